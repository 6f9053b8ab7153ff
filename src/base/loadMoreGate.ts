import { useRef } from 'react';

/**
 * When a list that pages itself asks for its next page. The end of the list
 * coming near (by scroll, or the footer coming into view) starts the next
 * page. After a load-more that brought no rows (it failed, or the server sent
 * none) the list waits: it asks again only on a new scroll towards its end or
 * a tap on the footer, never by itself, so a failing server is not asked in
 * a loop. A scroll counts only when it is made after the outcome was shown:
 * one made while the load ran was meant for that load.
 *
 *   const gate = useLoadMoreGate({
 *     canLoadMore: () => store.getState().loadState === Idle && store.getState().canLoadMore,
 *     loadMore: () => run(true),
 *     rowCount: () => rowsOf(store.getState()).length,
 *     feedback: () => haptics.lightImpact(),
 *   });
 *   <div onScroll={(e) => gate.scrolled(e.currentTarget.scrollTop, nearEnd(e.currentTarget))}>
 *   observer: gate.endInView();   footer: onClick={() => gate.tapped()};   refresh: gate.reset()
 */
export interface LoadMoreGateOptions {
  /** True when the next page may be asked for now (idle, more to come). */
  canLoadMore(): boolean;
  /** Asks for the next page; settles when the load is over. */
  loadMore(): Promise<unknown>;
  /** The rows held: a load-more after which they did not grow brought nothing. */
  rowCount(): number;
  /** Played when the list starts the next page by itself (the haptic tick). */
  feedback?(): void;
}

export class LoadMoreGate {
  private held = false;
  private running = false;
  /** The row count when the last load-more started, until the next trigger looks at it. */
  private countBefore: number | null = null;
  private lastTop: number | null = null;
  /** A scroll towards the end since the outcome of the last load-more was shown. */
  private movedTowardsEnd = false;

  constructor(private readonly options: () => LoadMoreGateOptions) {}

  /** True while the list waits for the user after a load-more that brought nothing. */
  get waiting(): boolean {
    this.settle();
    return this.held;
  }

  /** The list scrolled to `scrollTop`; `nearEnd` says whether its end is near. */
  scrolled(scrollTop: number, nearEnd: boolean): void {
    const waiting = this.waiting;
    const towardsEnd = this.lastTop !== null && scrollTop > this.lastTop;
    this.lastTop = scrollTop;
    if (this.running) return;
    if (towardsEnd) this.movedTowardsEnd = true;
    if (!nearEnd) return;
    if (waiting && !towardsEnd) return;
    void this.start(true);
  }

  /** The end came into view: after a scroll, or by itself (a short page, the list idle again). */
  endInView(): void {
    if (!this.waiting || this.movedTowardsEnd) void this.start(true);
  }

  /** The footer was tapped. */
  tapped(): void {
    void this.start(false);
  }

  /** The list starts over (refresh, retry, reset): nothing is waited for. */
  reset(): void {
    this.held = false;
    this.countBefore = null;
  }

  /** Looks at the last load-more once the list shows its outcome (state read fresh, after it rendered). */
  private settle(): void {
    if (this.running || this.countBefore === null) return;
    const options = this.options();
    this.held = options.canLoadMore() && options.rowCount() <= this.countBefore;
    this.countBefore = null;
    // Only a scroll from here on asks again.
    this.movedTowardsEnd = false;
  }

  private async start(byItself: boolean): Promise<void> {
    const options = this.options();
    if (this.running || !options.canLoadMore()) return;
    this.held = false;
    this.running = true;
    this.movedTowardsEnd = false;
    this.countBefore = options.rowCount();
    if (byItself) options.feedback?.();
    try {
      await options.loadMore();
    } finally {
      this.running = false;
    }
  }
}

/** One gate for the list's life; the options are read at each use, so they may close over fresh state. */
export function useLoadMoreGate(options: LoadMoreGateOptions): LoadMoreGate {
  const latest = useRef(options);
  latest.current = options;
  const gate = useRef<LoadMoreGate | null>(null);
  if (gate.current === null) gate.current = new LoadMoreGate(() => latest.current);
  return gate.current;
}
