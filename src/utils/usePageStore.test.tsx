import { act, render, screen } from '@testing-library/react';
import { createAction, createReducer, type Middleware } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { actionMiddleware } from './pageStoreKit';
import { createPageStore, usePageStore } from './usePageStore';

const LoadAction = createAction('LoadAction');
const LoadResultAction = createAction<number>('LoadResultAction');
const reducer = createReducer({ count: 0 }, (b) => b.addCase(LoadResultAction, (s, a) => ({ count: s.count + a.payload })));

describe('page stores', () => {
  it('runs middleware and drops what comes after the page is gone', async () => {
    let late: () => void = () => undefined;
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
    expect(await store.dispatch(action)).toEqual(expected);
  });
});
