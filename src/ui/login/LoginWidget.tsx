import { useEffect, useRef, useState } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { GlobalNavigatorKey, type NavigatorState } from '../../utils/GlobalNavigatorKey';
import { LocalDataStore, StorageKeys } from '../../utils/LocalDataStore';
import { useBackGuard, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { pushNamed, pushReplacementNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { AccountLogo, Gap, buildInputWidget } from '../../widget/AccountInputRow';
import { USER_AGREEMENT_PATH } from '../../widget/FirstDialog';
import { WebViewArg } from '../webview/WebViewArg';
import {
  ClickLoginAction,
  InputChangeAction,
  Inputs,
  LoginState,
  initialLoginState,
  middlewareFor,
  reducer,
  type LoginReduxState,
} from './LoginRedux';
import styles from './LoginWidget.module.css';
import { TapButton } from '../../widget/Tappable';

function navigator() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState;
}

/**
 * After a sign-in. The member whose session ran out came back, or the first
 * member of this run signed in over a visitor's pages (`keepPages`): back to
 * the page below, which keeps what it held (a form half filled) and loads for
 * the member through `UserInfoHelper.onSignIn`; login pages opened by several
 * refused requests at once all go, and a login page at the bottom gives way
 * to the tab frame, so there is never a second one. Anyone else (another
 * member, or a sign-in after a logout): every page of before goes, the tab
 * frame alone is built anew.
 */
export function leaveAfterSignIn(nav: NavigatorState, keepPages: boolean): void {
  const bottom = nav.entries[0];
  if (!keepPages || (bottom?.kind === 'page' && bottom.name === 'login')) {
    nav.reset('tabs');
    return;
  }
  for (const entry of nav.entries) if (entry.kind === 'page' && entry.name === 'login') nav.removeRoute(entry.key);
}

/**
 * Sign-in with phone number and password. On success the page below comes
 * back for the member who was signed in before (or over a visitor's pages
 * for the first member of this run), else a new tab frame (see
 * `leaveAfterSignIn`). The back key returns to the page below; only
 * as the bottom page does the login page give way to the tab frame.
 */
export function LoginWidget() {
  ScreenAdapter.init();
  // The password lives in its field only; the store reads it when it sends the login.
  const [password, setPassword] = useState('');
  const passwordNow = useRef('');
  passwordNow.current = password;
  const [state, dispatch] = usePageStore(() => ({
    reducer,
    middleware: middlewareFor({ read: () => passwordNow.current }),
    preloadedState: initialLoginState(),
  }));
  const route = useRouteHandle();

  useEffect(() => {
    if (state.loginState === LoginState.SUCCESS) leaveAfterSignIn(navigator(), state.keepPages === true);
  }, [state.loginState, state.keepPages]);

  useBackGuard(() => {
    const nav = navigator();
    if (nav.entries.findIndex((e) => e.key === route.key) > 0) return true;
    void pushReplacementNamed('tabs');
    return false;
  });

  return (
    <div className={styles.page}>
      <LoginForm state={state} dispatch={dispatch} password={password} onPassword={setPassword} />
    </div>
  );
}

interface LoginFormProps {
  state: LoginReduxState;
  dispatch: (action: Action) => unknown;
  password: string;
  onPassword: (text: string) => void;
}

function LoginForm({ state, dispatch, password, onPassword }: LoginFormProps) {
  const { tap } = useSingleTap();
  // The last login name fills the phone field once.
  const fillPending = useRef(true);
  useEffect(() => {
    if (!fillPending.current) return;
    const stored = LocalDataStore.getInstance().getString(StorageKeys.login) ?? '';
    if (stored === '') return;
    fillPending.current = false;
    dispatch(InputChangeAction({ text: stored, input: Inputs.USERNAME }));
  }, [dispatch]);

  return (
    <div className={styles.form}>
      <Gap size={140} />
      <AccountLogo />
      <Gap size={144} />
      {buildInputWidget(
        { text: state.userName ?? '', onChanged: (text) => dispatch(InputChangeAction({ text, input: Inputs.USERNAME })) },
        'images/icon_phonenumber.png',
        '请输入您的手机号码',
        false,
        { number: true, autoComplete: 'username' },
      )}
      <Gap size={30} />
      {buildInputWidget(
        { text: password, onChanged: onPassword },
        'images/icon_password.png',
        '请输入密码',
        true,
        { notPassword: false, autoComplete: 'current-password' },
      )}
      <Gap size={250} />
      <TapButton className={styles.login} onClick={() => tap(() => dispatch(ClickLoginAction()))}>
        登录
      </TapButton>
      <Gap size={55} />
      <div className={styles.links}>
        <TapButton className={styles.link} onClick={() => pushNamed('register')}>
          用户注册
        </TapButton>
        <TapButton className={styles.link} onClick={() => pushNamed('forgetpwd')}>
          找回密码
        </TapButton>
      </div>
      <Gap size={100} />
      <TapButton
        className={styles.agreement}
        onClick={() => pushNamed('webview', WebViewArg.platformPage('用户协议', USER_AGREEMENT_PATH))}
      >
        登陆或注册即同意《Quendal会员服务协议》
      </TapButton>
    </div>
  );
}
