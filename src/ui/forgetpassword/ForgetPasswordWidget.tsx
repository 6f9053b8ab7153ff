import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Log } from '../../utils/Log';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { Gap, assetUrl, buildInputWidget, filterRowText, useCodeCountdown, type InputController } from '../../widget/AccountInputRow';
import {
  ChangePageAction,
  CodeAction,
  InputChangeAction,
  Inputs,
  RestPasswordState,
  SureAction,
  initialForgetPasswordState,
  middleware,
  reducer,
  type ForgetPasswordReduxState,
} from './ForgetPasswordRedux';
import styles from './ForgetPasswordWidget.module.css';

/** Resets the login password with an SMS code, in two steps; closes once the reset is accepted. */
export function ForgetPasswordWidget() {
  ScreenAdapter.init();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: initialForgetPasswordState() }));
  const route = useRouteHandle();

  useEffect(() => {
    if (state.passwordState === RestPasswordState.Success) route.close();
  }, [state.passwordState, route]);

  return (
    <BusinessScaffold
      title="找回密码"
      color="#FFFFFF"
      textColor="#000000"
      backgroundColor="#FFFFFF"
      leftIcon={assetUrl('images/icon_back_registr.png')}
    >
      <ForgetPasswordForm state={state} dispatch={dispatch} store={store} />
    </BusinessScaffold>
  );
}

interface FormProps {
  state: ForgetPasswordReduxState;
  dispatch: (action: Action) => void;
  store: PageStore<ForgetPasswordReduxState>;
}

function ForgetPasswordForm({ state, dispatch, store }: FormProps) {
  const countdown = useCodeCountdown();
  const controller = (input: Inputs, value: string | null): InputController => ({
    text: value ?? '',
    onChanged: (text) => dispatch(InputChangeAction({ text, input })),
  });
  const phoneRow = buildInputWidget(controller(Inputs.PHONE, state.phone), 'images/icon_phonenumber.png', '请输入您的手机号码', false, {
    number: true,
    autoComplete: 'username',
  });

  const onCodeTap = () => {
    Log.print('验证码点击进来了:');
    // The button takes no taps while it counts down.
    if (countdown.counting) return;
    const phone = store.getState().phone ?? '';
    if (phone === '') return;
    // Only a number that can receive a code starts the count-down; the store toasts a bad one.
    if (Utils.isPhone(phone)) countdown.start();
    dispatch(CodeAction());
  };

  if (state.isTwo) {
    return (
      <div className={styles.form}>
        <img className={styles.logo} src={assetUrl('images/icon_logo.png')} alt="Quendal" />
        <Gap size={100} />
        {phoneRow}
        <Gap size={30} />
        {buildInputWidget(controller(Inputs.PASSWORD, state.pwd), 'images/icon_password.png', '请输入您的密码', true, {
          notPassword: false,
          autoComplete: 'new-password',
        })}
        <Gap size={30} />
        {buildInputWidget(controller(Inputs.REPASSWORD, state.repwd), 'images/icon_passwordcomfirm.png', '请确认您的密码', true, {
          notPassword: false,
          autoComplete: 'new-password',
        })}
        <Gap size={90} />
        <button type="button" className={styles.next} onClick={() => dispatch(SureAction())}>
          下一步
        </button>
      </div>
    );
  }

  const code = state.code ?? '';
  return (
    <div className={styles.form}>
      <img className={styles.logo} src={assetUrl('images/icon_logo.png')} alt="Quendal" />
      <Gap size={100} />
      {phoneRow}
      <Gap size={30} />
      <div className={styles.codeRow}>
        <label className={styles.codeField}>
          <img className={styles.icon} src={assetUrl('images/icon_VerificationCode.png')} alt="" />
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入手机验证码"
            aria-label="请输入手机验证码"
            value={code}
            onChange={(e) => dispatch(InputChangeAction({ text: filterRowText(code, e.target.value, true), input: Inputs.CODE }))}
          />
        </label>
        <div className={styles.codeCell}>
          <button type="button" className={styles.codeButton} disabled={countdown.counting} onClick={onCodeTap}>
            {countdown.label}
          </button>
        </div>
      </div>
      <Gap size={90} />
      <button type="button" className={styles.next} onClick={() => dispatch(ChangePageAction(true))}>
        下一步
      </button>
    </div>
  );
}
