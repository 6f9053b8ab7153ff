import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { assetUrl } from '../../utils/assetUrl';
import styles from '../../widget/UnderlinedForm.module.css';
import { TapButton } from '../../widget/Tappable';
import { useSingleTap } from '../../utils/tapGuard';
import { useUnitLimitedInput } from '../../utils/unitLimitedInput';
import { NICKNAME_MAX_LENGTH } from './UpdateUserNameArg';
import own from './UpdateUserNameWidget.module.css';

/**
 * Edits one name and hands it back, exactly as typed, to the page that opened
 * it. The field takes no more than the platform does; a name the opener could
 * not save stays in it.
 */
export function UpdateUserNameWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('updateusername');
  const route = useRouteHandle();
  const [name, setName] = useState(() => arg?.name ?? '');
  const field = useRef<HTMLInputElement>(null);
  // Counted in UTF-16 units, as the platform counts (an emoji takes two or more), cut between characters.
  const nameField = useUnitLimitedInput(name, NICKNAME_MAX_LENGTH, setName);

  // The cursor starts after the given name.
  useEffect(() => {
    const input = field.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  // One save at a time: a second tap while the first is on its way sends nothing.
  const { tap } = useSingleTap();
  const save = async () => {
    if (name === '') {
      ToastUtils.showToast('昵称不能为空');
      return;
    }
    // A longer name given to start with: the platform would refuse it, so say so here and keep it.
    if (name.length > NICKNAME_MAX_LENGTH) {
      ToastUtils.showToast('昵称不能超过30个字');
      return;
    }
    if (arg?.save && !(await arg.save(name))) return;
    route.close(name);
  };

  return (
    <BusinessScaffold title="修改昵称" textColor="#333333" color="#FFFFFF" leftIcon={assetUrl('images/icon_back_registr.png')}>
      <div className={styles.panel}>
        <div className={own.row}>
          <input
            ref={field}
            className={`${styles.input} ${own.field}`}
            type="text"
            inputMode="text"
            placeholder="请输入昵称"
            aria-label="请输入昵称"
            {...nameField}
          />
          <span className={own.counter}>{`${name.length}/${NICKNAME_MAX_LENGTH}`}</span>
        </div>
        <div className={styles.divider} />
      </div>
      <TapButton className={styles.submit} onClick={() => tap(save)}>
        保  存
      </TapButton>
    </BusinessScaffold>
  );
}
