import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { GlobalNavigatorKey, type BackGuard, type RouteEntry } from './GlobalNavigatorKey';

/**
 * Hooks for a page or dialog to reach its own entry of the navigator.
 *
 * Usage inside a page:
 *   const arg = useRouteArg<UpdateUserNameArg>();   // undefined when opened without one
 *   const route = useRouteHandle();
 *   route.close(newName);                            // closes this page with a result
 *   useBackGuard(() => false);                       // refuse the back key (answer true to let it pop)
 *   const visible = useIsTopPage();                  // false while another page covers this one
 */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export interface RouteHandle {
  readonly key: string;
  readonly name: string;
  readonly arg: unknown;
  /** Closes this very entry, wherever it is in the stack. */
  close(result?: unknown): void;
}

const detached: RouteHandle = {
  key: '',
  name: '',
  arg: undefined,
  close: () => undefined,
};

export function useRouteHandle(): RouteHandle {
  const entry = useContext(RouteEntryContext);
  if (!entry) return detached;
  return {
    key: entry.key,
    name: entry.name,
    arg: entry.arg,
    close: (result?: unknown) => {
      GlobalNavigatorKey.globalNavigatorKey.currentState.removeRoute(entry.key, result);
    },
  };
}

/** The argument object of the route, as the page's own argument class. */
export function useRouteArg<T>(): T | undefined {
  return (useContext(RouteEntryContext)?.arg as T | undefined) ?? undefined;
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
