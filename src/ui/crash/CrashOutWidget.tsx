import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { moneyText } from '../../utils/Money';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { showAlipayDialog } from '../../widget/AlipayAccountDialog';
import { useOpeningUser, useWithdrawalSubmit } from '../../widget/withdrawalForm';
import { ProfitRecordArg } from '../profitrecord/ProfitRecordArg';
import { ConfirmAction, InputChangeAction, Inputs, _LoadState, crashOutInitialState, middleware, reducer } from './CrashOutRedux';
import styles from '../../widget/MoneyForm.module.css';

/** Moves earnings into the wallet balance with the payment password; closes with true once booked. */
export function CrashOutWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('crashout');
  const max = useOpeningUser()?.brokeragePrice ?? null;
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: crashOutInitialState(max) }));
  const money = state.money ?? '';
  const { paying, onConfirm } = useWithdrawalSubmit(state.loadState === _LoadState.Success, money, () => dispatch(ConfirmAction()));

  const profit = arg?.myProfitBean;
  return (
    <BusinessScaffold
      title="收益提现"
      right={<span className={styles.link}>收益提现</span>}
      onClick={() => void pushNamed('profitrecord', new ProfitRecordArg('收益提现记录', 4, 0))}
    >
      <div className={styles.body}>
        <div className={styles.row}>
          {Utils.textAll('#333333', 30, '转出方式')}
          {Utils.textAll('#1496f8', 30, '余额')}
        </div>
        <div className={styles.card}>
          {Utils.textAll('#333333', 30, '转出收益金额 (手续费5%)')}
          <div className={styles.amountRow}>
            <span className={styles.yuan}>￥</span>
            <input
              className={styles.input}
              aria-label="转出收益金额"
              placeholder={`最低金额:${profit?.minPrice ?? ''}`}
              inputMode="numeric"
              value={money}
              onChange={(e) => dispatch(InputChangeAction({ text: e.target.value.replace(/[^0-9]/g, '').slice(0, 5), input: Inputs.MONEY }))}
            />
          </div>
          <div className={styles.line} />
          {Utils.textAll('#666666', 28, `可转出收益 ${typeof profit?.commissionCount === 'number' ? moneyText(profit.commissionCount) : ''}元`)}
        </div>
        <button type="button" className={styles.button} disabled={paying} onClick={onConfirm}>
          转出到余额
        </button>
      </div>
    </BusinessScaffold>
  );
}

/** The account dialog of the withdrawal pages. */
CrashOutWidget.showAlipayDialog = showAlipayDialog;
