import { useEffect, useRef, useSyncExternalStore, type DependencyList } from 'react';
import { configureStore, Tuple, type Action, type Middleware, type Reducer } from '@reduxjs/toolkit';
import { useSignIns } from './useSignIns';

/**
 * One store per page: created with the page, gone with it; an action
 * dispatched after the page closed (a late reply) changes nothing.
 *
 * Usage in a page:
 *   const [state, dispatch] = usePageStore(() => ({
 *     reducer,                      // pageReducer(initialState, [on(LoadAction, ...)])
 *     middleware: [loadMiddleware], // actionMiddleware(LoadAction, (api, action, next) => ...)
 *   }));
 *   useFirstLoad(() => dispatch(LoadAction()));  // once the page has painted
 *
 * Actions are plain objects made by `storeActions` (utils/pageStoreKit.ts);
 * print an action by `actionName`. `createPageStore` gives the same store outside React (middleware tests).
 *
 * `dispatch` answers what the action's middleware returned: the promise of
 * its request or payment road, or the action itself when nothing ran. Await
 * it where the next step waits for the action's work to end:
 *   const loadMore = async () => { await dispatch(LoadAction({ loadMore: true })); };
 */
export interface PageStoreOptions<S> {
  reducer: Reducer<S, Action>;
  middleware?: readonly Middleware[];
  preloadedState?: S;
}

/**
 * What `dispatch` answers: whatever the action's middleware returned (most
 * often the promise of its request), else the action. Only awaiting it is
 * meaningful, so it is typed as nothing more.
 */
export type Dispatched = unknown;

export type PageDispatch = <A extends Action>(action: A) => Dispatched;

export interface PageStore<S> {
  getState(): S;
  dispatch: PageDispatch;
  subscribe(listener: () => void): () => void;
  /** After this, dispatch does nothing. */
  dispose(): void;
  /** Undoes `dispose` (React's development mode mounts a page twice). */
  revive(): void;
  readonly disposed: boolean;
}

export function createPageStore<S>({ reducer, middleware = [], preloadedState }: PageStoreOptions<S>): PageStore<S> {
  let disposed = false;
  // First in the chain: a store that is gone takes no more actions, from the page or from middleware.
  const aliveGuard: Middleware = () => (next) => (action) => (disposed ? action : next(action));
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as never,
    middleware: () => new Tuple(aliveGuard, ...middleware),
    devTools: false,
  });
  return {
    getState: () => store.getState() as S,
    dispatch: <A extends Action>(action: A): Dispatched => store.dispatch(action),
    subscribe: (listener) => store.subscribe(listener),
    dispose: () => {
      disposed = true;
    },
    revive: () => {
      disposed = false;
    },
    get disposed() {
      return disposed;
    },
  };
}

export function usePageStore<S>(create: () => PageStoreOptions<S>): [S, PageDispatch, PageStore<S>] {
  const ref = useRef<PageStore<S> | null>(null);
  if (ref.current === null) ref.current = createPageStore(create());
  const store = ref.current;
  useEffect(() => {
    // Development mode unmounts and mounts again at once: the store lives on.
    store.revive();
    return () => store.dispose();
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return [state, store.dispatch, store];
}

/**
 * A page's first load: `load` runs a task after the page mounted, so the page
 * (and its slide-in) paints before the request starts, and again whenever one
 * of `reloadOn` changes, and after a sign-in over the page (the member whose
 * session ended came back, or the run's first member over a visitor's
 * pages: see `UserInfoHelper.onSignIn`), so a page kept under the login page
 * loads for the member instead of keeping its failure. An effect undone
 * before its task ran loads nothing, so React's development mode, which
 * mounts a page twice, still loads once. `load` is read when it runs: its
 * closure is the latest render's.
 *
 *   useFirstLoad(() => dispatch(_LoadAction({ id })));
 *   useFirstLoad(() => signedIn && dispatch(LoadAction()), [signedIn]);
 */
export function useFirstLoad(load: () => unknown, reloadOn: DependencyList = []): void {
  const latest = useRef(load);
  latest.current = load;
  const signIns = useSignIns();
  useEffect(() => {
    const timer = setTimeout(() => void latest.current());
    return () => clearTimeout(timer);
    // Only `reloadOn` and a sign-in run the load again; the load itself is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...reloadOn, signIns]);
}
