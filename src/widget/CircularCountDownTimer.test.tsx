/*
 * Runs the countdown ring on a fake clock and reads its label and arc. The component works out the
 * time left from Date.now() at each tick, and the fake timers move that date together with the
 * interval, so advancing the clock drives both. The ring lasts 30 seconds here, which makes 15,000
 * ms the halfway point.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADVERTISEMENT_RING } from '../pageparts/advdetail/CountDownRing';
import { CircularCountDownTimer, CountDownController } from './CircularCountDownTimer';

function Ring({ onComplete, isReverseAnimation = false }: { onComplete?: () => void; isReverseAnimation?: boolean }) {
  // Each render makes a new controller, so a redraw also shows that a changed controller leaves
  // the clock alone.
  return <CircularCountDownTimer {...ADVERTISEMENT_RING} isReverseAnimation={isReverseAnimation} controller={new CountDownController()} onComplete={onComplete} />;
}

const label = () => screen.getByRole('timer').textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The radius is 50 less the stroke width of 2, in viewBox units, which gives a full ring of about
 * 301.6.
 */
const circumference = 2 * Math.PI * 48;
/**
 * The dash array reads "arc circumference"; its first number is the drawn length.
 */
const arcLength = () => Number(screen.getByTestId('count-down-arc').getAttribute('stroke-dasharray')?.split(' ')[0]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CircularCountDownTimer', () => {
  // Seconds are cut, not rounded: after 100 ms 29.9 s are left and read "29s", and after 29,900 ms
  // the last 0.1 s already reads "0s" although the clock still runs.
  it.each([
    [0, '30s'],
    [100, '29s'],
    [1000, '29s'],
    [1100, '28s'],
    [15_000, '15s'],
    [29_000, '1s'],
    [29_900, '0s'],
  ])('after %i ms it reads %s', (ms, text) => {
    render(<Ring />);
    advance(ms);
    expect(label()).toBe(text);
  });

  it.each([
    // The pages' ring: the arc grows from nothing to a full ring.
    [false, [0, 0.5, 1]],
    [true, [1, 0.5, 0]],
  ])('with isReverseAnimation %s the arc goes through the shares %j of the ring', (isReverseAnimation, shares) => {
    render(<Ring isReverseAnimation={isReverseAnimation} />);
    const seen = [arcLength()];
    advance(15_000);
    seen.push(arcLength());
    advance(15_000);
    seen.push(arcLength());
    seen.forEach((length, i) => expect(length).toBeCloseTo(circumference * shares[i], 5));
  });

  it('calls onComplete exactly once when the time is up', () => {
    const onComplete = vi.fn();
    render(<Ring onComplete={onComplete} />);
    advance(15_000);
    expect(onComplete).not.toHaveBeenCalled();
    advance(15_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(label()).toBe('0s');
    advance(10_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The tick that reaches zero clears its own interval, so nothing is left to fire in the extra
    // ten seconds.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed before the end it calls nothing and leaves no timer', () => {
    const onComplete = vi.fn();
    const { unmount } = render(<Ring onComplete={onComplete} />);
    advance(10_000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(30_000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('without onComplete it simply stops at "0s"', () => {
    render(<Ring />);
    advance(31_000);
    expect(label()).toBe('0s');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a redraw by its page neither restarts nor speeds the clock', () => {
    const { rerender } = render(<Ring />);
    advance(10_000);
    // The effect depends on the total time alone, so a new callback does not set it up again, and
    // 11 s gone leaves 19.
    rerender(<Ring onComplete={() => undefined} />);
    advance(1000);
    expect(label()).toBe('19s');
  });
});
