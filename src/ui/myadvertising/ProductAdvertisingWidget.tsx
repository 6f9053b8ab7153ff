import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Log } from '../../utils/Log';
import { moneyText } from '../../utils/Money';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import {
  AdvertisingBlock,
  AdvertisingDetailFrame,
  CodeArea,
  FiguresRow,
  HeadBlock,
  PicturesBlock,
  SideButton,
  SideControl,
  partStyles,
} from '../../widget/advdetail/AdvertisingDetailParts';
import { unitText } from '../../widget/advdetail/advertisingDetailText';
import { CountDownRing } from '../../widget/advdetail/CountDownRing';
import { useAdvertisingDetail } from '../../widget/advdetail/useAdvertisingDetail';
import { ProductInfoArg } from '../shop/productinfo/ProductInfoArg';
import type { ProductAdvertisingDetailArg } from './ProductAdvertisingDetailArg';
import {
  AddAction,
  ChangeCheckAction,
  ChangeCodeAction,
  ChangeStateAction,
  CompleatAction,
  LoadAction,
  middleware,
  productAdvertisingDetailInitialState,
  reducer,
} from './ProductAdvertisingRedux';

const actions = { LoadAction, ChangeCodeAction, ChangeStateAction };

function idOf(arg: ProductAdvertisingDetailArg | undefined): number | null {
  const id = arg?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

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
  ScreenAdapter.init();
  const id = idOf(useRouteArg('productadv'));
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: productAdvertisingDetailInitialState() }));
  const { code, renew, frame } = useAdvertisingDetail(state, dispatch, actions, id, { paid: 'amount', amountTop: 200 });
  const [fieldEnabled, setFieldEnabled] = useState(false);
  const [typed, setTyped] = useState('');
  const bean = state.advertisingDetailBean;

  const watched = () => {
    setFieldEnabled(true);
    dispatch(ChangeCheckAction());
  };
  const collect = () => {
    if (bean) dispatch(AddAction({ id: bean.mechantId }));
  };
  const openProduct = () => {
    if (!bean || bean.productId === null) return;
    void pushNamed('productinfo', new ProductInfoArg(bean.productId));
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
          />
        }
        floating={
          <>
            <CountDownRing onComplete={watched} />
            <SideButton icon="/images/icon_dianpuxiangqing.png" label="商品详情" onClick={openProduct} />
          </>
        }
      >
        <div className={partStyles.block}>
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
              <SideControl
                icon={state.collect === true ? '/images/icon_collection_press.png' : '/images/icon_collection_shop.png'}
                label="收藏"
                onClick={collect}
              />
            }
          />
          <FiguresRow bean={bean} />
        </div>
        <AdvertisingBlock bean={bean} explainLabel="商家说明:" />
        <PicturesBlock bean={bean} />
      </AdvertisingDetailFrame>
    </BusinessScaffold>
  );
}
