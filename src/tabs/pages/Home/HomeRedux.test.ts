/*
 * Checks the home list's paging state, its load middleware and the first page asked ahead, in that
 * order. The first group feeds hand-built states and actions straight to the reducer; the later
 * ones dispatch loads on a real page store whose requests a mocked server answers and records, so
 * both the resulting state and the queries sent can be compared. Coordinates, the located position
 * and the page asked ahead live outside the store and are shared between tests. They are therefore
 * set before each test and cleared after it.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreListBean } from '../../../bean/StoreListBean';
import { Contants } from '../../../contants/Contants';
import { servePagedRows } from '../../../test/pagedRowsServer';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import {
  Home,
  _HomeStoreListInfoState,
  _LoadAction,
  _LoadFinishAction,
  _LoadState,
  FIRST_PAGE_AHEAD_MAX_AGE_MS,
  askFirstPageAhead,
  copyHomeState,
  homeInitialState,
  resetPageAheadForTest,
} from './HomeRedux';
import { LocationRequest } from '../../../utils/LocationRequest';

const store = (id: number) => StoreListBean.fromJson({ id, name: `店${id}` });
/**
 * Ids run upwards from `from`, so rows(2, 3) holds stores 3 and 4 and a following page can be told
 * from the one before it.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => store(from + i));
const ids = (state: _HomeStoreListInfoState) => (state.storeListBean ?? []).map((s) => s?.id);

/**
 * Unless told otherwise a load is either a load-more or a refresh, so load(false) refreshes;
 * load(false, false) is the plain reload that is neither.
 */
const load = (loadMore: boolean, refresh = !loadMore) => _LoadAction({ loadMore, refresh });
const finish = (success: boolean, list: StoreListBean[] | null, loadMore: boolean, total = 0) =>
  _LoadFinishAction({ success, list, loadMore, total });

/**
 * Goes through the constructor rather than copyHomeState, which would drop coordinates and page
 * size from the changes. The cast lets the loosely typed table rows in.
 */
function state(changes: Partial<Record<string, unknown>> = {}) {
  return new _HomeStoreListInfoState({ ...homeInitialState().copyWith(), ...changes } as never);
}

// Has to run before a state or store is made, because homeInitialState reads the coordinates at
// that moment. The it.each tables are built earlier, at collection, which is why they hold only
// partial changes and the full state is built inside the test.
beforeEach(() => {
  Contants.applyFix({ latitude: 31.2304, longitude: 121.4737, city: '上海市', address: '上海市黄浦区人民大道' });
});

