import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { ShopOrderListBean } from '../../bean/ShopOrderListBean';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the order detail: the loaded order.
 *
 *   dispatch(LoadAction({ orderId: 'wx2026…' }));   // under the waiting dialog
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const OrderInfoReduxState = defineValue('OrderInfoReduxState', {
  msg: text,
  bean: nested(ShopOrderListBean),
  loadState: text as FieldKind<LoadState>,
});
export type OrderInfoReduxState = InstanceType<typeof OrderInfoReduxState>;

export const orderInfoInitialState = () => new OrderInfoReduxState({});

export const LoadAction = createAction<{ orderId: string }>('OrderInfo/LoadAction');
export const LoadResultAction = createAction<{ success: boolean; msg: string; bean?: ShopOrderListBean | null }>('OrderInfo/LoadResultAction');

/** An order number as it may go into the detail path: letters and digits. */
export const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function miscReducer(state: OrderInfoReduxState | undefined, action: UnknownAction): OrderInfoReduxState {
  const current = state ?? orderInfoInitialState();
  if (LoadAction.match(action)) return current.copyWith({ msg: '请稍等...' });
  if (LoadResultAction.match(action)) {
    const { success, msg, bean } = action.payload;
    return current.copyWith({ msg, bean, loadState: success ? LoadState.Success : LoadState.Error });
  }
  return current.copyWith();
}

export const reducer = miscReducer;

const loadMiddleware: Middleware<object, OrderInfoReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  next(action);
  const { orderId } = action.payload;
  if (!ORDER_ID.test(orderId)) {
    // A key that is no order number never reaches the server's path.
    ToastUtils.showToast('订单不存在');
    api.dispatch(LoadResultAction({ success: false, msg: '订单不存在' }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().get(`/api/order/detail/${encodeURIComponent(orderId)}`),
    (response) => {
      const body = response.data as Record<string, unknown>;
      const data = body.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('"data" is not an order');
      api.dispatch(LoadResultAction({ success: true, msg: typeof body.msg === 'string' ? body.msg : '', bean: ShopOrderListBean.fromJson(data) }));
    },
  );
};

export const middleware: Middleware[] = [loadMiddleware];
