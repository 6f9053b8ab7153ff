/*
 * Keeps the refund form's values and turns a submission into a request with a recorded outcome.
 * The middleware reads the reason and the text from the store, so they have to be dispatched
 * before LoadAction, which carries only the order number. A submission is answered by
 * LoadResultAction, whether the local check, the failure callback or the success callback raises
 * it. The page follows loadState to learn when it may close.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../../utils/pageStoreKit';
import { replyMsg } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The page store of the refund request: the chosen reason, the free text and
 * the last submission.
 *
 *   dispatch(InputChangeAction({ text: '与描述不符', input: Inputs.FIRST }));
 *   dispatch(LoadAction({ orderId }));   // refused without a reason, else sent under the waiting dialog
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
/**
 * The type shares the constant's name and is the union of its values, so an entry added above
 * widens it by itself.
 */
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const Inputs = { FIRST: 'FIRST', SCOND: 'SCOND' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * The chosen string itself is stored and sent as the reason, so rewording an entry also changes
 * what the server receives.
 */
export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到的商品损坏了', '未按预定时间发货', '其他原因'] as const;

/**
 * Fields that were not given are null, so loadState is null until a first result arrives. The cast
 * on loadState only narrows the type for the compiler.
 */
export const RefundReduxState = defineValue('RefundReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  first: text,
  scond: text,
});
export type RefundReduxState = InstanceType<typeof RefundReduxState>;

export const refundInitialState = () => new RefundReduxState({});

const action = storeActions('RefundRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const LoadAction = action<{ orderId: string }>('LoadAction');
export const LoadResultAction = action<{ success: boolean; msg: string }>('LoadResultAction');

/**
 * The payload's text is renamed to value because text is already the imported field kind. An
 * emptied field is stored as '' and not as null; an unknown input returns the same state object.
 */
export function inputChangeReducer(state: RefundReduxState, { payload: { text: value, input } }: ReturnType<typeof InputChangeAction>): RefundReduxState {
  if (input === Inputs.FIRST) return state.copyWith({ first: value });
  if (input === Inputs.SCOND) return state.copyWith({ scond: value });
  return state;
}

/**
 * LoadAction sets only the waiting text. loadState keeps the outcome of the previous submission
 * until the next result replaces it.
 */
export const miscReducer = pageReducer(refundInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(LoadResultAction, (state, { payload: { msg, success } }) => state.copyWith({ msg, loadState: success ? LoadState.Success : LoadState.Error })),
]);

export const reducer = chainReducers(reducerFor(refundInitialState, InputChangeAction, inputChangeReducer), miscReducer);

export const NO_REASON = '请先选择退货原因';

/**
 * Checks the reason, then sends the request. The promise it returns becomes the result of the
 * dispatch, which lets a caller await the whole submission.
 */
const loadMiddleware = actionMiddleware<RefundReduxState, typeof LoadAction>(LoadAction, (api, act, next) => {
  const { first, scond } = api.getState();
  // Catches both null (nothing chosen yet) and an empty string.
  if (!first) {
    // The member is told, instead of a tap that seems to do nothing.
    ToastUtils.showToast(NO_REASON);
    // The LoadAction is not passed on in this branch, so the reducer goes straight to the error
    // and the waiting text never appears.
    api.dispatch(LoadResultAction({ success: false, msg: NO_REASON }));
    return Promise.resolve(false);
  }
  // Passed on before the request starts, so that the waiting text is in the state before a result
  // can overwrite it.
  next(act);
  // With the reason '其他原因' and an untouched text field, text is sent as '' and uni carries the
  // order number.
  const body = { refund_reason_wap_explain: first, text: scond ?? '', uni: act.payload.orderId };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().post('/api/order/refund/verify', { body }),
    (response) => api.dispatch(LoadResultAction({ success: true, msg: replyMsg(response) })),
    { sayFailure: true, hint: '提交中...' },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
