/*
 * Keeps the store page's state and runs its two requests. A start action first goes through the
 * reducer, then the middleware sends the request and dispatches a result action, which the reducer
 * turns into the new state. The reducer does no input or output of its own; toasts and requests
 * belong to the middleware. A failed result leaves the record in place, so the page can go on from
 * what it had.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, int, nested, text, type FieldKind } from '../../bean/record';
import { PrductDetailBean } from '../../bean/PrductDetailBean';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the store page: the loaded store record, the carousel's
 * picture number and the collect toggle.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: prductDetailInitialState() }));
 *   dispatch(_LoadAction({ id: '57' }));           // under the waiting dialog
 *   dispatch(AddCollectAction({ id: 57 }));        // toggles; the reply says the new state
 */

export const _LoadState = { Success: 'Success', Error: 'Error' } as const;
/**
 * Type and constant share one name, so `_LoadState` serves both as the value list and as the union
 * 'Success' | 'Error'.
 */
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];
export const AddCollect = { Success: 'Success', Error: 'Error' } as const;
export type AddCollect = (typeof AddCollect)[keyof typeof AddCollect];

/**
 * The casts on `loadState` and `addCollect` narrow the type for the compiler only; at run time
 * both are plain text fields.
 */
export const PrductDetailReduxState = defineValue('PrductDetailReduxState', {
  prductDetailBean: nested(PrductDetailBean),
  msg: text,
  loadState: text as FieldKind<_LoadState>,
  id: int,
  addCollect: text as FieldKind<AddCollect>,
  imgIndex: int,
});
export type PrductDetailReduxState = InstanceType<typeof PrductDetailReduxState>;

/**
 * Pictures are numbered from 1, so a carousel with two pictures starts as "1/2". The other fields
 * stay unset until an action fills them.
 */
export function prductDetailInitialState(): PrductDetailReduxState {
  return new PrductDetailReduxState({ imgIndex: 1 });
}

const action = storeActions('PrductDetailRedux');
export const _LoadAction = action<{ id: string }>('_LoadAction');
/**
 * `bean` comes with a success only; the reducer ignores it when `success` is false.
 */
export const _LoadResultAction = action<{ msg: string; success: boolean; bean?: PrductDetailBean | null }>('_LoadResultAction');
export const ImgIndexAction = action<{ index: number }>('ImgIndexAction');
export const AddCollectAction = action<{ id: number }>('AddCollectAction');
/**
 * A failure leaves `collect` out, and the reducer then keeps the mark as it was.
 */
export const AddCollectResultAction = action<{ msg: string; success: boolean; collect?: boolean | null }>('AddCollectResultAction');

/** A store id as it may go into the load path: decimal digits only. */
export const STORE_ID = /^\d{1,18}$/;

export const miscReducer = pageReducer(prductDetailInitialState, [
  on(ImgIndexAction, (state, { payload }) => state.copyWith({ imgIndex: payload.index })),
  on(AddCollectResultAction, (state, { payload: { msg, success, collect } }) => {
    const bean = state.prductDetailBean;
    const store = bean?.store;
    // Compares with null and undefined instead of testing for truth, because false is a real
    // answer: it takes the mark away. The record and its store are copied, so the previous state
    // is not altered.
    const changed =
      bean && store && collect !== null && collect !== undefined ? bean.copyWith({ store: store.copyWith({ collect }) }) : bean;
    return state.copyWith({ prductDetailBean: changed, msg, addCollect: success ? AddCollect.Success : AddCollect.Error });
  }),
  on(AddCollectAction, (state, { payload }) => state.copyWith({ id: payload.id, msg: '加载中...' })),
  on(_LoadResultAction, (state, { payload: { msg, success, bean } }) =>
    state.copyWith({
      msg,
      loadState: success ? _LoadState.Success : _LoadState.Error,
      prductDetailBean: success ? bean : undefined,
    }),
  ),
  on(_LoadAction, (state) => state.copyWith({ msg: '加载中...' })),
]);

export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<PrductDetailReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
  // Passed on first, so that the reducer has set the loading message before any result can be
  // dispatched, including the immediate failure for a bad id.
  next(action);
  const { id } = action.payload;
  if (!STORE_ID.test(id)) {
    // An id that is no number never reaches the server's path.
    ToastUtils.showToast('店铺不存在');
    api.dispatch(_LoadResultAction({ msg: '店铺不存在', success: false }));
    return Promise.resolve(false);
  }
  // The callbacks are, in order, the failure with its message, the request, and the reading of a
  // good reply. The promise goes back to whoever dispatched the action.
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(_LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get(`/api/getStoreById/${encodeURIComponent(id)}`),
    (response) => api.dispatch(_LoadResultAction({ msg: replyMsg(response), success: true, bean: readData(response, PrductDetailBean) })),
    { firstLoad: true },
  );
});

/**
 * The page sends no wanted state, only the id. The server flips the mark and its reply says what
 * the mark is now.
 */
const addCollectMiddleware = actionMiddleware<PrductDetailReduxState, typeof AddCollectAction>(AddCollectAction, (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(AddCollectResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/StoreRelation/Change', { body: { id: action.payload.id } }),
    (response) => {
      const collect = replyData(response);
      // Throws before the toast and the dispatch, so a reply of another shape neither announces a
      // success nor changes the mark.
      if (typeof collect !== 'boolean') throw new TypeError('"data" is not a boolean');
      const msg = replyMsg(response);
      // An empty message shows no toast, but the result is still dispatched.
      if (msg) ToastUtils.showToast(msg);
      api.dispatch(AddCollectResultAction({ msg, success: true, collect }));
    },
  );
});

export const middleware: Middleware[] = [loadMiddleware, addCollectMiddleware];
