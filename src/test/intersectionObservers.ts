import { vi } from 'vitest';

/** One observer the page made: what it calls back and what it watches. */
export interface RecordedObserver {
  callback: IntersectionObserverCallback;
  target?: Element;
}

/**
 * Puts a recording `IntersectionObserver` in the global scope (jsdom has
 * none), so a test can say "the list's end is in view". Take it away with
 * `vi.unstubAllGlobals()`.
 *
 *   const observers = recordIntersectionObservers();
 *   act(() => endInView(observers));          // the newest observer sees its target
 */
export function recordIntersectionObservers(): RecordedObserver[] {
  const observers: RecordedObserver[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      record: RecordedObserver;
      constructor(callback: IntersectionObserverCallback) {
        this.record = { callback };
        observers.push(this.record);
      }
      observe(target: Element) {
        this.record.target = target;
      }
      disconnect() {}
      unobserve() {}
      takeRecords() {
        return [];
      }
    },
  );
  return observers;
}

/** The newest observer (the list's footer) is told that its target came into view; call it inside `act`. */
export function endInView(observers: readonly RecordedObserver[]): void {
  const footer = observers[observers.length - 1];
  footer?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
}
