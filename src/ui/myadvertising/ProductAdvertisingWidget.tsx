import { moneyText } from '../../utils/Money';
import { useRouteArg } from '../../utils/routeHooks';
import { pushNamed } from '../../utils/typedRoutes';
import { FavouriteControl, HeadBlock, SideButton } from '../../pageparts/advdetail/AdvertisingDetailParts';
import { AdvertisingDetailPage, useDetailPage } from '../../pageparts/advdetail/AdvertisingDetailPage';
import { ProductInfoArg } from '../shop/productinfo/ProductInfoArg';
import { AddAction, detailActions, middleware, productAdvertisingDetailInitialState, reducer } from './ProductAdvertisingRedux';

const detailStore = { reducer, middleware, initial: productAdvertisingDetailInitialState, actions: detailActions };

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
  const { state, dispatch, bean, page } = useDetailPage(useRouteArg('productadv'), detailStore);

  const collect = () => {
    if (bean) dispatch(AddAction({ id: bean.mechantId }));
  };
  const openProduct = () => {
    if (!bean || bean.productId === null) return;
    void pushNamed('productinfo', new ProductInfoArg(bean.productId));
  };

  return (
    <AdvertisingDetailPage
      {...page}
      paid="amount"
      amountTop={200}
      explainLabel="商家说明:"
      side={<SideButton icon="/images/icon_dianpuxiangqing.png" label="商品详情" onClick={openProduct} />}
      head={
        <HeadBlock
          picture={bean?.productImage}
          name={bean?.storeName ?? ''}
          lines={
            <>
              <span>{priceLine('市场价', bean?.otPrice)}</span>
              <span>{priceLine('工厂价', bean?.price)}</span>
            </>
          }
          controls={
            <FavouriteControl collected={state.collect === true} onClick={collect} />
          }
        />
      }
    />
  );
}
