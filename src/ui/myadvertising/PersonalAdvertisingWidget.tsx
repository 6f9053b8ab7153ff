import type { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { useRouteArg } from '../../utils/routeHooks';
import { useSingleTap } from '../../utils/tapGuard';
import { HeadBlock, SideControl, partStyles } from '../../pageparts/advdetail/AdvertisingDetailParts';
import { AdvertisingDetailPage, useDetailPage } from '../../pageparts/advdetail/AdvertisingDetailPage';
import { maskedPhone } from '../../pageparts/advdetail/advertisingDetailText';
import { personalAdvertising } from './PersonalAdvertisingRedux';
import { confirmAndDial } from '../../utils/phoneCall';

/** "电话": the full number in a confirm dialog, then the phone's dialler. */
export async function callPublisher(bean: AdvertisingDetailBean | null | undefined): Promise<void> {
  if (!bean) return;
  await confirmAndDial(bean.phone, '用户未留电话号码');
}

/**
 * A member's browse advertisement: the publisher with a masked phone number
 * and a call button, the advertisement and the 30-second ring; the view code
 * then earns the unit price. A paid view ends the page with true.
 */
export function PersonalAdvertisingWidget() {
  const { bean, page } = useDetailPage(useRouteArg('personaladv'), personalAdvertising);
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