// A page asked ahead that outlived its test could answer the next test's first load and upset its
// request count; a faked Date or a leftover spy would leak in the same way.
afterEach(() => {
  Contants.resetForTest();
  LocationRequest.resetForTest();
  resetPageAheadForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the paging state machine', () => {
  // `page` is the next page to ask, not the last one received: ten rows are in, so it stands at 2.
  const idle = { loadState: _LoadState.Idle, storeListBean: rows(10), page: 2, canLoadMore: true };
  // Each row gives a name, changes to the initial state, the action and the fields expected
  // afterwards. More rows remain while the rows held are fewer than the total: 10 + 10 = 20 of 25
  // keeps canLoadMore true, 20 + 5 = 25 of 25 turns it false.
  it.each([
    ['first load', {}, load(false), { loadState: _LoadState.Initializing }],
    ['retry after an error', { loadState: _LoadState.Error }, load(false), { loadState: _LoadState.Initializing }],
    ['load-more from idle', idle, load(true), { loadState: _LoadState.LoadingMore, page: 2 }],
    ['refresh from idle keeps the rows', idle, load(false, true), { loadState: _LoadState.Refreshing, page: 2, rowCount: 10 }],
    ['plain reload from idle', idle, load(false, false), { loadState: _LoadState.Refreshing, page: 2, rowCount: 10 }],
    ['load while loading more', { ...idle, loadState: _LoadState.LoadingMore }, load(false), { loadState: _LoadState.LoadingMore }],
    ['load on an empty list', { loadState: _LoadState.Empty }, load(false), { loadState: _LoadState.Empty }],
    ['first page with more to come', { loadState: _LoadState.Initializing }, finish(true, rows(10), false, 25), { loadState: _LoadState.Idle, page: 2, canLoadMore: true, rowCount: 10 }],
    ['first page that is all', { loadState: _LoadState.Initializing }, finish(true, rows(7), false, 7), { loadState: _LoadState.Idle, page: 2, canLoadMore: false, rowCount: 7 }],
    ['an empty first page', { loadState: _LoadState.Initializing }, finish(true, [], false, 0), { loadState: _LoadState.Empty, page: 1, rowCount: 0 }],
    ['a page more', { ...idle, loadState: _LoadState.LoadingMore }, finish(true, rows(10, 11), true, 25), { loadState: _LoadState.Idle, page: 3, canLoadMore: true, rowCount: 20 }],
    ['the last page', { ...idle, page: 3, storeListBean: rows(20), loadState: _LoadState.LoadingMore }, finish(true, rows(5, 21), true, 25), { page: 4, canLoadMore: false, rowCount: 25 }],
    ['a refresh replaces the rows', { ...idle, loadState: _LoadState.Refreshing, page: 3 }, finish(true, rows(3, 100), false, 3), { page: 2, canLoadMore: false, rowCount: 3 }],
    ['failed first load', { loadState: _LoadState.Initializing }, finish(false, null, false), { loadState: _LoadState.Error }],
    ['failed load-more keeps rows and page', { ...idle, loadState: _LoadState.LoadingMore }, finish(false, null, true), { loadState: _LoadState.Idle, page: 2, canLoadMore: true, rowCount: 10 }],
    ['failed refresh keeps the rows and their page', { ...idle, loadState: _LoadState.Refreshing }, finish(false, null, false), { loadState: _LoadState.Idle, page: 2, rowCount: 10 }],
    ['failure when nothing runs', { loadState: _LoadState.Empty }, finish(false, null, false), { loadState: _LoadState.Empty }],
  ])('%s', (_name, before, action, expected) => {
    const after = Home.reducer(state(before), action);
    // rowCount is no field of the state, so it is split off before toMatchObject and compared with
    // the length of the list instead.
    const { rowCount, ...fields } = expected as Record<string, unknown> & { rowCount?: number };
    expect(after).toMatchObject(fields);
    if (rowCount !== undefined) expect(after.storeListBean).toHaveLength(rowCount);
  });

  it('appends a page after the rows it has, in reply order', () => {
    const after = Home.reducer(state({ loadState: _LoadState.LoadingMore, storeListBean: rows(2), page: 2 }), finish(true, rows(2, 3), true, 9));
    expect(ids(after)).toEqual([1, 2, 3, 4]);
  });

  // toBe asks for the same object, not an equal copy. The log text has to match the reducer's
  // string letter for letter, spelling included, and is joined first so that it does not matter
  // how the print splits its arguments.
  it('leaves the state alone on other actions and on no action, printing the unexpected one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = state({ loadState: _LoadState.Idle });
    expect(Home.reducer(before, { type: 'SomethingElse' })).toBe(before);
    expect(Home.reducer(before, null)).toBe(before);
    expect(log.mock.calls.flat().join('')).toContain('0unexpected action currernt, action: ');
  });

  // Of the four changes only `page` gets through; copyHomeState removes the other three before
  // copying. The last check pins how the state prints as text.
  it('keeps its coordinates and ten rows a page whatever a copy asks', () => {
    const before = homeInitialState();
    const copy = copyHomeState(before, { latitude: '1', longitude: '2', pageSize: 50, page: 7 });
    expect(copy).toMatchObject({ latitude: '31.2304', longitude: '121.4737', pageSize: 10, page: 7 });
    expect(String(before).startsWith("_HomeStoreListInfoState <'storeListBean': ")).toBe(true);
  });
});

/** Serves `count` stores and records every query asked of "/api/store_list". */
const serveStores = (count: number, reply?: (url: URL) => Response | undefined) =>
  servePagedRows('*/api/store_list', count, (i) => ({ id: i + 1, name: `店${i + 1}` }), { rowsAt: 'list', reply });

