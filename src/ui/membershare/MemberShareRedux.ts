/*
 * Turns one load request into a message, a record and an outcome in the page state. LoadAction
 * passes through the middleware, which lets the reducer run first and then sends the request;
 * either callback reports back by dispatching LoadResultAction, and the reducer folds that into
 * the state.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { ShareBean } from '../../bean/ShareBean';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyMsg } from '../../utils/replyReaders';

/**
 * The invitation page's store: the member's invitation record (posters,
 * code, link), loaded once under the waiting dialog.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: memberShareInitialState() }));
 *   dispatch(LoadAction());
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const MemberShareReduxState = defineValue('MemberShareReduxState', {
  msg: text,
  bean: nested(ShareBean),
  loadState: text as FieldKind<LoadState>,
});
export type MemberShareReduxState = InstanceType<typeof MemberShareReduxState>;
/**
 * A function rather than a shared constant, so each store starts from its own empty state.
 */
export const memberShareInitialState = () => new MemberShareReduxState({});

const action = storeActions('MemberShareRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; bean?: ShareBean }>('LoadResultAction');

/**
 * LoadAction changes msg alone, so during a repeated load loadState still shows the previous
 * outcome. A failure payload carries no bean, and copyWith then leaves the held record in place.
 */
export const miscReducer = pageReducer(memberShareInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...' })),
  // A failed load keeps the record it had.
  on(LoadResultAction, (state, { payload: { msg, success, bean } }) =>
    state.copyWith({ msg, bean, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
]);
export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<MemberShareReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  // Passing the action on first puts the waiting message into the state before the request starts.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get('/api/spread/banner?from=quendalAPP'),
    (response) => api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true, bean: readData(response, ShareBean) })),
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
