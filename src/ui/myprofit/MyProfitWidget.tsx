import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { moneyTextOrEmpty } from '../../utils/Money';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { WithdrawalNotesButton } from '../../widget/WithdrawalNotesButton';
import { CrashOutWidgetArg } from '../crash/CrashOutWidgetArg';
import { ProfitRecordArg } from '../profitrecord/ProfitRecordArg';
import { _LoadAction, _middleware, _reducer, firstLoadFailed, myProfitInitialState } from './MyProfitRedux';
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
  const bean = state.myProfitBean;
  const transfer = async () => {
    if (!bean) return;
    const result = await pushNamed('crashout', new CrashOutWidgetArg(bean));
    if (result === true) dispatch(_LoadAction());
  };
  return (
    <BusinessScaffold
      title="我的收益"
      right={<span className={styles.recordsLink}>{Utils.textAll('#FFFFFF', 30, '收益记录', { line: 1 })}</span>}
      onClick={() => pushNamed('profitrecord', new ProfitRecordArg('收益记录', 3, 1))}
    >
      {firstLoadFailed(state) ? (
        // No figure ever came: the way to ask again, not an amount of 0.
        <div className={styles.failed}>
          <LoadFailedHint pictureClassName={styles.errorIcon} onRetry={() => dispatch(_LoadAction())} />
        </div>
      ) : (
        <div className={styles.page}>
          <div className={styles.panel}>
            <div className={styles.number} data-testid="commission">
              {moneyTextOrEmpty(bean?.commissionCount)}
            </div>
            {/* Moving earnings out waits for the figure it moves. */}
            <TapButton className={styles.transfer} disabled={!bean} onClick={() => transfer()}>
              转出
            </TapButton>
          </div>
          <WithdrawalNotesButton className={styles.notes} barClassName={styles.bar} />
        </div>
      )}
    </BusinessScaffold>
  );
}
