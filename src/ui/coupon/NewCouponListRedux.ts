/*
 * Keeps the state of two linked loads: the store categories and the paged coupons of one category.
 * A category load that succeeds starts the coupon load of its first entry; from then on
 * RightAction drives both fresh loads and further pages. The middleware lets an action reach the
 * reducer first, sends the request under a waiting dialog and reports back with a result action,
 * so every started load ends in a result. The paging rules live in couponPaging, which reducer,
 * middleware and page all consult.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { PagingLoadState, pagingLoadStateKind, printUnexpectedLoad, recordPaging } from '../../base/pagingMachine';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { CouponListBean } from '../../bean/CouponListBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { Contants } from '../../contants/Contants';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager, type HttpResponse } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readList, readPage, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the nearby coupons: store categories on the left, the
 * coupons of the highlighted category on the right, paged by the list itself.
 *
 *   dispatch(LoadAction());                                         // categories, then the first one's coupons
 *   dispatch(ClassiFyAction({ index: 1, id: 12 }));
 *   await dispatch(RightAction({ loadMore: false, refresh: true, id: 12 }));  // settles when handled
 */

export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
/**
 * The right pane uses the shared paging states unchanged under a local name.
 */
export const RightLoadState = PagingLoadState;
export type RightLoadState = PagingLoadState;

/** Coupons asked per page; the same on every page, so pages never overlap. */
export const COUPON_PAGE_SIZE = 20;

export const NewCoupunListReduxState = defineValue('NewCoupunListReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  list: listOf(nested(ClassifyBean)),
  index: int,
  id: int,
  couponList: listOf(nested(CouponListBean)),
  rightLoadState: pagingLoadStateKind,
  canLoadMore: bool,
  page: int,
  pageSize: int,
});
export type NewCoupunListReduxState = InstanceType<typeof NewCoupunListReduxState>;

/**
 * No rightLoadState is given, and the page takes its null as "no coupon load has started". The id
 * -1 stands until a category is chosen.
 */
export function newCouponListInitialState(): NewCoupunListReduxState {
  return new NewCoupunListReduxState({
    loadState: LoadState.Loading,
    list: [],
    index: 0,
    id: -1,
    couponList: [],
    canLoadMore: false,
    page: 1,
    pageSize: COUPON_PAGE_SIZE,
  });
}

