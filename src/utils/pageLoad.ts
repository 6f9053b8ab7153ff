import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from './loadOnce';

/**
 * A page whose code could not be fetched (no network). The route table
 * throws it so the page's error screen can say so and offer to load again;
 * the failed load is not kept, so the next opening fetches the code anew.
 */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PageLoadError';
  }
}

// What the browsers say when a module of the app cannot be fetched.
const FETCH_FAILED = /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

/** True for an error that means the page's code did not arrive. */
export function isPageLoadError(error: unknown): boolean {
  if (error instanceof PageLoadError) return true;
  return error instanceof Error && FETCH_FAILED.test(error.message);
}

const failedLoads = new Set<() => void>();

/**
 * Keeps a failed page load until someone asks again. It is not discarded at
 * once, or the page would fetch again on every render and never show its
 * error; an error screen's retry and every new opening discard it.
 */
export function registerFailedPageLoad(discard: () => void): void {
  failedLoads.add(discard);
}

/** Lets every page whose code failed to load fetch it again when next shown. */
export function discardFailedPageLoads(): void {
  const all = [...failedLoads];
  failedLoads.clear();
  for (const discard of all) discard();
}

/**
 * Runs `load` only while the device says it is online. Some browsers keep a
 * module whose fetch failed as failed for the rest of the document's life, so
 * asking for code with no network would break that part until a restart;
 * offline, the load fails at once and leaves the module untouched.
 */
export function whenOnline<M>(load: () => Promise<M>): Promise<M> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return Promise.reject(new TypeError('Failed to fetch dynamically imported module: the device is offline'));
  }
  return load();
}

/** A part that loads its code on demand; `preload` fetches it ahead of its first showing. */
export type LazyPart<P = object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page, or a dialog's part, drawn from code that loads on demand. `fetch`
 * answers the component; a failure to fetch is a `PageLoadError`
 * (`fetchWhenOnline` wraps an import so). Such a failure is not kept: the
 * error screen's retry, or the next showing, fetches again. Once the code is
 * there, the part draws at once instead of showing the loading frame first.
 */
export function lazyPart<P = object>(fetch: () => Promise<ComponentType<P>>, displayName: string): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchPart = loadOnce(() =>
    fetch().then((part) => {
      loaded = part;
      return part;
    }),
  );
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  const make = () => {
    const made = lazy(async () => {
      try {
        return { default: await fetchPart() };
      } catch (error) {
        if (error instanceof PageLoadError) {
          registerFailedPageLoad(() => {
            if (current === made) current = null;
          });
        }
        throw error;
      }
    });
    return made;
  };
  function LazyPart(props: P) {
    // Each showing keeps the way it began: a part drawn through the loader is
    // not swapped (and so remounted) for the loaded component later.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready as unknown as ComponentType<object>, props as object);
    current ??= make();
    return createElement(current as unknown as ComponentType<object>, props as object);
  }
  LazyPart.displayName = displayName;
  LazyPart.preload = () => fetchPart().then(() => undefined);
  return LazyPart;
}

/** `load` run only online, its failure a `PageLoadError`: the fetch of a `lazyPart`. */
export function fetchWhenOnline<M>(load: () => Promise<M>): Promise<M> {
  return whenOnline(load).catch((error: unknown) => {
    throw new PageLoadError(error);
  });
}
