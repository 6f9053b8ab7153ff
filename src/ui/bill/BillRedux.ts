import type { Middleware } from '@reduxjs/toolkit';
import { BillBean } from '../../bean/BillBean';
import { PagingLoadState, pagingLoadStateKind, recordPaging } from '../../base/pagingMachine';
import { bool, defineValue, free, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { Money } from '../../utils/Money';
import { actionMiddleware, on, pageReducer, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { dataFields, readPage } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the monthly bill: one month's lines, ten a page, with
 * the month's totals. A new month replaces a load that is still running; a
 * further page loads through the paging machine (the view asks for it only
 * through the load-more gate). The month label always names the month whose
 * lines are shown: a failed load brings back the month shown before it.
 * A first load with no month to bring back ends in `Error` (the page shows
 * the failure, never zero totals); a further page that failed is marked
 * (`moreFailed`) until the next one is asked for.
 *
 *   dispatch(_ChangeTextAction({ text: '2021-3' }));
 *   await dispatch(_LoadAction());       // the month from its first page
 *   await dispatch(_LoadMoreAction());   // the next page of the same month
 */
export const _LoadState = PagingLoadState;
export type _LoadState = PagingLoadState;

export const PAGE_SIZE = 10;

/** What was on screen before a month was asked for: it comes back when the load fails. */
interface ShownMonth {
  data: string | null;
  list: readonly (BillBean | null)[] | null;
  allIncome: string | null;
  allExpend: string | null;
  canLoadMore: boolean | null;
  page: number | null;
  loadState: _LoadState | null;
}

export const BillReduxState = defineValue('BillReduxState', {
  loadState: pagingLoadStateKind,
  canLoadMore: bool,
  page: int,
  pageSize: int,
  data: text,
  list: listOf(nested(BillBean)),
  allIncome: text,
  allExpend: text,
  /** The month of the lines and totals shown (`data` may already name the next one). */
  shownMonth: text,
  /** The month shown before the running load, to bring back if it fails. */
  previous: free as FieldKind<ShownMonth>,
  /** The last further page failed: the list's foot says so until one is asked for again. */
  moreFailed: bool,
});
export type BillReduxState = InstanceType<typeof BillReduxState>;
export const billInitialState = () =>
  new BillReduxState({ canLoadMore: false, page: 1, pageSize: PAGE_SIZE, list: [], allIncome: '0', allExpend: '0', moreFailed: false });

const action = storeActions('BillRedux');
export const _ChangeTextAction = action<{ text: string }>('_ChangeTextAction');
export const _LoadAction = action('_LoadAction');
export const _LoadMoreAction = action('_LoadMoreAction');
export const _LoadFinishAction = action<{ success: boolean; list?: BillBean[]; total?: number; allIncome?: string; allExpend?: string }>('_LoadFinishAction');

type BillFields = ShownMonth & { pageSize: number | null; previous: ShownMonth | null; shownMonth: string | null; moreFailed: boolean | null };

function fieldsOf(state: BillReduxState): BillFields {
  return { ...shown(state), data: state.data, pageSize: state.pageSize, previous: state.previous, shownMonth: state.shownMonth, moreFailed: state.moreFailed };
}

/** The state with some fields replaced, an empty value included (which `copyWith` keeps). */
function withFields(state: BillReduxState, changes: Partial<BillFields>): BillReduxState {
  return new BillReduxState({ ...fieldsOf(state), ...changes });
}

function shown(state: BillReduxState): ShownMonth {
  const { shownMonth, list, allIncome, allExpend, canLoadMore, page, loadState } = state;
  // A further page that was still loading is simply not there.
  return { data: shownMonth, list, allIncome, allExpend, canLoadMore, page, loadState: loadState === _LoadState.LoadingMore ? _LoadState.Idle : loadState };
}

/** The bill's paging table: a month starts over from its first page; a further page joins the lines. */
export const billPaging = recordPaging<BillReduxState, BillBean>({ rows: 'list' });

export const miscReducer = pageReducer(billInitialState, [
  on(_ChangeTextAction, (state, { payload }) => state.copyWith({ data: payload.text })),
  on(_LoadAction, (state) => {
    // A load that replaces a running one keeps what was shown before that one.
    const running = state.loadState === _LoadState.Initializing;
    const before = running ? state.previous : shown(state);
    return withFields(billInitialState(), { data: state.data, loadState: _LoadState.Initializing, previous: before ?? null, shownMonth: null });
  }),
  on(_LoadMoreAction, (state, action) => billPaging.load(state, { loadMore: true }, action).copyWith({ moreFailed: false })),
  on(_LoadFinishAction, (state, action) => {
    const { success, list, total = 0, allIncome, allExpend } = action.payload;
    const loadMore = state.loadState === _LoadState.LoadingMore;
    if (!success) {
      const before = state.previous;
      const restore = state.loadState === _LoadState.Initializing && before && before.loadState !== null && before.loadState !== _LoadState.Initializing;
      if (!restore) return billPaging.finish(state, { success, loadMore }, action).copyWith({ moreFailed: loadMore });
      return withFields(state, { ...before, shownMonth: before.data, pageSize: PAGE_SIZE, previous: null });
    }
    const paged = billPaging.step(state, loadMore, list ?? [], total);
    return withFields(paged, {
      allIncome: allIncome ?? '',
      allExpend: allExpend ?? '',
      canLoadMore: paged.loadState === _LoadState.Empty ? false : paged.canLoadMore,
      shownMonth: state.data,
      previous: null,
    });
  }),
]);

export const reducer = miscReducer;

/** A JSON number in its usual decimal form, as an amount (two decimals at most); a JSON text as it is. */
function totalText(value: unknown): string {
  if (typeof value === 'number') return String(Money.serverAmount(value));
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function billMiddleware(): Middleware[] {
  // Each load gets a number; a reply of a load that was replaced changes nothing.
  let current = 0;
  let runningMonth: string | null = null;

  const run = async (api: PageApi<BillReduxState>, seq: number) => {
    const state = api.getState();
    const { pageSize, data } = state;
    const page = billPaging.pageToAsk(state, state.loadState === _LoadState.LoadingMore);
    const response = await HttpManager.getInstance().http('/api/allBill/listByMonth', {
      isPost: true,
      body: { page: String(page), limit: String(pageSize ?? PAGE_SIZE), date: data ?? '' },
    });
    if (seq !== current) return;
    runningMonth = null;
    if (!businessRequestHelper.isSuccessd(response) || !response) {
      api.dispatch(_LoadFinishAction({ success: false }));
      return;
    }
    let read: { list: BillBean[]; total: number; allIncome: string; allExpend: string } | null = null;
    try {
      const { list, total } = readPage(response, BillBean, { rowsAt: 'allBills' });
      const sums = dataFields(response);
      read = { list, total, allIncome: totalText(sums?.allIncome), allExpend: totalText(sums?.allExpend) };
      Log.print('数据资料:', list.map(String).join(', '));
    } catch (error) {
      Log.print('数据解析异常', error instanceof Error ? `: ${error.message}` : '');
    }
    if (!read) {
      ToastUtils.showToast('服务器返回异常');
      api.dispatch(_LoadFinishAction({ success: false }));
      return;
    }
    api.dispatch(_LoadFinishAction({ success: true, ...read }));
    const after = api.getState();
    if (after.loadState === _LoadState.Idle && !after.canLoadMore) ToastUtils.showToast('加载完成');
  };

  const load = actionMiddleware<BillReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
    const { loadState, data } = api.getState();
    // The same month asked again while it loads: nothing more to do.
    if (loadState === _LoadState.Initializing && runningMonth === data) return Promise.resolve();
    current += 1;
    runningMonth = data;
    next(action);
    return run(api, current);
  });

  const loadMore = actionMiddleware<BillReduxState, typeof _LoadMoreAction>(_LoadMoreAction, (api, action, next) => {
    if (billPaging.shouldDrop(api.getState(), { loadMore: true })) return Promise.resolve();
    current += 1;
    next(action);
    return run(api, current);
  });

  return [load, loadMore];
}

/** The page's middleware (one per store: it numbers that store's loads). */
export function projectMiddleware(): Middleware[] {
  return billMiddleware();
}
