import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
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

/**
 * A page loaded on demand from the named export of its module. A load that
 * fails (offline) is not kept: the error screen's retry, or the next opening,
 * fetches the code again.
 */
export function lazyPage<P = object, M extends Record<string, unknown> = Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  const make = () => {
    const made = lazy(async () => {
      let module: M;
      try {
        module = await load();
      } catch (error) {
        registerFailedPageLoad(() => {
          if (current === made) current = null;
        });
        throw new PageLoadError(error);
      }
      const page = module[exportName];
      if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
        throw new Error(`module has no page ${exportName}`);
      }
      return { default: page as unknown as ComponentType<P> };
    });
    return made;
  };
  function LazyPage(props: P) {
    current ??= make();
    return createElement(current as unknown as ComponentType<object>, props as object);
  }
  LazyPage.displayName = `lazyPage(${exportName})`;
  return LazyPage;
}
