import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { assetUrl } from '../../utils/assetUrl';
import styles from '../../widget/UnderlinedForm.module.css';
import { TapButton } from '../../widget/Tappable';

/** Edits one name and hands it back, exactly as typed, to the page that opened it. */
export function UpdateUserNameWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('updateusername');
  const route = useRouteHandle();
  const [name, setName] = useState(() => arg?.name ?? '');
  const field = useRef<HTMLInputElement>(null);

  // The cursor starts after the given name.
  useEffect(() => {
    const input = field.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  const save = () => {
    if (name === '') {
      ToastUtils.showToast('昵称不能为空');
      return;
    }
    route.close(name);
  };

  return (
    <BusinessScaffold title="修改昵称" textColor="#333333" color="#FFFFFF" leftIcon={assetUrl('images/icon_back_registr.png')}>
      <div className={styles.panel}>
        <input
          ref={field}
          className={styles.input}
          type="text"
          inputMode="text"
          placeholder="请输入昵称"
          aria-label="请输入昵称"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <div className={styles.divider} />
      </div>
      <TapButton className={styles.submit} onClick={save}>
        保  存
      </TapButton>
    </BusinessScaffold>
  );
}
