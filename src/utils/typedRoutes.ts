import { GlobalNavigatorKey, type RouteEntry } from './GlobalNavigatorKey';

/**
 * Route names with their argument and result types, over the untyped
 * navigator. Each area's route fragment (src/rotes/<area>Routes.ts) adds its
 * names by declaration merging, with type-only imports of the argument
 * classes, so no page imports another page's code:
 *
 *   import type { PrductDetailWidgetArg } from '../ui/prductdetail/PrductDetailWidgetArg';
 *   declare module '../utils/typedRoutes' {
 *     interface RouteArgs { prductdetail: PrductDetailWidgetArg; storecollect: undefined }
 *     interface RouteResults { amapsearch: Place }
 *   }
 *
 *   await pushNamed('prductdetail', new PrductDetailWidgetArg('57'));  // checked at compile time
 *   const place = await pushNamed('amapsearch');                      // Place | undefined
 *
 * A name whose argument type admits undefined may be opened without one. A
 * name with no entry in `RouteResults` settles with `unknown`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the route fragments
export interface RouteArgs {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the route fragments
export interface RouteResults {}

export type RouteName = keyof RouteArgs & string;
export type RouteArg<N extends RouteName> = RouteArgs[N];
export type RouteResult<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** The argument list after the name: optional where the argument may be undefined. */
export type RouteArgParams<N extends RouteName> = undefined extends RouteArgs[N] ? [arg?: RouteArgs[N]] : [arg: RouteArgs[N]];

function navigator() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState;
}

/** Opens a page by name; settles with what it is closed with (undefined by back). */
export function pushNamed<N extends RouteName>(name: N, ...[arg]: RouteArgParams<N>): Promise<RouteResult<N> | undefined> {
  return navigator().pushNamed<RouteResult<N>>(name, arg);
}

/** Replaces the top page with the named one. */
export function pushReplacementNamed<N extends RouteName>(name: N, ...[arg]: RouteArgParams<N>): Promise<RouteResult<N> | undefined> {
  return navigator().pushReplacementNamed<RouteResult<N>>(name, arg);
}

/** Closes the current page with `result` and opens the named one in its place. */
export function popAndPushNamed<N extends RouteName>(name: N, arg: RouteArgs[N], result?: unknown): Promise<RouteResult<N> | undefined> {
  return navigator().popAndPushNamed<RouteResult<N>>(name, arg, result);
}

/** Opens the named page and removes the entries below it until `keep` says stop. */
export function pushNamedAndRemoveUntil<N extends RouteName>(
  name: N,
  keep: (entry: RouteEntry) => boolean,
  ...[arg]: RouteArgParams<N>
): Promise<RouteResult<N> | undefined> {
  return navigator().pushNamedAndRemoveUntil<RouteResult<N>>(name, keep, arg);
}
