import type { Middleware } from '@reduxjs/toolkit';
import { ByDayBean } from '../../bean/ByDayBean';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyMsg } from '../../utils/replyReaders';

/**
 * The earnings hub's store: the day's earning lines with the earnings and
 * the balance ("/api/allBill/listByDay2", kind "3"), under the waiting dialog.
 *
 *   usePageStore(() => ({ reducer, middleware: _middleware, preloadedState: profitInitialState() }));
 *   dispatch(_LoadAction());
 *   firstLoadFailed(state)   // no day ever came: the page shows "加载失败" with "重新加载"
 */
export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const ProfitState = defineValue('ProfitState', {
  msg: text,
  loadState: text as FieldKind<_LoadState>,
  list: nested(ByDayBean),
});
export type ProfitState = InstanceType<typeof ProfitState>;
export const profitInitialState = () => new ProfitState({ loadState: _LoadState.Loading });

const action = storeActions('ProfitRedux');
export const _LoadAction = action('_LoadAction');
export const _LoadResultAction = action<{ success: boolean; msg: string; list?: ByDayBean }>('_LoadResultAction');

export const _miscReducer = pageReducer(profitInitialState, [
  on(_LoadAction, (state) => state.copyWith({ msg: '加载中', loadState: _LoadState.Loading })),
  on(_LoadResultAction, (state, { payload: { success, msg, list } }) =>
    state.copyWith({ msg, loadState: success ? _LoadState.Success : _LoadState.Error, list }),
  ),
]);
export const reducer = _miscReducer;

/** The last load failed and none before it brought the day: there are no figures to show. */
export function firstLoadFailed(state: ProfitState): boolean {
  return state.loadState === _LoadState.Error && !state.list;
}

const _loadMiddleware = actionMiddleware<ProfitState, typeof _LoadAction>(_LoadAction, async (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    // A failed load keeps the amounts and lines shown; before any came, the page says it failed.
    (msg) => api.dispatch(_LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().http('/api/allBill/listByDay2', { body: { type: '3' }, isPost: true }),
    (response) => api.dispatch(_LoadResultAction({ success: true, msg: replyMsg(response), list: readData(response, ByDayBean) })),
    // The waiting dialog closed by the back key drops the reply: the load did not come either.
    { firstLoad: true },
  );
});

export const _middleware: Middleware[] = [_loadMiddleware];
