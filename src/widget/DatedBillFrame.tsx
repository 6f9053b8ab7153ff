import { PullToRefresh } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { LoadMoreFooter } from '../base/CommonList';
import { LoadState } from '../base/listLoadState';
import type { LoadMoreGate } from '../base/loadMoreGate';
import { useRouteHandle } from '../utils/routeHooks';
import { LoadFailedHint } from './LoadFailedHint';
import { Utils } from '../utils/Utils';
import { buildprofitItem } from './BillRow';
import styles from './DatedBillFrame.module.css';
import { TapArea, TapButton } from './Tappable';

/**
 * The frame of the dated bill pages (the day's records, the store bill, the
 * monthly bill): a blue title bar that scrolls away with the list, the white
 * date box (a tap opens the page's picker), the column heads and one line per
 * row, under a pull-to-refresh control. With `more` the list asks for its
 * next page through the page's load-more gate: when its end comes into view,
 * on a scroll towards it, or on a tap on the footer (after a further page
 * that failed, only on a new scroll or a tap). With `failed` (a load with
 * nothing to show) the failure and "重新加载" stand in place of the lines and
 * of `extra`, so a failed load never reads as a day or month of zeros.
 *
 *   <DatedBillFrame title="收益记录" dateText={state.dataTime ?? ''} onPickDate={pick} onRefresh={reload}
 *     rows={lines.map((l) => ({ key: …, time: l.addTime ?? '', amount: …, category: l.title ?? '' }))} />
 */
export interface BillLine {
  key: string | number;
  time: string;
  amount: string;
  category: string;
}

export interface DatedBillFrameProps {
  title: string;
  dateText: string;
  onPickDate: () => unknown;
  onRefresh: () => void;
  rows: readonly BillLine[];
  /** Under the date row, inside the date box (the monthly totals). */
  extra?: ReactNode;
  more?: MoreLines;
  /** The load failed with nothing to show: the failure with "重新加载" (`onRetry`) instead of the lines. */
  failed?: { onRetry: () => void };
}

/** The next page of a list that pages itself. */
export interface MoreLines {
  gate: LoadMoreGate;
  /** The server holds more lines than shown: the footer shows. */
  canLoadMore: boolean;
  /** A further page is being loaded. */
  loading: boolean;
  /** The last further page failed: the footer says so, and a tap asks again. */
  failed?: boolean;
}

export function DatedBillFrame({ title, dateText, onPickDate, onRefresh, rows, extra, more, failed }: DatedBillFrameProps) {
  const route = useRouteHandle();
  const footerInView = useRef(false);
  return (
    <div className={styles.page} onScroll={more && ((e) => more.gate.scrolled(e.currentTarget.scrollTop, footerInView.current))}>
      {/* The control completes at once: the reload runs under its own waiting dialog. */}
      <PullToRefresh onRefresh={() => Promise.resolve(onRefresh())} completeText="">
        <div className={styles.bar}>
          <TapButton className={styles.back} aria-label="返回" onClick={() => route.close()}>
            <img src="/images/icon_back_fault.png" alt="" />
          </TapButton>
          <h1 style={{ margin: 0, fontWeight: 'var(--page-title-weight)' }}>{Utils.textAll('#FFFFFF', 34, title, { line: 1, textAlign: 'center' })}</h1>
        </div>
        <TapArea className={styles.datebox} role="button" tabIndex={0} aria-label="选择时间" onClick={onPickDate} onKeyDown={(e) => e.key === 'Enter' && onPickDate()}>
          <div className={styles.dateRow}>
            <input className={styles.dateField} readOnly tabIndex={-1} aria-label="时间" placeholder="请先选择时间" maxLength={18} value={dateText} />
            <span className={styles.pick}>
              {Utils.textAll('#333333', 30, '选择时间')}
              <img src="/images/icon_backsmall.png" alt="" />
            </span>
          </div>
          {extra && !failed ? <div className={styles.extra}>{extra}</div> : null}
        </TapArea>
        {failed ? (
          <LoadFailedHint onRetry={failed.onRetry} />
        ) : (
          <>
            <div role="table" aria-label={title}>
              {buildprofitItem('时间', '收益', '类别')}
              {rows.map((row) => (
                <div key={row.key} className={styles.slot}>
                  {buildprofitItem(row.time, row.amount, row.category)}
                </div>
              ))}
            </div>
            {more?.canLoadMore ? (
              <LoadMoreFooter loadState={more.loading ? LoadState.LoadingMore : LoadState.Idle} gate={more.gate} inView={footerInView} failed={more.failed} />
            ) : null}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
