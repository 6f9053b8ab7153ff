import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '../utils/loadOnce';
import { PageLoadError, registerFailedPageLoad } from '../utils/pageLoad';

/**
 * The shape of the route table and its fragments.
 *
 * Each area keeps its rows in a fragment file of its own (accountRoutes.ts,
 * homeRoutes.ts, …), and `Rotes.routes` merges them. A row names a page that
 * is loaded when it is first opened:
 *
 *   export const accountRoutes: RouteTable = {
 *     login: lazyPage(() => import('../ui/login/LoginWidget'), 'LoginWidget'),
 *   };
 *
 * The page component takes no props; it reads its argument with `useRouteArg`.
 */
export type RoutePage = ComponentType | LazyExoticComponent<ComponentType>;
export type RouteTable = Readonly<Record<string, RoutePage>>;

/** A page of the table that loads its code on demand; `preload` fetches it ahead of the first opening. */
export type LazyRoutePage<P = object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Runs `load` only while the device says it is online. Some browsers keep a
 * module whose fetch failed as failed for the rest of the document's life, so
 * asking for page code with no network would break that page until a restart;
 * offline, the load fails at once and leaves the module untouched.
 */
export function whenOnline<M>(load: () => Promise<M>): Promise<M> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return Promise.reject(new TypeError('Failed to fetch dynamically imported module: the device is offline'));
  }
  return load();
}

/**
 * A page loaded on demand from the named export of its module. A load that
 * fails (offline) is not kept: the error screen's retry, or the next opening,
 * fetches the code again. Once the code is there (after `preload` or a first
 * opening), the page draws at once instead of showing the loading frame first.
 */
export function lazyPage<P = object, M extends Record<string, unknown> = Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyRoutePage<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchPage = loadOnce(
    (): Promise<ComponentType<P>> =>
      whenOnline(load).then(
        (module) => {
          const page = module[exportName];
          if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
            throw new Error(`module has no page ${exportName}`);
          }
          loaded = page as unknown as ComponentType<P>;
          return loaded;
        },
        (error: unknown) => {
          throw new PageLoadError(error);
        },
      ),
  );
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  const make = () => {
    const made = lazy(async () => {
      try {
        return { default: await fetchPage() };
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
  function LazyPage(props: P) {
    // Each showing keeps the way it began: a page drawn through the loader is
    // not swapped (and so remounted) for the loaded component later.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready as unknown as ComponentType<object>, props as object);
    current ??= make();
    return createElement(current as unknown as ComponentType<object>, props as object);
  }
  LazyPage.displayName = `lazyPage(${exportName})`;
  LazyPage.preload = () => fetchPage().then(() => undefined);
  return LazyPage;
}
