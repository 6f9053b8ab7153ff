import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { defineValue, listOf, nested, text, type RecordChanges } from '../../../bean/record';
import { StoreListBean } from '../../../bean/StoreListBean';
import { Contants } from '../../../contants/Contants';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager, type HttpResponse } from '../../../utils/HttpManager';
import { LocationRequest } from '../../../utils/LocationRequest';
import { Log } from '../../../utils/Log';
import { actionMiddleware, actionName, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { readPage } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';
import { PagingLoadState, pagedListFields, printUnexpectedLoad, recordPaging } from '../../../base/pagingMachine';

/**
 * The page store of the home tab's store list: ten stores a page around the
 * member, with its own paging state machine and a load guard that drops a
 * load while another one runs.
 *
 *   const [state, dispatch] = usePageStore(() => ({ reducer: Home.reducer, middleware: Home._projectMiddleware,
 *     preloadedState: homeInitialState() }));
 *   await dispatch(_LoadAction({ loadMore: false, refresh: true, ... }));  // settles when the reply is handled
 */

export const _LoadState = PagingLoadState;
export type _LoadState = PagingLoadState;

export const PAGE_SIZE = 10;

export const _HomeStoreListInfoState = defineValue('_HomeStoreListInfoState', {
  storeListBean: listOf(nested(StoreListBean)),
  ...pagedListFields,
  latitude: text,
  longitude: text,
  keyWord: text,
});
export type _HomeStoreListInfoState = InstanceType<typeof _HomeStoreListInfoState>;

type Changes = RecordChanges<(typeof _HomeStoreListInfoState)['fields']>;

/** The state's copy: the coordinates are those the store was made with, and ten rows a page, always. */
export function copyHomeState(state: _HomeStoreListInfoState, changes: Changes): _HomeStoreListInfoState {
  const { latitude: _lat, longitude: _lon, pageSize: _size, ...rest } = changes;
  return state.copyWith(rest);
}

/** The state when the page store is made: the coordinates of the moment, no rows. */
export function homeInitialState(): _HomeStoreListInfoState {
  return new _HomeStoreListInfoState({
    storeListBean: [],
    current: 0,
    loadState: null,
    refresh: null,
    canLoadMore: false,
    page: 1,
    pageSize: PAGE_SIZE,
    latitude: Contants.latitude,
    longitude: Contants.longitude,
    keyWord: null,
  });
}

const action = storeActions('HomeRedux');
export const _LoadAction = action<{ latitude?: string | null; longitude?: string | null; loadMore: boolean; refresh: boolean }>('_LoadAction');

export const _LoadFinishAction = action<{ success: boolean; list?: readonly StoreListBean[] | null; loadMore: boolean; total?: number | null }>(
  '_LoadFinishAction',
);

function actionText(action: UnknownAction | null | undefined): string {
  return action ? `Instance of '${actionName(action)}'` : 'null';
}

/** The home list's paging table: a refresh keeps its rows until the reply; an empty list takes no load. */
export const homePaging = recordPaging<_HomeStoreListInfoState, StoreListBean>({ rows: 'storeListBean', unexpectedLoad: printUnexpectedLoad });

const cases = pageReducer(homeInitialState, [
  on(_LoadAction, (state, action) => homePaging.load(state, action.payload, action)),
  on(_LoadFinishAction, (state, action) => homePaging.finish(state, action.payload, action)),
]);

/** The paging state machine; every action reaches it. */
function _homeStoreListInfoStateReducer(state: _HomeStoreListInfoState | undefined, action: UnknownAction | null): _HomeStoreListInfoState {
  if (!action) {
    Log.print('0unexpected action currernt, action: ', actionText(action));
    return state ?? homeInitialState();
  }
  return cases(state, action);
}

/** How long a first page asked ahead may wait for the home list before it is too old to show. */
export const FIRST_PAGE_AHEAD_MAX_AGE_MS = 30_000;

interface PageAhead {
  readonly latitude: string;
  readonly longitude: string;
  readonly askedAt: number;
  readonly reply: Promise<HttpResponse | null>;
}

let pageAhead: PageAhead | null = null;

function storeListQuery(page: number, latitude: string, longitude: string): Record<string, string> {
  return { page: String(page), limit: String(PAGE_SIZE), keyword: '', latitude, longitude };
}

function askStoreList(query: Record<string, string>): Promise<HttpResponse | null> {
  return HttpManager.getInstance().http('/api/store_list', { isPost: false, queryParams: query });
}

/**
 * Asks for the home list's first page as soon as the member's coordinates are
 * known (while the splash page holds, before the place names are looked up),
 * so the home tab's first load finds its reply there. Answers the function
 * that stops waiting for the coordinates.
 */
export function askFirstPageAhead(): () => void {
  const coordinates = () =>
    Contants.latitude !== null && Contants.longitude !== null ? { latitude: Contants.latitude, longitude: Contants.longitude } : LocationRequest.position;
  let stopWaiting: () => void = () => undefined;
  const tryAsk = () => {
    const at = coordinates();
    if (!at) return false;
    stopWaiting();
    pageAhead = { ...at, askedAt: Date.now(), reply: askStoreList(storeListQuery(1, at.latitude, at.longitude)) };
    return true;
  };
  if (tryAsk()) return () => undefined;
  const stops = [Contants.subscribe(tryAsk), LocationRequest.subscribe(tryAsk)];
  stopWaiting = () => stops.forEach((stop) => stop());
  return stopWaiting;
}

/** The first page asked ahead for these coordinates, once, while it is fresh. */
function takePageAhead(query: Record<string, string>): Promise<HttpResponse | null> | null {
  const ahead = pageAhead;
  if (!ahead || query.page !== '1') return null;
  pageAhead = null;
  if (ahead.latitude !== query.latitude || ahead.longitude !== query.longitude) return null;
  if (Date.now() - ahead.askedAt > FIRST_PAGE_AHEAD_MAX_AGE_MS) return null;
  return ahead.reply;
}

/** Forgets a page asked ahead (tests). */
export function resetPageAheadForTest(): void {
  pageAhead = null;
}

/** The guard and the request of one load; the returned promise settles once the reply is handled. */
async function _loadMiddleware(
  api: { getState: () => _HomeStoreListInfoState; dispatch: (action: UnknownAction) => unknown },
  next: (action: unknown) => unknown,
  action: ReturnType<typeof _LoadAction>,
): Promise<void> {
  if (homePaging.shouldDrop(api.getState(), action.payload)) return;
  next(action);
  const state = api.getState();
  const { loadMore } = action.payload;
  const query = storeListQuery(homePaging.pageToAsk(state, loadMore), String(Contants.latitude), String(Contants.longitude));
  // A page asked ahead that failed is asked again: the member has not seen that failure.
  const response = (await takePageAhead(query)) ?? (await askStoreList(query));
  if (!businessRequestHelper.isSuccessd(response) || !response) {
    api.dispatch(_LoadFinishAction({ success: false, loadMore }));
    return;
  }
  let page: { list: StoreListBean[]; total: number };
  try {
    page = readPage(response, StoreListBean, { rowsAt: 'list' });
    Log.print('数据资料:', page.list);
  } catch (error) {
    Log.print('数据解析异常', error instanceof Error ? error.message : String(error));
    ToastUtils.showToast('服务器返回异常');
    api.dispatch(_LoadFinishAction({ success: false, loadMore }));
    return;
  }
  api.dispatch(_LoadFinishAction({ success: true, list: page.list, loadMore, total: page.total }));
  const after = api.getState();
  if (after.loadState === _LoadState.Idle && !after.canLoadMore) ToastUtils.showToast('加载完成');
}

const loadMiddleware = actionMiddleware<_HomeStoreListInfoState, typeof _LoadAction>(_LoadAction, (api, action, next) =>
  _loadMiddleware(api, next, action),
);

export const Home = {
  reducer: _homeStoreListInfoStateReducer,
  _projectMiddleware: [loadMiddleware] as Middleware[],
  _homeStoreListInfoStateReducer,
  _loadMiddleware,
};
