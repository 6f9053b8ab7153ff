import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { Contants } from '../../contants/Contants';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager, type HttpResponse } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * What the page stores of the four advertisement detail pages share: the
 * load of one advertisement, the favourite mark, the view code and the view
 * completion, for which the server pays the member. Each page makes its own
 * store from it, with action types under its own prefix and its own state
 * record, and says what differs (location sent, which favourite, proof
 * pictures):
 *
 *   export const advertisingDetailStore = createAdvertisingDetailStore<AdvertisingDetailReduxState>('advertisingdetail', {
 *     initial: () => new AdvertisingDetailReduxState({ collect: false, isClick: false }),
 *     loadWithLocation: true,
 *     favourite: 'store',
 *   });
 *
 * The typed and the expected code are never printed.
 */

export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** The answer codes of the view completion the pages act on. */
export const PAID = 200;
export const INVITE_FIRST = 5004;

export const WRONG_CODE = '验证码不正确';

/** A typed code is the view code when its upper-case form is exactly that code: no trimming. */
export function codeMatches(input: string | null | undefined, code: string | null | undefined): boolean {
  return typeof input === 'string' && typeof code === 'string' && code !== '' && input.toUpperCase() === code;
}

/** The fields the shared reducer and middleware read and write. */
export interface DetailFields {
  msg: string | null;
  id: number | null;
  productId: number | null;
  loadState: LoadState | null;
  addState: LoadState | null;
  completeState: LoadState | null;
  advId: number | null;
  advertisingDetailBean: AdvertisingDetailBean | null;
  isClick: boolean | null;
  collect: boolean | null;
  code: string | null;
  input: string | null;
  payCode: number | null;
}

export interface DetailState extends Readonly<Partial<DetailFields>> {
  copyWith(changes: Partial<DetailFields>): this;
}

export type Favourite = 'store' | 'product' | null;

