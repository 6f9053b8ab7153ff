import { moneyText } from '../../utils/Money';
import { useRouteArg } from '../../utils/routeHooks';
import { pushNamed } from '../../utils/typedRoutes';
import { FavouriteHead, SideButton } from '../../pageparts/advdetail/AdvertisingDetailParts';
import { AdvertisingDetailPage, useDetailPage } from '../../pageparts/advdetail/AdvertisingDetailPage';
import { ProductInfoArg } from '../shop/productinfo/ProductInfoArg';
import { productAdvertising } from './ProductAdvertisingRedux';

/** "市场价: ￥128.0"; "市场价: 0" while the price is unknown. */
export function priceLine(label: string, price: number | null | undefined): string {
  return price === null || price === undefined ? `${label}: 0` : `${label}: ￥${moneyText(price)}`;
}

/**
 * A product advertisement: the mall product with its prices, its favourite
 * and a way into its page; the advertisement and the 30-second ring, after
 * which the view code earns the unit price. A paid view ends the page with true.
 */
export function ProductAdvertisingWidget() {
  const { bean, favourite, page } = useDetailPage(useRouteArg('productadv'), productAdvertising);

  const openProduct = () => {
    if (!bean || bean.productId === null) return;
    return pushNamed('productinfo', new ProductInfoArg(bean.productId));
  };

  return (
    <AdvertisingDetailPage
      {...page}
      paid="amount"
      amountTop={200}
      explainLabel="商家说明:"
      side={<SideButton icon="/images/icon_dianpuxiangqing.png" label="商品详情" onClick={openProduct} />}
      head={<FavouriteHead {...favourite} picture={bean?.productImage} name={bean?.storeName ?? ''} lines={[priceLine('市场价', bean?.otPrice), priceLine('工厂价', bean?.price)]} />}
    />
  );
}
