import type { Middleware, Reducer, UnknownAction } from '@reduxjs/toolkit';
import { formatValue } from '../bean/record';
import { businessRequestHelper } from '../utils/businessRequestHelper';
import { HttpManager } from '../utils/HttpManager';
import { Log } from '../utils/Log';
import { actionMiddleware, actionName, on, pageReducer, storeActions } from '../utils/pageStoreKit';
import { replyData, replyField } from '../utils/replyReaders';
import { ToastUtils } from '../utils/ToastUtils';
import { LoadState, loadStateText } from './listLoadState';
import { pagingMachine, standardPagingStates, type PagingMachine } from './pagingMachine';

/**
 * The page store of one paged list: its state, its two actions, the reducer
 * (a state machine over `LoadState`) and the middleware that fetches pages.
 *
 * `BusinessListWidget` builds one such store per list; pages do not use this
 * module directly unless they test a list's behaviour.
 *
 *   const state = CommonBusinessListReduxState.initial('/api/x', {}, (data) => rows);
 *   const store = configureStore({
 *     reducer: BusinessListRedux.createBusinessListReduxReducer(state),
 *     middleware: () => new Tuple(...BusinessListRedux.createBusinessListMiddleware()),
 *   });
 *   await store.dispatch(BusinessListLoadTaskAction({ loadMore: false, resetList: false }));
 */

/** Turns the reply's "data" into row records; null when it cannot; may throw. */
export type ParseData = (data: unknown) => readonly unknown[] | null | undefined;

/** Rows per page, sent as "limit". */
export const PAGE_SIZE = 20;

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;

/** Maps, lists and callbacks compare by identity, so they hash by identity too. */
function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object' || typeof value === 'function') {
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      hash = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
      identityHashes.set(value, hash);
    }
    return hash;
  }
  const text = String(value);
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

function textOf(value: unknown): string {
  if (typeof value === 'function') return 'Closure';
  return formatValue(value);
}

interface BusinessListFields {
  readonly api: string;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly pageSize: number;
  readonly parseData: ParseData;
  readonly page: number;
  readonly loadState: LoadState | null;
  readonly taskInfos: readonly unknown[] | null;
  readonly canLoadMore: boolean;
  readonly refreshable: boolean;
}

export type BusinessListChanges = Partial<{ [K in keyof BusinessListFields]: BusinessListFields[K] | null }>;

/** The immutable state of one paged list. */
export class BusinessListReduxState implements BusinessListFields {
  readonly api: string;
  readonly queryParams: Readonly<Record<string, string>>;
  /** Always 20: the server pages every list the same way. */
  readonly pageSize: number = PAGE_SIZE;
  readonly parseData: ParseData;
  readonly page: number;
  readonly loadState: LoadState | null;
  readonly taskInfos: readonly unknown[] | null;
  readonly canLoadMore: boolean;
  readonly refreshable: boolean;

  constructor(values: Omit<BusinessListFields, 'pageSize'>) {
    this.api = values.api;
    this.queryParams = values.queryParams;
    this.parseData = values.parseData;
    this.page = values.page;
    this.loadState = values.loadState;
    this.taskInfos = values.taskInfos;
    this.canLoadMore = values.canLoadMore;
    this.refreshable = values.refreshable;
    Object.freeze(this);
  }

  /** A list before its first load. */
  static initial(api: string, queryParams: Readonly<Record<string, string>>, parseData: ParseData): BusinessListReduxState {
    return new BusinessListReduxState({
      api,
      queryParams,
      parseData,
      page: 1,
      loadState: null,
      taskInfos: null,
      canLoadMore: false,
      refreshable: true,
    });
  }

  /** A changed copy; a field left out or given as null keeps its value, and `pageSize` stays 20. */
  copyWith(changes: BusinessListChanges = {}): BusinessListReduxState {
    return new BusinessListReduxState({
      api: changes.api ?? this.api,
      queryParams: changes.queryParams ?? this.queryParams,
      parseData: changes.parseData ?? this.parseData,
      page: changes.page ?? this.page,
      loadState: changes.loadState ?? this.loadState,
      taskInfos: changes.taskInfos ?? this.taskInfos,
      canLoadMore: changes.canLoadMore ?? this.canLoadMore,
      refreshable: changes.refreshable ?? this.refreshable,
    });
  }