const action = storeActions('NewCouponListRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ success: boolean; list: readonly ClassifyBean[]; msg: string }>('LoadResultAction');
export const ClassiFyAction = action<{ index: number; id: number }>('ClassiFyAction');
export const RightAction = action<{ loadMore: boolean; refresh: boolean; id: number }>('RightAction');
export const RightResultAction = action<{
  success: boolean;
  list?: readonly CouponListBean[] | null;
  loadMore: boolean;
  total?: number | null;
}>('RightResultAction');

/** The coupons' paging table: a refresh starts over behind the first-load hint; an empty list takes no load. */
export const couponPaging = recordPaging<NewCoupunListReduxState, CouponListBean>({
  rows: 'couponList',
  loadState: 'rightLoadState',
  unexpectedLoad: printUnexpectedLoad,
  onPage: (count, total, more) => {
    Log.print('%s ---- %s', count, total);
    Log.print(more ? '可以加载更多' : '不能加载更多');
  },
});

function onRight(state: NewCoupunListReduxState, action: ReturnType<typeof RightAction>): NewCoupunListReduxState {
  // The paging table hands back the same state object when it refuses a load. The identity test
  // below relies on that, so a refused load cannot change the category id.
  const { loadMore, refresh, id } = action.payload;
  const next = couponPaging.load(state, { loadMore, reset: refresh }, action);
  // A load the table takes is for the category it names.
  return next === state ? state : next.copyWith({ id });
}

/**
 * LoadAction empties only the category list; the coupons, the highlighted index and the id stay as
 * they were.
 */
export const miscReducer = pageReducer(newCouponListInitialState, [
  on(LoadAction, (state) => state.copyWith({ list: [], loadState: LoadState.Loading, msg: '加载中...' })),
  on(LoadResultAction, (state, { payload: { success, list, msg } }) =>
    state.copyWith({ list, msg, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
  on(ClassiFyAction, (state, { payload }) => state.copyWith({ index: payload.index, id: payload.id })),
  on(RightAction, onRight),
  on(RightResultAction, (state, action) => couponPaging.finish(state, action.payload, action)),
]);

export const reducer = miscReducer;

/**
 * Runs one request under the waiting dialog; when the member closes the
 * dialog before the reply, `onDropped` runs so the page never stays loading.
 */
async function underDialog(
  fail: (msg: string) => void,
  request: () => ReturnType<HttpManager['get']>,
  success: (response: HttpResponse) => void,
  onDropped: () => void,
): Promise<void> {
  // Both callbacks set this before doing their work, so a false value after the await means that
  // neither ran and the dialog went away without a reply.
  let settled = false;
  await businessRequestHelper.requestWidtDialog(
    (msg) => {
      settled = true;
      fail(msg);
    },
    request,
    (response) => {
      settled = true;
      success(response);
    },
  );
  if (!settled) onDropped();
}

export const loadMiddleware = actionMiddleware<NewCoupunListReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  next(action);
  // Serves request failures and the cancelled dialog alike; both leave an empty category list in
  // the Error state.
  const fail = (msg: string) => api.dispatch(LoadResultAction({ success: false, list: [], msg }));
  return underDialog(
    fail,
    () => HttpManager.getInstance().get('/api/Qncategory'),
    (response) => {
      const list = readList(response, ClassifyBean);
      const msg = replyMsg(response);
      const first = list[0];
      // The coupon load starts before the categories are stored, so the right pane is already
      // loading when the column appears. It is not awaited. An empty list or a first category
      // without an id starts nothing on the right.
      if (first && first.id !== null) api.dispatch(RightAction({ loadMore: false, refresh: true, id: first.id }));
      api.dispatch(LoadResultAction({ success: true, list, msg }));
    },
    () => fail('已取消'),
  );
});

export const rightMiddleware = actionMiddleware<NewCoupunListReduxState, typeof RightAction>(RightAction, (api, action, next) => {
  const { loadMore } = action.payload;
  // Must come before next(action): a dropped load neither changes the state nor sends a request,
  // and the resolved promise still lets a waiting caller go on.
  if (couponPaging.shouldDrop(api.getState(), action.payload)) return Promise.resolve();
  next(action);
  // Read after next(action), because the query depends on what the reducer just wrote. With
  // category 9 at page 3, a refresh for 12 first sets id 12 and page 1, and the request then asks
  // for exactly those.
  const state = api.getState();
  // Used for a failed request and for a closed dialog. Passing loadMore along decides the outcome:
  // a first load ends in Error, a load-more goes back to Idle with its rows.
  const failed = () => api.dispatch(RightResultAction({ success: false, loadMore }));
  return underDialog(
    failed,
    () =>
      HttpManager.getInstance().http('/api/coupons', {
        isPost: false,
        queryParams: {
          latitude: String(Contants.latitude),
          longitude: String(Contants.longitude),
          classify: String(state.id),
          // A load-more names the next page, so rows never repeat.
          page: String(couponPaging.pageToAsk(state, loadMore)),
          limit: String(state.pageSize ?? COUPON_PAGE_SIZE),
        },
      }),
    (response) => {
      let page: { list: CouponListBean[]; total: number };
      // By now the request counts as settled, so onDropped will not run. An unreadable reply
      // therefore has to dispatch its own failure, or the pane would stay loading.
      try {
        page = readPage(response, CouponListBean);
      } catch (error) {
        Log.print('数据解析异常', error instanceof Error ? error.message : String(error));
        ToastUtils.showToast('服务器返回异常');
        api.dispatch(RightResultAction({ success: false, loadMore }));
        return;
      }
      Log.print('数据资料:', page.list);
      api.dispatch(RightResultAction({ success: true, list: page.list, loadMore, total: page.total }));
    },
    failed,
  );
});

export const middleware: Middleware[] = [loadMiddleware, rightMiddleware];
