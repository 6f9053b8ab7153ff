/*
 * Shows the withdrawal records as an accordion with at most one group open. The first load fills
 * the page store, and each group's position number then serves as its panel key and as the value
 * kept in the local open state. A failed load with nothing to show replaces the accordion with a
 * retry hint that dispatches the same load again.
 */
import { Collapse } from 'antd-mobile';
import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { moneyText } from '../../utils/Money';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { LoadAction, _LoadState, auditText, crashRecordInitialState, middleware, reducer } from './CrashRecordRedux';
import styles from './CrashRecordWidget.module.css';

/** The member's withdrawal records in folding groups, each line with its audit state. */
export function CrashRecordWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: crashRecordInitialState() }));
  // Holds the id of the open group, or -1 for none. Group ids start at 0, so -1 cannot clash with
  // one.
  const [open, setOpen] = useState(-1);

  const load = () => dispatch(LoadAction());
  useFirstLoad(load);

  const groups = state.list ?? [];
  // Both conditions are needed. The list is also empty before the load ends and when the member
  // has no records, and neither of those is a failure.
  if (groups.length === 0 && state.loadState === _LoadState.Error) {
    return (
      <BusinessScaffold title="提现记录">
        <LoadFailedHint onRetry={load} />
      </BusinessScaffold>
    );
  }
  // Collapse works with string keys and null while open is a number, so both directions convert:
  // opening group 2 reports "2", stored as 2, and closing it reports null, stored as -1. Null
  // groups and null lines are skipped. An amount that is not a number leaves its cell empty, while
  // 0 is still formatted.
  return (
    <BusinessScaffold title="提现记录">
      <div className={styles.body}>
        <Collapse
          accordion
          activeKey={open < 0 ? null : String(open)}
          onChange={(key) => setOpen(key === null ? -1 : Number(key))}
        >
          {groups.flatMap((group) =>
            group
              ? [
                  <Collapse.Panel key={String(group.id)} title={<span role="heading" aria-level={2} aria-expanded={open === group.id}>{Utils.textAll('#333333', 30, group.time ?? '')}</span>}>
                    {(group.list ?? []).map((item, i) =>
                      item ? (
                        <div key={i} className={styles.line} role="row">
                          <span className={`${styles.cell} ${styles.title}`}>
                            {Utils.textAll('#333333', 24, item.title ?? '', { line: 1 })}
                            <span className={styles.state} style={{ fontSize: ScreenAdapter.fontSize(24) }}>
                              {auditText(item.pm)}
                            </span>
                          </span>
                          <span className={styles.cell}>{Utils.textAll('#333333', 24, item.addTime ?? '', { line: 1, textAlign: 'center' })}</span>
                          <span className={styles.cell}>
                            {Utils.textAll('#333333', 24, typeof item.number === 'number' ? moneyText(item.number) : '', { line: 1, textAlign: 'right' })}
                          </span>
                        </div>
                      ) : null,
                    )}
                  </Collapse.Panel>,
                ]
              : [],
          )}
        </Collapse>
      </div>
    </BusinessScaffold>
  );
}
