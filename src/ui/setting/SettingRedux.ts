import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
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

export const LoadAction = createAction('setting/LoadAction');
export const LoadResultAction = createAction<{ msg: string; success: boolean }>('setting/LoadResultAction');

export function settingInitialState(): SettingReduxState {
  return new SettingReduxState({});
}

export function miscReducer(state: SettingReduxState | undefined, action: UnknownAction): SettingReduxState {
  const current = state ?? settingInitialState();
  if (LoadAction.match(action)) return current.copyWith({ msg: '请稍等...' });
  if (LoadResultAction.match(action)) {
    return current.copyWith({ msg: action.payload.msg, loadState: action.payload.success ? LoadState.Success : LoadState.Error });
  }
  return current.copyWith();
}

export const reducer = miscReducer;

function msgOf(body: unknown): string {
  return body !== null && typeof body === 'object' && typeof (body as Record<string, unknown>).msg === 'string'
    ? ((body as Record<string, unknown>).msg as string)
    : '';
}

const loadMiddleware: Middleware<object, SettingReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  next(action);
  let msg = '';
  return businessRequestHelper
    .requestWidtDialog(
      (failure) => {
        msg = failure;
      },
      () => HttpManager.getInstance().post('/api/auth/logout'),
      (response) => {
        msg = msgOf(response.data);
      },
    )
    .then(() => {
      // Answered, refused, timed out or closed: the session ends here all the same.
      UserInfoHelper.getInstance().clearUserInfo();
      api.dispatch(LoadResultAction({ msg, success: true }));
    });
};

export const middleware: Middleware[] = [loadMiddleware];
