/*
 * Connects the confirmation page to its Redux store and to the payment flow. The order id from the
 * route goes into the store, a load is dispatched, and the bean it yields feeds the cards, the
 * amounts and the pay buttons. User input travels back as actions: a picked address replaces the
 * one on the order, and a pay tap runs its checks before dispatching. Once the store reports the
 * order as paid, an effect closes this route and pushes the result route.
 */
import { useEffect, useRef } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { AddressInfo, type CartInfo } from '../../../bean/CreateOrderBean';
import { AddressBean } from '../../../bean/AddressBean';
import { Money } from '../../../utils/Money';
import { PaymentRoad, usePaymentTap } from '../../../utils/PaymentRoad';
import { useRouteArg, useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { ToastUtils } from '../../../utils/ToastUtils';
import { pushNamed } from '../../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { OrderLineCard } from '../../../widget/OrderLineCard';
import { OrderAddressCard, OrderDeliveryCard, orderSheet } from '../../../widget/ordersheet/OrderSheetParts';
import {
  ChangIDAction,
  ChangeAddressAction,
  ClickAction,
  LoadAction,
  LoadState,
  amountToPay,
  createOrderInitialState,
  middleware,
  reducer,
  type PayType,
} from './CreateOrderRedux';
import { LoadFailedHint } from '../../../widget/LoadFailedHint';
import styles from './CreateOrderWidget.module.css';
import { TapButton } from '../../../widget/Tappable';

/**
 * The order confirmation: the delivery address, the lines, postage and
 * prices the server confirmed, and the two pay buttons. A paid order gives
 * way to the payment result page.
 */
export function CreateOrderWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('createorder');
  const route = useRouteHandle();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: createOrderInitialState() }));
  const { paying, tap } = usePaymentTap();

  useEffect(() => {
    // React runs a component's effects in the order they are declared, so a load started from a
    // later effect finds the id already dispatched. An id that is missing or not a string becomes
    // an empty string, which keeps the payload a string.
    dispatch(ChangIDAction({ id: typeof arg?.id === 'string' ? arg.id : '' }));
  }, [dispatch, arg]);
  useFirstLoad(() => dispatch(LoadAction()));

  // A ref, because it must outlive renders without causing one. The effect below runs again if the
  // route handle changes while the order is still paid, and without this mark it would close and
  // push a second time.
  const left = useRef(false);
  useEffect(() => {
    if (state.paid !== true || left.current) return;
    left.current = true;
    route.close();
    void pushNamed('successpay');
  }, [state.paid, route]);

  const bean = state.bean;
  // Both conditions are needed: when a load fails while an earlier confirmation is still held, the
  // page goes on below and keeps showing that order.
  if (!bean && state.loadState === LoadState.Error) {
    // No confirmation ever came: nothing to show or pay, only a way to ask again.
    return (
      <BusinessScaffold title="确认订单">
        <LoadFailedHint pictureClassName={styles.errorIcon} onRetry={() => dispatch(LoadAction())} />
      </BusinessScaffold>
    );
  }
  // Until the first confirmation arrives both are null, so the cards are drawn with blank texts
  // and the pay buttons stay disabled.
  const address = bean?.addressInfo ?? null;
  const prices = bean?.priceGroup ?? null;

  const pickAddress = async () => {
    const picked = await pushNamed('addresslist');
    // Until a confirmation has come there is no order to take an address.
    if (!(picked instanceof AddressBean) || !state.bean) return;
    // The address page hands back an AddressBean while the order carries an AddressInfo, so the
    // seven fields are copied across before the change is dispatched.
    const { id, realName, phone, province, city, district, detail } = picked;
    dispatch(ChangeAddressAction({ address: new AddressInfo({ id, realName, phone, province, city, district, detail }) }));
  };

  // Both buttons come through here inside the shared tap, whose paying flag disables them. An
  // early return ends the tap with nothing dispatched, so the checks must stay ahead of
  // ClickAction.
  const pay = (payType: PayType) =>
    tap(async () => {
      if (!state.bean) return;
      if (!state.bean.addressInfo) {
        ToastUtils.showToast('请先选择收获地址');
        return;
      }
      // Payment type 'yue' needs a pay password first, and a falsy answer abandons the payment.
      // 'alipay' skips this step because the left side of the && is already false.
      if (payType === 'yue' && !(await PaymentRoad.ensurePayPassword())) return;
      // Awaited so that the tap's own promise does not settle before the payment's does.
      await PaymentRoad.whenDone(dispatch(ClickAction({ payType })));
    });

  // With yuanPrice 30, storePostage 5 and totalPrice 28, the first amount row shows 30 + 5 = 35
  // and the discount row 30 - 28 = 2. Absent prices count as 0, and without a price group the rows
  // stay blank.
  return (
    <BusinessScaffold title="确认订单">
      <div className={styles.scroll}>
        <OrderAddressCard
          name={address?.realName ?? ''}
          phone={address?.phone ?? ''}
          address={address ? `${address.province ?? ''}${address.district ?? ''}${address.city ?? ''}${address.detail ?? ''}` : ''}
          onPick={() => pickAddress()}
        />
        {(bean?.cartInfo ?? []).map((line, index) => (line ? <ConfirmLine key={index} line={line} /> : null))}
        <OrderDeliveryCard postage={prices ? postageText(prices.storePostage) : ''} />
        <div className={orderSheet.card}>
          <div className={orderSheet.between}>
            <span>商品金额</span>
            <span>{prices ? `￥ ${Money.cut(Money.add(prices.yuanPrice ?? 0, prices.storePostage ?? 0), 2)}` : ''}</span>
          </div>
        </div>
        <div className={orderSheet.card}>
          <div className={orderSheet.between}>
            <span className={orderSheet.grey}>{prices ? `优惠:￥${Money.cut(Money.sub(prices.yuanPrice ?? 0, prices.totalPrice ?? 0), 2)}` : ''}</span>
            <span className={styles.red}>{prices ? `￥ ${amountToPay(bean)}` : ''}</span>
          </div>
        </div>
        <TapButton className={styles.payButton} disabled={paying || !bean} onClick={() => pay('alipay')}>
          支付宝支付
        </TapButton>
        <TapButton className={styles.payButton} disabled={paying || !bean} onClick={() => pay('yue')}>
          余额支付
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}

