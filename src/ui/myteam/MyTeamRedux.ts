/*
 * Holds the team reply in a page state and drives its request. _LoadAction first reaches the
 * reducer, which writes the waiting text; the middleware then sends a GET and turns either ending
 * into a _LoadResultAction, whose payload the reducer copies into the state. loadState is written
 * only with that result, so it tells how the latest finished load ended and does not show that one
 * is running.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { NewTeamListBean } from '../../bean/NewTeamListBean';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyMsg } from '../../utils/replyReaders';

/**
 * The team page's store: the member's invited users in three groups, loaded
 * once under the waiting dialog.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: myTeamInitialState() }));
 *   dispatch(_LoadAction());
 */
export const _LoadState = { Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const MyTeamReduxState = defineValue('MyTeamReduxState', {
  msg: text,
  bean: nested(NewTeamListBean),
  loadState: text as FieldKind<_LoadState>,
});
export type MyTeamReduxState = InstanceType<typeof MyTeamReduxState>;
/**
 * No load has ended in this state: bean and loadState are still empty, and the page draws three
 * groups counting 0.
 */
export const myTeamInitialState = () => new MyTeamReduxState({});

const action = storeActions('MyTeamRedux');
export const _LoadAction = action('_LoadAction');
export const _LoadResultAction = action<{ msg: string; success: boolean; bean?: NewTeamListBean }>('_LoadResultAction');

export const miscReducer = pageReducer(myTeamInitialState, [
  on(_LoadAction, (state) => state.copyWith({ msg: '加载中...' })),
  // A failed load keeps the groups it had.
  on(_LoadResultAction, (state, { payload: { msg, success, bean } }) =>
    state.copyWith({ msg, bean, loadState: success ? _LoadState.Success : _LoadState.Error }),
  ),
]);
export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<MyTeamReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
  // Passing the action on first lets the reducer set the waiting text before the request starts.
  // The caller gets back what the request helper returns, not the result of next.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(_LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get('/api/listSubordinate'),
    (response) => api.dispatch(_LoadResultAction({ msg: replyMsg(response), success: true, bean: readData(response, NewTeamListBean) })),
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
