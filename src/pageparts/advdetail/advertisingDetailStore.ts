import type { Action, Middleware, Reducer } from '@reduxjs/toolkit';
import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { bool, defineValue, int, nested, text, type FieldKind, type FieldList, type RecordChanges, type ValueInstance, type ValueType } from '../../bean/record';
import { Contants } from '../../contants/Contants';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { dataFields, readData, replyData, replyMsg } from '../../utils/replyReaders';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { ToastUtils } from '../../utils/ToastUtils';
import { cachedUser } from '../../utils/UserInfoHelper';

/**
 * The page store of the four advertisement detail pages: the load of one
 * advertisement, the favourite mark, the view code and the view completion,
 * for which the server pays the member. Each page makes its own store from
 * it, with action types under its own prefix and its own state record, and
 * says what differs (location sent, which favourite, proof pictures):
 *
 *   export const advertisingDetail = createAdvertisingDetailStore('advertisingdetail', 'AdvertisingDetailReduxState', {
 *     brand: 'advertising.AdvertisingDetailReduxState',
 *     loadWithLocation: true,
 *     favourite: 'store',
 *   });
 *   usePageStore(() => ({ reducer: advertisingDetail.reducer, middleware: advertisingDetail.middleware, preloadedState: advertisingDetail.initialState() }));
 *   dispatch(advertisingDetail.actions.LoadAction({ id: 2001 }));
 *
 * The typed and the expected code are never printed. After the completion
 * request the user record is fetched again by force: a view may have paid.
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

const state = text as FieldKind<LoadState>;
const loadFields = {
  msg: text,
  id: int,
  productId: int,
  loadState: state,
  addState: state,
  completeState: state,
  advId: int,
  advertisingDetailBean: nested(AdvertisingDetailBean),
  isClick: bool,
};
const codeFields = { code: text, input: text, payCode: int };

/** The fields of a detail page's state, in order; a page adds its own after them. */
export const advertisingDetailFields = { ...loadFields, collect: bool, ...codeFields };
/** The same without the favourite mark, for the page that has no favourite to show. */
export const advertisingDetailFieldsWithoutFavourite = { ...loadFields, ...codeFields };
/** The drawn and the typed code stay out of every debug text. */
export const detailMasked = ['code', 'input'] as const;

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

/** The shared fields of a page with a favourite, or of one without. */
export type SharedDetailFields<Fav extends Favourite> = Fav extends null ? typeof advertisingDetailFieldsWithoutFavourite : typeof advertisingDetailFields;

