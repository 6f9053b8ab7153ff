/*
 * Tests a page store and the hooks around it: how long a store takes actions, what its `dispatch`
 * answers, and when a page's first load runs. The store tests share one counter reducer that adds
 * each payload, so a total shows which actions got through. The load tests run on fake timers,
 * since the hook starts its load from a timeout, and collect a line per load in an array the test
 * owns.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createAction, createReducer, type Middleware } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionMiddleware } from './pageStoreKit';
import { createPageStore, useFirstLoad, usePageStore } from './usePageStore';
import { UserInfo } from '../bean/UserInfo';
import { HttpManager } from './HttpManager';
import { UserInfoHelper } from './UserInfoHelper';

const LoadAction = createAction('LoadAction');
const LoadResultAction = createAction<number>('LoadResultAction');
const reducer = createReducer({ count: 0 }, (b) => b.addCase(LoadResultAction, (s, a) => ({ count: s.count + a.payload })));

describe('page stores', () => {
  it('runs middleware and drops what comes after the page is gone', async () => {
    let late: () => void = () => undefined;
    // Keeps a dispatch for the test to send later, as a reply arriving after its request would. It
    // goes through the middleware's `api`, so it passes the whole chain, including the guard that
    // stops actions after `dispose`.
    const load: Middleware = (api) => (next) => (action) => {
      if (LoadAction.match(action)) late = () => api.dispatch(LoadResultAction(5));
      return next(action);
    };
    const store = createPageStore({ reducer, middleware: [load] });
    store.dispatch(LoadAction());
    late();
    expect(store.getState().count).toBe(5);
    store.dispose();
    late();
    store.dispatch(LoadResultAction(1));
    expect(store.getState().count).toBe(5);
  });

  it('lives as long as its page: one store for all renders', () => {
    let dispatchOf: ((a: ReturnType<typeof LoadResultAction>) => void) | null = null;
    const made: unknown[] = [];
    function Page() {
      const [state, dispatch, store] = usePageStore(() => ({ reducer }));
      // Compares by identity, so a store made anew in a later render would add a second item.
      if (!made.includes(store)) made.push(store);
      dispatchOf = dispatch;
      return <span>count {state.count}</span>;
    }
    const { unmount } = render(<Page />);
    act(() => dispatchOf?.(LoadResultAction(2)));
    act(() => dispatchOf?.(LoadResultAction(3)));
    expect(screen.getByText('count 5')).toBeInTheDocument();
    expect(made).toHaveLength(1);
    unmount();
    expect((made[0] as { disposed: boolean }).disposed).toBe(true);
  });

  it.each([
    ['the promise its middleware returned, with its value', LoadAction(), 'loaded'],
    ['the action when no middleware answers for it', LoadResultAction(1), LoadResultAction(1)],
  ])('dispatch answers %s', async (_case, action, expected) => {
    const load = actionMiddleware<{ count: number }, typeof LoadAction>(LoadAction, () => Promise.resolve('loaded'));
    const store = createPageStore({ reducer, middleware: [load] });
    // `await` gives the promise's value in the first row and passes the plain action through in
    // the second.
    expect(await store.dispatch(action)).toEqual(expected);
  });
});

describe('a page\'s first load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Page({ loads, user }: { loads: string[]; user: string }) {
    // The arrow is new on each render, yet a render alone does not load again: `user` in the list
    // decides that.
    useFirstLoad(() => loads.push(`load for ${user}`), [user]);
    return <span>page of {user}</span>;
  }

  it('runs after the page has painted, once even when mounted twice in development mode', () => {
    const loads: string[] = [];
    render(
      <StrictMode>
        <Page loads={loads} user="a" />
      </StrictMode>,
    );
    expect(screen.getByText('page of a')).toBeInTheDocument();
    expect(loads).toEqual([]);
    // Strict mode undoes the first effect and clears its timer, so a single timer is left to run
    // here.
    act(() => vi.runAllTimers());
    expect(loads).toEqual(['load for a']);
  });

  it('runs again when what it reloads on changes, with the latest render', () => {
    const loads: string[] = [];
    const { rerender } = render(<Page loads={loads} user="a" />);
    act(() => vi.runAllTimers());
    rerender(<Page loads={loads} user="a" />);
    act(() => vi.runAllTimers());
    rerender(<Page loads={loads} user="b" />);
    act(() => vi.runAllTimers());
    expect(loads).toEqual(['load for a', 'load for b']);
  });

  const member = (uid: number) => UserInfo.fromJson({ uid, nickname: `会员${uid}` });
  const helper = () => UserInfoHelper.getInstance();
  // Each row gives what happens before the page mounts, what happens while it is open, the uid
  // that signs in then, and the loads expected in total: 1 is the first load alone, 2 adds one for
  // the sign-in.
  it.each([
    ['the member whose session ended signs in again: it loads again', () => {
      helper().updateUserInfo(member(7));
    }, () => HttpManager.getInstance().endSession(), 7, 2],
    ["the run's first member signs in over a visitor's page: it loads again", () => undefined, () => undefined, 7, 2],
    ['the member signed in is refreshed: it does not', () => {
      helper().updateUserInfo(member(7));
    }, () => undefined, 7, 1],
    ['another member signs in after a logout: it does not (a new tab frame comes instead)', () => {
      helper().updateUserInfo(member(7));
    }, () => helper().clearUserInfo(), 8, 1],
  ])('when %s', (_case, before, end, uid, count) => {
    // The visitor row needs a helper that has seen no member yet, so what earlier rows left is
    // cleared first.
    helper().resetForTest();
    before();
    const loads: string[] = [];
    render(<Page loads={loads} user="a" />);
    act(() => vi.runAllTimers());
    end();
    act(() => void helper().updateUserInfo(member(uid)));
    act(() => vi.runAllTimers());
    expect(loads).toHaveLength(count);
  });

  it('loads nothing for a page closed before its load ran', () => {
    const loads: string[] = [];
    const { unmount } = render(<Page loads={loads} user="a" />);
    // Unmounting clears the pending timeout, so running the timers finds no load to start.
    unmount();
    act(() => vi.runAllTimers());
    expect(loads).toEqual([]);
  });
});
