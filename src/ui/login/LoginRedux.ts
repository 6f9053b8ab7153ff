import type { Middleware } from '@reduxjs/toolkit';
import { bool, defineValue, text, type FieldKind } from '../../bean/record';
import { UserInfo } from '../../bean/UserInfo';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager, type HttpResponse } from '../../utils/HttpManager';
import { LocalDataStore, StorageKeys } from '../../utils/LocalDataStore';
import { Log } from '../../utils/Log';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { Utils } from '../../utils/Utils';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { dataFields, readOptionalData, replyMsg } from '../../utils/replyReaders';

/**
 * The login page's store. A sign-in is two requests: "/api/login" gives the
 * token, "/api/userinfo?login=true" the user record. The login name is kept
 * as soon as the first succeeds; the token and the record only when both have
 * succeeded; until then the new token lives only in the
 * HTTP client, for the record request, and is taken back if that fails.
 *
 * The password never enters the state: it stays in the page's field, and
 * the middleware reads it through the page's `PasswordSource` only to build
 * the request body.
 *
 *   usePageStore(() => ({ reducer, middleware: middlewareFor({ read: () => passwordField }) }));
 */
export const LoginState = { IDLE: 'IDLE', SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const;
export type LoginState = (typeof LoginState)[keyof typeof LoginState];

export const Inputs = { USERNAME: 'USERNAME' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const LoginReduxState = defineValue('LoginReduxState', {
  msg: text,
  userName: text,
  loginState: text as FieldKind<LoginState>,
  /** After a sign-in: the pages below stay (the member whose session ended came back, or the run's first member over a visitor's pages). */
  keepPages: bool,
});
export type LoginReduxState = InstanceType<typeof LoginReduxState>;

export function initialLoginState(): LoginReduxState {
  return new LoginReduxState({ userName: '', loginState: LoginState.IDLE });
}

const action = storeActions('LoginRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const ClickLoginAction = action('ClickLoginAction');
export const ClickLoginResultAction = action<{ success: boolean; msg: string; keepPages?: boolean }>('ClickLoginResultAction');

export const inputChangeReducer = reducerFor(initialLoginState, InputChangeAction, (state, { payload }) => {
  switch (payload.input) {
    case Inputs.USERNAME:
      return state.copyWith({ userName: payload.text });
    default:
      return state;
  }
});

/** Where the middleware reads the password typed on the page. */
export interface PasswordSource {
  read(): string;
}

export const miscReducer = pageReducer(initialLoginState, [
  on(ClickLoginAction, (state) => state.copyWith({ msg: '' })),
  on(ClickLoginResultAction, (state, { payload }) =>
    state.copyWith({
      msg: payload.msg,
      loginState: payload.success ? LoginState.SUCCESS : LoginState.ERROR,
      keepPages: payload.success && payload.keepPages === true,
    }),
  ),
]);

export const reducer = chainReducers(inputChangeReducer, miscReducer);

export const NO_TOKEN = '服务器未返回token,无法登陆';
export const NO_USER_INFO = '服务器未返回用户信息';
export const USER_INFO_FAILED = '获取信息失败';

type Api = PageApi<LoginReduxState>;

function tokenOf(response: HttpResponse): string {
  const token = dataFields(response)?.token;
  return typeof token === 'string' ? token : '';
}

function failWith(api: Api, msg: string): void {
  ToastUtils.showToast(msg);
  api.dispatch(ClickLoginResultAction({ success: false, msg }));
}

async function signIn(api: Api, userName: string, password: string): Promise<void> {
  const http = HttpManager.getInstance();
  // The toasts asked before this sign-in were the member's before.
  const toastsBefore = ToastUtils.askedSoFar();
  let token = '';
  await businessRequestHelper.requestWidtDialog(
    (message) => api.dispatch(ClickLoginResultAction({ success: false, msg: message })),
    () => http.post('/api/login', { body: { username: userName, password } }),
    (response) => {
      const msg = replyMsg(response);
      if (msg) ToastUtils.showToast(msg);
      // The name is kept once the platform accepted it, token or not.
      LocalDataStore.getInstance().setString(StorageKeys.login, userName);
      token = tokenOf(response);
      if (!token) failWith(api, NO_TOKEN);
    },
    { sayFailure: true },
  );
  if (!token) return;

  const previousToken = http.getToken();
  http.setupToken(token);
  let user: UserInfo | null = null;
  await businessRequestHelper.requestWidtDialog(
    () => failWith(api, USER_INFO_FAILED),
    () => http.get('/api/userinfo?login=true'),
    (response) => {
      const read = readOptionalData(response, UserInfo);
      if (!read) {
        failWith(api, NO_USER_INFO);
        return;
      }
      user = read;
      Log.print('获取到的用户信息:', JSON.stringify(read.toJson()));
    },
    { hint: '获取用户信息' },
  );
  if (!user) {
    // No record, no sign-in: later requests go out as before.
    http.setupToken(previousToken);
    return;
  }
  LocalDataStore.getInstance().setString(StorageKeys.KEY_USER_TOKEN, token);
  const kind = UserInfoHelper.getInstance().updateUserInfo(user);
  // Another member gets a new tab frame, and none of the toasts asked for the member before.
  if (kind === 'newMember') ToastUtils.dropAskedUpTo(toastsBefore);
  api.dispatch(ClickLoginResultAction({ success: true, msg: '', keepPages: kind !== 'newMember' }));
}

function loginMiddleware(source: PasswordSource): Middleware {
  return actionMiddleware<LoginReduxState, typeof ClickLoginAction>(ClickLoginAction, (api, action, next) => {
    const { userName } = api.getState();
    const password = source.read();
    if (!Utils.isPhone(userName ?? '')) {
      failWith(api, '手机号码不正确');
      return action;
    }
    if (!password) {
      failWith(api, '密码不能为空');
      return action;
    }
    next(action);
    return signIn(api, userName ?? '', password);
  });
}

/** The page's middleware, reading the password from the page's field. */
export function middlewareFor(source: PasswordSource): Middleware[] {
  return [loginMiddleware(source)];
}

export const LoginRedux = { reducer, middlewareFor, inputChangeReducer, miscReducer };
