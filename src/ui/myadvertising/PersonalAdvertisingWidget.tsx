import type { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { linkLauncher } from '../../platform/linkLauncher';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { useRouteArg } from '../../utils/routeHooks';
import { useSingleTap } from '../../utils/tapGuard';
import { ToastUtils } from '../../utils/ToastUtils';
import { HeadBlock, SideControl, partStyles } from '../../widget/advdetail/AdvertisingDetailParts';
import { AdvertisingDetailPage, useDetailPage } from '../../widget/advdetail/AdvertisingDetailPage';
import { dialableNumber, maskedPhone } from '../../widget/advdetail/advertisingDetailText';
import { detailActions, middleware, personaAdvertisingDetailInitialState, reducer } from './PersonalAdvertisingRedux';

const detailStore = { reducer, middleware, initial: personaAdvertisingDetailInitialState, actions: detailActions };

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
  const { bean, page } = useDetailPage(useRouteArg('personaladv'), detailStore);
  const { tap } = useSingleTap();

  return (
    <AdvertisingDetailPage
      {...page}
      paid="amount"
      explainLabel="广告说明:"
      large
      head={
        <HeadBlock
          picture={bean?.avatar}
          name={bean?.nickname ?? ''}
          lines={<span className={partStyles.headName}>{maskedPhone(bean?.phone)}</span>}
          controls={<SideControl icon="/images/icon_phonecall.png" label="电话" onClick={() => tap(() => callPublisher(bean))} />}
        />
      }
    />
  );
}
