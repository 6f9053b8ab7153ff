import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, double, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the earnings transfer: the amount typed and the state of
 * the last submission. The middleware asks for the payment password (over
 * the amount) and keeps it for the one request; the checks come after it.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: crashOutInitialState(user.brokeragePrice) }));
 *   await PaymentRoad.whenDone(dispatch(ConfirmAction()));
 */
export const _LoadState = { Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export enum Inputs {
  MONEY = 'MONEY',
}

export const CrashOutReduxState = defineValue('CrashOutReduxState', {
  msg: text,
  money: text,
  /** The earnings that bound the amount, from the user record when the page opened. */
  max: double,
  loadState: text as FieldKind<_LoadState>,
  /** The amount of the last request whose outcome is unknown ('' when none): sending it again asks first. */
  unknownSum: text,
});
export type CrashOutReduxState = InstanceType<typeof CrashOutReduxState>;
export const crashOutInitialState = (max: number | null = null) => new CrashOutReduxState({ msg: '', money: '', max });

const action = storeActions('CrashOutRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const ConfirmAction = action('ConfirmAction');
export const ConfirmResultAction = action<{ success: boolean; msg: string }>('ConfirmResultAction');
/** The request has ended; `unknownSum` is its amount when the outcome is unknown, else ''. */
export const PaymentOutcomeAction = action<{ unknownSum: string }>('PaymentOutcomeAction');

export const inptChangeReducer = pageReducer(crashOutInitialState, [
  on(InputChangeAction, (state, { payload }) => (payload.input === Inputs.MONEY ? state.copyWith({ money: payload.text }) : state)),
]);

export const miscReducer = pageReducer(crashOutInitialState, [
  on(ConfirmResultAction, (state, { payload: { success, msg } }) => state.copyWith({ msg, loadState: success ? _LoadState.Success : _LoadState.Error })),
  on(PaymentOutcomeAction, (state, { payload: { unknownSum } }) => state.copyWith({ unknownSum })),
]);

export const reducer = chainReducers(inptChangeReducer, miscReducer);

const loadMiddleware = actionMiddleware<CrashOutReduxState, typeof ConfirmAction>(ConfirmAction, (api, action, next) =>
  (async () => {
    const refuse = (msg: string) => {
      ToastUtils.showToast(msg);
      api.dispatch(ConfirmResultAction({ success: false, msg }));
    };
    const typed = api.getState().money ?? '';
    // The same amount again after a transfer whose outcome is unknown may move it twice: ask first.
    if (!(await PaymentRoad.confirmRepeatPayment(api.getState().unknownSum, typed))) return;
    const password = await PaymentRoad.askPayPassword(Number(typed), '收益提现');
    if (!password) return;
    const money = api.getState().money ?? '';
    if (money === '') return refuse('请先填写提现金额');
    const whole = PaymentRoad.readWholeAmount(money);
    if (!whole || !whole.greaterThan(0)) return refuse('提现金额不能小于1元');
    if (whole.greaterThan(api.getState().max ?? 0)) return refuse('提现金额不能大于您所拥有的余额');
    next(action);
    const outcome = await PaymentRoad.requestMoney(
      (msg) => api.dispatch(ConfirmResultAction({ success: false, msg })),
      // The server takes the password in the query; the logger masks it in every printed address.
      (limit) => HttpManager.getInstance().get('/api/pay/commissionToBalance', { queryParams: { toNum: money, password }, ...limit }),
      (response) => {
        const msg = replyMsg(response);
        ToastUtils.showToast(msg);
        api.dispatch(ConfirmResultAction({ success: true, msg }));
      },
      { charges: true },
    );
    api.dispatch(PaymentOutcomeAction({ unknownSum: PaymentRoad.unknownSumAfter(outcome, money) }));
  })(),
);

export const middleware: Middleware[] = [loadMiddleware];
