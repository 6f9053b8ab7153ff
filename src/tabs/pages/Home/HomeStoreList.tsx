import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { StoreListBean } from '../../../bean/StoreListBean';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { BuildAllItemWidget, storeCardInput } from '../../../widget/BuildAllItemWidget';
import { PictureWarmup } from '../../../widget/pictureWarmup';
import { LoadFailedHint } from '../../../widget/LoadFailedHint';
import { _LoadState, type _HomeStoreListInfoState } from './HomeRedux';
import styles from './HomePage.module.css';

/**
 * The home tab's store list. Only the rows near the screen are drawn: every
 * store card is as tall as the first one, so the rows above and below the
 * drawn ones are kept as padding of that height and a scroll moves the
 * drawn window along, a few rows at a time, looked at once an animation
 * frame. Rows are memoised on their store, so a page arriving or the window
 * moving draws only the rows that come in. Once the list is scrolled, the
 * pictures of the rows the window reaches next are fetched ahead, one a
 * frame, so a row comes in with its picture (the first screen fetches only
 * its own pictures).
 */
export interface HomeStoreListProps {
  state: _HomeStoreListInfoState;
  onRetry: () => void;
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLDivElement | null>;
}

/** Rows drawn at the least (the first page and then some), and before the card height is known. */
const MIN_DRAWN = 12;

/**
 * The window's edges move in steps of this many rows: a frame that draws
 * new rows pays for painting the list once, so rows come in a few at a time
 * and the frames between them only scroll.
 */
const STEP = 4;

/** Rows beyond the drawn window, in the way the list moves, whose pictures are fetched ahead. */
export const WARM_AHEAD = 8;

interface RowWindow {
  first: number;
  /** One past the last drawn row. */
  end: number;
}

/**
 * The rows to draw for a list whose top is `top` pixels below the scroller's
 * top edge (negative once scrolled past): those on the screen and half a
 * screen's height beyond each edge, so a fast scroll finds them ready.
 */
export function rowWindow(top: number, viewport: number, pitch: number, count: number): RowWindow {
  if (!(pitch > 0)) return { first: 0, end: count };
  const margin = viewport / 2;
  const first = Math.max(0, Math.min(count, Math.floor((-top - margin) / pitch / STEP) * STEP));
  const end = Math.min(count, Math.max(first + MIN_DRAWN, Math.ceil((viewport + margin - top) / pitch / STEP) * STEP));
  return { first, end };
}

/**
 * The rows whose pictures to fetch ahead when the window moved from `before`
 * to `now`: those just past the window's leading edge, nearest first; none
 * while it stays put.
 */
export function warmRows(before: RowWindow, now: RowWindow, count: number): number[] {
  const out: number[] = [];
  if (now.end > before.end) {
    for (let i = now.end; i < Math.min(count, now.end + WARM_AHEAD); i++) out.push(i);
  } else if (now.first < before.first) {
    for (let i = now.first - 1; i >= Math.max(0, now.first - WARM_AHEAD); i--) out.push(i);
  }
  return out;
}

export function HomeStoreList({ state, onRetry, scroller }: HomeStoreListProps) {
  const rows = state.storeListBean ?? [];
  const count = rows.length;
  const inner = useRef<HTMLDivElement>(null);
  /** The height of one card, measured from the first drawn one; 0 while unknown (or without layout). */
  const pitch = useRef(0);
  const width = useRef(0);
  const [drawn, setDrawn] = useState<RowWindow>({ first: 0, end: MIN_DRAWN });
  const warmup = useRef<PictureWarmup | null>(null);
  const lastDrawn = useRef(drawn);

  const place = useCallback(() => {
    const box = inner.current;
    const view = scroller.current;
    if (!box || !view) return;
    const card = box.firstElementChild;
    // Measured again when the width changes (a turned phone).
    if (card && (!(pitch.current > 0) || width.current !== view.clientWidth)) {
      pitch.current = card.getBoundingClientRect().height;
      width.current = view.clientWidth;
    }
    const top = box.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const next = rowWindow(top, view.clientHeight, pitch.current, count);
    setDrawn((now) => (now.first === next.first && now.end === next.end ? now : next));
  }, [count, scroller]);

  // A new row count (a page came, a refresh) or a first measure places the window before the frame is painted.
  useLayoutEffect(() => {
    place();
  }, [place]);

  // The window moved: fetch what it reaches next.
  const stores = state.storeListBean;
  useEffect(() => {
    const before = lastDrawn.current;
    lastDrawn.current = drawn;
    const ahead = warmRows(before, drawn, stores?.length ?? 0);
    if (ahead.length === 0) return;
    warmup.current ??= new PictureWarmup();
    warmup.current.want(ahead.map((index) => stores?.[index]?.image));
  }, [drawn, stores]);
  useEffect(
    () => () => {
      warmup.current?.dispose();
      warmup.current = null;
    },
    [],
  );

  // Scrolls and size changes move the window once an animation frame at most.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return undefined;
    let frame = 0;
    const schedule = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          // Drawn within this frame, so the frame lays out once and the next scroll finds the layout clean.
          flushSync(place);
        });
      }
    };
    view.addEventListener('scroll', schedule, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resized?.observe(view);
    return () => {
      view.removeEventListener('scroll', schedule);
      resized?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [place, scroller]);

  if (count === 0 && state.loadState === _LoadState.Error) {
    return (
      <div className={styles.hint}>
        <LoadFailedHint pictureClassName={styles.errorIcon} onRetry={onRetry} />
      </div>
    );
  }

  const first = Math.min(drawn.first, count);
  const end = Math.min(Math.max(drawn.end, first), count);
  const cards: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const store = rows[index];
    if (store) cards.push(<StoreRow key={store.id ?? `i${index}`} store={store} index={index} isLast={index === count - 1} length={count} />);
  }
  const rowPitch = pitch.current;
  // The last card's own bottom margin stays in the list's height while it is not drawn.
  const tail = end < count ? (count - end) * rowPitch + ScreenAdapter.height(25) : 0;
  return (
    <div className={styles.rows} data-testid="home-rows" data-rows={count}>
      <div ref={inner} className={styles.window} style={{ paddingTop: first * rowPitch, paddingBottom: tail }}>
        {cards}
      </div>
    </div>
  );
}

/** One store card; it draws again only when its own store, place or being last changed. */
const StoreRow = memo(
  function StoreRow({ store, index, length }: { store: StoreListBean; index: number; isLast: boolean; length: number }) {
    return <div className={styles.row}>{BuildAllItemWidget.buildAllProductItemWidget({ ...storeCardInput(store), index, length })}</div>;
  },
  (a, b) => a.store === b.store && a.index === b.index && a.isLast === b.isLast,
);
