import { useEffect, useRef } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { LocalDataStore, StorageKeys } from '../../utils/LocalDataStore';
import { useBackGuard, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { pushNamed } from '../../utils/typedRoutes';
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
  middleware,
  reducer,
  type LoginReduxState,
} from './LoginRedux';
import styles from './LoginWidget.module.css';

function navigator() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState;
}

/**
 * Sign-in with phone number and password. On success the splash page
 * replaces the whole stack and leads on to one tab frame. The back key
 * returns to the page below; only as the bottom page does the login page
 * give way to the tab frame.
 */
export function LoginWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: initialLoginState() }));
  const route = useRouteHandle();

  useEffect(() => {
    if (state.loginState === LoginState.SUCCESS) void navigator().pushNamedAndRemoveUntil('/', () => false);
  }, [state.loginState]);

  useBackGuard(() => {
    const nav = navigator();
    if (nav.entries.findIndex((e) => e.key === route.key) > 0) return true;
    void nav.pushReplacementNamed('tabs');
    return false;
  });

  return (
    <div className={styles.page}>
      <LoginForm state={state} dispatch={dispatch} />
    </div>
  );
}

function LoginForm({ state, dispatch }: { state: LoginReduxState; dispatch: (action: Action) => void }) {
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
        { text: state.password ?? '', onChanged: (text) => dispatch(InputChangeAction({ text, input: Inputs.PASSWORD })) },
        'images/icon_password.png',
        '请输入密码',
        true,
        { notPassword: false, autoComplete: 'current-password' },
      )}
      <Gap size={250} />
      <button type="button" className={styles.login} onClick={() => tap(() => dispatch(ClickLoginAction()))}>
        登录
      </button>
      <Gap size={55} />
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => void pushNamed('register')}>
          用户注册
        </button>
        <button type="button" className={styles.link} onClick={() => void pushNamed('forgetpwd')}>
          找回密码
        </button>
      </div>
      <Gap size={100} />
      <button
        type="button"
        className={styles.agreement}
        onClick={() => void pushNamed('webview', WebViewArg.platformPage('用户协议', USER_AGREEMENT_PATH))}
      >
        登陆或注册即同意《Quendal会员服务协议》
      </button>
    </div>
  );
}