/**
 * Call it after the coordinates are set, as the preloaded state captures them. `run` returns the
 * middleware's promise, which settles once the reply is handled, so awaiting it is enough before
 * reading `get()`.
 */
function makeStore() {
  const pageStore = createPageStore({ reducer: Home.reducer, middleware: Home._projectMiddleware, preloadedState: homeInitialState() });
  const run = (loadMore: boolean) => pageStore.dispatch(load(loadMore));
  return { pageStore, run, get: () => pageStore.getState() };
}

describe('the load middleware against the server', () => {
  // 25 stores come as 10, 10 and 5. The toast appears once, with the page that reaches the total,
  // and a fourth load sends nothing because canLoadMore is then false.
  it('asks ten a page around the member and pages on until the total, then says it is done', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const asked = serveStores(25);
    const { run, get } = makeStore();
    await run(false);
    expect(asked[0]).toEqual({ page: '1', limit: '10', keyword: '', latitude: '31.2304', longitude: '121.4737' });
    await run(true);
    await run(true);
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(ids(get())).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(get()).toMatchObject({ page: 4, canLoadMore: false, loadState: _LoadState.Idle });
    expect(toast.mock.calls).toEqual([['加载完成']]);
    await run(true);
    expect(asked).toHaveLength(3);
  });

  it('drops a load while another one runs, sending one request', async () => {
    const asked = serveStores(5);
    const { run, get } = makeStore();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The middleware runs up to its first await synchronously, and by then it has already moved
    // the state to loading. The second and third dispatch therefore find a load running and are
    // dropped.
    await Promise.all([run(false), run(false), run(false)]);
    expect(asked).toHaveLength(1);
    expect(get().storeListBean).toHaveLength(5);
  });

  it('sends the coordinates of the moment each request goes out', async () => {
    const asked = serveStores(25);
    const { run } = makeStore();
    await run(false);
    // The middleware reads the coordinates from Contants for every request; those in the state
    // stay as they were when the store was made, so a query built from them would miss this move.
    Contants.applyFix({ latitude: 31.3, longitude: 121.5 });
    await run(true);
    expect(asked.map((q) => [q.latitude, q.longitude])).toEqual([
      ['31.2304', '121.4737'],
      ['31.3', '121.5'],
    ]);
  });

  it('asks the same page again after a failed load-more', async () => {
    let failNext = false;
    // The callback reads the flag when a request arrives, so flipping it changes later replies;
    // undefined lets the normal page through. The failure here is a status in the body, not an
    // HTTP error.
    const asked = serveStores(30, () => (failNext ? HttpResponse.json({ status: 500, msg: '服务器错误' }) : undefined));
    const { run, get } = makeStore();
    await run(false);
    failNext = true;
    await run(true);
    expect(get()).toMatchObject({ loadState: _LoadState.Idle, page: 2 });
    expect(get().storeListBean).toHaveLength(10);
    failNext = false;
    await run(true);
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(get().storeListBean).toHaveLength(20);
  });

  // Each body carries status 200, so it passes the success check and fails only when readPage
  // reads it. That leads to the catch branch, which shows the toast and finishes the load as
  // failed; with no rows held, the state becomes Error.
  it.each([
    ['no "list"', { status: 200, msg: 'ok', data: {}, total: 3 }],
    ['"data" a list', { status: 200, msg: 'ok', data: [], total: 3 }],
    ['no integer "total"', { status: 200, msg: 'ok', data: { list: [] }, total: '3' }],
    ['a store that does not read', { status: 200, msg: 'ok', data: { list: [{ id: 1, distance: 1.5 }] }, total: 1 }],
  ])('a reply with %s ends the first load in an error and says so', async (_name, body) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serveStores(0, () => HttpResponse.json(body));
    const { run, get } = makeStore();
    await run(false);
    expect(get().loadState).toBe(_LoadState.Error);
    expect(toast).toHaveBeenCalledWith('服务器返回异常');
  });

  it('keeps the rows shown when a refresh fails', async () => {
    let fail = false;
    // A network error this time, not a reply with a failing status. The refresh leaves ten rows
    // and page 2, so the load-more after it brings rows 11 to 15 without a gap.
    serveStores(15, () => (fail ? HttpResponse.error() : undefined));
    const { run, get } = makeStore();
    await run(false);
    fail = true;
    await run(false);
    expect(get()).toMatchObject({ loadState: _LoadState.Idle, page: 2 });
    expect(get().storeListBean).toHaveLength(10);
    fail = false;
    await run(true);
    expect(ids(get())).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  // A refresh replaces the rows and sets the next page back to 2. Were the page kept at 3, rows 11
  // to 20 would be missing after the last load.
  it('asks page 1 on a refresh and then goes on with page 2', async () => {
    const asked = serveStores(40);
    const { run, get } = makeStore();
    await run(false);
    await run(true);
    await run(false);
    await run(true);
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '1', '2']);
    expect(ids(get())).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('reads the seeded stores of the demo platform, nearest first', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { run, get } = makeStore();
    await run(false);
    const distances = (get().storeListBean ?? []).map((s) => Number(s?.distance));
    expect(distances).toHaveLength(10);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself
    // and pass in any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(get().canLoadMore).toBe(true);
  });
});

