import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { moneyText } from '../../utils/Money';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { WithdrawalNotesButton } from '../../widget/WithdrawalNotesButton';
import { CrashOutWidgetArg } from '../crash/CrashOutWidgetArg';
import { ProfitRecordArg } from '../profitrecord/ProfitRecordArg';
import { _LoadAction, _middleware, _reducer, emptyProfit, myProfitInitialState } from './MyProfitRedux';
import styles from './MyProfitWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * My earnings (route "myprofit"): the transferable earnings as one large
 * number, "转出" to move them into the balance, the earnings records in the
 * title bar and the withdrawal notes at the bottom.
 */
export function MyProfitWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer: _reducer, middleware: _middleware, preloadedState: myProfitInitialState() }));
  useFirstLoad(() => dispatch(_LoadAction()));
  const bean = state.myProfitBean ?? emptyProfit();
  const transfer = async () => {
    const result = await pushNamed('crashout', new CrashOutWidgetArg(bean));
    if (result === true) dispatch(_LoadAction());
  };
  return (
    <BusinessScaffold
      title="我的收益"
      right={<span className={styles.recordsLink}>{Utils.textAll('#FFFFFF', 30, '收益记录', { line: 1 })}</span>}
      onClick={() => pushNamed('profitrecord', new ProfitRecordArg('收益记录', 3, 1))}
    >
      <div className={styles.page}>
        <div className={styles.panel}>
          <div className={styles.number} data-testid="commission">
            {bean.commissionCount === null ? '0.0' : moneyText(bean.commissionCount)}
          </div>
          <TapButton className={styles.transfer} onClick={() => transfer()}>
            转出
          </TapButton>
        </div>
        <WithdrawalNotesButton className={styles.notes} barClassName={styles.bar} />
      </div>
    </BusinessScaffold>
  );
}
