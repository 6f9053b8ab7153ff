/*
 * Shows the withdrawal form and connects it to the withdrawal store. Typed text goes into the
 * store as InputChangeAction and comes back through the state, so the page keeps no copy of its
 * own. Submitting sends ConfirmAction; the middleware then does the checks, the password and the
 * request, and loadState reports the result to the submit hook.
 */
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { showAlipayDialog } from '../../widget/AlipayAccountDialog';
import { MoneyForm, useWholeAmountField } from '../../widget/MoneyForm';
import { useOpeningUser, useWithdrawalSubmit } from '../../widget/withdrawalForm';
import { ProfitRecordArg } from '../profitrecord/ProfitRecordArg';
import { ConfirmAction, InputChangeAction, Inputs, _LoadState, middleware, rechargeCrashOutInitialState, reducer } from './RechargeCrashOutRedux';
import { sumWithUnit } from '../../utils/figureText';

/** Withdraws the balance to an Alipay account with the payment password; closes with true once booked. */
export function RechargeCrashOutWidget() {
  ScreenAdapter.init();
  const user = useOpeningUser();
  // The user's balance goes into the store as `max`, the bound for the amount; without a user it
  // is null.
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: rechargeCrashOutInitialState(user?.nowMoney ?? null) }));
  const money = state.money ?? '';
  // Only Success counts as booked. An unset loadState and Error both give false, so the page stays
  // open for another try.
  const { paying, onConfirm } = useWithdrawalSubmit(state.loadState === _LoadState.Success, money, () => dispatch(ConfirmAction()));
  const amountField = useWholeAmountField('提现金额', {
    placeholder: '最低金额:1',
    value: money,
    digits: 5,
    onText: (text) => dispatch(InputChangeAction({ text, input: Inputs.MONEY })),
  });

  // One account box per tap, however fast the taps come.
  const { tap: once } = useSingleTap();
  const bindAccount = () =>
    once(() => showAlipayDialog({
      name: state.username ?? '',
      onName: (text) => dispatch(InputChangeAction({ text, input: Inputs.USERNAME })),
      account: state.accout ?? '',
      onAccount: (text) => dispatch(InputChangeAction({ text, input: Inputs.ACCOUNT })),
      // Closing is enough here, since onName and onAccount have already written the texts to the
      // store.
      onConfirm: (close) => close(),
    }).result);

  return (
    <MoneyForm
      title="余额提现"
      records={{ text: '提现记录', open: () => pushNamed('profitrecord', new ProfitRecordArg('余额提现记录', 2, 0)) }}
      way={{ label: '提现方式', value: '绑定支付宝', onTap: bindAccount }}
      amount={{
        field: amountField,
        children: Utils.textAll('#666666', 28, `可用余额 ${sumWithUnit(user?.nowMoney, '元')}`),
      }}
      submit={{ text: '预计24小时内到账,确认提现', disabled: paying, onTap: onConfirm }}
    />
  );
}