describe('the first page asked ahead, while the splash page holds', () => {
  const quiet = () => vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);

  it('goes out with the coordinates as soon as they are known, before the place names, and is the reply of the first load', async () => {
    quiet();
    // Drops the coordinates set by beforeEach, so that askFirstPageAhead has to wait and no
    // request is out yet.
    Contants.resetForTest();
    const asked = serveStores(25);
    const stop = askFirstPageAhead();
    expect(asked).toHaveLength(0);
    LocationRequest.positionKnown({ latitude: 31.2304, longitude: 121.4737 });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ page: '1', limit: '10', keyword: '', latitude: '31.2304', longitude: '121.4737' });
    stop();
    // The kept reply is used only if its coordinates equal, as strings, those of the load's query,
    // and that query reads Contants. The same position must therefore be applied there before the
    // first load.
    Contants.applyFix({ latitude: 31.2304, longitude: 121.4737, city: '上海市', address: null });
    const { run, get } = makeStore();
    await run(false);
    expect(asked).toHaveLength(1);
    expect(ids(get())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Taken once: the next refresh asks the server again.
    await run(false);
    expect(asked).toHaveLength(2);
  });

  // `meanwhile` runs between the ask and the first load, and the number is the total of requests.
  // A reply older than 30,000 ms is refused, so one more millisecond forces a second request; the
  // last row is the counter-case, where the kept reply serves and the count stays 1.
  it.each([
    ['the member has moved since', () => Contants.applyFix({ latitude: 31.3, longitude: 121.5 }), 2],
    ['it is too old', () => vi.setSystemTime(Date.now() + FIRST_PAGE_AHEAD_MAX_AGE_MS + 1), 2],
    ['nothing changed', () => undefined, 1],
  ])('is not shown when %s', async (_name, meanwhile, requests) => {
    quiet();
    // Only Date is faked: the age check reads Date.now, while real timers keep the mocked requests
    // going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const asked = serveStores(25);
    askFirstPageAhead();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    meanwhile();
    const { run, get } = makeStore();
    await run(false);
    expect(asked).toHaveLength(requests);
    expect(asked[asked.length - 1]).toMatchObject({ page: '1', latitude: Contants.latitude, longitude: Contants.longitude });
    expect(get().storeListBean).toHaveLength(10);
  });

  it('that failed is asked again by the first load, which shows the rows', async () => {
    quiet();
    let fail = true;
    const asked = serveStores(25, () => (fail ? new Response('down', { status: 500 }) : undefined));
    askFirstPageAhead();
    // The flag may change only after the request has arrived, since the callback reads it then.
    // The failed reply comes out as null, which makes the middleware ask again instead of ending
    // the load in an error.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    fail = false;
    const { run, get } = makeStore();
    await run(false);
    expect(asked).toHaveLength(2);
    expect(get()).toMatchObject({ loadState: _LoadState.Idle });
    expect(get().storeListBean).toHaveLength(10);
  });
});
