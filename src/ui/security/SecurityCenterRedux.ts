/*
 * Fetches the user's record for the security centre and keeps it with a message and a load status.
 * The load action first sets the waiting message, then the request runs under a dialog, and its
 * outcome comes back as one result action. A record that arrives is also handed to the shared
 * UserInfoHelper before the page state changes.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { UserInfo } from '../../bean/UserInfo';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readOptionalData } from '../../utils/replyReaders';
import { UserInfoHelper } from '../../utils/UserInfoHelper';

/**
 * The page store of the security centre: the user record its own request
 * brought (the identity row reads it, not the cache).
 *
 *   await dispatch(LoadAction());
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/**
 * loadState is left unset at the start and gets a value only with a result, so an unanswered first
 * load is neither Success nor Error.
 */
export const SecurityCenterReduxState = defineValue('SecurityCenterReduxState', {
  userInfo: nested(UserInfo),
  msg: text,
  loadState: text as FieldKind<LoadState>,
});
export type SecurityCenterReduxState = InstanceType<typeof SecurityCenterReduxState>;
export const securityCenterInitialState = () => new SecurityCenterReduxState({});

const action = storeActions('SecurityCenterRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ userInfo?: UserInfo | null; msg: string; success: boolean }>('LoadResultAction');

export const miscReducer = pageReducer(securityCenterInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(LoadResultAction, (state, { payload: { userInfo, msg, success } }) =>
    state.copyWith({ msg, userInfo, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
]);

export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<SecurityCenterReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  // Runs the reducer before the request, so 请稍等... is in the state while the reply is awaited.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get('/api/userinfo', { queryParams: { login: true } }),
    (response) => {
      // A reply without a record ends as an Error with a message of its own, and the helper is not
      // updated.
      const info = readOptionalData(response, UserInfo);
      if (!info) {
        api.dispatch(LoadResultAction({ msg: '服务器未返回用户信息', success: false }));
        return;
      }
      // The record's own debug text masks its identity fields.
      Log.print('用户信息: ', String(info));
      // Comes before the result action, so code that reacts to Success finds the helper already
      // called with the new record.
      UserInfoHelper.getInstance().updateUserInfo(info);
      api.dispatch(LoadResultAction({ userInfo: info, msg: '', success: true }));
    },
    { hint: '获取用户信息' },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
