import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The page store of the refund request: the chosen reason, the free text and
 * the last submission.
 *
 *   dispatch(InputChangeAction({ text: '与描述不符', input: Inputs.FIRST }));
 *   dispatch(LoadAction({ orderId }));   // refused without a reason, else sent under the waiting dialog
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const Inputs = { FIRST: 'FIRST', SCOND: 'SCOND' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到的商品损坏了', '未按预定时间发货', '其他原因'] as const;

export const RefundReduxState = defineValue('RefundReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  first: text,
  scond: text,
});
export type RefundReduxState = InstanceType<typeof RefundReduxState>;

export const refundInitialState = () => new RefundReduxState({});

export const InputChangeAction = createAction<{ text: string; input: Inputs }>('Refund/InputChangeAction');
export const LoadAction = createAction<{ orderId: string }>('Refund/LoadAction');
export const LoadResultAction = createAction<{ success: boolean; msg: string }>('Refund/LoadResultAction');

export function inputChangeReducer(state: RefundReduxState, action: UnknownAction): RefundReduxState {
  if (!InputChangeAction.match(action)) return state;
  const { text: value, input } = action.payload;
  if (input === Inputs.FIRST) return state.copyWith({ first: value });
  if (input === Inputs.SCOND) return state.copyWith({ scond: value });
  return state;
}

export function miscReducer(state: RefundReduxState, action: UnknownAction): RefundReduxState {
  if (LoadAction.match(action)) return state.copyWith({ msg: '请稍等...' });
  if (LoadResultAction.match(action)) {
    return state.copyWith({ msg: action.payload.msg, loadState: action.payload.success ? LoadState.Success : LoadState.Error });
  }
  return state.copyWith();
}

export function reducer(state: RefundReduxState | undefined, action: UnknownAction): RefundReduxState {
  return miscReducer(inputChangeReducer(state ?? refundInitialState(), action), action);
}

export const NO_REASON = '请先选择退货原因';

const loadMiddleware: Middleware<object, RefundReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  const { first, scond } = api.getState();
  if (!first) {
    // The member is told, instead of a tap that seems to do nothing.
    ToastUtils.showToast(NO_REASON);
    api.dispatch(LoadResultAction({ success: false, msg: NO_REASON }));
    return Promise.resolve(false);
  }
  next(action);
  const body = { refund_reason_wap_explain: first, text: scond ?? '', uni: action.payload.orderId };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().post('/api/order/refund/verify', { body }),
    (response) => {
      const msg = (response.data as Record<string, unknown>).msg;
      api.dispatch(LoadResultAction({ success: true, msg: typeof msg === 'string' ? msg : '' }));
    },
    { hint: '提交中...' },
  );
};

export const middleware: Middleware[] = [loadMiddleware];
