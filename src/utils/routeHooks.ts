import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { GlobalNavigatorKey, type BackGuard, type RouteEntry } from './GlobalNavigatorKey';
import type { RouteArgs, RouteName } from './typedRoutes';

/**
 * Hooks for a page or dialog to reach its own entry of the navigator.
 *
 * Usage inside a page:
 *   const arg = useRouteArg('updateusername');       // UpdateUserNameArg | undefined (undefined when opened without one)
 *   const route = useRouteHandle<RouteResult<'updateusername'>>(); // one object for the page's life
 *   route.close(newName);                            // closes this page with a result
 *   useBackGuard(() => false);                       // refuse the back key (answer true to let it pop)
 *   const visible = useIsTopPage();                  // false while another page covers this one
 */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export interface RouteHandle<R = unknown> {
  readonly key: string;
  readonly name: string;
  readonly arg: unknown;
  /** Closes this very entry, wherever it is in the stack. */
  close(result?: R): void;
}

const detached: RouteHandle<never> = {
  key: '',
  name: '',
  arg: undefined,
  close: () => undefined,
};

/** This entry's handle: the same object for the entry's whole life, so effects that use it run once. */
export function useRouteHandle<R = unknown>(): RouteHandle<R> {
  const entry = useContext(RouteEntryContext);
  // The navigator hands out new entry objects on every change; the key is the entry.
  const key = entry?.key;
  const name = entry?.name ?? '';
  const arg = entry?.arg;
  return useMemo<RouteHandle<R>>(() => {
    if (key === undefined) return detached;
    return {
      key,
      name,
      arg,
      close: (result?: R) => {
        GlobalNavigatorKey.globalNavigatorKey.currentState.removeRoute(key, result);
      },
    };
    // name and arg belong to the key: one entry never changes them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/**
 * The argument object of the route, typed by the route maps through the
 * page's own route name (`useRouteArg('prductdetail')`).
 */
export function useRouteArg<N extends RouteName>(_name: N): RouteArgs[N] | undefined {
  return (useContext(RouteEntryContext)?.arg ?? undefined) as RouteArgs[N] | undefined;
}

/** Registers a back guard for this entry while mounted (and `enabled`). */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(guard);
  latest.current = guard;
  const key = entry?.key;
  useEffect(() => {
    if (!key || !enabled) return undefined;
    return GlobalNavigatorKey.globalNavigatorKey.currentState.addBackGuard(key, () => latest.current());
  }, [key, enabled]);
}

function subscribe(listener: () => void) {
  return GlobalNavigatorKey.globalNavigatorKey.currentState.subscribe(listener);
}
function entries() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState.entries;
}

/** The navigator's entries, re-rendering on every change. */
export function useNavigatorEntries(): readonly RouteEntry[] {
  return useSyncExternalStore(subscribe, entries, entries);
}

/** True while this page is the topmost page (dialogs above it do not count). */
export function useIsTopPage(): boolean {
  const entry = useContext(RouteEntryContext);
  const all = useNavigatorEntries();
  const pages = all.filter((e) => e.kind === 'page');
  return !!entry && pages[pages.length - 1]?.key === entry.key;
}
