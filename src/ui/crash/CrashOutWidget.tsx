/*
 * Renders the form that moves earnings into the balance. Two sources feed it: the opening user's
 * brokeragePrice seeds the page store, while the route argument supplies the minimum in the
 * placeholder and the transferable sum under the field. Typed text goes to the store as an
 * InputChangeAction and comes back as the field's value. Confirming runs through
 * useWithdrawalSubmit, which receives the store's success flag, the text and a callback that
 * dispatches ConfirmAction.
 */
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { showAlipayDialog } from '../../widget/AlipayAccountDialog';
import { MoneyForm, useWholeAmountField } from '../../widget/MoneyForm';
import { useOpeningUser, useWithdrawalSubmit } from '../../widget/withdrawalForm';
import { ProfitRecordArg } from '../profitrecord/ProfitRecordArg';
import { ConfirmAction, InputChangeAction, Inputs, _LoadState, crashOutInitialState, middleware, reducer } from './CrashOutRedux';
import { sumWithUnit } from '../../utils/figureText';

/** Moves earnings into the wallet balance with the payment password; closes with true once booked. */
export function CrashOutWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('crashout');
  // A missing user and a missing brokeragePrice both become null, so the store can still be
  // created without a maximum.
  const max = useOpeningUser()?.brokeragePrice ?? null;
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: crashOutInitialState(max) }));
  const money = state.money ?? '';
  const { paying, onConfirm } = useWithdrawalSubmit(state.loadState === _LoadState.Success, money, () => dispatch(ConfirmAction()));

  // Without an argument, or with a null bean, the placeholder ends at its colon and sumWithUnit
  // receives undefined in place of a sum.
  const profit = arg?.myProfitBean;
  const amountField = useWholeAmountField('转出收益金额', {
    placeholder: `最低金额:${profit?.minPrice ?? ''}`,
    value: money,
    digits: 5,
    onText: (text) => dispatch(InputChangeAction({ text, input: Inputs.MONEY })),
  });
  return (
    <MoneyForm
      title="收益提现"
      records={{ text: '收益提现', open: () => pushNamed('profitrecord', new ProfitRecordArg('收益提现记录', 4, 0)) }}
      way={{ label: '转出方式', value: '余额' }}
      amount={{
        label: '转出收益金额 (手续费5%)',
        field: amountField,
        children: Utils.textAll('#666666', 28, `可转出收益 ${sumWithUnit(profit?.commissionCount, '元')}`),
      }}
      submit={{ text: '转出到余额', disabled: paying, onTap: onConfirm }}
    />
  );
}

/** The account dialog of the withdrawal pages. */
CrashOutWidget.showAlipayDialog = showAlipayDialog;
