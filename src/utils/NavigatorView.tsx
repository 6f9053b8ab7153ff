import { Component, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ErrorInfo, type MouseEvent, type ReactNode } from 'react';
import { LightSpinLoading } from './LightSpinLoading';
import type { RouteEntry } from './GlobalNavigatorKey';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { hideBootSplash } from './bootSplash';
import { Log } from './Log';
import { discardFailedPageLoads, isPageLoadError } from './pageLoad';
import { RouteEntryContext, useNavigatorEntries } from './routeHooks';
import { DOUBLE_TAP_MS, isPointerClick, useOpeningQuiet } from './tapGuard';
import styles from './NavigatorView.module.css';

/**
 * Draws the navigator's stack: every page stays mounted, only the topmost
 * page and the dialogs above it are visible. Each entry has its own error
 * boundary, so a failing page shows its error instead of blanking the app.
 */
export type RoutePages = Readonly<Record<string, ComponentType>>;

interface BoundaryProps {
  name: string;
  children: ReactNode;
  /** How "返回" leaves the failure screen; a page is popped, a dialog closes through its own handle. */
  onBack?: () => void;
  /** Draws the failure screen on a card of its own (a dialog's, over the dimmed page). */
  card?: boolean;
}

class EntryErrorBoundary extends Component<BoundaryProps, { error: Error | null }> {
  state: { error: Error | null } = { error: null };

  constructor(props: BoundaryProps) {
    super(props);
    // A new opening fetches again the code of a page that failed to load before.
    discardFailedPageLoads();
  }

  private retry = () => {
    discardFailedPageLoads();
    this.setState({ error: null });
  };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    Log.error(error, 'page "%s" failed: ', Log.chosen(this.props.name));
    // A failed splash page must not stay hidden under the HTML's start picture.
    hideBootSplash();
    if (info.componentStack) Log.print('component stack:%s', Log.chosen(info.componentStack));
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // The developer's message goes to the console only; the user reads what to do.
    const offline = isPageLoadError(error);
    const back = this.props.onBack ?? (() => GlobalNavigatorKey.globalNavigatorKey.currentState.pop());
    return (
      <div className={`${styles.failed} ${this.props.card ? styles.failedCard : ''}`} role="alert">
        <div className={styles.failedTitle}>{offline ? '网络连接失败' : '页面出错了'}</div>
        <div className={styles.failedText}>{offline ? '页面没有加载出来，请检查网络后重新加载' : '请返回后再试一次'}</div>
        {offline && (
          <button type="button" className={styles.failedButton} onClick={this.retry}>
            重新加载
          </button>
        )}
        <button type="button" className={offline ? styles.failedLink : styles.failedButton} onClick={back}>
          返回
        </button>
      </div>
    );
  }
}

function Loading() {
  return (
    <div className={styles.loading}>
      <LightSpinLoading color="primary" />
    </div>
  );
}

function MissingRoute({ name }: { name: string }) {
  return <div className={styles.failed}>没有名为 {name} 的页面</div>;
}

/** The slide-in of a pushed page (the CSS animation) and a margin for slow frames. */
export const PAGE_ENTER_MS = 220;

