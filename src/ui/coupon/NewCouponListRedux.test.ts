/*
 * Covers the nearby-coupon store from pure state changes up to whole loads. A table drives the
 * reducer through the paging states, then real page stores run the middleware against served
 * coupon rows or the demo platform, with the recorded queries as evidence of what was asked. The
 * location, the navigator stack and the mocks are shared, so they are set before or undone after
 * each test. Several cases close the waiting dialog by hand to prove that no load state stays
 * stuck.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { CouponListBean } from '../../bean/CouponListBean';
import { Contants } from '../../contants/Contants';
import { demoServer } from '../../test/demoServer';
import { servePagedRows } from '../../test/pagedRowsServer';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import {
  COUPON_PAGE_SIZE,
  ClassiFyAction,
  LoadAction,
  LoadResultAction,
  LoadState,
  RightAction,
  RightLoadState,
  RightResultAction,
  middleware,
  newCouponListInitialState,
  reducer,
  type NewCoupunListReduxState,
} from './NewCouponListRedux';

/**
 * The store id is 50 above the coupon id, so the two cannot be mistaken for each other: coupon 3
 * belongs to store 53.
 */
const coupon = (id: number) => CouponListBean.fromJson({ id, cname: `券${id}`, couponPrice: 5, useMinPrice: 50, store: { id: 50 + id } });
/**
 * Numbers run on from the given start: coupons(5, 21) yields ids 21 to 25, the tail of a list of
 * twenty-five.
 */
const coupons = (n: number, from = 1) => Array.from({ length: n }, (_, i) => coupon(from + i));
const ids = (state: NewCoupunListReduxState) => (state.couponList ?? []).map((c) => c?.id);

beforeEach(() => {
  // These coordinates come back as texts in the query that the first middleware test expects.
  Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 });
  // The waiting dialog is looked up as the top of this shared navigator, so each test starts from
  // the same stack.
  GlobalNavigatorKey.globalNavigatorKey.currentState.reset('tabs');
});

afterEach(() => {
  Contants.resetForTest();
  vi.restoreAllMocks();
});

