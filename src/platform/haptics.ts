/**
 * Haptic feedback. Phones that let the browser vibrate get a short tick;
 * elsewhere nothing happens.
 *
 *   haptics.lightImpact();   // the light tick when the end of a list starts the next page
 */
const LIGHT_TICK_MS = 10;

export const haptics = {
  lightImpact(): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(LIGHT_TICK_MS);
    } catch {
      // A browser may refuse vibration (no user gesture yet); the tick is only a courtesy.
    }
  },
};
