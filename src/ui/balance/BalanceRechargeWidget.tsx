/*
 * Takes a whole amount, starts the payment load and leaves the page when that load succeeds. Typed
 * text goes through report into the store, and the confirm button dispatches LoadAction inside
 * tap, which ties the button's disabled state to the running payment. The page does not wait on
 * the dispatch to close: an effect watches loadState and answers the route with true, the one
 * value on which RechargeWidget fetches the user again.
 */
import { useEffect, useRef, useState } from 'react';
import { PaymentRoad, usePaymentTap } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { MoneyForm, useWholeAmountField } from '../../widget/MoneyForm';
import { ProfitRecordArg } from '../profitrecord/ProfitRecordArg';
import { ChangeTextAction, LoadAction, LoadState, balanceRechargeInitialState, middleware, reducer } from './BalanceRechargeRedux';

/** Recharges the balance through the payment client; closes with true once paid. */
export function BalanceRechargeWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: balanceRechargeInitialState() }));
  const { paying, tap } = usePaymentTap();
  // The field starts empty; the store's amount stays "0" until the field reports a change.
  const [touched, setTouched] = useState(false);

  // A ref, so setting it causes no render. It keeps the effect from closing twice if route changes
  // while loadState is still Success.
  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== LoadState.Success || closed.current) return;
    closed.current = true;
    route.close(true);
  }, [state.loadState, route]);

  const report = (text: string) => {
    // Nothing sets this back to false, so after the first report the field shows state.money, and
    // a null money shows as an empty field.
    setTouched(true);
    dispatch(ChangeTextAction({ text }));
  };
  const amountField = useWholeAmountField('充值金额', { placeholder: '最低金额:1', value: touched ? (state.money ?? '') : '', digits: 4, onText: report, reportOnFocus: true });

  return (
    <MoneyForm
      title="余额充值"
      records={{ text: '充值记录', open: () => pushNamed('profitrecord', new ProfitRecordArg('余额充值记录', 2, 0)) }}
      way={{ label: '充值方式', value: '支付宝 >' }}
      amount={{
        label: '充值金额',
        field: amountField,
      }}
      submit={{ text: '确认充值', disabled: paying, onTap: () => tap(() => PaymentRoad.whenDone(dispatch(LoadAction()))) }}
    />
  );
}
