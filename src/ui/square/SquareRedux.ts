import type { Middleware } from '@reduxjs/toolkit';
import { AdvTotalBean } from '../../bean/AdvTotalBean';
import { defineValue, free, text, type FieldKind } from '../../bean/record';
import { Contants } from '../../contants/Contants';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyMsg } from '../../utils/replyReaders';

/**
 * The page store of the advertisement square: how many advertisements of
 * each kind there are around the member. The four lists keep their own stores.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: squareInitialState() }));
 *   dispatch(LoadAction());   // under the waiting dialog, with the device's position
 */
export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const SquareReduxState = defineValue('SquareReduxState', {
  msg: text,
  // The counts record compares by identity.
  bean: free as FieldKind<AdvTotalBean>,
  loadState: text as FieldKind<_LoadState>,
});
export type SquareReduxState = InstanceType<typeof SquareReduxState>;

export function squareInitialState(): SquareReduxState {
  return new SquareReduxState({});
}

const action = storeActions('SquareRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ success: boolean; msg: string; bean?: AdvTotalBean | null }>('LoadResultAction');

export const miscReducer = pageReducer(squareInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', loadState: _LoadState.Loading })),
  on(LoadResultAction, (state, { payload: { success, msg, bean } }) =>
    state.copyWith({ msg, bean, loadState: success ? _LoadState.Success : _LoadState.Error }),
  ),
]);

export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<SquareReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  next(action);
  const queryParams = { longitude: Contants.longitude ?? '', latitude: Contants.latitude ?? '' };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().get('/api/advertising/total', { queryParams }),
    (response) => api.dispatch(LoadResultAction({ success: true, msg: replyMsg(response), bean: readData(response, AdvTotalBean) })),
    { sayFailure: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];

/**
 * The tab titles: each tab's own count ("浏览 (5条)"; a count the reply left
 * out is 0). Until counts came (loading, or a load that failed) a tab shows
 * its word alone: a count not known is no count of 0.
 */
export function tabTitles(bean: AdvTotalBean | null | undefined): [string, string, string, string] {
  const title = (word: string, count: number | null | undefined) => (bean ? `${word} (${count ?? 0}条)` : word);
  return [title('浏览', bean?.oneAdvNum), title('商家', bean?.merchantAdvNum), title('产品', bean?.productAdvNum), title('任务', bean?.taskAdvNum)];
}
