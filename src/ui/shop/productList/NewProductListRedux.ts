import type { Middleware } from '@reduxjs/toolkit';
import { NewProductBean } from '../../../bean/NewProductBean';
import { ProductListBean } from '../../../bean/ProductListBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { Log } from '../../../utils/Log';
import { PagingLoadState, pagedListFields, printUnexpectedLoad, recordPaging } from '../../../base/pagingMachine';
import { actionMiddleware, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { readList, readPage } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The page store of the mall home: the top categories (one tab each) and
 * one product list, ten rows a page, for the category of the selected tab.
 *
 *   dispatch(FirstAction());                                        // categories, under the waiting dialog
 *   dispatch(TabControllerAction({ id }));                          // a tab was chosen
 *   dispatch(resetLoad(id));                                        // its list from the first page
 *   dispatch(_LoadAction({ loadMore: true, refresh: false, index: 0, id }));  // the next page
 *
 * Every load is tagged with its category. A reply for a category that is no
 * longer selected is dropped, and the selected category then loads at once,
 * so the grid never shows one tab's products under another.
 */

export const _LoadState = PagingLoadState;
export type _LoadState = PagingLoadState;
export const _GetCateState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _GetCateState = (typeof _GetCateState)[keyof typeof _GetCateState];

export const _NewProductListReduxState = defineValue('_NewProductListReduxState', {
  list: listOf(nested(ProductListBean)),
  ...pagedListFields,
  index: int,
  newProducts: listOf(nested(NewProductBean)),
  getCateState: text as FieldKind<_GetCateState>,
  isShow: bool,
  id: int,
});
export type _NewProductListReduxState = InstanceType<typeof _NewProductListReduxState>;

export const PAGE_SIZE = 10;

export function newProductListInitialState(): _NewProductListReduxState {
  return new _NewProductListReduxState({ list: [], current: 0, canLoadMore: false, page: 1, pageSize: PAGE_SIZE, index: 0, newProducts: [], isShow: false });
}

const action = storeActions('NewProductListRedux');
export const FirstAction = action('FirstAction');
export const FirstResultAction = action<{ success: boolean; list?: NewProductBean[] }>('FirstResultAction');
export const ChangeStateAction = action('ChangeStateAction');
export const TabControllerAction = action<{ id: number | null }>('TabControllerAction');
export const _LoadAction = action<{ loadMore: boolean; refresh: boolean; index: number; id: number | null }>('_LoadAction');
export const _LoadFinishAction = action<{
  success: boolean;
  list?: ProductListBean[];
  loadMore: boolean;
  total?: number;
  index?: number;
  /** The category the load was for. */
  id: number | null;
}>('_LoadFinishAction');

/** A load of a category's list from its first page (tab change, pull-to-refresh, retry). */
export function resetLoad(id: number | null) {
  return _LoadAction({ loadMore: false, refresh: true, index: 0, id });
}

/** The mall home's paging table: the one paging machine, with this page's fields and prints. */
export const mallPaging = recordPaging<_NewProductListReduxState, ProductListBean>({
  rows: 'list',
  unexpectedLoad: printUnexpectedLoad,
  onPage: (count, total, canLoadMore) => {
    Log.print('%s ---- %s', count, total);
    Log.print('', canLoadMore);
  },
});

function loadReducer(state: _NewProductListReduxState, action: ReturnType<typeof _LoadAction>): _NewProductListReduxState {
  const { loadMore, refresh, index, id } = action.payload;
  const next = mallPaging.load(state, { loadMore, reset: refresh }, action);
  if (next === state) return state;
  // Every load the table takes names its category; a reset also starts the page over.
  return next.copyWith(!loadMore && refresh ? { id, index, pageSize: PAGE_SIZE } : { id });
}

function finishReducer(state: _NewProductListReduxState, action: ReturnType<typeof _LoadFinishAction>): _NewProductListReduxState {
  const { success, list, loadMore, total, index, id } = action.payload;
  if (id !== state.id) {
    // A reply for a tab no longer selected: its rows are not shown; the list is free for the selected tab's load.
    return state.copyWith({ loadState: _LoadState.Idle });
  }
  const next = mallPaging.finish(state, { success, loadMore, list, total }, action);
  return success && next.loadState === _LoadState.Idle ? next.copyWith({ index }) : next;
}

export const miscReducer = pageReducer(newProductListInitialState, [
  on(TabControllerAction, (state, { payload }) => state.copyWith({ id: payload.id })),
  on(ChangeStateAction, (state) => state.copyWith({ getCateState: _GetCateState.Loading })),
  on(FirstAction, (state) => state.copyWith({ newProducts: [], getCateState: _GetCateState.Loading, isShow: false })),
  on(FirstResultAction, (state, { payload: { success, list } }) =>
    state.copyWith({ isShow: true, getCateState: success ? _GetCateState.Success : _GetCateState.Error, newProducts: list }),
  ),
  on(_LoadAction, loadReducer),
  on(_LoadFinishAction, finishReducer),
]);

export const reducer = miscReducer;

const _loadMiddleware = actionMiddleware<_NewProductListReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
  if (mallPaging.shouldDrop(api.getState(), action.payload)) return Promise.resolve(false);
  next(action);
  const { id, loadMore, index } = action.payload;
  Log.print('开始请开商品列表');
  Log.print('请求的id：', String(id));
  const state = api.getState();
  const queryParams = { sid: id === null ? '' : String(id), page: String(mallPaging.pageToAsk(state, loadMore)), limit: String(state.pageSize ?? PAGE_SIZE) };
  return HttpManager.getInstance()
    .http('/api/products', { isPost: false, queryParams })
    .then((response) => {
      if (!businessRequestHelper.isSuccessd(response) || !response) {
        api.dispatch(_LoadFinishAction({ success: false, loadMore, id }));
      } else {
        let rows: ProductListBean[];
        let total: number;
        try {
          // A page without its "total" cannot say whether more follow: it counts as unreadable.
          ({ list: rows, total } = readPage(response, ProductListBean));
          Log.print('数据资料:', rows.map(String).join(', '));
        } catch (error) {
          Log.print('数据解析异常', error instanceof Error ? error.message : String(error));
          ToastUtils.showToast('服务器返回异常');
          api.dispatch(_LoadFinishAction({ success: false, loadMore, id }));
          return;
        }
        api.dispatch(_LoadFinishAction({ success: true, list: rows, loadMore, total, index, id }));
      }
      // The tab chosen while this load ran gets its own load now.
      const after = api.getState();
      if (after.id !== id && after.loadState === _LoadState.Idle) void api.dispatch(resetLoad(after.id));
    });
});

const firstMiddleware = actionMiddleware<_NewProductListReduxState, typeof FirstAction>(FirstAction, (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    () => api.dispatch(FirstResultAction({ success: false })),
    () => HttpManager.getInstance().get('/api/category'),
    (response) => api.dispatch(FirstResultAction({ success: true, list: readList(response, NewProductBean) })),
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [_loadMiddleware, firstMiddleware];
