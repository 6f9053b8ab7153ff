/*
 * Shows the tracking page for the number handed over by the route. The outer component checks that
 * argument and the inner one owns the store, starts the load and draws the record, so nothing is
 * requested without a number. The page then has three faces: the retry hint after a failure with
 * no record, the header with an empty timeline while loading, and the full timeline.
 */
import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { CommonList } from '../../base/CommonList';
import type { Traces } from '../../bean/LogisticsInfoBean';
import { clipboard } from '../../platform/clipboard';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { AVATAR_FALLBACK } from '../../widget/CacheNetWorkeImageWidget';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { LoadAction, LoadState, getHeight, logisticsInfoInitialState, middleware, reducer, statusConvert } from './LogisticsInfoRedux';
import styles from './LogisticsInfoWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/** Where the parcel of one order line is: the courier's state, the tracking number and its events. */
export function LogisticsInfoWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('logisticsinfo');
  // The check sits in a component of its own because the page's hooks may not follow an early
  // return.
  if (!arg || typeof arg.expressNo !== 'string') {
    return (
      <div className={styles.empty}>{CommonList.buildHintWidget(<img src="/images/icon_noorders_default.png" alt="" className={styles.emptyIcon} />, '暂无信息')}</div>
    );
  }
  return <LogisticsInfoPage expressNo={arg.expressNo} />;
}

function LogisticsInfoPage({ expressNo }: { expressNo: string }) {
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: logisticsInfoInitialState() }));
  // Until the portrait's onLoad fires, the animated placeholder stands in. The real image is
  // rendered but hidden meanwhile, since it has to be in the page for that event to come.
  const [portraitLoaded, setPortraitLoaded] = useState(false);

  // Serves both the first load and the retry button, always with the same number.
  const load = () => dispatch(LoadAction({ expressNo }));
  useFirstLoad(load);

  const bean = state.bean;
  const copy = async () => {
    // Nothing to copy before the record has come.
    if (!bean?.logisticCode) return;
    // The copied number is the one in the record, not the route argument, and the toast appears
    // only if the clipboard reports success.
    if (await clipboard.setText(bean.logisticCode)) ToastUtils.showToast('已复制');
  };
  // The list may hold null events. They are removed before the rows are numbered, so index 0 is
  // the newest real event and gets the highlighted style.
  const traces = (bean?.traces ?? []).filter((t): t is Traces => t !== null);
  // A failure with a record in hand keeps showing that record. After a tap on retry the hint stays
  // until the result arrives, because starting a load does not change the state.
  if (!bean && state.loadState === LoadState.Error) {
    return (
      <BusinessScaffold title="物流信息">
        <LoadFailedHint onRetry={load} />
      </BusinessScaffold>
    );
  }
  return (
    <BusinessScaffold title="物流信息">
      <div className={styles.page}>
        <div className={styles.header}>
          <div className={styles.portrait}>
            {!portraitLoaded && <img src="/images/111.gif" alt="" />}
            <img src={AVATAR_FALLBACK} alt="" onLoad={() => setPortraitLoaded(true)} style={portraitLoaded ? undefined : { display: 'none' }} />
          </div>
          <div className={styles.headText}>
            <div>
              物流状态：<span className={styles.green}>{statusConvert(bean?.state)}</span>
            </div>
            <div className={styles.company}>
              <span>{bean ? `${bean.shipperName ?? ''}:${bean.logisticCode ?? ''}` : '物流：'}</span>
              <TapButton className={styles.copy} aria-label="复制单号" onClick={() => copy()}>
                <img src="/images/icon_orderrecord.png" alt="" />
              </TapButton>
            </div>
          </div>
        </div>
        <div className={styles.timeline}>
          {traces.map((trace, index) => (
            <TimelineRow key={index} trace={trace} first={index === 0} />
          ))}
        </div>
      </div>
    </BusinessScaffold>
  );
}

/**
 * One event of the timeline, with the rail on the left and the text on the right. The rail's
 * height comes from the station text's length, so a text of 40 characters gets 110 pixels. The
 * first row hides its upper rail with visibility, which keeps the space and leaves the dot where
 * it is.
 */
function TimelineRow({ trace, first }: { trace: Traces; first: boolean }) {
  return (
    <div className={styles.row} data-testid="trace">
      <div className={styles.rail} style={{ height: getHeight(trace.acceptStation) }}>
        <div className={styles.railTop} style={first ? { visibility: 'hidden' } : undefined} />
        {first ? <div className={styles.dotFirst} /> : <div className={styles.dot} />}
        <div className={styles.railBottom} />
      </div>
      <div className={`${styles.text} ${first ? styles.textFirst : ''}`}>
        {trace.acceptStation ?? ''}
        {'\n\n'}
        {trace.acceptTime ?? ''}
        <div className={styles.divider} />
      </div>
    </div>
  );
}