export interface DetailStoreOptions<S> {
  initial: () => S;
  /** The merchant and task pages send the device's position with the load. */
  loadWithLocation: boolean;
  favourite: Favourite;
  /** Checks a state may add before the completion request; a text stops it with that toast. */
  beforeComplete?: (state: S) => string | null;
  /** Further body keys of the completion request. */
  completeBody?: (state: S) => Record<string, unknown>;
  /** The load prints the store's favourite mark, as the merchant and product pages do. */
  printStoreRelation?: boolean;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function msgOf(response: HttpResponse): string {
  const body = response.data;
  return isMap(body) && typeof body.msg === 'string' ? body.msg : '';
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export function createAdvertisingDetailStore<S extends DetailState>(prefix: string, options: DetailStoreOptions<S>) {
  const LoadAction = createAction<{ id: number | null }>(`${prefix}/LoadAction`);
  const LoadResultAction = createAction<{ success: boolean; msg: string; bean?: AdvertisingDetailBean | null }>(`${prefix}/LoadResultAction`);
  const AddAction = createAction<{ id: number | null }>(`${prefix}/AddAction`);
  const AddResultAction = createAction<{ success: boolean; msg: string; collect?: boolean | null }>(`${prefix}/AddResultAction`);
  const CompleatAction = createAction<{ id: number | null; input: string }>(`${prefix}/CompleatAction`);
  const CompleteResultAction = createAction<{ success: boolean; msg: string; code?: number | null }>(`${prefix}/CompleteResultAction`);
  const ChangeCodeAction = createAction<{ code: string }>(`${prefix}/ChangeCodeAction`);
  const ChangeCheckAction = createAction(`${prefix}/ChangeCheckAction`);
  const ChangeStateAction = createAction(`${prefix}/ChangeStateAction`);

  function collectOf(bean: AdvertisingDetailBean): boolean | null {
    if (options.favourite === 'store') return bean.isStoreRelation;
    if (options.favourite === 'product') return bean.isCollection;
    return null;
  }

  function miscReducer(state: S | undefined, action: UnknownAction): S {
    const current = state ?? options.initial();
    if (LoadAction.match(action)) return current.copyWith({ msg: '加载中...', loadState: LoadState.Loading, id: action.payload.id });
    if (LoadResultAction.match(action)) {
      const { success, msg, bean } = action.payload;
      const loadState = success ? LoadState.Success : LoadState.Error;
      if (!success || !bean) return current.copyWith({ msg, loadState });
      return current.copyWith({ msg, loadState, advertisingDetailBean: bean, collect: collectOf(bean) });
    }
    if (AddAction.match(action)) return current.copyWith({ msg: '请稍等...', addState: LoadState.Loading, productId: action.payload.id });
    if (AddResultAction.match(action)) {
      const { success, msg, collect } = action.payload;
      return current.copyWith({ msg, addState: success ? LoadState.Success : LoadState.Error, collect });
    }
    if (CompleatAction.match(action)) {
      return current.copyWith({ msg: '请稍等...', advId: action.payload.id, input: action.payload.input, completeState: LoadState.Loading });
    }
    if (CompleteResultAction.match(action)) {
      const { success, msg, code } = action.payload;
      return current.copyWith({ msg, payCode: code, completeState: success ? LoadState.Success : LoadState.Error });
    }
    if (ChangeCodeAction.match(action)) return current.copyWith({ code: action.payload.code });
    if (ChangeCheckAction.match(action)) return current.copyWith({ isClick: true });
    if (ChangeStateAction.match(action)) return current.copyWith({ completeState: LoadState.Loading });
    return current.copyWith({});
  }

  const loadMiddleware: Middleware<object, S> = (api) => (next) => (action) => {
    if (!LoadAction.match(action)) return next(action);
    next(action);
    const id = api.getState().id;
    if (!isId(id)) {
      // Opened without a usable advertisement id: nothing to ask the server.
      api.dispatch(LoadResultAction({ success: false, msg: '广告不存在' }));
      return Promise.resolve(false);
    }
    const queryParams: Record<string, string> = options.loadWithLocation
      ? { latitude: Contants.latitude ?? '', longitude: Contants.longitude ?? '', id: String(id) }
      : { id: String(id) };
    return businessRequestHelper.requestWidtDialog(
      (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
      () => HttpManager.getInstance().get('/api/advertising/getAdvOne', { queryParams }),
      (response) => {
        const body = response.data as Record<string, unknown>;
        if (!isMap(body.data)) throw new TypeError('"data" is not an object');
        const bean = AdvertisingDetailBean.fromJson(body.data);
        if (options.printStoreRelation) Log.print('店铺详情:', String(body.data.isStoreRelation ?? 'null'));
        api.dispatch(LoadResultAction({ success: true, msg: msgOf(response), bean }));
      },
    );
  };

  const addMiddleware: Middleware<object, S> = (api) => (next) => (action) => {
    if (!AddAction.match(action)) return next(action);
    const before = api.getState();
    // A product already collected stays collected: a second tap asks nothing.
    if (options.favourite === 'product' && before.collect === true) {
      ToastUtils.showToast('已收藏');
      return Promise.resolve(false);
    }
    next(action);
    const state = api.getState();
    const id = options.favourite === 'product' ? (state.advertisingDetailBean?.productId ?? null) : state.productId;
    if (!isId(id)) {
      api.dispatch(AddResultAction({ success: false, msg: '收藏失败' }));
      return Promise.resolve(false);
    }
    const path = options.favourite === 'product' ? '/api/collect/add' : '/api/StoreRelation/Change';
    return businessRequestHelper.requestWidtDialog(
      (msg) => api.dispatch(AddResultAction({ success: false, msg })),
      () => HttpManager.getInstance().post(path, { body: { id } }),
      (response) => {
        const data = (response.data as Record<string, unknown>).data;
        // The mark follows what the server says; an answer without it leaves the mark as it was.
        api.dispatch(AddResultAction({ success: true, msg: msgOf(response), collect: typeof data === 'boolean' ? data : null }));
      },
    );
  };

  const completeMiddleware: Middleware<object, S> = (api) => (next) => (action) => {
    if (!CompleatAction.match(action)) return next(action);
    next(action);
    const state = api.getState();
    if (!codeMatches(state.input, state.code)) {
      ToastUtils.showToast(WRONG_CODE);
      api.dispatch(CompleteResultAction({ success: false, msg: WRONG_CODE }));
      return Promise.resolve(false);
    }
    const refused = options.beforeComplete?.(state) ?? null;
    if (refused !== null) {
      ToastUtils.showToast(refused);
      api.dispatch(CompleteResultAction({ success: false, msg: refused }));
      return Promise.resolve(false);
    }
    const advId = state.advId;
    if (!isId(advId)) {
      api.dispatch(CompleteResultAction({ success: false, msg: '广告不存在' }));
      return Promise.resolve(false);
    }
    const body = { advId: String(advId), ...(options.completeBody?.(state) ?? {}) };
    return businessRequestHelper.requestWidtDialog(
      (msg) => api.dispatch(CompleteResultAction({ success: false, msg })),
      () => HttpManager.getInstance().post('/api/advertisingUser/create', { body }),
      (response) => {
        const data = (response.data as Record<string, unknown>).data;
        // Without an answer code there is nothing to act on: a failure with the reply's message.
        if (!isMap(data) || typeof data.code !== 'number' || !Number.isSafeInteger(data.code)) {
          const msg = msgOf(response);
          if (msg) ToastUtils.showToast(msg);
          api.dispatch(CompleteResultAction({ success: false, msg }));
          return;
        }
        const msg = typeof data.msg === 'string' ? data.msg : '';
        if (msg) ToastUtils.showToast(msg);
        api.dispatch(CompleteResultAction({ success: true, msg, code: data.code }));
      },
    );
  };

  const middleware: Middleware[] = [
    ...(options.favourite ? [addMiddleware as Middleware] : []),
    loadMiddleware as Middleware,
    completeMiddleware as Middleware,
  ];

  return {
    actions: { LoadAction, LoadResultAction, AddAction, AddResultAction, CompleatAction, CompleteResultAction, ChangeCodeAction, ChangeCheckAction, ChangeStateAction },
    miscReducer,
    middleware,
    loadMiddleware,
    addMiddleware,
    completeMiddleware,
  };
}
