import { useEffect, useRef, type ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import styles from './CommonList.module.css';

/**
 * The view of a paged list in each of its load states: the loading, error and
 * empty hints, or the rows with pull-to-refresh and a "load more" footer.
 * `BusinessListWidget` drives it from its store; pages use it directly only
 * for the hint layout:
 *
 *   CommonList.buildHintWidget(<img src="/images/icon_noorders_default.png" />, '暂无订单')
 *   CommonList.buildHintWidget(icon, '加载失败', { buttonText: '重新加载', onPressed: retry })
 *
 * The next page loads when the end of the list comes into view (the footer
 * scrolls in) or when the footer is tapped.
 */

/** Where a paged list stands. */
export enum LoadState {
  Idle = 0,
  LoadingMore = 1,
  Refreshing = 2,
  Initializing = 3,
  Error = 4,
  Empty = 5,
}

/** "LoadState.Idle" and so on, as debug texts show a state. */
export function loadStateText(state: LoadState): string {
  return `LoadState.${LoadState[state]}`;
}

export const EMPTY_LIST_PICTURE = '/images/icon_noorders_default.png';

export interface HintOptions {
  buttonText?: string;
  onPressed?: () => void;
}

function buildHintWidget(icon: ReactNode, text: string, { buttonText, onPressed }: HintOptions = {}): ReactNode {
  return (
    <div className={styles.hint}>
      {icon}
      <div style={{ height: ScreenAdapter.width(20) }} />
      <div className={styles.hintText}>{text}</div>
      {buttonText !== undefined && (
        <button type="button" className={styles.hintButton} onClick={onPressed}>
          {buttonText}
        </button>
      )}
    </div>
  );
}

function ErrorIcon() {
  return (
    <svg className={styles.errorIcon} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="21" fill="none" stroke="#999999" strokeWidth="3" />
      <rect x="22" y="12" width="4" height="16" rx="2" fill="#999999" />
      <circle cx="24" cy="35" r="2.6" fill="#999999" />
    </svg>
  );
}

export interface CommonListProps {
  /** Builds row `index` (from 0). */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Starts a load; settles when the load is over. */
  onLoad: (loadMore: boolean) => Promise<void>;
  canLoadMore: boolean;
  loadState: LoadState | null;
  showFooter: boolean;
  /** Played when the end of the list starts the next page. */
  onLoadMoreFeedback?: () => void;
}

const FOOTER_TEXT: Partial<Record<LoadState, string>> = {
  [LoadState.Idle]: '加载更多',
  [LoadState.LoadingMore]: '正在加载...',
  [LoadState.Refreshing]: '正在刷新...',
};

function Footer({ loadState, onLoad, onLoadMoreFeedback }: Pick<CommonListProps, 'loadState' | 'onLoad' | 'onLoadMoreFeedback'>) {
  const ref = useRef<HTMLDivElement>(null);
  const idle = loadState === LoadState.Idle;
  const latest = useRef({ onLoad, onLoadMoreFeedback });
  latest.current = { onLoad, onLoadMoreFeedback };

  // A fresh observer each time the list is idle again reports at once whether
  // the end is still in view, so a short page goes on to the next one.
  useEffect(() => {
    const element = ref.current;
    if (!idle || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((records) => {
      if (!records.some((record) => record.isIntersecting)) return;
      observer.disconnect();
      latest.current.onLoadMoreFeedback?.();
      void latest.current.onLoad(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [idle]);

  return (
    <div ref={ref} className={styles.footer} role="button" onClick={() => void onLoad(true)}>
      {loadState === null ? '' : (FOOTER_TEXT[loadState] ?? '')}
    </div>
  );
}

function Refreshable({ onLoad, children }: { onLoad: (loadMore: boolean) => Promise<void>; children: ReactNode }) {
  return (
    <div className={styles.scroll}>
      {/* The outcome of a refresh shows in the list itself, so the head claims no success. */}
      <PullToRefresh onRefresh={() => onLoad(false)} completeText="">
        <div className={styles.content}>{children}</div>
      </PullToRefresh>
    </div>
  );
}

export function CommonList({ itemBuilder, itemCount, onLoad, canLoadMore, loadState, onLoadMoreFeedback }: CommonListProps) {
  switch (loadState) {
    case null:
      return <div />;
    case LoadState.Error:
      return <>{buildHintWidget(<ErrorIcon />, '加载失败', { buttonText: '重新加载', onPressed: () => void onLoad(false) })}</>;
    case LoadState.Empty:
      // Unlike a dead end, an empty list can be pulled to ask the server again.
      return (
        <Refreshable onLoad={onLoad}>
          {buildHintWidget(<img className={styles.emptyIcon} src={EMPTY_LIST_PICTURE} alt="" />, '列表为空')}
        </Refreshable>
      );
    case LoadState.Initializing:
      return <>{buildHintWidget(<SpinLoading color="default" style={{ '--size': '32px' }} />, '正在加载...')}</>;
    default: {
      const rows: ReactNode[] = [];
      for (let index = 0; index < itemCount; index++) {
        rows.push(
          <div key={index} className={styles.row}>
            {itemBuilder(index)}
          </div>,
        );
      }
      return (
        <Refreshable onLoad={onLoad}>
          {rows}
          {canLoadMore && <Footer loadState={loadState} onLoad={onLoad} onLoadMoreFeedback={onLoadMoreFeedback} />}
        </Refreshable>
      );
    }
  }
}

CommonList.buildHintWidget = buildHintWidget;
