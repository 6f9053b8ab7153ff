import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { CLIENT_ORDER_STATUSES, MALL_CLIENT_TOASTS, NOT_POSITIVE_SUM_TEXT, PaymentRoad } from '../../utils/PaymentRoad';
import { replyData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The order center's store: the repayment of an unpaid order, by its key
 * ("uni"), on the payment road. The lists page themselves (the paged list
 * widget); the store holds only how the last repayment went.
 *
 *   const paid = await dispatch(RepayAction({ unique: order.unique, payType: 'yue', amount: '128.00' }));
 *
 * An order of 0 or less is refused before anything is asked or sent. The
 * balance road asks for the payment password first (the "温馨提示"
 * prompt without one) and sends it with the one request; a pay record in
 * the reply ("FAILURE", "PAY_ERROR") refuses it as on the checkout. The Alipay road
 * hands the reply's order string to the payment client within the same road,
 * so an order is paid at most once. `dispatch` answers whether it was paid.
 */
export type RepayType = 'alipay' | 'yue';

/** The payment client's answers and what the order center says to each. */
export const REPAY_STATUS_TOASTS: Readonly<Record<string, string>> = { '9000': '支付成功', ...MALL_CLIENT_TOASTS };

export const REPAY_FAILED = '订单购买失败';

export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const OrderListReduxState = defineValue('OrderListReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
});
export type OrderListReduxState = InstanceType<typeof OrderListReduxState>;

export const orderListInitialState = () => new OrderListReduxState({});

const action = storeActions('OrderListRedux');
export const RepayAction = action<{ unique: string; payType: RepayType; amount: string }>('RepayAction');
export const RepayResultAction = action<{ paid: boolean; msg: string }>('RepayResultAction');

export const reducer = pageReducer(orderListInitialState, [
  on(RepayAction, (state) => state.copyWith({ msg: '请稍等...', loadState: LoadState.Loading })),
  on(RepayResultAction, (state, { payload: { paid, msg } }) => state.copyWith({ msg, loadState: paid ? LoadState.Success : LoadState.Error })),
]);

const repayMiddleware = actionMiddleware<OrderListReduxState, typeof RepayAction>(RepayAction, (api, repay, next) =>
  (async (): Promise<boolean> => {
    const { unique, payType, amount } = repay.payload;
    // An order of 0 or less is nothing to pay, by either road: no password asked, nothing sent.
    if (!PaymentRoad.isPositiveSum(amount)) {
      ToastUtils.showToast(NOT_POSITIVE_SUM_TEXT);
      return false;
    }
    // The same sum as a mall order whose outcome is unknown may be that order: ask first.
    const charge = await PaymentRoad.askBeforeCharge('mallOrder', amount);
    if (!charge) return false;
    let password = '';
    if (payType === 'yue') {
      if (!(await PaymentRoad.ensurePayPassword())) return false;
      const digits = await PaymentRoad.askPayPassword(amount, '商品支付');
      // The sheet was closed: nothing is sent.
      if (!digits) return false;
      password = digits;
    }
    next(repay);
    const body: Record<string, unknown> = { from: 'app', paytype: payType, uni: unique };
    if (payType === 'yue') body.password = password;
    let paid = false;
    // The pay record's refusal has been told with its own text.
    let toldRefusal = false;
    // The balance road takes the money with this request; the order's key keeps a second one from charging again.
    const charges = payType === 'yue' ? charge : null;
    const outcome = await PaymentRoad.requestMoney(
      (msg) => api.dispatch(RepayResultAction({ paid: false, msg })),
      (limit) => HttpManager.getInstance().post('/api/order/pay', { body, ...limit }),
      async (response) => {
        // An accepted envelope without a pay record pays from the balance; a record is read as on the checkout.
        // A status it does not know throws: the outcome is unknown, told by the road.
        const reply = payType === 'yue' && replyData(response) == null
          ? null
          : PaymentRoad.readPayReply(response, { accepted: payType === 'yue' ? ['SUCCESS'] : CLIENT_ORDER_STATUSES });
        if (reply?.refused) {
          ToastUtils.showToast(reply.payMsg || REPAY_FAILED);
          toldRefusal = true;
          api.dispatch(RepayResultAction({ paid, msg: reply.payMsg }));
          // A refusal leaves an earlier unknown outcome of this sum as it was.
          return 'refused';
        }
        if (payType === 'yue') {
          const msg = replyMsg(response);
          ToastUtils.showToast(msg);
          paid = true;
          api.dispatch(RepayResultAction({ paid, msg }));
          return;
        }
        const settled = await PaymentRoad.settleClientOrder(reply?.result ?? '', charge, { toasts: REPAY_STATUS_TOASTS });
        paid = settled.paid;
        api.dispatch(RepayResultAction({ paid, msg: settled.msg }));
      },
      { charges },
    );
    // A balance repayment whose outcome is unknown has been told so: it may have been paid.
    if ((outcome === 'refused' && !toldRefusal) || (outcome === 'unknown' && !charges)) ToastUtils.showToast(REPAY_FAILED);
    return paid;
  })(),
);

export const middleware: Middleware[] = [repayMiddleware];
