import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { defineValue, int, nested, text, type FieldKind } from '../../bean/record';
import { PrductDetailBean } from '../../bean/PrductDetailBean';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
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
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];
export const AddCollect = { Success: 'Success', Error: 'Error' } as const;
export type AddCollect = (typeof AddCollect)[keyof typeof AddCollect];

export const PrductDetailReduxState = defineValue('PrductDetailReduxState', {
  prductDetailBean: nested(PrductDetailBean),
  msg: text,
  loadState: text as FieldKind<_LoadState>,
  id: int,
  addCollect: text as FieldKind<AddCollect>,
  imgIndex: int,
});
export type PrductDetailReduxState = InstanceType<typeof PrductDetailReduxState>;

export function prductDetailInitialState(): PrductDetailReduxState {
  return new PrductDetailReduxState({ imgIndex: 1 });
}

export const _LoadAction = createAction<{ id: string }>('_LoadAction');
export const _LoadResultAction = createAction<{ msg: string; success: boolean; bean?: PrductDetailBean | null }>('_LoadResultAction');
export const ImgIndexAction = createAction<{ index: number }>('ImgIndexAction');
export const AddCollectAction = createAction<{ id: number }>('AddCollectAction');
export const AddCollectResultAction = createAction<{ msg: string; success: boolean; collect?: boolean | null }>('AddCollectResultAction');

/** A store id as it may go into the load path: decimal digits only. */
export const STORE_ID = /^\d{1,18}$/;

export function miscReducer(state: PrductDetailReduxState | undefined, action: UnknownAction): PrductDetailReduxState {
  const current = state ?? prductDetailInitialState();
  if (ImgIndexAction.match(action)) return current.copyWith({ imgIndex: action.payload.index });
  if (AddCollectResultAction.match(action)) {
    const { msg, success, collect } = action.payload;
    const bean = current.prductDetailBean;
    const store = bean?.store;
    const changed =
      bean && store && collect !== null && collect !== undefined ? bean.copyWith({ store: store.copyWith({ collect }) }) : bean;
    return current.copyWith({ prductDetailBean: changed, msg, addCollect: success ? AddCollect.Success : AddCollect.Error });
  }
  if (AddCollectAction.match(action)) return current.copyWith({ id: action.payload.id, msg: '加载中...' });
  if (_LoadResultAction.match(action)) {
    const { msg, success, bean } = action.payload;
    return current.copyWith({
      msg,
      loadState: success ? _LoadState.Success : _LoadState.Error,
      prductDetailBean: success ? bean : undefined,
    });
  }
  if (_LoadAction.match(action)) return current.copyWith({ msg: '加载中...' });
  return current.copyWith();
}

export const reducer = miscReducer;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function msgOf(body: unknown): string {
  return isMap(body) && typeof body.msg === 'string' ? body.msg : '';
}

const loadMiddleware: Middleware<object, PrductDetailReduxState> = (api) => (next) => (action) => {
  if (!_LoadAction.match(action)) return next(action);
  next(action);
  const { id } = action.payload;
  if (!STORE_ID.test(id)) {
    // An id that is no number never reaches the server's path.
    ToastUtils.showToast('店铺不存在');
    api.dispatch(_LoadResultAction({ msg: '店铺不存在', success: false }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(_LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get(`/api/getStoreById/${encodeURIComponent(id)}`),
    (response) => {
      const body = response.data as Record<string, unknown>;
      if (!isMap(body.data)) throw new TypeError('"data" is not an object');
      api.dispatch(_LoadResultAction({ msg: msgOf(body), success: true, bean: PrductDetailBean.fromJson(body.data) }));
    },
  );
};

const addCollectMiddleware: Middleware<object, PrductDetailReduxState> = (api) => (next) => (action) => {
  if (!AddCollectAction.match(action)) return next(action);
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(AddCollectResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/StoreRelation/Change', { body: { id: action.payload.id } }),
    (response) => {
      const body = response.data as Record<string, unknown>;
      if (typeof body.data !== 'boolean') throw new TypeError('"data" is not a boolean');
      const msg = msgOf(body);
      if (msg) ToastUtils.showToast(msg);
      api.dispatch(AddCollectResultAction({ msg, success: true, collect: body.data }));
    },
  );
};

export const middleware: Middleware[] = [loadMiddleware, addCollectMiddleware];
