import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { USER_AGREEMENT_PATH } from '../../widget/FirstDialog';
import { WebViewArg } from '../webview/WebViewArg';
import { Gap, assetUrl, buildInputWidget, filterRowText, useCodeCountdown, type InputController } from '../../widget/AccountInputRow';
import {
  ChangeRegisterAction,
  ClickRegisterAction,
  CodeClickAction,
  InputChangeAction,
  Inputs,
  RegisterSate,
  initialRegisterState,
  middleware,
  reducer,
  type RegisterReduxState,
} from './RegisterRedux';
import styles from './RegisterWidget.module.css';
import rowStyles from '../../widget/AccountInputRow.module.css';

/**
 * Registration with an invitation code, an SMS code and a password typed
 * twice. On success the page closes with true; the user then signs in.
 */
export function RegisterWidget() {
  ScreenAdapter.init();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: initialRegisterState() }));
  const route = useRouteHandle();

  useEffect(() => {
    if (state.registerSate !== RegisterSate.SUCCESS) return;
    ToastUtils.showToast(state.msg ?? '');
    // Handled once: the next state is IDLE again.
    dispatch(ChangeRegisterAction());
    route.close(true);
  }, [state, dispatch, route]);

  return (
    <div className={styles.page}>
      <RegisterForm state={state} dispatch={dispatch} store={store} onBack={() => route.close()} />
    </div>
  );
}

RegisterWidget.buildInputWidget = buildInputWidget;

interface FormProps {
  state: RegisterReduxState;
  dispatch: (action: Action) => void;
  store: PageStore<RegisterReduxState>;
  onBack: () => void;
}

function RegisterForm({ state, dispatch, store, onBack }: FormProps) {
  const countdown = useCodeCountdown();
  const controller = (input: Inputs, value: string | null): InputController => ({
    text: value ?? '',
    onChanged: (next) => dispatch(InputChangeAction({ text: next, input })),
  });

  const onCodeTap = () => {
    // The button takes no taps while it counts down.
    if (countdown.counting) return;
    const { userName } = store.getState();
    if (!userName) return;
    // Only a number that can receive a code starts the count-down.
    if (Utils.isPhone(userName)) countdown.start();
    dispatch(CodeClickAction());
    const msg = store.getState().msg;
    if (msg) ToastUtils.showToast(msg);
  };

  const onRegisterTap = () => {
    dispatch(ClickRegisterAction());
    const msg = store.getState().msg;
    if (msg) ToastUtils.showToast(msg);
  };

  const openAgreement = () => {
    void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('webview', WebViewArg.platformPage('用户协议', USER_AGREEMENT_PATH));
  };

  const phone = state.userName ?? '';
  return (
    <>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <img className={styles.backIcon} src={assetUrl('images/icon_back_registr.png')} alt="" />
        </button>
        <h1 className={styles.title}>注册</h1>
      </header>
      <div className={styles.form}>
        <img className={styles.logo} src={assetUrl('images/icon_logo.png')} alt="Quendal" />
        <Gap size={130} />
        {buildInputWidget(controller(Inputs.INVITECODE, state.inviteCode), 'images/icon_invitationcode.png', '请输入邀请码', false, {
          notPassword: false,
        })}
        <Gap size={30} />
        <div className={styles.phoneRow}>
          <div className={styles.phoneField}>
            <label className={rowStyles.field}>
              <img className={rowStyles.icon} src={assetUrl('images/icon_phonenumber.png')} alt="" />
              <input
                className={rowStyles.input}
                type="text"
                inputMode="numeric"
                autoComplete="username"
                placeholder="请输入手机号码"
                aria-label="请输入手机号码"
                value={phone}
                onChange={(e) => dispatch(InputChangeAction({ text: filterRowText(phone, e.target.value, true), input: Inputs.USERNAME }))}
              />
            </label>
            <Gap size={34} />
          </div>
          <div className={styles.codeCell}>
            <button type="button" className={styles.codeButton} disabled={countdown.counting} onClick={onCodeTap}>
              {countdown.label}
            </button>
          </div>
        </div>
        <div className={rowStyles.underline} />
        <Gap size={30} />
        {buildInputWidget(controller(Inputs.CODE, state.code), 'images/icon_VerificationCode.png', '请输入您的手机验证码', false, {
          autoComplete: 'one-time-code',
        })}
        <Gap size={30} />
        {buildInputWidget(controller(Inputs.PASSWORD, state.passWord), 'images/icon_password.png', '请输入您的密码', true, {
          notPassword: false,
          autoComplete: 'new-password',
        })}
        <Gap size={30} />
        {buildInputWidget(controller(Inputs.REPASSWORD, state.rePassWord), 'images/icon_passwordcomfirm.png', '请确认您的密码', true, {
          notPassword: false,
          autoComplete: 'new-password',
        })}
        <Gap size={90} />
        <button type="button" className={styles.submit} onClick={onRegisterTap}>
          完成
        </button>
        <Gap size={80} />
        <button type="button" className={styles.agreement} onClick={openAgreement}>
          登陆或注册即同意《Quendal会员服务协议》
        </button>
      </div>
    </>
  );
}
