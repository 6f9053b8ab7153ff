import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, double, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { wholeAmountRefusal, withdraw } from '../../utils/withdrawalRoad';

/**
 * The page store of the earnings transfer: the amount typed and the state of
 * the last submission. The middleware checks the amount, then asks for the
 * payment password (over the amount) and keeps it for the one request.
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
});
export type CrashOutReduxState = InstanceType<typeof CrashOutReduxState>;
export const crashOutInitialState = (max: number | null = null) => new CrashOutReduxState({ msg: '', money: '', max });

const action = storeActions('CrashOutRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const ConfirmAction = action('ConfirmAction');
export const ConfirmResultAction = action<{ success: boolean; msg: string }>('ConfirmResultAction');

export const inptChangeReducer = pageReducer(crashOutInitialState, [
  on(InputChangeAction, (state, { payload }) => (payload.input === Inputs.MONEY ? state.copyWith({ money: payload.text }) : state)),
]);

export const miscReducer = pageReducer(crashOutInitialState, [
  on(ConfirmResultAction, (state, { payload: { success, msg } }) => state.copyWith({ msg, loadState: success ? _LoadState.Success : _LoadState.Error })),
]);

export const reducer = chainReducers(inptChangeReducer, miscReducer);

const loadMiddleware = actionMiddleware<CrashOutReduxState, typeof ConfirmAction>(ConfirmAction, (api, action, next) =>
  withdraw(api, () => next(action), {
    road: 'transfer',
    title: '收益提现',
    check: (state) => wholeAmountRefusal(state.money, state.max),
    // The server takes the password in the query; the logger masks it in every printed address.
    request: (state, password, limit) =>
      HttpManager.getInstance().get('/api/pay/commissionToBalance', { queryParams: { toNum: state.money ?? '', password }, ...limit }),
    toastAccepted: true,
    result: ConfirmResultAction,
  }),
);

export const middleware: Middleware[] = [loadMiddleware];
