import {
  createAction,
  type Action,
  type Dispatch,
  type Middleware,
  type MiddlewareAPI,
  type PayloadActionCreator,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

/**
 * The typed helpers of a page store (see CONTRIBUTING.md for a whole store).
 *
 *   const action = storeActions('PrductDetailRedux');
 *   export const _LoadAction = action<{ id: string }>('_LoadAction');   // type 'PrductDetailRedux/_LoadAction'
 *   export const reducer = pageReducer(prductDetailInitialState, [
 *     on(_LoadAction, (state) => state.copyWith({ msg: '加载中...' })),
 *   ]);
 *   const loadMiddleware = actionMiddleware<PrductDetailReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
 *     next(action);                  // the reducer sees the action first
 *     const { id } = api.getState(); // typed: no `api as Api`
 *     ...
 *   });
 *   actionName(_LoadAction({ id: '1' }))  // '_LoadAction': debug texts print the bare name
 */

/** An action creator of the kit (any createAction creator with `match`). */
export interface MatchingActionCreator<A extends Action = Action> {
  (...args: never[]): A;
  match(action: unknown): action is A;
  readonly type: string;
}

type ActionOf<C> = C extends MatchingActionCreator<infer A> ? A : never;

/**
 * The action creators of one store: each type is prefixed with the store's
 * name, so two stores' "LoadAction"s are never taken for one another.
 */
export function storeActions(store: string) {
  return function action<P = void>(name: string): PayloadActionCreator<P, string> {
    return createAction<P>(`${store}/${name}`);
  };
}

/** The action's name without its store: what the debug texts print. */
export function actionName(action: { type: string } | null | undefined): string {
  if (!action) return 'null';
  const slash = action.type.lastIndexOf('/');
  return slash < 0 ? action.type : action.type.slice(slash + 1);
}

/** The page's api inside a middleware, typed on its state. */
export type PageApi<S> = MiddlewareAPI<Dispatch<UnknownAction>, S>;

/**
 * A middleware for one action: every other action passes by untouched. The
 * handler decides when the action goes on (`next(action)`) and what dispatch
 * returns (a promise that settles when the request is over, usually).
 */
export function actionMiddleware<S, C extends MatchingActionCreator>(
  creator: C,
  handle: (api: PageApi<S>, action: ActionOf<C>, next: (action: unknown) => unknown) => unknown,
): Middleware<object, S> {
  return (api) => (next) => (action) => {
    if (!creator.match(action)) return next(action);
    return handle(api as PageApi<S>, action as ActionOf<C>, next);
  };
}

/** One action's reducer case: a pure step from state and action to state. */
export interface ReducerCase<S> {
  readonly creator: MatchingActionCreator;
  reduce(state: S, action: Action): S;
}

export function on<S, C extends MatchingActionCreator>(creator: C, reduce: (state: S, action: ActionOf<C>) => S): ReducerCase<S> {
  return { creator, reduce: reduce as (state: S, action: Action) => S };
}

/** A reducer for one action: other actions leave the state as it is. */
export function reducerFor<S, C extends MatchingActionCreator>(
  initialState: () => S,
  creator: C,
  reduce: (state: S, action: ActionOf<C>) => S,
): Reducer<S, Action> {
  return pageReducer(initialState, [on(creator, reduce)]);
}

/** The page's reducer from its cases; the first case whose action matches runs, others leave the state. */
export function pageReducer<S>(initialState: () => S, cases: readonly ReducerCase<S>[]): Reducer<S, Action> {
  return (state: S | undefined, action: Action): S => {
    const current = state ?? initialState();
    for (const c of cases) if (c.creator.match(action)) return c.reduce(current, action);
    return current;
  };
}

/** Runs the reducers one after the other on each action (a page with several parts of state). */
export function chainReducers<S>(...reducers: readonly Reducer<S, Action>[]): Reducer<S, Action> {
  return (state: S | undefined, action: Action): S => {
    let current = state;
    for (const r of reducers) current = r(current, action);
    return current as S;
  };
}
