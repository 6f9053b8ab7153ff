import { useEffect, useRef, type MutableRefObject, type ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { EMPTY_LIST_PICTURE } from '../utils/shellPictures';
import styles from './CommonList.module.css';
import { LoadState } from './listLoadState';
import { useLoadMoreGate, type LoadMoreGate } from './loadMoreGate';
import { TapArea, TapButton } from '../widget/Tappable';

/**
 * The view of a paged list in each of its load states: the loading, error and
 * empty hints, or the rows with pull-to-refresh and a "load more" footer.
 * `BusinessListWidget` drives it from its store; pages use it directly only
 * for the hint layout:
 *
 *   CommonList.buildHintWidget(<img src="/images/icon_noorders_default.png" />, '暂无订单')
 *   CommonList.buildHintWidget(icon, text, { buttonText, onPressed })
 *
 * A page's load failure is `LoadFailedHint` (src/widget/), not a hint built by hand.
 *
 * The next page loads when the end of the list comes into view (the footer
 * scrolls in) or when the footer is tapped; after a load-more that brought
 * nothing it waits for a new scroll towards the end or a tap.
 */

// The states live in a module of their own, so stores use them without the view.
export { LoadState, loadStateText } from './listLoadState';

export { EMPTY_LIST_PICTURE, LOAD_ERROR_PICTURE } from '../utils/shellPictures';

export interface HintOptions {
  buttonText?: string;
  onPressed?: () => unknown;
}

function buildHintWidget(icon: ReactNode, text: string, { buttonText, onPressed }: HintOptions = {}): ReactNode {
  return (
    <div className={styles.hint}>
      {icon}
      <div style={{ height: ScreenAdapter.width(20) }} />
      <div className={styles.hintText}>{text}</div>
      {buttonText !== undefined && (
        <TapButton className={styles.hintButton} onClick={onPressed}>
          {buttonText}
        </TapButton>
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

/** The footer of a list whose last further page failed: a tap asks again. */
export const LOAD_MORE_FAILED_TEXT = '加载失败，点击重新加载';

/**
 * The "load more" footer of a list that pages itself: its end coming into
 * view or a tap asks the gate for the next page. Also used by lists with a
 * frame of their own (the dated bills); `failed` (the last further page
 * failed) makes it say so while the list is idle.
 */
export function LoadMoreFooter({
  loadState,
  gate,
  inView,
  failed = false,
}: {
  loadState: LoadState | null;
  gate: LoadMoreGate;
  inView: MutableRefObject<boolean>;
  failed?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const idle = loadState === LoadState.Idle;

  // A fresh observer each time the list is idle again reports at once whether
  // the end is still in view, so a short page goes on to the next one (the
  // gate holds it back after a load-more that brought nothing).
  useEffect(() => {
    const element = ref.current;
    if (!idle || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((records) => {
      inView.current = records.some((record) => record.isIntersecting);
      if (inView.current) gate.endInView();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      inView.current = false;
    };
  }, [idle, gate, inView]);

  return (
    <TapArea ref={ref} className={styles.footer} role="button" onClick={() => gate.tapped()}>
      {loadState === null ? '' : idle && failed ? LOAD_MORE_FAILED_TEXT : (FOOTER_TEXT[loadState] ?? '')}
    </TapArea>
  );
}

function Refreshable({
  onLoad,
  onScroll,
  children,
}: {
  onLoad: (loadMore: boolean) => Promise<void>;
  onScroll?: (element: HTMLDivElement) => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.scroll} onScroll={onScroll && ((e) => onScroll(e.currentTarget))}>
      {/* The outcome of a refresh shows in the list itself, so the head claims no success. */}
      <PullToRefresh onRefresh={() => onLoad(false)} completeText="">
        <div className={styles.content}>{children}</div>
      </PullToRefresh>
    </div>
  );
}

export function CommonList({ itemBuilder, itemCount, onLoad: load, canLoadMore, loadState, onLoadMoreFeedback }: CommonListProps) {
  const gate = useLoadMoreGate({
    canLoadMore: () => loadState === LoadState.Idle && canLoadMore,
    loadMore: () => load(true),
    rowCount: () => itemCount,
    feedback: onLoadMoreFeedback,
  });
  const footerInView = useRef(false);
  const onLoad = (loadMore: boolean) => {
    if (!loadMore) gate.reset();
    return load(loadMore);
  };
  switch (loadState) {
    case null:
      return <div />;
    case LoadState.Error:
      return <>{buildHintWidget(<ErrorIcon />, '加载失败', { buttonText: '重新加载', onPressed: () => onLoad(false) })}</>;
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
        <Refreshable onLoad={onLoad} onScroll={(element) => gate.scrolled(element.scrollTop, footerInView.current)}>
          {rows}
          {canLoadMore && <LoadMoreFooter loadState={loadState} gate={gate} inView={footerInView} />}
        </Refreshable>
      );
    }
  }
}

CommonList.buildHintWidget = buildHintWidget;
