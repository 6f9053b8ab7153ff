import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { CouponListBean } from '../../bean/CouponListBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { Contants } from '../../contants/Contants';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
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
export const RightLoadState = {
  Initializing: 'Initializing',
  Refreshing: 'Refreshing',
  LoadingMore: 'LoadingMore',
  Idle: 'Idle',
  Empty: 'Empty',
  Error: 'Error',
} as const;
export type RightLoadState = (typeof RightLoadState)[keyof typeof RightLoadState];

/** Coupons asked per page; the same on every page, so pages never overlap. */
export const COUPON_PAGE_SIZE = 20;

export const NewCoupunListReduxState = defineValue('NewCoupunListReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  list: listOf(nested(ClassifyBean)),
  index: int,
  id: int,
  couponList: listOf(nested(CouponListBean)),
  rightLoadState: text as FieldKind<RightLoadState>,
  canLoadMore: bool,
  page: int,
  pageSize: int,
});
export type NewCoupunListReduxState = InstanceType<typeof NewCoupunListReduxState>;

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

export const LoadAction = createAction('LoadAction');
export const LoadResultAction = createAction<{ success: boolean; list: readonly ClassifyBean[]; msg: string }>('LoadResultAction');
export const ClassiFyAction = createAction<{ index: number; id: number }>('ClassiFyAction');
export const RightAction = createAction<{ loadMore: boolean; refresh: boolean; id: number }>('RightAction');
export const RightResultAction = createAction<{
  success: boolean;
  list?: readonly CouponListBean[] | null;
  loadMore: boolean;
  total?: number | null;
}>('RightResultAction');

function actionText(action: UnknownAction): string {
  return `Instance of '${action.type}'`;
}

function rowsOf(state: NewCoupunListReduxState): readonly CouponListBean[] {
  return (state.couponList ?? []).filter((row): row is CouponListBean => row !== null);
}

function onRight(state: NewCoupunListReduxState, action: ReturnType<typeof RightAction>): NewCoupunListReduxState {
  const { loadMore, refresh, id } = action.payload;
  switch (state.rightLoadState) {
    case null:
    case RightLoadState.Error:
      return state.copyWith({ rightLoadState: RightLoadState.Initializing, id });
    case RightLoadState.Idle:
      if (loadMore) return state.copyWith({ rightLoadState: RightLoadState.LoadingMore, id });
      if (refresh) return state.copyWith({ rightLoadState: RightLoadState.Initializing, page: 1, couponList: [], id });
      // Rows and their page stay until the reply, so a failed reload goes on where it was.
      return state.copyWith({ rightLoadState: RightLoadState.Refreshing, id });
    default:
      Log.print('1unexpected action, current state: ', String(state), ', action: ', actionText(action));
      return state;
  }
}

function onRightResult(state: NewCoupunListReduxState, action: ReturnType<typeof RightResultAction>): NewCoupunListReduxState {
  const { success, list, loadMore, total } = action.payload;
  if (!success) {
    switch (state.rightLoadState) {
      case RightLoadState.Initializing:
        return state.copyWith({ rightLoadState: RightLoadState.Error });
      case RightLoadState.Refreshing:
      case RightLoadState.LoadingMore:
        return state.copyWith({ rightLoadState: RightLoadState.Idle });
      default:
        return state;
    }
  }
  const oldRows = state.rightLoadState === RightLoadState.Refreshing ? [] : rowsOf(state);
  const newRows = list ?? [];
  if (oldRows.length === 0 && newRows.length === 0) return state.copyWith({ rightLoadState: RightLoadState.Empty });
  const count = oldRows.length + newRows.length;
  const more = count < (total ?? 0);
  Log.print(`${count} ---- ${total ?? 0}`);
  Log.print(more ? '可以加载更多' : '不能加载更多');
  return state.copyWith({
    page: loadMore ? (state.page ?? 1) + 1 : 2,
    couponList: loadMore ? [...oldRows, ...newRows] : [...newRows],
    canLoadMore: more,
    rightLoadState: RightLoadState.Idle,
  });
}

export function miscReducer(state: NewCoupunListReduxState | undefined, action: UnknownAction): NewCoupunListReduxState {
  const current = state ?? newCouponListInitialState();
  if (LoadAction.match(action)) return current.copyWith({ list: [], loadState: LoadState.Loading, msg: '加载中...' });
  if (LoadResultAction.match(action)) {
    const { success, list, msg } = action.payload;
    return current.copyWith({ list, msg, loadState: success ? LoadState.Success : LoadState.Error });
  }
  if (ClassiFyAction.match(action)) return current.copyWith({ index: action.payload.index, id: action.payload.id });
  if (RightAction.match(action)) return onRight(current, action);
  if (RightResultAction.match(action)) return onRightResult(current, action);
  return current.copyWith();
}

export const reducer = miscReducer;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Runs one request under the waiting dialog; when the member closes the
 * dialog before the reply, `onDropped` runs so the page never stays loading.
 */
async function underDialog(
  fail: (msg: string) => void,
  request: () => ReturnType<HttpManager['get']>,
  success: (body: Record<string, unknown>) => void,
  onDropped: () => void,
): Promise<void> {
  let settled = false;
  await businessRequestHelper.requestWidtDialog(
    (msg) => {
      settled = true;
      fail(msg);
    },
    request,
    (response) => {
      settled = true;
      success(isMap(response.data) ? response.data : {});
    },
  );
  if (!settled) onDropped();
}

const RUNNING: ReadonlySet<RightLoadState | null> = new Set([RightLoadState.Initializing, RightLoadState.Refreshing, RightLoadState.LoadingMore]);

export const loadMiddleware: Middleware<object, NewCoupunListReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  next(action);
  const fail = (msg: string) => api.dispatch(LoadResultAction({ success: false, list: [], msg }));
  return underDialog(
    fail,
    () => HttpManager.getInstance().get('/api/Qncategory'),
    (body) => {
      if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
      const list = body.data.map((item) => ClassifyBean.fromJson(item));
      const msg = typeof body.msg === 'string' ? body.msg : '';
      const first = list[0];
      if (first && first.id !== null) api.dispatch(RightAction({ loadMore: false, refresh: true, id: first.id }));
      api.dispatch(LoadResultAction({ success: true, list, msg }));
    },
    () => fail('已取消'),
  );
};

/** Reads the coupons and the server's total of an accepted reply; throws when they do not read. */
export function readCouponPage(body: Record<string, unknown>): { list: CouponListBean[]; total: number } {
  if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
  const total = body.total;
  if (typeof total !== 'number' || !Number.isSafeInteger(total)) throw new TypeError('"total" is not an integer');
  return { list: body.data.map((item) => CouponListBean.fromJson(item)), total };
}

export const rightMiddleware: Middleware<object, NewCoupunListReduxState> = (api) => (next) => (action) => {
  if (!RightAction.match(action)) return next(action);
  const before = api.getState();
  const { loadMore } = action.payload;
  if (RUNNING.has(before.rightLoadState)) return Promise.resolve();
  if (loadMore && !before.canLoadMore) return Promise.resolve();
  next(action);
  const state = api.getState();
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
          page: String(loadMore ? (state.page ?? 1) : 1),
          limit: String(state.pageSize ?? COUPON_PAGE_SIZE),
        },
      }),
    (body) => {
      let page: { list: CouponListBean[]; total: number };
      try {
        page = readCouponPage(body);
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
};

export const middleware: Middleware[] = [loadMiddleware, rightMiddleware];