export interface DetailStoreOptions<F extends FieldList, B extends string, Fav extends Favourite> {
  /** The compile-time brand of the state record, for namesakes in other page folders. */
  brand?: B;
  /** The merchant and task pages send the device's position with the load. */
  loadWithLocation: boolean;
  /** Which favourite the page marks. A page with one keeps the mark in its state and prints the store's mark on load. */
  favourite: Fav;
  /** The whole field list, for a page with fields of its own (the shared ones first). */
  fields?: F;
  /** Start values of the page's own fields, fresh for each state; every state starts unwatched and, with the mark, unmarked. */
  initial?: () => RecordChanges<F>;
  /** Checks a state may add before the completion request; a text stops it with that toast. */
  beforeComplete?: (state: ValueInstance<F, B>) => string | null;
  /** Further body keys of the completion request. */
  completeBody?: (state: ValueInstance<F, B>) => Record<string, unknown>;
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

interface StepOptions {
  initial: () => DetailState;
  loadWithLocation: boolean;
  favourite: Favourite;
  beforeComplete?: (state: DetailState) => string | null;
  completeBody?: (state: DetailState) => Record<string, unknown>;
}

function detailSteps(prefix: string, options: StepOptions) {
  type S = DetailState;
  const action = storeActions(prefix);
  const LoadAction = action<{ id: number | null }>('LoadAction');
  const LoadResultAction = action<{ success: boolean; msg: string; bean?: AdvertisingDetailBean | null }>('LoadResultAction');
  const AddAction = action<{ id: number | null }>('AddAction');
  const AddResultAction = action<{ success: boolean; msg: string; collect?: boolean | null }>('AddResultAction');
  const CompleatAction = action<{ id: number | null; input: string }>('CompleatAction');
  const CompleteResultAction = action<{ success: boolean; msg: string; code?: number | null }>('CompleteResultAction');
  const ChangeCodeAction = action<{ code: string }>('ChangeCodeAction');
  const ChangeCheckAction = action('ChangeCheckAction');
  const ChangeStateAction = action('ChangeStateAction');

  function collectOf(bean: AdvertisingDetailBean): boolean | null {
    if (options.favourite === 'store') return bean.isStoreRelation;
    if (options.favourite === 'product') return bean.isCollection;
    return null;
  }

  const reducer = pageReducer<S>(options.initial, [
    on(LoadAction, (state, { payload }) => state.copyWith({ msg: '加载中...', loadState: LoadState.Loading, id: payload.id })),
    on(LoadResultAction, (state, { payload: { success, msg, bean } }) => {
      const loadState = success ? LoadState.Success : LoadState.Error;
      if (!success || !bean) return state.copyWith({ msg, loadState });
      return state.copyWith({ msg, loadState, advertisingDetailBean: bean, collect: collectOf(bean) });
    }),
    on(AddAction, (state, { payload }) => state.copyWith({ msg: '请稍等...', addState: LoadState.Loading, productId: payload.id })),
    on(AddResultAction, (state, { payload: { success, msg, collect } }) =>
      state.copyWith({ msg, addState: success ? LoadState.Success : LoadState.Error, collect }),
    ),
    on(CompleatAction, (state, { payload }) =>
      state.copyWith({ msg: '请稍等...', advId: payload.id, input: payload.input, completeState: LoadState.Loading }),
    ),
    on(CompleteResultAction, (state, { payload: { success, msg, code } }) =>
      state.copyWith({ msg, payCode: code, completeState: success ? LoadState.Success : LoadState.Error }),
    ),
    on(ChangeCodeAction, (state, { payload }) => state.copyWith({ code: payload.code })),
    on(ChangeCheckAction, (state) => state.copyWith({ isClick: true })),
    on(ChangeStateAction, (state) => state.copyWith({ completeState: LoadState.Loading })),
  ]);

  const loadMiddleware = actionMiddleware<S, typeof LoadAction>(LoadAction, (api, action, next) => {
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
        const bean = readData(response, AdvertisingDetailBean);
        if (options.favourite) Log.print('店铺详情:', String(bean.isStoreRelation));
        api.dispatch(LoadResultAction({ success: true, msg: replyMsg(response), bean }));
      },
      { firstLoad: true },
    );
  });

  const addMiddleware = actionMiddleware<S, typeof AddAction>(AddAction, (api, action, next) => {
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
        const data = replyData(response);
        // The mark follows what the server says. Without a word on it, an accepted store toggle leaves the
        // mark as it was, and an accepted product favourite (which only ever adds) means collected.
        const collect = typeof data === 'boolean' ? data : options.favourite === 'product' ? true : null;
        api.dispatch(AddResultAction({ success: true, msg: replyMsg(response), collect }));
      },
    );
  });

  const completeMiddleware = actionMiddleware<S, typeof CompleatAction>(CompleatAction, (api, action, next) => {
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
    const completed = businessRequestHelper.requestWidtDialog(
      (msg) => api.dispatch(CompleteResultAction({ success: false, msg })),
      () => HttpManager.getInstance().post('/api/advertisingUser/create', { body }),
      (response) => {
        const data = dataFields(response);
        // Without an answer code there is nothing to act on: a failure with the reply's message.
        if (!data || typeof data.code !== 'number' || !Number.isSafeInteger(data.code)) {
          const msg = replyMsg(response);
          if (msg) ToastUtils.showToast(msg);
          api.dispatch(CompleteResultAction({ success: false, msg }));
          return;
        }
        const msg = typeof data.msg === 'string' ? data.msg : '';
        if (msg) ToastUtils.showToast(msg);
        api.dispatch(CompleteResultAction({ success: true, msg, code: data.code }));
      },
    );
    return completed.then(async (done) => {
      // A view the server may have paid moved money: the record is asked for anew, as after a payment,
      // so the figures of 我的 and 会员 read what the platform holds. Signed out there is none to refresh.
      if (cachedUser() !== null) await PaymentRoad.refreshUser();
      return done;
    });
  });

  const middleware: Middleware[] = [...(options.favourite ? [addMiddleware] : []), loadMiddleware, completeMiddleware];

  return {
    actions: { LoadAction, LoadResultAction, AddAction, AddResultAction, CompleatAction, CompleteResultAction, ChangeCodeAction, ChangeCheckAction, ChangeStateAction },
    reducer,
    middleware,
  };
}

/**
 * One detail page's store: its state record (named `stateName`, the shared
 * fields unless the page gives its whole list), the initial state, the
 * actions under `prefix`, the reducer and the middleware.
 */
export function createAdvertisingDetailStore<const N extends string, const Fav extends Favourite, F extends FieldList = SharedDetailFields<Fav>, const B extends string = N>(
  prefix: string,
  stateName: N,
  options: DetailStoreOptions<F, B, Fav>,
) {
  type S = ValueInstance<F, B>;
  const fields: FieldList = options.fields ?? (options.favourite ? advertisingDetailFields : advertisingDetailFieldsWithoutFavourite);
  const State = defineValue<N, FieldList, B>(stateName, fields, { masked: detailMasked, brand: options.brand }) as unknown as ValueType<F, B>;
  const mark = 'collect' in fields ? { collect: false } : {};
  const initialState = (): S => new State({ isClick: false, ...mark, ...options.initial?.() } as RecordChanges<F>);
  // The page's checks read its own state; the shared steps see the shared fields of it.
  const steps = detailSteps(prefix, { ...options, initial: initialState } as unknown as StepOptions);
  return { State, initialState, actions: steps.actions, reducer: steps.reducer as unknown as Reducer<S, Action>, middleware: steps.middleware };
}
