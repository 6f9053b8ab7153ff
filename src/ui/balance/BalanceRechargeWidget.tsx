import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { PaymentRoad, usePaymentTap } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { ProfitRecordArg } from '../profitrecord/ProfitRecordArg';
import { ChangeTextAction, LoadAction, LoadState, balanceRechargeInitialState, middleware, reducer } from './BalanceRechargeRedux';
import styles from '../../widget/MoneyForm.module.css';

/** Recharges the balance through the payment client; closes with true once paid. */
export function BalanceRechargeWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: balanceRechargeInitialState() }));
  const { paying, tap } = usePaymentTap();
  // The field starts empty; the store's amount stays "0" until the field reports a change.
  const [touched, setTouched] = useState(false);

  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== LoadState.Success || closed.current) return;
    closed.current = true;
    route.close(true);
  }, [state.loadState, route]);

  const report = (text: string) => {
    setTouched(true);
    dispatch(ChangeTextAction({ text: text.replace(/[^0-9]/g, '').slice(0, 4) }));
  };

  return (
    <BusinessScaffold
      title="余额充值"
      right={<span className={styles.link}>充值记录</span>}
      onClick={() => void pushNamed('profitrecord', new ProfitRecordArg('余额充值记录', 2, 0))}
    >
      <div className={styles.body}>
        <div className={styles.row}>
          {Utils.textAll('#333333', 30, '充值方式')}
          {Utils.textAll('#1496f8', 30, '支付宝 >')}
        </div>
        <div className={styles.card}>
          {Utils.textAll('#333333', 30, '充值金额')}
          <div className={styles.amountRow}>
            <span className={styles.yuan}>￥</span>
            <input
              className={styles.input}
              aria-label="充值金额"
              placeholder="最低金额:1"
              inputMode="numeric"
              value={touched ? (state.money ?? '') : ''}
              onFocus={(e) => report(e.target.value)}
              onChange={(e) => report(e.target.value)}
            />
          </div>
          <div className={styles.line} />
        </div>
        <button type="button" className={styles.button} disabled={paying} onClick={() => tap(() => PaymentRoad.whenDone(dispatch(LoadAction())))}>
          确认充值
        </button>
      </div>
    </BusinessScaffold>
  );
}
