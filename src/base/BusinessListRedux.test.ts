/*
 * Tests the paged list store against a served list, and then its reducer alone. In the first group
 * makeStore joins initial state, reducer and middleware into a working store; load dispatches one
 * load task and can be awaited until the reply is handled, while list reads the state at that
 * moment. The server records each query, so a case can compare what was asked with what the state
 * became. The second group hands prepared states straight to the reducer, with neither store nor
 * server.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { servePagedRows } from '../test/pagedRowsServer';
import {
  BusinessListLoadFinishAction,
  BusinessListLoadTaskAction,
  BusinessListRedux,
  BusinessListReduxState,
  CommonBusinessListReduxState,
  type ParseData,
} from './BusinessListRedux';
import { ToastUtils } from '../utils/ToastUtils';
import { LoadState } from './CommonList';

const API = '*/api/test/rows';

interface Row {
  n: number;
}

/** Serves `count` numbered rows in pages and records every query it was asked. */
const serveRows = (count: number, reply?: (url: URL) => Response | undefined) => servePagedRows(API, count, (i) => ({ n: i + 1 }), { reply });

/**
 * Answers null for data that is no array. The store must take that as a failed load, not as an
 * empty list.
 */
const parseRows: ParseData = (data) => (Array.isArray(data) ? data.map((e) => ({ n: (e as Row).n })) : null);

/**
 * Each call builds a new store, so no case sees the rows of another. `lifetime` is an object and
 * not a plain boolean so that a test can switch `alive` off after the middleware was made; isAlive
 * reads it anew on each call.
 */
function makeStore(queryParams: Record<string, string> = {}, parseData: ParseData = parseRows, lifetime = { alive: true }) {
  const initial = CommonBusinessListReduxState.initial('/api/test/rows', queryParams, parseData);
  const store = configureStore({
    reducer: BusinessListRedux.createBusinessListReduxReducer(initial),
    // This list replaces the toolkit's default middleware, so its development checks for
    // serializable and immutable state do not run over a state that holds class instances and a
    // parser function.
    middleware: () => new Tuple(...BusinessListRedux.createBusinessListMiddleware<CommonBusinessListReduxState>({ isAlive: () => lifetime.alive })),
    devTools: false,
  });
  const list = () => store.getState().businessListReduxState;
  // The state changes to its loading value during the dispatch itself, before the promise settles;
  // several cases look at list() between the call and the await.
  const load = (loadMore = false, resetList = false) =>
    store.dispatch(BusinessListLoadTaskAction({ loadMore, resetList }));
  return { store, list, load };
}

