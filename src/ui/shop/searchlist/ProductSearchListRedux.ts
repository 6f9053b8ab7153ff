/*
 * Runs the product picker's search: the keyword is kept in the state, and LoadAction sends it and
 * brings the matching products back into the same state. The middleware stands before the reducer,
 * refuses an empty keyword itself and otherwise lets the action through before asking the server.
 * Each of its branches reports through LoadResultAction, which sets rows, message and search state
 * in one step.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { ProductListBean } from '../../../bean/ProductListBean';
import { defineValue, listOf, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../../utils/pageStoreKit';
import { readList, replyData, replyMsg } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The page store of the product picker: the typed keyword and the products
 * of the last search.
 *
 *   dispatch(ChangeInputAction({ value: '橙', input: Inputs.KEYWORD }));
 *   await dispatch(LoadAction());          // under the waiting dialog
 */

export const SearchState = { Loding: 'Loding', Success: 'Success', Error: 'Error' } as const;
export type SearchState = (typeof SearchState)[keyof typeof SearchState];
export const Inputs = { KEYWORD: 'KEYWORD' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * bean and keyWord can be null, so readers fall back to an empty list or an empty text.
 */
export const ProductSearchListReduxState = defineValue('ProductSearchListReduxState', {
  msg: text,
  bean: listOf(nested(ProductListBean)),
  searchState: text as FieldKind<SearchState>,
  keyWord: text,
});
export type ProductSearchListReduxState = InstanceType<typeof ProductSearchListReduxState>;

export const productSearchListInitialState = () => new ProductSearchListReduxState({});

const action = storeActions('ProductSearchListRedux');
export const ChangeInputAction = action<{ value: string; input: Inputs }>('ChangeInputAction');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ bean?: ProductListBean[]; msg: string; success: boolean }>('LoadResultAction');

/** The step `ChangeInputAction` carries: only the keyword input changes the state. */
export function updateState(state: ProductSearchListReduxState, { value, input }: { value: string; input: Inputs }): ProductSearchListReduxState {
  // For another input the same object comes back, so nothing counts as changed.
  return input === Inputs.KEYWORD ? state.copyWith({ keyWord: value }) : state;
}

const inputChangeReducer = reducerFor(productSearchListInitialState, ChangeInputAction, (state, { payload }) => updateState(state, payload));

/**
 * A starting search changes only searchState, so the old rows stay visible while it runs. A result
 * without bean clears them: two rows followed by a failure give bean [] and Error.
 */
const miscReducer = pageReducer(productSearchListInitialState, [
  on(LoadAction, (state) => state.copyWith({ searchState: SearchState.Loding })),
  on(LoadResultAction, (state, { payload: { bean, msg, success } }) =>
    state.copyWith({ bean: bean ?? [], searchState: success ? SearchState.Success : SearchState.Error, msg }),
  ),
]);

export const reducer = chainReducers(inputChangeReducer, miscReducer);

const EMPTY_KEYWORD = '搜索商品不能为空';

/**
 * Reads the keyword, refuses it or sends it, and returns a promise either way, so a caller can
 * await the search.
 */
const loadMiddleware = actionMiddleware<ProductSearchListReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  const keyword = api.getState().keyWord;
  // Only null and the empty string are refused; a keyword of spaces counts as a search.
  if (keyword === null || keyword === '') {
    ToastUtils.showToast(EMPTY_KEYWORD);
    // Carries no bean, so a refused keyword also removes the rows of the previous search.
    api.dispatch(LoadResultAction({ msg: EMPTY_KEYWORD, success: false }));
    return Promise.resolve(false);
  }
  // Sets the loading state before the request can answer. The request uses the keyword read above,
  // so typing in the meantime does not alter it.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    // The keyword goes as typed, spaces and all.
    () => HttpManager.getInstance().get('/api/products', { queryParams: { sid: '', keyword } }),
    (response) => {
      const msg = replyMsg(response);
      // An empty array passes and gives a success with no rows, while null or an object is a
      // failure. With data null and msg 'ok', the toast says '获取数据失败' and the state becomes Error
      // with msg 'ok' and bean [].
      if (!Array.isArray(replyData(response))) {
        ToastUtils.showToast('获取数据失败');
        api.dispatch(LoadResultAction({ msg, success: false }));
        return;
      }
      const bean = readList(response, ProductListBean);
      // The server's own message is shown on success too, for instance '操作成功'.
      ToastUtils.showToast(msg);
      api.dispatch(LoadResultAction({ bean, msg, success: true }));
    },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
