/*
 * Holds the state of the order detail page and loads one order into it. A `LoadAction` goes to the
 * reducer first, then the middleware checks the order number and sends the request. Either way the
 * outcome returns as a `LoadResultAction`, which sets the message, the load state and, on success,
 * the order.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { ShopOrderListBean } from '../../bean/ShopOrderListBean';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the order detail: the loaded order.
 *
 *   dispatch(LoadAction({ orderId: 'wx2026…' }));   // under the waiting dialog
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
/**
 * The union of the object's values, 'Success' | 'Error', under the same name as the object.
 */
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/**
 * There is no loading value: until the first result arrives `loadState` is unset, and the page
 * tells a failure from a load still running by that.
 */
export const OrderInfoReduxState = defineValue('OrderInfoReduxState', {
  msg: text,
  bean: nested(ShopOrderListBean),
  loadState: text as FieldKind<LoadState>,
});
export type OrderInfoReduxState = InstanceType<typeof OrderInfoReduxState>;

export const orderInfoInitialState = () => new OrderInfoReduxState({});

const action = storeActions('OrderInfoRedux');
export const LoadAction = action<{ orderId: string }>('LoadAction');
export const LoadResultAction = action<{ success: boolean; msg: string; bean?: ShopOrderListBean | null }>('LoadResultAction');

/** An order number as it may go into the detail path: letters and digits. */
export const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Starting a load touches only the message, so an order on screen stays there during a reload. A
 * failed result brings no `bean`, and `copyWith` then keeps the previous one.
 */
export const miscReducer = pageReducer(orderInfoInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(LoadResultAction, (state, { payload: { success, msg, bean } }) => state.copyWith({ msg, bean, loadState: success ? LoadState.Success : LoadState.Error })),
]);

export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<OrderInfoReduxState, typeof LoadAction>(LoadAction, (api, act, next) => {
  // Passed on before the check, so that the waiting message is in the state before a result can
  // replace it.
  next(act);
  const { orderId } = act.payload;
  if (!ORDER_ID.test(orderId)) {
    // A key that is no order number never reaches the server's path.
    ToastUtils.showToast('订单不存在');
    api.dispatch(LoadResultAction({ success: false, msg: '订单不存在' }));
    return Promise.resolve(false);
  }
  // The callbacks are, in order, the failure, the request and the success. Encoding leaves a
  // number that passed the check unchanged, as the pattern admits only characters that need no
  // escape.
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().get(`/api/order/detail/${encodeURIComponent(orderId)}`),
    (response) => api.dispatch(LoadResultAction({ success: true, msg: replyMsg(response), bean: readData(response, ShopOrderListBean) })),
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
