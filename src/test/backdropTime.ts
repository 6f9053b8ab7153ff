import { onTestFinished, vi } from 'vitest';
import { BACKDROP_QUIET_MS } from '../utils/tapGuard';

/**
 * Moves the clock that backdrops read past their quiet time, for the rest of
 * the test: the next tap on a dimmed area is a tap of its own, not the twin of
 * the tap that opened the sheet.
 */
export function laterThanBackdropQuiet(): void {
  const realNow = Date.now.bind(Date);
  const spy = vi.spyOn(Date, 'now').mockImplementation(() => realNow() + BACKDROP_QUIET_MS);
  onTestFinished(() => spy.mockRestore());
}
