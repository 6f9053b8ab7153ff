import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, double, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { wholeAmountRefusal, withdraw } from '../../utils/withdrawalRoad';

/**
 * The page store of the balance withdrawal: the Alipay account, the amount
 * and the state of the last submission. The middleware checks the amount,
 * asks for the payment password (over the amount) and keeps it for the one
 * request; the account is checked after it.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: rechargeCrashOutInitialState(user.nowMoney) }));
 *   await PaymentRoad.whenDone(dispatch(ConfirmAction()));
 */
export const _LoadState = { Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export enum Inputs {
  USERNAME = 'USERNAME',
  ACCOUNT = 'ACCOUNT',
  MONEY = 'MONEY',
}

export const RechargeCrashOutReduxState = defineValue('RechargeCrashOutReduxState', {
  msg: text,
  username: text,
  accout: text,
  money: text,
  /** The balance that bounds the amount, from the user record when the page opened. */
  max: double,
  loadState: text as FieldKind<_LoadState>,
  // The Alipay holder's real name; the account is masked by its own key.
}, { masked: ['username'] });
export type RechargeCrashOutReduxState = InstanceType<typeof RechargeCrashOutReduxState>;
export const rechargeCrashOutInitialState = (max: number | null = null) =>
  new RechargeCrashOutReduxState({ msg: '', username: '', accout: '', money: '', max });

const action = storeActions('RechargeCrashOutRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const ConfirmAction = action('ConfirmAction');
export const ConfirmResultAction = action<{ success: boolean; msg: string }>('ConfirmResultAction');

const FIELD: Record<Inputs, 'username' | 'accout' | 'money'> = { USERNAME: 'username', ACCOUNT: 'accout', MONEY: 'money' };

export const inptChangeReducer = pageReducer(rechargeCrashOutInitialState, [
  on(InputChangeAction, (state, { payload: { text: value, input } }) => state.copyWith({ [FIELD[input]]: value })),
]);

export const miscReducer = pageReducer(rechargeCrashOutInitialState, [
  on(ConfirmResultAction, (state, { payload: { success, msg } }) => state.copyWith({ msg, loadState: success ? _LoadState.Success : _LoadState.Error })),
]);

export const reducer = chainReducers(inptChangeReducer, miscReducer);

const loadMiddleware = actionMiddleware<RechargeCrashOutReduxState, typeof ConfirmAction>(ConfirmAction, (api, action, next) =>
  withdraw(api, () => next(action), {
    road: 'withdrawal',
    title: '余额提现',
    check: ({ money, max }) => wholeAmountRefusal(money, max),
    checkAfterPassword: ({ username, accout }) => (!username || !accout ? '请先绑定支付宝' : null),
    request: ({ username, accout, money }, password, limit) =>
      HttpManager.getInstance().post('/api/pay/balanceExtract', {
        body: { extractType: 'alipay', alipayCode: accout, name: username, money, password },
        ...limit,
      }),
    result: ConfirmResultAction,
  }),
);

export const middleware: Middleware[] = [loadMiddleware];