  private fieldValues(): unknown[] {
    return [this.api, this.queryParams, this.pageSize, this.parseData, this.page, this.loadState, this.taskInfos, this.canLoadMore, this.refreshable];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BusinessListReduxState)) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return this.fieldValues().reduce<number>((hash, value) => mix(hash, hashOf(value)), 17);
  }

  toString(): string {
    return (
      `BusinessListReduxState <'api': ${this.api}` +
      `,'queryParams': ${textOf(this.queryParams)}` +
      `,'pageSize': ${this.pageSize}` +
      `,'parseData': ${textOf(this.parseData)}` +
      `,'page': ${this.page}` +
      `,'loadState': ${this.loadState === null ? 'null' : loadStateText(this.loadState)}` +
      `,'taskInfos': ${textOf(this.taskInfos)}` +
      `,'canLoadMore': ${this.canLoadMore}` +
      `,'refreshable': ${this.refreshable},>`
    );
  }
}

/** What a store's root state offers to carry a paged list. */
export interface BusinessListReduxStateBase<S> {
  readonly businessListReduxState: BusinessListReduxState;
  copyWithBusinessListReduxState(state: BusinessListReduxState): S;
}

/** The root state of every paged list's store. */
export class CommonBusinessListReduxState implements BusinessListReduxStateBase<CommonBusinessListReduxState> {
  readonly businessListReduxState: BusinessListReduxState;

  constructor(businessListReduxState: BusinessListReduxState) {
    this.businessListReduxState = businessListReduxState;
    Object.freeze(this);
  }

  static initial(api: string, queryParams: Readonly<Record<string, string>>, parseData: ParseData): CommonBusinessListReduxState {
    return new CommonBusinessListReduxState(BusinessListReduxState.initial(api, queryParams, parseData));
  }

  copyWithBusinessListReduxState(state: BusinessListReduxState): CommonBusinessListReduxState {
    return new CommonBusinessListReduxState(state);
  }

  copyWith(changes: { businessListReduxState?: BusinessListReduxState | null } = {}): CommonBusinessListReduxState {
    return new CommonBusinessListReduxState(changes.businessListReduxState ?? this.businessListReduxState);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof CommonBusinessListReduxState && this.businessListReduxState.equals(other.businessListReduxState);
  }

  get hashCode(): number {
    return mix(17, this.businessListReduxState.hashCode);
  }

  toString(): string {
    return `CommonBusinessListReduxState <'businessListReduxState': ${this.businessListReduxState.toString()},>`;
  }
}

/** Load a page: the next one (`loadMore`), or page 1 again, behind the full-screen hint when `resetList`. */
const action = storeActions('BusinessListRedux');

export const BusinessListLoadTaskAction = action<{ loadMore: boolean; resetList: boolean }>('BusinessListLoadTaskAction');

/** A load reached the server and is over. */
export const BusinessListLoadFinishAction = action<{
  success: boolean;
  loadMore: boolean;
  items?: readonly unknown[] | null;
  total?: number | null;
}>('BusinessListLoadFinishAction');

export type BusinessListReduxAction = ReturnType<typeof BusinessListLoadTaskAction> | ReturnType<typeof BusinessListLoadFinishAction>;

/** The text of an action in debug lines: its kind, as an object's default text names its class. */
function actionText(action: UnknownAction): string {
  return `[object ${actionName(action)}]`;
}

function unexpected(label: 'current state' | 'currentState', root: unknown, action: UnknownAction): void {
  Log.print('unexpected action, %s: %s, action: %s', Log.chosen(label), String(root), actionText(action));
}