/** The postage of the confirmation: its two texts differ in their blanks, as the app always showed them. */
export function postageText(storePostage: number | null | undefined): string {
  const postage = storePostage ?? 0;
  // Zero, null and negative postage take the fixed text, so Money.fixed is called here with
  // positive amounts only.
  return postage > 0 ? `快递费  ￥ ${Money.fixed(postage)}` : '快递费   ￥ 0.00';
}

function ConfirmLine({ line }: { line: CartInfo }) {
  const product = line.productInfo;
  const attr = product?.attrInfo;
  // With otPrice 8, price 10 and cartNum 2 the totals are 16 and 20, so the discount is forced to
  // '优惠 ￥ 0'. Equal totals, or a count of 0, leave the text undefined and the wording to
  // OrderLineCard. The comparison uses the product's own prices, while the card shows those of
  // attrInfo.
  const count = line.cartNum ?? 0;
  // A product whose own list price is below its price shows no negative discount.
  const noDiscount = Money.compare(Money.mul(product?.otPrice ?? 0, count), Money.mul(product?.price ?? 0, count)) < 0;
  return (
    <div className={orderSheet.card}>
      <OrderLineCard
        image={attr?.image}
        name={product?.storeInfo}
        price={attr?.price}
        otPrice={attr?.otPrice}
        cartNum={line.cartNum}
        discountText={noDiscount ? '优惠 ￥ 0' : undefined}
      />
    </div>
  );
}