describe('the nearby coupon reducer', () => {
  const start = newCouponListInitialState();
  // The state after one full page: 20 rows held, with page already at 2 because it names the page
  // to ask next.
  const idle = start.copyWith({ rightLoadState: RightLoadState.Idle, couponList: coupons(20), page: 2, canLoadMore: true, id: 9 });
  // Each row gives a state, an action and the fields expected afterwards. Paging with a total of
  // 25 runs like this: 10 rows move page 1 to 2 and leave more to load; 10 further rows make 20
  // and page 3; 5 more on top of 20 make 25, so page becomes 4 and canLoadMore turns false. A
  // failed load-more returns to Idle with its 20 rows and page 2, so the same page can be asked
  // again.
  it.each([
    ['categories loading', start.copyWith({ list: [ClassifyBean.fromJson({ id: 9 })] }), LoadAction(), { loadState: LoadState.Loading, msg: '加载中...', count: 0 }],
    ['categories failed', start, LoadResultAction({ success: false, list: [], msg: '网络请求失败' }), { loadState: LoadState.Error, msg: '网络请求失败' }],
    ['a category tapped', start, ClassiFyAction({ index: 1, id: 12 }), { index: 1, id: 12 }],
    ['first coupons', start, RightAction({ loadMore: false, refresh: true, id: 9 }), { rightLoadState: RightLoadState.Initializing, id: 9 }],
    ['a retry', start.copyWith({ rightLoadState: RightLoadState.Error }), RightAction({ loadMore: false, refresh: true, id: 9 }), { rightLoadState: RightLoadState.Initializing }],
    ['a load-more', idle, RightAction({ loadMore: true, refresh: false, id: 9 }), { rightLoadState: RightLoadState.LoadingMore, page: 2, count: 20 }],
    ['a reset clears the rows', idle, RightAction({ loadMore: false, refresh: true, id: 12 }), { rightLoadState: RightLoadState.Initializing, page: 1, id: 12, count: 0, pageSize: COUPON_PAGE_SIZE }],
    ['a plain reload keeps rows and page', idle, RightAction({ loadMore: false, refresh: false, id: 9 }), { rightLoadState: RightLoadState.Refreshing, page: 2, count: 20 }],
    ['a load while loading', idle.copyWith({ rightLoadState: RightLoadState.LoadingMore }), RightAction({ loadMore: false, refresh: true, id: 9 }), { rightLoadState: RightLoadState.LoadingMore }],
    ['ten of twenty-five', start.copyWith({ rightLoadState: RightLoadState.Initializing }), RightResultAction({ success: true, list: coupons(10), loadMore: false, total: 25 }), { rightLoadState: RightLoadState.Idle, page: 2, canLoadMore: true, count: 10 }],
    ['ten more', idle.copyWith({ couponList: coupons(10), rightLoadState: RightLoadState.LoadingMore }), RightResultAction({ success: true, list: coupons(10, 11), loadMore: true, total: 25 }), { page: 3, canLoadMore: true, count: 20 }],
    ['the rest', idle.copyWith({ couponList: coupons(20), page: 3, rightLoadState: RightLoadState.LoadingMore }), RightResultAction({ success: true, list: coupons(5, 21), loadMore: true, total: 25 }), { page: 4, canLoadMore: false, count: 25 }],
    ['nothing at all', start.copyWith({ rightLoadState: RightLoadState.Initializing }), RightResultAction({ success: true, list: [], loadMore: false, total: 0 }), { rightLoadState: RightLoadState.Empty }],
    ['a failed first load', start.copyWith({ rightLoadState: RightLoadState.Initializing }), RightResultAction({ success: false, loadMore: false }), { rightLoadState: RightLoadState.Error }],
    ['a failed load-more', idle.copyWith({ rightLoadState: RightLoadState.LoadingMore }), RightResultAction({ success: false, loadMore: true }), { rightLoadState: RightLoadState.Idle, page: 2, count: 20 }],
    ['a failure while empty', start.copyWith({ rightLoadState: RightLoadState.Empty }), RightResultAction({ success: false, loadMore: false }), { rightLoadState: RightLoadState.Empty }],
  ])('%s', (_name, before, action, expected) => {
    // The count is no field of the state, so it is taken out before the field comparison and
    // checked as a list length.
    const { count, ...fields } = expected as Record<string, unknown> & { count?: number };
    const after = reducer(before, action);
    expect(after).toMatchObject(fields);
    if (count !== undefined) expect(after.couponList ?? after.list).toHaveLength(count);
  });

  it('prints itself in the page-state form', () => {
    // Ties the printed form to the class name and to msg being the first declared field.
    expect(String(newCouponListInitialState()).startsWith("NewCoupunListReduxState <'msg': ")).toBe(true);
  });
});

/** Serves `count` coupons a page at a time and records each query of "/api/coupons". */
const serveCoupons = (count: number, reply?: (url: URL) => Response | undefined) =>
  servePagedRows('*/api/coupons', count, (i) => ({ id: i + 1, cname: `券${i + 1}`, store: { id: 51 } }), { reply });

function makeStore() {
  const store = createPageStore({ reducer, middleware, preloadedState: newCouponListInitialState() });
  // Sets refresh to the opposite of loadMore, the same pairing the page itself dispatches.
  const right = (loadMore: boolean, id = 9) => store.dispatch(RightAction({ loadMore, refresh: !loadMore, id }));
  return { store, right, get: () => store.getState() };
}

