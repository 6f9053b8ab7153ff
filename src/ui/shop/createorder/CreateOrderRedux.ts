import type { Middleware } from '@reduxjs/toolkit';
import { AddressInfo, CreateOrderBean } from '../../../bean/CreateOrderBean';
import { CreateOrderInfoBean } from '../../../bean/CreateOrderInfoBean';
import { bool, defineValue, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { Money } from '../../../utils/Money';
import { actionMiddleware, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { CLIENT_ORDER_STATUSES, MALL_CLIENT_TOASTS, NOT_POSITIVE_SUM_TEXT, PaymentRoad } from '../../../utils/PaymentRoad';
import { readData, replyMsg } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The page store of the order confirmation: the server's confirmation
 * (address, lines, prices, order key), the chosen address and one payment.
 *
 *   dispatch(ChangIDAction({ id: '12,13' }));
 *   dispatch(LoadAction());
 *   dispatch(ChangeAddressAction({ address }));
 *   await PaymentRoad.whenDone(dispatch(ClickAction({ payType: 'yue' })));   // asks for the password itself
 *
 * A pay tap starts from a clean slate: the previous create reply and its
 * outcome are cleared, and the create reply starts the balance result or
 * the payment client exactly once, inside the middleware's road. The
 * password lives only in that road and the request body.
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const ClickState = { Success: 'Success', Error: 'Error' } as const;
export type ClickState = (typeof ClickState)[keyof typeof ClickState];
export type PayType = 'alipay' | 'yue';

export const CreateOrderReduxState = defineValue('CreateOrderReduxState', {
  bean: nested(CreateOrderBean),
  id: text,
  loadState: text as FieldKind<LoadState>,
  clickState: text as FieldKind<ClickState>,
  msg: text,
  payType: text as FieldKind<PayType>,
  orderInfoBean: nested(CreateOrderInfoBean),
  /** The order is paid: the page gives way to the payment result. */
  paid: bool,
  /** The address the member picked; a confirmation loaded again (after a sign-in) keeps it. */
  pickedAddress: nested(AddressInfo),
});
export type CreateOrderReduxState = InstanceType<typeof CreateOrderReduxState>;

export const createOrderInitialState = () => new CreateOrderReduxState({});

const action = storeActions('CreateOrderRedux');
export const ChangIDAction = action<{ id: string }>('ChangIDAction');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ bean?: CreateOrderBean | null; msg: string; success: boolean }>('LoadResultAction');
export const ChangeAddressAction = action<{ address: AddressInfo }>('ChangeAddressAction');
export const ClickAction = action<{ payType: PayType }>('ClickAction');
export const ClickResultAction = action<{ msg: string; success: boolean; bean?: CreateOrderInfoBean | null }>('ClickResultAction');
export const PaidAction = action('PaidAction');

/**
 * A confirmation loaded over the one the page had (again after a sign-in)
 * keeps that one's order key, under which a payment may already have gone
 * out with an unknown outcome (a new key would let the same order be charged
 * again), and the address the member picked.
 */
function reloaded(state: CreateOrderReduxState, bean: CreateOrderBean | null | undefined): CreateOrderBean | null | undefined {
  if (!bean) return bean;
  const orderKey = state.bean?.orderKey;
  return bean.copyWith({ ...(orderKey ? { orderKey } : {}), ...(state.pickedAddress ? { addressInfo: state.pickedAddress } : {}) });
}

export const reducer = pageReducer(createOrderInitialState, [
  on(ChangIDAction, (state, { payload: { id } }) => state.copyWith({ id })),
  on(LoadAction, (state) => state.copyWith({ msg: '加载中...' })),
  on(LoadResultAction, (state, { payload: { bean, msg, success } }) =>
    state.copyWith({
      bean: reloaded(state, bean),
      msg,
      loadState: success ? LoadState.Success : LoadState.Error,
    }),
  ),
  on(ChangeAddressAction, (state, { payload: { address } }) =>
    state.bean ? state.copyWith({ bean: state.bean.copyWith({ addressInfo: address }), pickedAddress: address }) : state,
  ),
  // A new tap forgets the last create reply and its outcome.
  on(ClickAction, (state, { payload: { payType } }) =>
    new CreateOrderReduxState({ bean: state.bean, id: state.id, loadState: state.loadState, msg: '请稍等...', payType, paid: state.paid, pickedAddress: state.pickedAddress }),
  ),
  on(ClickResultAction, (state, { payload: { msg, success, bean } }) =>
    state.copyWith({ msg, orderInfoBean: bean, clickState: success ? ClickState.Success : ClickState.Error }),
  ),
  on(PaidAction, (state) => state.copyWith({ paid: true })),
]);

/** A cart id text as it may be posted: decimal ids joined by ",". */
export const CART_IDS = /^\d+(,\d+)*$/;
/** An order key as it may go into the create path. */
export const ORDER_KEY = /^[A-Za-z0-9_-]{1,64}$/;

/** What the member pays: the server's total plus postage, summed in decimal, two decimals. */
export function amountToPay(bean: CreateOrderBean | null | undefined): string {
  const prices = bean?.priceGroup;
  return Money.cut(Money.add(prices?.totalPrice ?? 0, prices?.storePostage ?? 0), 2);
}

/** The Alipay client's answers and what the page says to each. */
export const PAY_STATUS_TOASTS = MALL_CLIENT_TOASTS;

const loadMiddleware = actionMiddleware<CreateOrderReduxState, typeof LoadAction>(LoadAction, (api, act, next) => {
  next(act);
  const id = api.getState().id ?? '';
  if (!CART_IDS.test(id)) {
    ToastUtils.showToast('购物车商品不存在');
    api.dispatch(LoadResultAction({ msg: '购物车商品不存在', success: false }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/order/confirm', { body: { cartId: id } }),
    (response) => api.dispatch(LoadResultAction({ bean: readData(response, CreateOrderBean), msg: replyMsg(response), success: true })),
    { firstLoad: true },
  );
});

function createBody(bean: CreateOrderBean, payType: PayType, password: string): Record<string, unknown> {
  return {
    addressId: String(bean.addressInfo?.id ?? ''),
    payType,
    from: 'app',
    mark: '',
    shippingType: '1',
    useIntegral: 0,
    couponId: 0,
    pinkId: 0,
    password,
  };
}

const confirmMiddleware = actionMiddleware<CreateOrderReduxState, typeof ClickAction>(ClickAction, (api, act, next) =>
  (async () => {
    const { bean } = api.getState();
    // Nothing to pay before the confirmation came, or without an address.
    if (!bean || !bean.addressInfo) return;
    const orderKey = bean.orderKey ?? '';
    if (!ORDER_KEY.test(orderKey)) {
      ToastUtils.showToast('订单已过期，请刷新当前页面');
      return;
    }
    const { payType } = act.payload;
    const amount = amountToPay(bean);
    // A total of 0 or less is no order to pay, by either road; nor is goods of less than 0 that postage lifts above it.
    if (!PaymentRoad.isPositiveSum(amount) || Money.of(bean.priceGroup?.totalPrice ?? 0).lessThan(0)) {
      ToastUtils.showToast(NOT_POSITIVE_SUM_TEXT);
      return;
    }
    // A new order of goods bought again has a new key: the same sum after an unknown outcome asks first.
    const charge = await PaymentRoad.askBeforeCharge('mallOrder', amount);
    if (!charge) return;
    let password = '';
    if (payType === 'yue') {
      const digits = await PaymentRoad.askPayPassword(amount, '商品支付');
      if (!digits) return;
      password = digits;
    }
    next(act);
    await PaymentRoad.requestMoney(
      (msg) => api.dispatch(ClickResultAction({ msg, success: false })),
      (limit) =>
        HttpManager.getInstance().post(`/api/order/create/${encodeURIComponent(orderKey)}`, { body: createBody(bean, payType, password), ...limit }),
      async (response) => {
        // A status it does not know throws: the outcome is unknown, told by the road.
        const { record: info, result: order, refused } = PaymentRoad.readPayReply(response, { accepted: payType === 'yue' ? ['SUCCESS'] : CLIENT_ORDER_STATUSES });
        // A refusal keeps the confirmation open, by either road.
        if (refused) ToastUtils.showToast(info.payMsg || replyMsg(response) || '订单支付失败');
        api.dispatch(ClickResultAction({ msg: info.payMsg ?? '', success: !refused, bean: info }));
        if (refused) return 'refused';
        // Only a purchase the server calls "SUCCESS" is paid from the balance; the other road pays through the client.
        if (payType === 'yue') {
          api.dispatch(PaidAction());
          return;
        }
        const { paid } = await PaymentRoad.settleClientOrder(order, charge, { toasts: PAY_STATUS_TOASTS });
        if (paid) api.dispatch(PaidAction());
      },
      // The balance road takes the money with this request; the order key keeps a second one of this order from charging again.
      { charges: payType === 'yue' ? charge : null },
    );
  })(),
);

export const middleware: Middleware[] = [loadMiddleware, confirmMiddleware];
