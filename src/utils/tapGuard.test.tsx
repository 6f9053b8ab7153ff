/*
 * Checks the two tap guards: one run at a time for a control, and a quiet time for a backdrop just
 * shown. The guard class is driven directly first, then through a button that uses the hook, since
 * the class blocks a second tap at once while the disabled state needs a render. The quiet time is
 * checked as plain arithmetic and then through its hook on a fake clock.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKDROP_QUIET_MS, backdropTakesTaps, SingleTap, useOpeningQuiet, useSingleTap } from './tapGuard';

// Real timers must come back even when the fake-clock test fails, or waits in a later test could
// hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('one run at a time', () => {
  it('refuses a start while a promise of the first is pending, and takes one again once it settled', async () => {
    const guard = new SingleTap();
    let release!: () => void;
    const task = vi.fn(() => new Promise<void>((r) => (release = r)));
    expect(guard.run(task)).toBe(true);
    expect(guard.run(task)).toBe(false);
    expect(task).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    release();
    // Settling runs in a microtask after `release()`, not inside it, so the guard is still busy
    // until the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    expect(guard.run(task)).toBe(true);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers no promise', () => 'done'],
    ['throws', () => {
      throw new Error('broken');
    }],
  ])('is free again at once after a task that %s', (_case, task) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guard = new SingleTap();
    expect(guard.run(task)).toBe(true);
    expect(guard.busy).toBe(false);
    expect(guard.run(task)).toBe(true);
  });

  it('is free again after a rejected promise, and says when it settled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guard = new SingleTap();
    const settled = vi.fn();
    // A rejection ends in the same settle step as a fulfilled promise: the flag is cleared first,
    // then `onSettled` is called.
    guard.run(() => Promise.reject(new Error('no reply')), settled);
    expect(guard.busy).toBe(true);
    await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(1));
    expect(guard.busy).toBe(false);
  });
});

describe('a control under the guard', () => {
  function Opener({ task }: { task: () => unknown }) {
    const { busy, tap } = useSingleTap();
    return (
      <button type="button" disabled={busy} onClick={() => tap(task)}>
        所在地区
      </button>
    );
  }

  it('takes one of two taps in one frame and is disabled until what it opened ended', async () => {
    let close!: () => void;
    const task = vi.fn(() => new Promise<void>((r) => (close = r)));
    render(<Opener task={task} />);
    const button = screen.getByRole('button', { name: '所在地区' });
    // Both clicks share one `act`, so the button is not yet re-rendered as disabled at the second
    // click. Only the guard's own flag, kept outside React state, refuses it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The async `act` waits for the settle microtask and the state update it makes before the
    // button is checked.
    await act(async () => close());
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('stays enabled for a task that finished when it returned', () => {
    const task = vi.fn(() => undefined);
    render(<Opener task={task} />);
    const button = screen.getByRole('button', { name: '所在地区' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(2);
    expect(button).toBeEnabled();
  });
});

describe('a backdrop just shown', () => {
  it.each([
    [0, false],
    [BACKDROP_QUIET_MS - 1, false],
    [BACKDROP_QUIET_MS, true],
    [BACKDROP_QUIET_MS + 500, true],
  ])('%i ms after it appeared takes taps: %s', (after, takes) => {
    // The limit is inclusive: shown at 1000 with 400 ms of quiet, a tap at 1399 is refused and one
    // at 1400 is taken.
    expect(backdropTakesTaps(1000, 1000 + after)).toBe(takes);
  });

  it('counts from when it appeared, and turns live once the quiet time is over', () => {
    // The fake clock must be in place before the hook renders, because the hook stores
    // `Date.now()` on its first render.
    vi.useFakeTimers();
    const { result } = renderHook(() => useOpeningQuiet());
    expect(result.current).toMatchObject({ live: false });
    expect(result.current.takesTaps()).toBe(false);
    act(() => vi.advanceTimersByTime(BACKDROP_QUIET_MS - 10));
    expect(result.current.live).toBe(false);
    expect(result.current.takesTaps()).toBe(false);
    // 390 ms have passed, so these 10 reach 400: the hook's timer fires, finds nothing left to
    // wait and turns `live` true.
    act(() => vi.advanceTimersByTime(10));
    expect(result.current.live).toBe(true);
    expect(result.current.takesTaps()).toBe(true);
  });
});
