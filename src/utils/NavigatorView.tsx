import { Component, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { RouteEntry } from './GlobalNavigatorKey';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { Log } from './Log';
import { discardFailedPageLoads, isPageLoadError } from './pageLoad';
import { RouteEntryContext, useNavigatorEntries } from './routeHooks';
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
    Log.error(error, `page "${this.props.name}" failed: `);
    if (info.componentStack) console.error(info.componentStack);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // The developer's message goes to the console only; the user reads what to do.
    const offline = isPageLoadError(error);
    return (
      <div className={styles.failed} role="alert">
        <div className={styles.failedTitle}>{offline ? '网络连接失败' : '页面出错了'}</div>
        <div className={styles.failedText}>{offline ? '页面没有加载出来，请检查网络后重新加载' : '请返回后再试一次'}</div>
        {offline && (
          <button type="button" className={styles.failedButton} onClick={this.retry}>
            重新加载
          </button>
        )}
        <button
          type="button"
          className={offline ? styles.failedLink : styles.failedButton}
          onClick={() => GlobalNavigatorKey.globalNavigatorKey.currentState.pop()}
        >
          返回
        </button>
      </div>
    );
  }
}

function Loading() {
  return (
    <div className={styles.loading}>
      <SpinLoading color="primary" />
    </div>
  );
}

function MissingRoute({ name }: { name: string }) {
  return <div className={styles.failed}>没有名为 {name} 的页面</div>;
}

function PageEntry({ entry, pages, hidden, depth }: { entry: RouteEntry; pages: RoutePages; hidden: boolean; depth: number }) {
  const Page = pages[entry.name];
  return (
    <div
      className={`${styles.page} ${depth > 0 ? styles.pageEnter : ''}`}
      style={{ zIndex: depth + 1, visibility: hidden ? 'hidden' : 'visible' }}
      aria-hidden={hidden || undefined}
      {...(hidden ? { inert: '' } : {})}
      data-route={entry.name}
    >
      <RouteEntryContext.Provider value={entry}>
        <EntryErrorBoundary name={entry.name}>
          <Suspense fallback={<Loading />}>{Page ? <Page /> : <MissingRoute name={entry.name} />}</Suspense>
        </EntryErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

function DialogEntry({ entry, hidden, depth }: { entry: RouteEntry; hidden: boolean; depth: number }) {
  const dialog = entry.dialog;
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
      onClick={(event) => {
        if (dialog.barrierDismissible && event.target === event.currentTarget) dialog.handle.close(undefined);
      }}
    >
      <RouteEntryContext.Provider value={entry}>
        <EntryErrorBoundary name={entry.name}>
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
  return (
    <div className={styles.stack}>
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
