import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the balance recharge: the amount typed and the state of
 * the recharge. One "确认充值" asks the platform for an order and hands it to
 * the payment client within the same road, so an order is paid at most once.
 *
 *   await PaymentRoad.whenDone(dispatch(LoadAction()));   // Success: the client answered "9000"
 */
export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const BalanceRechargeReduxState = defineValue('BalanceRechargeReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  money: text,
  result: text,
});
export type BalanceRechargeReduxState = InstanceType<typeof BalanceRechargeReduxState>;
export const balanceRechargeInitialState = () => new BalanceRechargeReduxState({ money: '0' });

const action = storeActions('BalanceRechargeRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; result?: string | null }>('LoadResultAction');
export const ChangeTextAction = action<{ text: string }>('ChangeTextAction');
export const ChangeLoadAction = action('ChangeLoadAction');

export const miscReducer = pageReducer(balanceRechargeInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', loadState: LoadState.Loading })),
  on(LoadResultAction, (state, { payload: { msg, success, result } }) =>
    state.copyWith({ msg, result, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
  on(ChangeTextAction, (state, { payload }) => state.copyWith({ money: payload.text })),
  on(ChangeLoadAction, (state) => state.copyWith({ loadState: LoadState.Loading })),
]);

export const reducer = miscReducer;

export const AMOUNT_REFUSED = '充值金额不能小于0';

const loadMiddleware = actionMiddleware<BalanceRechargeReduxState, typeof LoadAction>(LoadAction, (api, action, next) =>
  (async () => {
    // A whole number of yuan, at least 1; "0050" goes as "50".
    const amount = PaymentRoad.readWholeAmount(api.getState().money);
    if (!amount || amount.lessThan(1)) {
      ToastUtils.showToast(AMOUNT_REFUSED);
      api.dispatch(LoadResultAction({ msg: AMOUNT_REFUSED, success: false }));
      return;
    }
    // A recharge of a sum whose last one has an unknown outcome may be paid twice: ask first.
    const charge = await PaymentRoad.askBeforeCharge('balanceRecharge', amount.toFixed(0));
    if (!charge) return;
    next(action);
    await PaymentRoad.requestMoney(
      (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
      (limit) => HttpManager.getInstance().post('/api/pay/payNowMoney', { body: { payType: '1', paynum: amount.toFixed(0) }, ...limit }),
      async (response) => {
        // A status it does not know throws: the outcome is unknown, told by the road.
        const { payMsg, refused, result: order } = PaymentRoad.readPayReply(response);
        ToastUtils.showToast(payMsg);
        if (refused) {
          api.dispatch(LoadResultAction({ msg: payMsg, success: false }));
          return 'refused';
        }
        const { paid, msg } = await PaymentRoad.settleClientOrder(order, charge);
        api.dispatch(LoadResultAction({ msg, success: paid, result: order }));
      },
    );
  })(),
);

export const middleware: Middleware[] = [loadMiddleware];
