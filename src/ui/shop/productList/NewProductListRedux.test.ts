/*
 * Checks the mall home store on two levels. The reducer tables apply one action to a prepared
 * state and compare the fields named in the row. The middleware cases dispatch on a fresh store
 * whose requests the demo server answers, and they look at both the resulting state and the
 * requests sent. Cases share a few starting states, which they vary through copyWith, and spies
 * and request listeners are removed after each case.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductListBean } from '../../../bean/ProductListBean';
import { demoServer } from '../../../test/demoServer';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import {
  ChangeStateAction,
  FirstAction,
  FirstResultAction,
  TabControllerAction,
  _GetCateState,
  _LoadAction,
  _LoadFinishAction,
  _LoadState,
  middleware,
  newProductListInitialState,
  reducer,
  resetLoad,
} from './NewProductListRedux';

/**
 * Ids run upwards from `from`, so rows(10, 100) has ids 100 to 109 and cannot be confused with
 * rows(20), whose ids are 1 to 20.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ProductListBean.fromJson({ id: from + i, storeName: `p${from + i}`, price: 1, otPrice: 2 }));
const more = (id: number) => _LoadAction({ loadMore: true, refresh: false, index: 0, id });
const start = newProductListInitialState();
/**
 * The state after one full page: ten rows are shown, and page already names the next page to ask
 * for, 2.
 */
const idle = start.copyWith({ loadState: _LoadState.Idle, id: 101, list: rows(10), page: 2, canLoadMore: true });

afterEach(() => {
  vi.restoreAllMocks();
  // productRequests adds a listener on each call and does not remove it, so without this the
  // listeners of earlier cases would pile up on the shared server.
  demoServer.events.removeAllListeners();
});

describe('the mall home reducer', () => {
  // The last two rows expect a refusal: a reset during LoadingMore or on an Empty list leaves the
  // state as it was, id included. The two resets that are accepted differ in page: a retry after
  // an error keeps page 2, while a reset from Idle goes back to page 1 and clears the rows.
  it.each([
    ['categories asked for', start.copyWith({ isShow: true }), FirstAction(), { isShow: false, getCateState: _GetCateState.Loading }],
    ['categories in', start, FirstResultAction({ success: true, list: [] }), { isShow: true, getCateState: _GetCateState.Success }],
    ['categories failed', start, FirstResultAction({ success: false }), { isShow: true, getCateState: _GetCateState.Error }],
    ['the tab controller made', start.copyWith({ getCateState: _GetCateState.Success }), ChangeStateAction(), { getCateState: _GetCateState.Loading }],
    ['a tab chosen', idle, TabControllerAction({ id: 102 }), { id: 102, loadState: _LoadState.Idle }],
    ['a first load', start, resetLoad(101), { loadState: _LoadState.Initializing, id: 101, page: 1 }],
    ['a retry after an error', idle.copyWith({ loadState: _LoadState.Error }), resetLoad(101), { loadState: _LoadState.Initializing, page: 2 }],
    ['a reset from idle', idle, resetLoad(102), { loadState: _LoadState.Initializing, page: 1, list: [], id: 102 }],
    ['a load-more from idle', idle, more(101), { loadState: _LoadState.LoadingMore, page: 2 }],
    ['a load while one runs', idle.copyWith({ loadState: _LoadState.LoadingMore }), resetLoad(101), { loadState: _LoadState.LoadingMore, page: 2 }],
    ['a load on an empty list', idle.copyWith({ loadState: _LoadState.Empty }), resetLoad(102), { loadState: _LoadState.Empty, id: 101 }],
  ])('%s', (_name, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });

  // The totals decide canLoadMore: 20 of 25 rows shown leaves more to load, while 20 + 5 = 25 does
  // not.
  it.each([
    ['a first page of 25', _LoadState.Initializing, [], 10, false, 25, { page: 2, canLoadMore: true, shown: 10 }],
    ['a second page of 25', _LoadState.LoadingMore, rows(10), 10, true, 25, { page: 3, canLoadMore: true, shown: 20 }],
    ['the third page of 25', _LoadState.LoadingMore, rows(20), 5, true, 25, { page: 4, canLoadMore: false, shown: 25 }],
    ['a refresh replaces the rows', _LoadState.Refreshing, rows(20), 10, false, 25, { page: 2, canLoadMore: true, shown: 10 }],
  ])('%s', (_name, loadState, before, count, loadMore, total, expected) => {
    // The page to ask for follows from the rows held: none gives 1, ten give 2, twenty give 3. The
    // finish then moves it on by one. The refresh row starts at 3 and still expects 2, which shows
    // that a refresh restarts the count.
    const state = idle.copyWith({ loadState, list: before, page: before.length / 10 + 1 });
    const after = reducer(state, _LoadFinishAction({ success: true, list: rows(count, 100), loadMore, total, index: 0, id: 101 }));
    // shown is a row count and no field of the state, so it is taken out before the remaining
    // fields are matched.
    const { shown, ...fields } = expected;
    expect(after).toMatchObject({ ...fields, loadState: _LoadState.Idle });
    expect(after.list).toHaveLength(shown);
  });

  // Only a failed first load ends in Error, which replaces the grid. The other two return to Idle
  // with their ten rows, and page stays 2 so that the same page can be asked for again.
  it.each([
    ['a first load', _LoadState.Initializing, _LoadState.Error],
    ['a refresh', _LoadState.Refreshing, _LoadState.Idle],
    ['a load-more', _LoadState.LoadingMore, _LoadState.Idle],
  ])('a failed %s', (_name, loadState, expected) => {
    const after = reducer(idle.copyWith({ loadState }), _LoadFinishAction({ success: false, loadMore: loadState === _LoadState.LoadingMore, id: 101 }));
    expect(after).toMatchObject({ loadState: expected, page: 2 });
    expect(after.list).toHaveLength(10);
  });

  it('an empty first page is the empty state', () => {
    const after = reducer(start.copyWith({ loadState: _LoadState.Initializing, id: 101 }), _LoadFinishAction({ success: true, list: [], loadMore: false, total: 0, id: 101 }));
    expect(after.loadState).toBe(_LoadState.Empty);
  });

  it('drops the rows of a tab no longer selected', () => {
    // Category 102 is selected while the reply is for 101. Besides dropping the rows, the reducer
    // has to leave Initializing, since a store stuck there would refuse the load of 102.
    const running = idle.copyWith({ loadState: _LoadState.Initializing, list: [], id: 102 });
    const after = reducer(running, _LoadFinishAction({ success: true, list: rows(10, 500), loadMore: false, total: 40, id: 101 }));
    expect(after.loadState).toBe(_LoadState.Idle);
    expect(after.list).toEqual([]);
  });
});