function PageEntry({ entry, pages, hidden, depth }: { entry: RouteEntry; pages: RoutePages; hidden: boolean; depth: number }) {
  const Page = pages[entry.name];
  // A pushed page takes no taps until it has slid in, so the second tap of a
  // double tap cannot land on it.
  const [entering, setEntering] = useState(depth > 0);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Without a running slide-in (reduced motion, no styles) there is nothing to wait for.
    const animation = box.current ? getComputedStyle(box.current).animationName : '';
    if (!animation || animation === 'none') setEntering(false);
  }, []);
  useEffect(() => {
    if (!entering) return undefined;
    const timer = setTimeout(() => setEntering(false), PAGE_ENTER_MS + 100);
    return () => clearTimeout(timer);
  }, [entering]);
  return (
    <div
      ref={box}
      className={`${styles.page} ${depth > 0 ? styles.pageEnter : ''}`}
      style={{ zIndex: depth + 1, visibility: hidden ? 'hidden' : 'visible', pointerEvents: entering ? 'none' : undefined }}
      aria-hidden={hidden || undefined}
      {...(hidden ? { inert: '' } : {})}
      data-route={entry.name}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <RouteEntryContext.Provider value={entry}>
        <EntryErrorBoundary name={entry.name}>
          <Suspense fallback={<Loading />}>{Page ? <Page /> : <MissingRoute name={entry.name} />}</Suspense>
        </EntryErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

export { DOUBLE_TAP_MS };
const DOUBLE_TAP_DISTANCE = 40;

interface Tap {
  time: number;
  x: number;
  y: number;
}

/**
 * Drops the second tap of a double tap when the first one changed the top
 * page: the page uncovered, or opened a moment after the tap, under the
 * finger was not what it aimed at. A page the tap opened at once is kept from
 * taps by its slide-in instead; one that opens on a later turn (the login
 * page over a store page) may have slid in before the second tap comes.
 */
function useStrayTapGuard(pageKeys: readonly string[]): (event: MouseEvent) => void {
  const lastTap = useRef<Tap | null>(null);
  const arrived = useRef<{ key: string; time: number } | null>(null);
  const previous = useRef<{ top: string | undefined; pages: readonly string[] }>({ top: undefined, pages: [] });
  // True from a tap until its own turn of the event loop has ended.
  const tapTurn = useRef(false);
  const topPage = pageKeys[pageKeys.length - 1];
  if (topPage !== previous.current.top) {
    const uncovered = topPage !== undefined && previous.current.pages.includes(topPage);
    // The first page of the app arrives with no tap before it.
    const opened = topPage !== undefined && previous.current.top !== undefined && !uncovered;
    if (topPage && (uncovered || (opened && !tapTurn.current))) arrived.current = { key: topPage, time: Date.now() };
    previous.current = { top: topPage, pages: pageKeys };
  }
  return (event) => {
    // Only a pointer's tap has a place; a key press or a scripted click is never stray.
    if (!isPointerClick(event.nativeEvent)) return;
    tapTurn.current = true;
    setTimeout(() => {
      tapTurn.current = false;
    }, 0);
    const now = Date.now();
    const before = lastTap.current;
    lastTap.current = { time: now, x: event.clientX, y: event.clientY };
    const reveal = arrived.current;
    if (
      before &&
      reveal &&
      reveal.key === topPage &&
      before.time <= reveal.time &&
      now - before.time < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - before.x, event.clientY - before.y) < DOUBLE_TAP_DISTANCE
    ) {
      event.preventDefault();
      event.stopPropagation();
      lastTap.current = null;
    }
  };
}

function DialogEntry({ entry, hidden, depth }: { entry: RouteEntry; hidden: boolean; depth: number }) {
  const dialog = entry.dialog;
  // The tap that opened the dialog may have a twin on its way: the dimmed area
  // and every control of the dialog ignore taps for a moment, so the twin can
  // neither close what was just opened nor confirm what the member never saw.
  // `aria-disabled` says so meanwhile (and tests wait for it to go).
  const quiet = useOpeningQuiet();
  if (!dialog) return null;
  return (
    <div
      className={`${styles.barrier} ${dialog.position === 'bottom' ? styles.bottom : styles.center}`}
      style={{
        zIndex: depth + 1,
        background: dialog.barrierColor,
        animationDuration: `${dialog.transitionMs}ms`,
        visibility: hidden ? 'hidden' : 'visible',
      }}
      aria-hidden={hidden || undefined}
      {...(hidden ? { inert: '' } : {})}
      data-dialog={entry.name}
      aria-disabled={quiet.live ? undefined : true}
      // The twin's press would still move the focus (to nothing, or to the
      // control under it): the field the dialog focused as it opened keeps it.
      onMouseDownCapture={(event) => {
        if (!quiet.takesTaps()) event.preventDefault();
      }}
      onClickCapture={(event) => {
        if (quiet.takesTaps() || !isPointerClick(event.nativeEvent)) return;
        event.preventDefault();
        event.stopPropagation();
      }}
      onClick={(event) => {
        if (dialog.barrierDismissible && event.target === event.currentTarget && quiet.takesTaps()) dialog.handle.close(undefined);
      }}
    >
      <RouteEntryContext.Provider value={entry}>
        <EntryErrorBoundary name={entry.name} onBack={() => dialog.handle.close(undefined)} card>
          <Suspense fallback={<Loading />}>{dialog.render(dialog.handle)}</Suspense>
        </EntryErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

export function NavigatorView({ pages }: { pages: RoutePages }) {
  const entries = useNavigatorEntries();
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const onClickCapture = useStrayTapGuard(entries.filter((e) => e.kind === 'page').map((e) => e.key));
  return (
    <div
      className={styles.stack}
      onClickCapture={onClickCapture}
      // A press that reaches no page (the top one slides in, taking no taps)
      // leaves the focus where that page put it.
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
    >
      {entries.map((entry, i) => {
        const hidden = i < topPage;
        return entry.kind === 'page' ? (
          <PageEntry key={entry.key} entry={entry} pages={pages} hidden={hidden} depth={i} />
        ) : (
          <DialogEntry key={entry.key} entry={entry} hidden={hidden} depth={i} />
        );
      })}
    </div>
  );
}
