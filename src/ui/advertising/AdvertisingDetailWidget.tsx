import { MapUtil } from '../../utils/MapUtil';
import { useRouteArg } from '../../utils/routeHooks';
import { pushNamed } from '../../utils/typedRoutes';
import { FavouriteHead, SideButton, SideControl } from '../../pageparts/advdetail/AdvertisingDetailParts';
import { AdvertisingDetailPage, useDetailPage } from '../../pageparts/advdetail/AdvertisingDetailPage';
import { distanceLine, travelTime } from '../../pageparts/advdetail/advertisingDetailText';
import { PrductDetailWidgetArg } from '../prductdetail/PrductDetailWidgetArg';
import { advertisingDetail } from './AdvertisingDetailRedux';

/**
 * A merchant store's advertisement: the store with distance, favourite,
 * navigation and a way into its page; the advertisement; a 30-second ring,
 * after which the member types the view code and is paid. A paid view ends
 * the page with true.
 */
export function AdvertisingDetailWidget() {
  const { bean, favourite, page } = useDetailPage(useRouteArg('advertisingdetail'), advertisingDetail);
  const store = bean?.yxSystemStore ?? null;

  const navigate = () => {
    if (bean && store) return MapUtil.gotoStore(store.longitude, store.latitude);
    return undefined;
  };
  const openStore = () => {
    if (!bean || bean.mechantId === null) return;
    return pushNamed('prductdetail', new PrductDetailWidgetArg(String(bean.mechantId)));
  };

  return (
    <AdvertisingDetailPage
      {...page}
      paid="amount"
      explainLabel="商家说明:"
      side={<SideButton icon="/images/icon_chakandianpu.png" label="查看店铺" onClick={openStore} />}
      head={
        <FavouriteHead {...favourite} picture={store?.image} name={store?.name ?? ''} lines={[distanceLine(bean?.mydistance), travelTime(bean?.mydistance)]}>
          <SideControl icon="/images/icon_navigation1_default.png" label="导航" onClick={navigate} />
        </FavouriteHead>
      }
    />
  );
}
