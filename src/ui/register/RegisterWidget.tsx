/*
 * Renders the registration form and joins it to a page store, which checks the input and sends the
 * requests. Typing goes out as one kind of action tagged with its field, and the new text returns
 * through the state. A tap dispatches first and then reads the store for a message to toast,
 * whereas a finished registration is noticed by an effect on the state, which toasts, resets the
 * status and closes the page.
 */
import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { USER_AGREEMENT_PATH } from '../../widget/FirstDialog';
import { WebViewArg } from '../webview/WebViewArg';
import { AccountFormButton, AccountLogo, Gap, NewPasswordRows, PhoneCodeRow, assetUrl, buildInputWidget, useCodeCountdown, type InputController } from '../../widget/AccountInputRow';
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
import { TapButton } from '../../widget/Tappable';

/**
 * Registration with an invitation code, an SMS code and a password typed
 * twice. On success the page closes with true; the user then signs in.
 */
export function RegisterWidget() {
  ScreenAdapter.init();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: initialRegisterState() }));
  const route = useRouteHandle();

  // Reruns when the state changes, but the guard lets only SUCCESS past. Without the reset below,
  // a further change while the status was still SUCCESS would toast and close a second time.
  useEffect(() => {
    if (state.registerSate !== RegisterSate.SUCCESS) return;
    ToastUtils.showToast(state.msg ?? '');
    // Handled once: the next state is IDLE again.
    dispatch(ChangeRegisterAction());
    // true tells the opener that the registration went through; the back button closes without a
    // value.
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
  dispatch: (action: Action) => unknown;
  store: PageStore<RegisterReduxState>;
  onBack: () => void;
}

function RegisterForm({ state, dispatch, store, onBack }: FormProps) {
  const countdown = useCodeCountdown();
  // One builder serves the five text fields: input says which of them an edit belongs to. A null
  // value becomes an empty string, so the field shows blank text.
  const controller = (input: Inputs, value: string | null): InputController => ({
    text: value ?? '',
    onChanged: (next) => dispatch(InputChangeAction({ text: next, input })),
  });

  // For 13700 the count-down stays still but the action is dispatched all the same, so its message
  // can be shown. An empty number ends earlier, with neither toast nor request.
  const onCodeTap = () => {
    // The button takes no taps while it counts down.
    if (countdown.counting) return;
    const { userName } = store.getState();
    if (!userName) return;
    // Only a number that can receive a code starts the count-down.
    if (Utils.isPhone(userName)) countdown.start();
    const sent = dispatch(CodeClickAction());
    // The state prop still holds the values of the last render here, so the message is read from
    // the store itself. It covers what the dispatch set before returning, not what a later reply
    // brings.
    const msg = store.getState().msg;
    if (msg) ToastUtils.showToast(msg);
    return sent;
  };

  // Has no checks of its own: a message the store sets during the dispatch, such as the one for a
  // missing invitation code, is toasted here, while the success message is left to the effect in
  // RegisterWidget.
  const onRegisterTap = () => {
    const sent = dispatch(ClickRegisterAction());
    const msg = store.getState().msg;
    if (msg) ToastUtils.showToast(msg);
    return sent;
  };

  const openAgreement = () => pushNamed('webview', WebViewArg.platformPage('用户协议', USER_AGREEMENT_PATH));

  return (
    <>
      <header className={styles.header}>
        <TapButton className={styles.back} aria-label="返回" onClick={onBack}>
          <img className={styles.backIcon} src={assetUrl('images/icon_back_registr.png')} alt="" />
        </TapButton>
        <h1 className={styles.title}>注册</h1>
      </header>
      <div className={styles.form}>
        <AccountLogo />
        <Gap size={130} />
        {buildInputWidget(controller(Inputs.INVITECODE, state.inviteCode), 'images/icon_invitationcode.png', '请输入邀请码', false, {
          notPassword: false,
        })}
        <Gap size={30} />
        <PhoneCodeRow
          controller={controller(Inputs.USERNAME, state.userName)}
          imgAsset="images/icon_phonenumber.png"
          placeHolder="请输入手机号码"
          autoComplete="username"
          countdown={countdown}
          onCodeTap={onCodeTap}
          slim
        />
        <Gap size={30} />
        {buildInputWidget(controller(Inputs.CODE, state.code), 'images/icon_VerificationCode.png', '请输入您的手机验证码', false, {
          autoComplete: 'one-time-code',
        })}
        <Gap size={30} />
        <NewPasswordRows password={controller(Inputs.PASSWORD, state.passWord)} repeat={controller(Inputs.REPASSWORD, state.rePassWord)} />
        <Gap size={90} />
        <AccountFormButton onClick={onRegisterTap}>完成</AccountFormButton>
        <Gap size={80} />
        <TapButton className={styles.agreement} onClick={openAgreement}>
          登陆或注册即同意《Quendal会员服务协议》
        </TapButton>
      </div>
    </>
  );
}
