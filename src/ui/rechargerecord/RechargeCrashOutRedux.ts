import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, double, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the balance withdrawal: the Alipay account, the amount
 * and the state of the last submission. The middleware asks for the payment
 * password (over the amount) and keeps it for the one request; the checks
 * come after it.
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
  /** The amount of the last request whose outcome is unknown ('' when none): sending it again asks first. */
  unknownSum: text,
  // The Alipay holder's real name; the account is masked by its own key.
}, { masked: ['username'] });
export type RechargeCrashOutReduxState = InstanceType<typeof RechargeCrashOutReduxState>;
export const rechargeCrashOutInitialState = (max: number | null = null) =>
  new RechargeCrashOutReduxState({ msg: '', username: '', accout: '', money: '', max });

const action = storeActions('RechargeCrashOutRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const ConfirmAction = action('ConfirmAction');
export const ConfirmResultAction = action<{ success: boolean; msg: string }>('ConfirmResultAction');
/** The request has ended; `unknownSum` is its amount when the outcome is unknown, else ''. */
export const PaymentOutcomeAction = action<{ unknownSum: string }>('PaymentOutcomeAction');

const FIELD: Record<Inputs, 'username' | 'accout' | 'money'> = { USERNAME: 'username', ACCOUNT: 'accout', MONEY: 'money' };

export const inptChangeReducer = pageReducer(rechargeCrashOutInitialState, [
  on(InputChangeAction, (state, { payload: { text: value, input } }) => state.copyWith({ [FIELD[input]]: value })),
]);

export const miscReducer = pageReducer(rechargeCrashOutInitialState, [
  on(ConfirmResultAction, (state, { payload: { success, msg } }) => state.copyWith({ msg, loadState: success ? _LoadState.Success : _LoadState.Error })),
  on(PaymentOutcomeAction, (state, { payload: { unknownSum } }) => state.copyWith({ unknownSum })),
]);

export const reducer = chainReducers(inptChangeReducer, miscReducer);

const loadMiddleware = actionMiddleware<RechargeCrashOutReduxState, typeof ConfirmAction>(ConfirmAction, (api, action, next) =>
  (async () => {
    const refuse = (msg: string) => {
      ToastUtils.showToast(msg);
      api.dispatch(ConfirmResultAction({ success: false, msg }));
    };
    const typed = api.getState().money ?? '';
    // The same amount again after a withdrawal whose outcome is unknown may take it twice: ask first.
    if (!(await PaymentRoad.confirmRepeatPayment(api.getState().unknownSum, typed))) return;
    const password = await PaymentRoad.askPayPassword(Number(typed), '余额提现');
    if (!password) return;
    const { username, accout, money, max } = api.getState();
    if (!username || !accout) return refuse('请先绑定支付宝');
    if (!money) return refuse('请先填写提现金额');
    const whole = PaymentRoad.readWholeAmount(money);
    if (!whole || !whole.greaterThan(0)) return refuse('提现金额不能小于1元');
    if (whole.greaterThan(max ?? 0)) return refuse('提现金额不能大于您所拥有的余额');
    next(action);
    const outcome = await PaymentRoad.requestMoney(
      (msg) => api.dispatch(ConfirmResultAction({ success: false, msg })),
      (limit) =>
        HttpManager.getInstance().post('/api/pay/balanceExtract', {
          body: { extractType: 'alipay', alipayCode: accout, name: username, money, password },
          ...limit,
        }),
      (response) => api.dispatch(ConfirmResultAction({ success: true, msg: replyMsg(response) })),
      { charges: true },
    );
    api.dispatch(PaymentOutcomeAction({ unknownSum: PaymentRoad.unknownSumAfter(outcome, money) }));
  })(),
);

export const middleware: Middleware[] = [loadMiddleware];