describe('the nearby coupon middleware', () => {
  it('loads the categories, highlights the first and loads its coupons around the member', async () => {
    const asked = serveCoupons(3);
    const { store, get } = makeStore();
    await store.dispatch(LoadAction());
    // LoadAction settles once the categories are handled; the coupon load it starts runs on by
    // itself and has to be waited for.
    await vi.waitFor(() => expect(get().rightLoadState).toBe(RightLoadState.Idle));
    expect(get()).toMatchObject({ loadState: LoadState.Success, index: 0, id: 9 });
    expect((get().list ?? []).map((c) => c?.id)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
    // Exactly one query, so the first category is loaded once, with its id as classify and the
    // full page size as limit.
    expect(asked).toEqual([{ latitude: '31.2304', longitude: '121.4737', classify: '9', page: '1', limit: String(COUPON_PAGE_SIZE) }]);
  });

  it('asks the next page on a load-more, so no coupon shows twice', async () => {
    // 45 coupons at 20 a page make pages of 20, 20 and 5, and the third one reaches the total.
    const asked = serveCoupons(45);
    const { right, get } = makeStore();
    await right(false);
    await right(true);
    await right(true);
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(ids(get())).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(get().canLoadMore).toBe(false);
    // With canLoadMore false the action is dropped before a request is made, so the record stays
    // at three queries.
    await right(true);
    expect(asked).toHaveLength(3);
  });

  it('pages the seeded coupons of the demo platform without repeats', async () => {
    const { right, get } = makeStore();
    await right(false, 9);
    // Each load must finish before canLoadMore is read again; the loop ends when the rows held
    // reach the total.
    while (get().canLoadMore) await right(true, 9);
    const seen = ids(get());
    expect(seen.length).toBeGreaterThan(COUPON_PAGE_SIZE);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('drops a second load while one runs', async () => {
    const asked = serveCoupons(5);
    const { right } = makeStore();
    // The first dispatch puts the state into loading before its request is answered, so the second
    // one already finds a load running.
    await Promise.all([right(false), right(false)]);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a first load', false, RightLoadState.Error],
    ['a load-more', true, RightLoadState.Idle],
  ])('returns %s whose dialog the member closed to a state that loads again', async (_name, loadMore, after) => {
    let release!: () => void;
    // Holds the reply back until release() is called, which keeps the dialog open long enough to
    // be closed by hand.
    const gate = new Promise<void>((r) => (release = r));
    let holdNext = false;
    serveCoupons(30, () => undefined);
    const { store, right, get } = makeStore();
    // A load-more needs rows to extend: the first 20 of 30 are loaded before the held handler is
    // installed.
    if (loadMore) await right(false);
    holdNext = true;
    // Handlers added later are matched first, so this one replaces the rows served above.
    demoServer.use(
      http.get('*/api/coupons', async () => {
        if (holdNext) await gate;
        return HttpResponse.json({ status: 200, msg: 'ok', data: [], total: 30 });
      }),
    );
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    const done = right(loadMore);
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    await nav.maybePop();
    // The load settles although its reply is still held, which shows that closing the dialog alone
    // ends it.
    await done;
    release();
    expect(get().rightLoadState).toBe(after);
    // The dropped load-more leaves the twenty rows of the first page untouched.
    if (loadMore) expect(get().couponList).toHaveLength(20);
    // Not awaited: the state must change within the dispatch itself, which it would not do if the
    // closed load still counted as running.
    store.dispatch(RightAction({ loadMore: false, refresh: true, id: 9 }));
    expect(get().rightLoadState).toBe(RightLoadState.Initializing);
  });

  it('fails the left column too when its dialog is closed, so it can be retried', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get('*/api/Qncategory', async () => {
        await gate;
        return HttpResponse.json({ status: 200, msg: 'ok', data: [] });
      }),
    );
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    const { store, get } = makeStore();
    const done = store.dispatch(LoadAction());
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    await nav.maybePop();
    // The category load ends through its cancel path here, since the gate is opened only
    // afterwards.
    await done;
    release();
    expect(get().loadState).toBe(LoadState.Error);
  });

  // Three replies with status 200 that still cannot be read as a page: an id given as text, a
  // missing total, and an object where the list belongs. Each must end in Error with a toast
  // instead of passing for an empty list.
  it.each([
    ['rows that do not read', { status: 200, msg: 'ok', data: [{ id: '1' }], total: 1 }],
    ['no total', { status: 200, msg: 'ok', data: [] }],
    ['"data" no list', { status: 200, msg: 'ok', data: {}, total: 0 }],
  ])('a reply with %s fails the first load and says so', async (_name, body) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serveCoupons(0, () => HttpResponse.json(body));
    const { right, get } = makeStore();
    await right(false);
    expect(get().rightLoadState).toBe(RightLoadState.Error);
    expect(toast).toHaveBeenCalledWith('服务器返回异常');
  });
});
