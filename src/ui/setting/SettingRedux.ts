import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { replyMsg } from '../../utils/replyReaders';
import { UserInfoHelper } from '../../utils/UserInfoHelper';

/**
 * The settings page's store: the logout. The request is sent, and the user
 * is signed out here whatever it answers, so a token never outlives a tap
 * on "退出登录".
 *
 *   dispatch(LoadAction());   // -> loadState Success once signed out
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const SettingReduxState = defineValue('SettingReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
});
export type SettingReduxState = InstanceType<typeof SettingReduxState>;

const action = storeActions('SettingRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean }>('LoadResultAction');

export function settingInitialState(): SettingReduxState {
  return new SettingReduxState({});
}

export const miscReducer = pageReducer(settingInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(LoadResultAction, (state, { payload: { msg, success } }) =>
    state.copyWith({ msg, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
]);

export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<SettingReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  next(action);
  let msg = '';
  return businessRequestHelper
    .requestWidtDialog(
      (failure) => {
        msg = failure;
      },
      () => HttpManager.getInstance().post('/api/auth/logout'),
      (response) => {
        msg = replyMsg(response);
      },
    )
    .then(() => {
      // Answered, refused, timed out or closed: the session ends here all the same.
      UserInfoHelper.getInstance().clearUserInfo();
      api.dispatch(LoadResultAction({ msg, success: true }));
    });
});

export const middleware: Middleware[] = [loadMiddleware];