const numbers = (rows: readonly unknown[] | null) => (rows ?? []).map((r) => (r as Row).n);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('paged list store against the server', () => {
  it('pages through 45 rows 20 at a time and stops at "total"', async () => {
    const asked = serveRows(45);
    const { list, load } = makeStore();
    await load();
    expect(asked[0]).toEqual({ page: '1', limit: '20' });
    // `page` is the next page to ask for, not the last one loaded: 2 after the first page, 4 after
    // the third.
    expect(list()).toMatchObject({ loadState: LoadState.Idle, page: 2, canLoadMore: true });
    expect(list().taskInfos).toHaveLength(20);

    await load(true);
    expect(list().taskInfos).toHaveLength(40);
    expect(list().page).toBe(3);
    await load(true);
    expect(numbers(list().taskInfos)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(list()).toMatchObject({ page: 4, canLoadMore: false, loadState: LoadState.Idle });
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3']);

    // All 45 rows are held (20 + 20 + 5), so canLoadMore is false and a further load-more must
    // send nothing: the count of queries stays at 3.
    await load(true);
    expect(asked).toHaveLength(3);
  });

  // The more-flag follows "total", not the fullness of the page: 20 of 20 rows leaves nothing to
  // load although the page is full, while 21 leaves one row over.
  it.each([
    [20, 20, false],
    [3, 3, false],
    [21, 20, true],
  ])('a first page of a server with %i rows: %i rows kept, more to load: %s', async (total, kept, more) => {
    serveRows(total);
    const { list, load } = makeStore();
    await load();
    expect(list().taskInfos).toHaveLength(kept);
    expect(list().canLoadMore).toBe(more);
  });

  it('an empty first page gives Empty and keeps page, rows and more-flag', async () => {
    serveRows(0);
    const { list, load } = makeStore();
    await load();
    // The rows stay null, the value before any load, and do not become []; a restart is what sets
    // [].
    expect(list()).toMatchObject({ loadState: LoadState.Empty, page: 1, taskInfos: null, canLoadMore: false });
  });

  it('an empty list takes a new load again, from page 1 with nothing kept', async () => {
    let count = 0;
    // The reply reads `count` when the request arrives, so raising it to 3 between the loads turns
    // the same server from empty to filled.
    const asked = serveRows(0, (url) => {
      const rows = Array.from({ length: count }, (_, i) => ({ n: i + 1 })).slice(0, Number(url.searchParams.get('limit')));
      return HttpResponse.json({ status: 200, msg: 'ok', data: rows, total: count });
    });
    const { list, load } = makeStore();
    await load();
    expect(list().loadState).toBe(LoadState.Empty);
    count = 3;
    const pending = load();
    // Read before the await: a load out of Empty goes to Initializing like a first load, not to
    // Refreshing, because there are no old rows to keep in view.
    expect(list()).toMatchObject({ loadState: LoadState.Initializing, page: 1 });
    await pending;
    expect(numbers(list().taskInfos)).toEqual([1, 2, 3]);
    expect(list().loadState).toBe(LoadState.Idle);
    expect(asked.map((q) => q.page)).toEqual(['1', '1']);
  });

  it('a refresh after three pages replaces the rows with the new first page', async () => {
    const asked = serveRows(65);
    const { list, load } = makeStore();
    await load();
    await load(true);
    await load(true);
    expect(list().taskInfos).toHaveLength(60);
    const pending = load();
    expect(list().loadState).toBe(LoadState.Refreshing);
    // The 60 old rows stay until the reply is in. Only then do the 20 new ones take their place,
    // and `page` falls from 4 to 2.
    expect(list().taskInfos).toHaveLength(60);
    await pending;
    expect(asked[3]).toEqual({ page: '1', limit: '20' });
    expect(numbers(list().taskInfos)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list()).toMatchObject({ page: 2, canLoadMore: true, loadState: LoadState.Idle });
  });

  it('a load-more that brings no rows still moves the page on', async () => {
    let served = 0;
    serveRows(0, () => {
      served += 1;
      // The second reply has no rows but still names a total of 30. With 20 rows held there is
      // more to come by that count, so canLoadMore stays true while `page` goes from 2 to 3.
      const data = served === 1 ? Array.from({ length: 20 }, (_, i) => ({ n: i })) : [];
      return HttpResponse.json({ status: 200, msg: 'ok', data, total: 30 });
    });
    const { list, load } = makeStore();
    await load();
    await load(true);
    expect(list()).toMatchObject({ loadState: LoadState.Idle, page: 3, canLoadMore: true });
    expect(list().taskInfos).toHaveLength(20);
  });

  it.each([
    ['a refresh', false],
    ['a load-more', true],
  ])('%s that fails goes back to Idle with everything kept', async (_label, loadMore) => {
    let fail = false;
    serveRows(45, () => (fail ? HttpResponse.json({ status: 500, msg: '服务繁忙' }) : undefined));
    const { list, load } = makeStore();
    await load();
    const before = list();
    fail = true;
    await load(loadMore);
    expect(list()).toMatchObject({ loadState: LoadState.Idle, page: before.page, canLoadMore: true });
    // toBe asks for the very same array, not an equal copy. The state compares its lists by
    // identity, so a copy would count as a change although no row differs.
    expect(list().taskInfos).toBe(before.taskInfos);
  });

  it('a load-more after a failed refresh asks for the next page, not page 1 again', async () => {
    let fail = false;
    const asked = serveRows(45, () => (fail ? HttpResponse.json({ status: 500, msg: '服务繁忙' }) : undefined));
    const { list, load } = makeStore();
    await load();
    fail = true;
    await load();
    fail = false;
    await load(true);
    // The failed refresh asked for page 1 but must not leave that in the state: `page` is still 2,
    // so the load-more continues with rows 21 to 40 instead of adding the first 20 twice.
    expect(asked.map((q) => q.page)).toEqual(['1', '1', '2']);
    expect(numbers(list().taskInfos)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  // The third reply is a success with a usable row; the wrong type of "total" is enough to fail
  // the load. A failed first load leaves `page` at 1, which is why the retry asks for it again.
  it.each([
    ['no reply (HTTP 500)', () => new HttpResponse('boom', { status: 500 })],
    ['a business failure', () => HttpResponse.json({ status: 400, msg: '参数错误' })],
    ['a "total" given as text', () => HttpResponse.json({ status: 200, msg: 'ok', data: [{ n: 1 }], total: '1' })],
  ])('a first load with %s ends in Error; a retry starts again at page 1', async (_label, reply) => {
    let broken = true;
    const asked = serveRows(5, () => (broken ? reply() : undefined));
    const { list, load } = makeStore();
    await load();
    expect(list().loadState).toBe(LoadState.Error);
    broken = false;
    await load();
    expect(asked.map((q) => q.page)).toEqual(['1', '1']);
    expect(list().taskInfos).toHaveLength(5);
  });

  it('prints the parse error and fails when the parser throws', async () => {
    serveRows(5);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { list, load } = makeStore({}, () => {
      throw new TypeError('bad row');
    });
    // The await must resolve although the parser throws: the error is turned into a failed load
    // and two printed lines. If it came out of the dispatch, the test would stop here.
    await load();
    expect(list().loadState).toBe(LoadState.Error);
    expect(lines).toContain('报错');
    expect(lines).toContain('error parsing /api/test/rows, err: TypeError: bad row');
  });

  it('a reply whose "data" is no list: the toast says so and carries nothing of the reply', async () => {
    // The same values stand at the top of the reply and one level down in cartInfo, so a toast
    // that quotes either part would be noticed.
    const person = { realName: '林小满', userPhone: '13912345678', userAddress: '浙江省杭州市西湖区文三路 88 号', orderId: 'wx202611280002' };
    serveRows(0, () => HttpResponse.json({ status: 200, msg: 'ok', total: 1, data: { ...person, cartInfo: [{ ...person }] } }));
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
    const { list, load } = makeStore();
    await load();
    expect(list().loadState).toBe(LoadState.Error);
    expect(toasts).toEqual(['服务返回异常']);
    for (const value of Object.values(person)) expect(toasts.join()).not.toContain(value);
  });

  it('two load-mores in quick succession send one request', async () => {
    const asked = serveRows(45);
    const { list, load } = makeStore();
    await load();
    // All three are dispatched before any reply. The first marks the list as loading; the other
    // two find it busy and are dropped, not queued, the plain refresh included. That gives two
    // queries with the initial load, and 20 + 20 rows.
    await Promise.all([load(true), load(true), load(false)]);
    expect(asked).toHaveLength(2);
    expect(list().taskInfos).toHaveLength(40);
  });

  it('sends the owner\'s parameters with every page and leaves its map alone', async () => {
    const asked = serveRows(45);
    // The owner's own `page` of 9 is overridden by the list's page in each query, 1 and then 2.
    // The map must still say 9 afterwards, since it belongs to the owner and may be used again.
    const params = { type: 'collect', cid: '7', page: '9' };
    const { load } = makeStore(params);
    await load();
    await load(true);
    expect(asked).toEqual([
      { type: 'collect', cid: '7', page: '1', limit: '20' },
      { type: 'collect', cid: '7', page: '2', limit: '20' },
    ]);
    expect(params).toEqual({ type: 'collect', cid: '7', page: '9' });
  });

  it('a restart forgets the rows and goes back to page 1 behind the loading hint', async () => {
    serveRows(45);
    const { list, load } = makeStore();
    await load();
    await load(true);
    const pending = load(false, true);
    // Unlike a refresh, resetList drops the rows at once, before the reply, and sets `page` from 3
    // back to 1.
    expect(list()).toMatchObject({ loadState: LoadState.Initializing, page: 1, taskInfos: [] });
    await pending;
    expect(list().taskInfos).toHaveLength(20);
  });

  it('a reply that arrives after the list was torn down changes nothing', async () => {
    serveRows(5);
    const lifetime = { alive: true };
    const { list, load } = makeStore({}, parseRows, lifetime);
    const pending = load();
    // Switched off while the request is under way. The load still resolves, but its result no
    // longer reaches the state, which stays at Initializing.
    lifetime.alive = false;
    await pending;
    expect(list().loadState).toBe(LoadState.Initializing);
  });
});

describe('paged list reducer', () => {
  const reducerOf = (state: CommonBusinessListReduxState) => BusinessListRedux.createBusinessListReduxReducer(state);
  // One object shared by the root states built here, so that queryParams cannot be what makes two
  // of them differ.
  const noParams = {};
  // Starts from the initial root state and swaps only the named list fields, so a case can begin
  // in any load state without running the loads that lead there.
  const rootWith = (changes: Parameters<BusinessListReduxState['copyWith']>[0]) => {
    const root = CommonBusinessListReduxState.initial('/api/x', noParams, parseRows);
    return root.copyWithBusinessListReduxState(root.businessListReduxState.copyWith(changes));
  };

  // Two kinds of refusal: a finish action when no load is running, and a load task in a state that
  // does not accept it. Each kind has its own wording, "currentState" or "current state", and the
  // expected prints depend on that difference.
  it.each([
    ['a failed load in Idle', LoadState.Idle, BusinessListLoadFinishAction({ success: false, loadMore: false }), 'unexpected action, currentState: '],
    ['a failed load in Empty', LoadState.Empty, BusinessListLoadFinishAction({ success: false, loadMore: true }), 'unexpected action, currentState: '],
    ['a load-more in Empty', LoadState.Empty, BusinessListLoadTaskAction({ loadMore: true, resetList: false }), 'unexpected action, current state: '],
    ['a load while Refreshing', LoadState.Refreshing, BusinessListLoadTaskAction({ loadMore: false, resetList: false }), 'unexpected action, current state: '],
  ])('%s is refused with its print and leaves the state as it was', (_label, loadState, action, print) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const before = rootWith({ loadState, page: 3, taskInfos: [{ n: 1 }] });
    const after = reducerOf(before)(before, action);
    // Compared by value, so the reducer may hand back a new but equal state here. For a foreign
    // action the next test is stricter and wants the same object.
    expect(after.equals(before)).toBe(true);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`${print}CommonBusinessListReduxState <'businessListReduxState': BusinessListReduxState <'api': /api/x`)).toBe(true);
    expect(lines[0]).toContain(`'loadState': LoadState.${LoadState[loadState]}`);
    // The debug text names the action without its store's prefix.
    expect(lines[0]).toMatch(/, action: \[object BusinessListLoad(Task|Finish)Action\]$/);
  });

  it('leaves the state untouched for an action that is not the list\'s', () => {
    const before = rootWith({ loadState: LoadState.Idle });
    expect(reducerOf(before)(before, { type: 'SomethingElse' })).toBe(before);
  });

  it('keeps pageSize at 20 and prints every field in order', () => {
    // The 50 handed to copyWith has no effect: pageSize stays 20, and the printed text says so
    // too.
    const state = rootWith({ loadState: LoadState.Idle, page: 2, pageSize: 50, canLoadMore: true });
    expect(state.businessListReduxState.pageSize).toBe(20);
    expect(String(state.businessListReduxState)).toBe(
      "BusinessListReduxState <'api': /api/x,'queryParams': {},'pageSize': 20,'parseData': Closure,'page': 2," +
        "'loadState': LoadState.Idle,'taskInfos': null,'canLoadMore': true,'refreshable': true,>",
    );
  });

  it('compares and hashes by value, with lists and callbacks by identity', () => {
    // Both states hold this one array, which makes them equal with the same hash. An array with
    // equal content but its own identity makes them differ, so rows must be replaced by a new
    // array and not changed in place, or the comparison would miss it.
    const rows = [{ n: 1 }];
    const a = rootWith({ taskInfos: rows, page: 2 });
    const b = rootWith({ taskInfos: rows, page: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(rootWith({ taskInfos: [{ n: 1 }], page: 2 }))).toBe(false);
    expect(a.equals(rootWith({ taskInfos: rows, page: 3 }))).toBe(false);
  });
});
