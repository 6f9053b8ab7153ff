import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { linkLauncher } from '../../platform/linkLauncher';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { Log } from '../../utils/Log';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore } from '../../utils/usePageStore';
import {
  AdvertisingBlock,
  AdvertisingDetailFrame,
  CodeArea,
  FiguresRow,
  HeadBlock,
  PicturesBlock,
  SideControl,
  partStyles,
} from '../../widget/advdetail/AdvertisingDetailParts';
import { dialableNumber, maskedPhone, unitText } from '../../widget/advdetail/advertisingDetailText';
import { CountDownRing } from '../../widget/advdetail/CountDownRing';
import { useAdvertisingDetail } from '../../widget/advdetail/useAdvertisingDetail';
import type { PerAdvertisingDetailArg } from './PerAdvertisingDetailArg';
import {
  ChangeCheckAction,
  ChangeCodeAction,
  ChangeStateAction,
  CompleatAction,
  LoadAction,
  middleware,
  personaAdvertisingDetailInitialState,
  reducer,
} from './PersonalAdvertisingRedux';

const actions = { LoadAction, ChangeCodeAction, ChangeStateAction };

function idOf(arg: PerAdvertisingDetailArg | undefined): number | null {
  const id = arg?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** "电话": the full number in a confirm dialog, then the phone's dialler. */
export async function callPublisher(bean: AdvertisingDetailBean | null | undefined): Promise<void> {
  if (!bean) return;
  const phone = bean.phone;
  if (!phone) {
    ToastUtils.showToast('用户未留电话号码');
    return;
  }
  const confirmed = await AllDialogWidget.showConfirmDialog(phone, '确认拨打电话');
  if (confirmed !== true) return;
  const number = dialableNumber(phone);
  const link = number === null ? null : `tel:${number}`;
  if (link && (await linkLauncher.canLaunch(link))) await linkLauncher.launch(link);
  else ToastUtils.showToast('电话号码异常,不能拨打电话');
}

/**
 * A member's browse advertisement: the publisher with a masked phone number
 * and a call button, the advertisement and the 30-second ring; the view code
 * then earns the unit price. A paid view ends the page with true.
 */
export function PersonalAdvertisingWidget() {
  ScreenAdapter.init();
  const id = idOf(useRouteArg('personaladv'));
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: personaAdvertisingDetailInitialState() }));
  const { code, renew, frame } = useAdvertisingDetail(state, dispatch, actions, id, { paid: 'amount' });
  const [fieldEnabled, setFieldEnabled] = useState(false);
  const [typed, setTyped] = useState('');
  const bean = state.advertisingDetailBean;

  const watched = () => {
    setFieldEnabled(true);
    dispatch(ChangeCheckAction());
  };
  const submit = () => {
    Log.print('点击后获得输入值:');
    dispatch(CompleatAction({ id, input: typed }));
  };

  return (
    <BusinessScaffold title="广告详情" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <AdvertisingDetailFrame
        {...frame}
        bottom={
          <CodeArea
            code={code}
            value={typed}
            onChange={setTyped}
            onRenew={renew}
            onSubmit={submit}
            fieldEnabled={fieldEnabled}
            buttonEnabled={state.isClick === true}
            buttonText={`看完得${unitText(bean?.unit)}元`}
            large
          />
        }
        floating={<CountDownRing onComplete={watched} />}
      >
        <div className={partStyles.block}>
          <HeadBlock
            picture={bean?.avatar}
            name={bean?.nickname ?? ''}
            lines={<span className={partStyles.headName}>{maskedPhone(bean?.phone)}</span>}
            controls={<SideControl icon="/images/icon_phonecall.png" label="电话" onClick={() => void callPublisher(bean)} />}
          />
          <FiguresRow bean={bean} />
        </div>
        <AdvertisingBlock bean={bean} explainLabel="广告说明:" />
        <PicturesBlock bean={bean} />
      </AdvertisingDetailFrame>
    </BusinessScaffold>
  );
}
