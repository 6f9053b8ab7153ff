import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { bool, defineValue, int, listOf, nested, text, type FieldKind, type RecordChanges } from '../../../bean/record';
import { StoreListBean } from '../../../bean/StoreListBean';
import { Contants } from '../../../contants/Contants';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { Log } from '../../../utils/Log';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The page store of the home tab's store list: ten stores a page around the
 * member, with its own paging state machine and a load guard that drops a
 * load while another one runs.
 *
 *   const [state, dispatch] = usePageStore(() => ({ reducer: Home.reducer, middleware: Home._projectMiddleware,
 *     preloadedState: homeInitialState() }));
 *   await dispatch(_LoadAction({ loadMore: false, refresh: true, ... }));  // settles when the reply is handled
 */

export const _LoadState = {
  Initializing: 'Initializing',
  Refreshing: 'Refreshing',
  LoadingMore: 'LoadingMore',
  Idle: 'Idle',
  Empty: 'Empty',
  Error: 'Error',
} as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

const loadStateKind = text as FieldKind<_LoadState>;

export const PAGE_SIZE = 10;

export const _HomeStoreListInfoState = defineValue('_HomeStoreListInfoState', {
  storeListBean: listOf(nested(StoreListBean)),
  current: int,
  loadState: loadStateKind,
  refresh: bool,
  canLoadMore: bool,
  page: int,
  pageSize: int,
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

export const _LoadAction = createAction<{ latitude?: string | null; longitude?: string | null; loadMore: boolean; refresh: boolean }>(
  '_LoadAction',
);

export const _LoadFinishAction = createAction<{ success: boolean; list?: readonly StoreListBean[] | null; loadMore: boolean; total?: number | null }>(
  '_LoadFinishAction',
);

function actionText(action: UnknownAction | null | undefined): string {
  return action ? `Instance of '${action.type}'` : 'null';
}

function rowsOf(state: _HomeStoreListInfoState): readonly StoreListBean[] {
  return (state.storeListBean ?? []).filter((row): row is StoreListBean => row !== null);
}

function onLoad(state: _HomeStoreListInfoState, action: ReturnType<typeof _LoadAction>): _HomeStoreListInfoState {
  const { loadMore } = action.payload;
  switch (state.loadState) {
    case null:
    case _LoadState.Error:
      return copyHomeState(state, { loadState: _LoadState.Initializing });
    case _LoadState.Idle:
      if (loadMore) return copyHomeState(state, { loadState: _LoadState.LoadingMore });
      // A refresh asks for page 1 but keeps the rows and their page until its reply,
      // so a failed refresh still shows them and a later load-more goes on from there.
      return copyHomeState(state, { loadState: _LoadState.Refreshing });
    default:
      Log.print('1unexpected action, current state: ', String(state), ', action: ', actionText(action));
      return state;
  }
}

function onFinish(state: _HomeStoreListInfoState, action: ReturnType<typeof _LoadFinishAction>): _HomeStoreListInfoState {
  const { success, list, loadMore, total } = action.payload;
  if (!success) {
    switch (state.loadState) {
      case _LoadState.Initializing:
        return copyHomeState(state, { loadState: _LoadState.Error });
      case _LoadState.Refreshing:
      case _LoadState.LoadingMore:
        return copyHomeState(state, { loadState: _LoadState.Idle });
      default:
        return state;
    }
  }
  const oldRows = state.loadState === _LoadState.Refreshing ? [] : rowsOf(state);
  const newRows = list ?? [];
  if (oldRows.length === 0 && newRows.length === 0) return copyHomeState(state, { loadState: _LoadState.Empty });
  const count = oldRows.length + newRows.length;
  return copyHomeState(state, {
    page: loadMore ? (state.page ?? 1) + 1 : 2,
    storeListBean: loadMore ? [...oldRows, ...newRows] : [...newRows],
    canLoadMore: count < (total ?? 0),
    loadState: _LoadState.Idle,
  });
}

/** The paging state machine; every action reaches it. */
function _homeStoreListInfoStateReducer(state: _HomeStoreListInfoState | undefined, action: UnknownAction | null): _HomeStoreListInfoState {
  const current = state ?? homeInitialState();
  if (!action) {
    Log.print('0unexpected action currernt, action: ', actionText(action));
    return current;
  }
  if (_LoadAction.match(action)) return onLoad(current, action);
  if (_LoadFinishAction.match(action)) return onFinish(current, action);
  return current;
}

const RUNNING: ReadonlySet<_LoadState | null> = new Set([_LoadState.Initializing, _LoadState.Refreshing, _LoadState.LoadingMore]);

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads the rows and the server's total of an accepted reply; throws when the reply does not read. */
export function readStorePage(body: unknown): { list: StoreListBean[]; total: number } {
  if (!isMap(body) || !isMap(body.data)) throw new TypeError('"data" is not an object');
  const rows = body.data.list;
  if (!Array.isArray(rows)) throw new TypeError('"data"."list" is not a list');
  const total = body.total;
  if (typeof total !== 'number' || !Number.isSafeInteger(total)) throw new TypeError('"total" is not an integer');
  return { list: rows.map((row) => StoreListBean.fromJson(row)), total };
}

/** The guard and the request of one load; the returned promise settles once the reply is handled. */
async function _loadMiddleware(
  api: { getState: () => _HomeStoreListInfoState; dispatch: (action: UnknownAction) => unknown },
  next: (action: unknown) => unknown,
  action: ReturnType<typeof _LoadAction>,
): Promise<void> {
  const before = api.getState();
  if (RUNNING.has(before.loadState)) return;
  if (action.payload.loadMore && !before.canLoadMore) return;
  next(action);
  const state = api.getState();
  const { loadMore } = action.payload;
  const response = await HttpManager.getInstance().http('/api/store_list', {
    isPost: false,
    queryParams: {
      page: String(loadMore ? (state.page ?? 1) : 1),
      limit: String(PAGE_SIZE),
      keyword: '',
      latitude: String(Contants.latitude),
      longitude: String(Contants.longitude),
    },
  });
  if (!businessRequestHelper.isSuccessd(response) || !response) {
    api.dispatch(_LoadFinishAction({ success: false, loadMore }));
    return;
  }
  let page: { list: StoreListBean[]; total: number };
  try {
    page = readStorePage(response.data);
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

const loadMiddleware: Middleware<object, _HomeStoreListInfoState> = (api) => (next) => (action) => {
  if (!_LoadAction.match(action)) return next(action);
  return _loadMiddleware(api, next, action);
};

export const Home = {
  reducer: _homeStoreListInfoStateReducer,
  _projectMiddleware: [loadMiddleware] as Middleware[],
  _homeStoreListInfoStateReducer,
  _loadMiddleware,
};
