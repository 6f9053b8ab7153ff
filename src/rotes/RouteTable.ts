import type { ComponentType, LazyExoticComponent } from 'react';
import { fetchWhenOnline, lazyPart, type LazyPart } from '../utils/pageLoad';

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
export type LazyRoutePage<P = object> = LazyPart<P>;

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
  return lazyPart<P>(
    () =>
      fetchWhenOnline(load).then((module) => {
        const page = module[exportName];
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
          throw new Error(`module has no page ${exportName}`);
        }
        return page as unknown as ComponentType<P>;
      }),
    `lazyPage(${exportName})`,
  );
}