/** The paged list's table: a reset starts over behind the first-load hint, and an empty list may be pulled again. */
function listPaging<S extends BusinessListReduxStateBase<S>>(): PagingMachine<S, LoadState, unknown> {
  const keep = (label: 'current state' | 'currentState') => (root: S, action: UnknownAction | undefined) => {
    if (action) unexpected(label, root, action);
    return root.copyWithBusinessListReduxState(root.businessListReduxState.copyWith());
  };
  return pagingMachine<S, LoadState, unknown>({
    states: standardPagingStates(LoadState),
    read: (root) => {
      const list = root.businessListReduxState;
      return { loadState: list.loadState, rows: list.taskInfos ?? [], page: list.page, canLoadMore: list.canLoadMore };
    },
    write: (root, { loadState, rows, page, canLoadMore }) =>
      root.copyWithBusinessListReduxState(root.businessListReduxState.copyWith({ loadState, taskInfos: rows, page, canLoadMore })),
    emptyAllowsRefresh: true,
    unexpectedLoad: keep('current state'),
    unexpectedFinish: keep('currentState'),
  });
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

export interface BusinessListMiddlewareOptions {
  /** False once the list's store is torn down: a reply that comes later is dropped. */
  isAlive?: () => boolean;
}

export const BusinessListRedux = {
  /** The state machine of a paged list; any action that is not the list's leaves the state untouched. */
  createBusinessListReduxReducer<S extends BusinessListReduxStateBase<S>>(initialState: S): Reducer<S> {
    const machine = listPaging<S>();
    return pageReducer(() => initialState, [
      on(BusinessListLoadTaskAction, (state, action) =>
        machine.load(state, { loadMore: action.payload.loadMore, reset: action.payload.resetList }, action),
      ),
      on(BusinessListLoadFinishAction, (state, action) =>
        machine.finish(state, { success: action.payload.success, loadMore: action.payload.loadMore, list: action.payload.items, total: action.payload.total }, action),
      ),
    ]) as Reducer<S>;
  },

  /**
   * One middleware that runs each load: dispatching a `BusinessListLoadTaskAction`
   * returns a promise that settles when the load is over (at once when dropped).
   */
  createBusinessListMiddleware<S extends BusinessListReduxStateBase<S>>(options: BusinessListMiddlewareOptions = {}): Middleware<object, S>[] {
    const isAlive = options.isAlive ?? (() => true);
    const machine = listPaging<S>();
    const loadMiddleware = actionMiddleware<S, typeof BusinessListLoadTaskAction>(BusinessListLoadTaskAction, (store, action, next) => {
      if (machine.shouldDrop(store.getState(), action.payload)) return Promise.resolve();
      next(action);
      return runLoad(store.getState().businessListReduxState, action.payload.loadMore, (finish) => {
        if (isAlive()) store.dispatch(finish);
      });
    });
    return [loadMiddleware];
  },
};

async function runLoad(
  list: BusinessListReduxState,
  loadMore: boolean,
  dispatch: (action: ReturnType<typeof BusinessListLoadFinishAction>) => void,
): Promise<void> {
  Log.print('键值对的值:', list.queryParams);
  const page = loadMore ? list.page : 1;
  const params: Record<string, string> = { ...list.queryParams, page: String(page), limit: String(list.pageSize) };
  const response = await HttpManager.getInstance().get(list.api, { queryParams: params });
  if (!businessRequestHelper.isSuccessd(response) || !response) {
    dispatch(BusinessListLoadFinishAction({ success: false, loadMore }));
    return;
  }
  let rows: readonly unknown[] | null | undefined;
  let total: number;
  try {
    Log.print('进来这个里面了');
    const data = replyData(response);
    const rawTotal = replyField(response, 'total');
    if (typeof rawTotal !== 'number' || !Number.isSafeInteger(rawTotal)) {
      throw new TypeError(`"total" is not an integer: ${bodyText(rawTotal)}`);
    }
    total = rawTotal;
    Log.print('列表数据大小:', total);
    Log.print('这是返回数据: ', data);
    Log.print(Array.isArray(data) ? '是个集合' : '不是集合');
    rows = list.parseData(data);
  } catch (error) {
    Log.print('报错');
    Log.print('error parsing %s, err: %s', list.api, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    dispatch(BusinessListLoadFinishAction({ success: false, loadMore }));
    return;
  }
  if (rows === null || rows === undefined) {
    Log.print('为空对象');
    // The reply itself stays off the screen: it may carry names, phones and addresses.
    ToastUtils.showToast('服务返回异常');
    dispatch(BusinessListLoadFinishAction({ success: false, loadMore }));
    return;
  }
  Log.print('不为空');
  Log.print('数据集合大小', rows.length);
  dispatch(BusinessListLoadFinishAction({ success: true, loadMore, items: rows, total }));
}
