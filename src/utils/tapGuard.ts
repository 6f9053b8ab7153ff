import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from './Log';

/**
 * Taps that must not undo or repeat the tap before them.
 *
 *   // a control that opens a sheet, a page or sends a request: one run at a time
 *   const { busy, tap } = useSingleTap();
 *   <button disabled={busy} onClick={() => tap(() => showRegion())}>所在地区</button>
 *
 *   // a sheet or dialog just shown: a tap this soon on it is the opening tap's twin
 *   const quiet = useOpeningQuiet();
 *   onClick={() => { if (quiet.takesTaps()) close(); }}
 *
 * A task that answers a promise holds the guard until the promise settles
 * (the sheet's result, the page's result, the request's end); one that
 * answers anything else has finished what it started when it returns.
 */

/** Two taps this close in time (and place) are one double tap. */
export const DOUBLE_TAP_MS = 350;

/** How long a freshly shown backdrop ignores taps: the second tap of a double tap comes within this. */
export const BACKDROP_QUIET_MS = 400;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * One run at a time: `run` starts the task unless one is running and answers
 * whether it started. Kept outside React state, so two taps within one frame
 * (before any re-render) still start one run.
 */
export class SingleTap {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  run(task: () => unknown, onSettled?: () => void): boolean {
    if (this.running) return false;
    this.running = true;
    let answer: unknown;
    try {
      answer = task();
    } catch (error) {
      Log.error(error, 'tap failed: ');
      answer = undefined;
    }
    if (!isThenable(answer)) {
      this.running = false;
      return true;
    }
    const settle = () => {
      this.running = false;
      onSettled?.();
    };
    Promise.resolve(answer).then(settle, (error: unknown) => {
      Log.error(error, 'tap failed: ');
      settle();
    });
    return true;
  }
}

/**
 * The guard of a page's controls: `tap(task)` runs the task unless one runs;
 * `busy` is true while a promise of a task is pending (disable the control).
 */
export function useSingleTap(): { busy: boolean; tap: (task: () => unknown) => void } {
  const guard = useRef<SingleTap | null>(null);
  if (guard.current === null) guard.current = new SingleTap();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = useCallback((task: () => unknown) => {
    const single = guard.current;
    if (!single) return;
    const started = single.run(task, () => {
      if (mounted.current) setBusy(false);
    });
    if (started && single.busy) setBusy(true);
  }, []);
  return { busy, tap };
}

/** Whether a backdrop shown at `shownAt` (a `Date.now()`) takes taps now. */
export function backdropTakesTaps(shownAt: number, now: number = Date.now()): boolean {
  return now - shownAt >= BACKDROP_QUIET_MS;
}

/**
 * Whether a click came from a finger or a mouse. A key press on a focused
 * control and a scripted click are no twin of an earlier tap: they have no
 * place. A browser whose click is no pointer event tells a tap by its count.
 */
export function isPointerClick(event: Event): boolean {
  const pointerType = (event as Partial<PointerEvent>).pointerType;
  if (typeof pointerType === 'string') return pointerType !== '';
  return (event as Partial<MouseEvent>).detail !== undefined && (event as MouseEvent).detail > 0;
}

/**
 * The quiet time of a freshly shown sheet or dialog, for its dimmed area and
 * its own controls alike: the control under the finger (a sheet's "确认")
 * must not take the second tap of the double tap that opened it.
 * `takesTaps()` answers for a tap now; `live` turns true once the quiet time
 * is over (the clock is asked again then, so a clock that stands still keeps
 * it quiet), for the entry to show it.
 */
export function useOpeningQuiet(): { live: boolean; takesTaps: () => boolean } {
  const [shownAt] = useState(() => Date.now());
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (live) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const left = BACKDROP_QUIET_MS - (Date.now() - shownAt);
      if (left <= 0) setLive(true);
      else timer = setTimeout(check, left);
    };
    check();
    return () => clearTimeout(timer);
  }, [shownAt, live]);
  const takesTaps = useCallback(() => backdropTakesTaps(shownAt), [shownAt]);
  return { live, takesTaps };
}