function makeStore() {
  return createPageStore({ reducer, middleware, preloadedState: newProductListInitialState() });
}

/**
 * The returned array is live and grows as requests start. Call it before the dispatches to be
 * counted. The path filter keeps category requests out.
 */
function productRequests(): URLSearchParams[] {
  const asked: URLSearchParams[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/products') asked.push(url.searchParams);
  });
  return asked;
}

describe('the mall home middleware against the demo platform', () => {
  it('reads the top categories in the server order', async () => {
    const store = makeStore();
    await store.dispatch(FirstAction());
    expect(store.getState().getCateState).toBe(_GetCateState.Success);
    expect((store.getState().newProducts ?? []).map((c) => c?.id)).toEqual([101, 102, 103, 104, 105, 106]);
  });

  it('pages a category ten rows at a time until its total, then sends nothing more', async () => {
    // Asks for a single row just to learn the total. It runs before productRequests starts
    // listening, so it does not appear among the counted requests.
    const total = (await (await fetch('http://localhost:3000/api/products?sid=103&page=1&limit=1')).json()) as { total: number };
    const asked = productRequests();
    const store = makeStore();
    await store.dispatch(resetLoad(103));
    let state = store.getState();
    expect(state.list).toHaveLength(10);
    while (state.canLoadMore) {
      await store.dispatch(more(103));
      state = store.getState();
    }
    expect(state.list).toHaveLength(total.total);
    // As many distinct ids as the total means that no page repeated a row of another.
    expect(new Set((state.list ?? []).map((p) => p?.id)).size).toBe(total.total);
    const sent = asked.length;
    // canLoadMore is false by now, so the middleware drops this action before it reaches the
    // reducer or the network.
    await store.dispatch(more(103));
    expect(asked).toHaveLength(sent);
    expect(asked.map((q) => [q.get('sid'), q.get('page'), q.get('limit')])).toEqual(
      Array.from({ length: sent }, (_, i) => ['103', String(i + 1), '10']),
    );
  });

  it('sends nothing while a load runs', async () => {
    const asked = productRequests();
    const store = makeStore();
    // Deliberately not awaited: the reducer has set Initializing by the time dispatch returns, so
    // the next two loads meet a running one and are dropped.
    const first = store.dispatch(resetLoad(101));
    await store.dispatch(resetLoad(101));
    await store.dispatch(more(101));
    await first;
    expect(asked).toHaveLength(1);
  });

  it('drops the reply of a tab left while it loaded, and then loads the selected tab', async () => {
    demoServer.use(
      http.get('*/api/products', async ({ request }) => {
        // Holds back only the reply for 101. Returning undefined makes msw fall through to the
        // next matching handler, so the demo server still supplies the data.
        if (new URL(request.url).searchParams.get('sid') === '101') await delay(50);
        return undefined;
      }),
    );
    const asked = productRequests();
    const store = makeStore();
    store.dispatch(TabControllerAction({ id: 101 }));
    const running = store.dispatch(resetLoad(101));
    store.dispatch(TabControllerAction({ id: 103 }));
    // This load is refused because 101 is still running. The request for 103 seen below is sent by
    // the middleware itself, once the reply for 101 finds another id selected.
    store.dispatch(resetLoad(103));
    await running;
    // The first promise settles without waiting for the follow-up load, which has already put the
    // store back into Initializing. Idle therefore means that 103 has finished.
    await vi.waitFor(() => expect(store.getState().loadState).toBe(_LoadState.Idle));
    expect(asked.map((q) => q.get('sid'))).toEqual(['101', '103']);
    // The first three characters of cateId are compared with the id of the tab, so one leftover
    // row of 101 would add a second entry to the set.
    const categories = new Set((store.getState().list ?? []).map((p) => p?.cateId?.slice(0, 3)));
    expect(categories).toEqual(new Set(['103']));
  });

  // The last column says whether the '服务器返回异常' toast is due. A failed reply never reaches the row
  // reader, while unreadable rows or a missing total make it throw, and the catch shows the toast.
  it.each([
    ['a failed reply', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null }), false],
    ['rows that do not read', () => HttpResponse.json({ status: 200, msg: 'ok', data: [{ id: 'x' }], total: 1 }), true],
    ['rows without a total', () => HttpResponse.json({ status: 200, msg: 'ok', data: [{ id: 1 }] }), true],
  ])('ends a first load in the error state on %s', async (_name, reply, toasted) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.get('*/api/products', reply));
    const store = makeStore();
    await store.dispatch(resetLoad(101));
    expect(store.getState().loadState).toBe(_LoadState.Error);
    expect(toast.mock.calls.some(([t]) => t === '服务器返回异常')).toBe(toasted);
  });
});
