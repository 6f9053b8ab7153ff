/*
 * The tests follow an action from its creator through reducers and middleware. The creators, the
 * state type and `initial` are shared by all groups, while each group builds the reducers it
 * needs. Reducers are first called directly as plain functions; the middleware tests then run them
 * inside a store from `createPageStore`, because the effect of `next` shows only in a store's
 * state.
 */
import { describe, expect, it } from 'vitest';
import { actionMiddleware, actionName, chainReducers, on, pageReducer, reducerFor, storeActions } from './pageStoreKit';
import { createPageStore } from './usePageStore';

interface CounterState {
  count: number;
  log: readonly string[];
}
/**
 * A factory rather than a constant, since the reducer helpers call it when the state is undefined.
 */
const initial = (): CounterState => ({ count: 0, log: [] });

const action = storeActions('CounterRedux');
const AddAction = action<{ by: number }>('AddAction');
const ResetAction = action('ResetAction');
const other = storeActions('OtherRedux');
/**
 * Shares its bare name with `AddAction` on purpose: only the store prefix keeps the two types
 * apart.
 */
const OtherAddAction = other<{ by: number }>('AddAction');

describe('store actions', () => {
  it('are prefixed by their store, and their debug name is the bare one', () => {
    expect(AddAction.type).toBe('CounterRedux/AddAction');
    expect(AddAction({ by: 1 })).toEqual({ type: 'CounterRedux/AddAction', payload: { by: 1 } });
    expect(actionName(AddAction({ by: 1 }))).toBe('AddAction');
    expect(actionName(ResetAction())).toBe('ResetAction');
    expect(actionName({ type: 'bare' })).toBe('bare');
    // A missing action gives the text "null" instead of throwing, so a debug text can be printed
    // without a check.
    expect(actionName(null)).toBe('null');
  });

  it('of two stores with one name are not taken for one another', () => {
    expect(AddAction.match(OtherAddAction({ by: 1 }))).toBe(false);
  });
});

describe('reducers from cases', () => {
  const reducer = pageReducer(initial, [
    on(AddAction, (state, { payload }) => ({ ...state, count: state.count + payload.by })),
    on(ResetAction, (state) => ({ ...state, count: 0 })),
  ]);

  it.each([
    ['an add', { count: 2, log: [] }, AddAction({ by: 3 }), 5],
    ['a reset', { count: 2, log: [] }, ResetAction(), 0],
    ['an add of another store', { count: 2, log: [] }, OtherAddAction({ by: 3 }), 2],
  ])('%s', (_name, before, act, count) => {
    expect(reducer(before, act).count).toBe(count);
  });

  it('start from the initial state and leave the state itself for other actions', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual(initial());
    const state = { count: 4, log: [] };
    // `toBe` compares identity: an unmatched action must return the same object, and an equal copy
    // would fail here.
    expect(reducer(state, { type: 'x' })).toBe(state);
  });

  it('one action alone, and several parts chained', () => {
    const add = reducerFor(initial, AddAction, (state, { payload }) => ({ ...state, count: state.count + payload.by }));
    // `chainReducers` passes an undefined state on as it is, so a hand-written part needs its own
    // fallback. This one reacts to every action, unlike a reducer built from cases.
    const logAll = (state: CounterState | undefined, a: { type: string }) => {
      const s = state ?? initial();
      return { ...s, log: [...s.log, actionName(a)] };
    };
    const both = chainReducers(add, logAll);
    // `add` runs first and makes the count 2; `logAll` then receives that state and adds the name,
    // so both changes survive.
    expect(both({ count: 1, log: [] }, AddAction({ by: 1 }))).toEqual({ count: 2, log: ['AddAction'] });
  });
});

describe('a middleware for one action', () => {
  const reducer = pageReducer(initial, [
    on(AddAction, (state, { payload }) => ({ ...state, count: state.count + payload.by })),
    on(ResetAction, (state) => ({ ...state, count: 0 })),
  ]);

  it('sees the typed state, passes the action on when it says, and returns what it answers', async () => {
    const seen: number[] = [];
    // The state is read on both sides of `next(act)` to show that the reducer runs inside that
    // call: a handler sees the old state before it and the new state after it.
    const double = actionMiddleware<CounterState, typeof AddAction>(AddAction, async (api, act, next) => {
      seen.push(api.getState().count);
      next(act);
      seen.push(api.getState().count);
      // The reset does not match this middleware's creator, so it passes straight on to the
      // reducer.
      if (api.getState().count > 10) api.dispatch(ResetAction());
      return 'handled';
    });
    const store = createPageStore({ reducer, middleware: [double], preloadedState: initial() });
    // The handler is async, so dispatch returns its promise and has to be awaited to see
    // "handled".
    expect(await store.dispatch(AddAction({ by: 4 }))).toBe('handled');
    await store.dispatch(AddAction({ by: 8 }));
    // The first add goes from 0 to 4, the second from 4 to 12. The 12 is recorded before the reset
    // it triggers, which is why the final count is 0.
    expect(seen).toEqual([0, 4, 4, 12]);
    expect(store.getState().count).toBe(0);
  });

  it('lets every other action pass untouched', () => {
    // This handler never calls `next`, so the add stops here and the count stays 3.
    const refuse = actionMiddleware<CounterState, typeof AddAction>(AddAction, () => 'dropped');
    const store = createPageStore({ reducer, middleware: [refuse], preloadedState: { count: 3, log: [] } });
    store.dispatch(AddAction({ by: 1 }));
    expect(store.getState().count).toBe(3);
    store.dispatch(ResetAction());
    expect(store.getState().count).toBe(0);
  });
});
