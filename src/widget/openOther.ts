import { UnknownRouteError } from '../utils/GlobalNavigatorKey';
import { pushNamed, type RouteArgParams, type RouteName, type RouteResult } from '../utils/typedRoutes';

/**
 * Opens a page of another area by name and waits for its result, like
 * `pushNamed`; while that area's page is not in the route table yet (the
 * navigator prints so), the answer is undefined instead of a rejection.
 *
 *   const moved = await openOther('crashout', arg);
 */
export function openOther<N extends RouteName>(name: N, ...arg: RouteArgParams<N>): Promise<RouteResult<N> | undefined> {
  return pushNamed(name, ...arg).catch((error: unknown) => {
    if (error instanceof UnknownRouteError) return undefined;
    throw error;
  });
}
