/*
 * Shows the two-step reset form and connects it to its page store. Typed text is dispatched and
 * comes back through the state as the input's value; taps dispatch request actions whose checks
 * sit in the middleware. The outer component watches the reset status and closes the route, while
 * the inner form owns the count-down and decides which action a tap sends.
 */
import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Log } from '../../utils/Log';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { AccountFormButton, AccountLogo, Gap, NewPasswordRows, PhoneCodeRow, assetUrl, buildInputWidget, useCodeCountdown, type InputController } from '../../widget/AccountInputRow';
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
    // Closing happens in an effect, since it changes the navigator and must not run during
    // rendering. Other changes, such as a new msg, do not run it again.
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

/**
 * state is what this render shows; store is passed as well so that a tap can read the current
 * values.
 */
interface FormProps {
  state: ForgetPasswordReduxState;
  dispatch: (action: Action) => unknown;
  store: PageStore<ForgetPasswordReduxState>;
}

/**
 * One button serves both steps: it dispatches ChangePageAction in step 1, with no check of the
 * fields, and SureAction in step 2, where the middleware checks everything at once.
 */
function ForgetPasswordForm({ state, dispatch, store }: FormProps) {
  const { tap } = useSingleTap();
  // Held by the form because the tap handler starts it and the code row displays it.
  const countdown = useCodeCountdown();
  // A null value, as the repetition has at first, becomes '' so that the input gets a string from
  // its first render.
  const controller = (input: Inputs, value: string | null): InputController => ({
    text: value ?? '',
    // Nothing is stored in the input itself: the text goes to the reducer and returns with the
    // next render.
    onChanged: (text) => dispatch(InputChangeAction({ text, input })),
  });

  const onCodeTap = () => {
    Log.print('验证码点击进来了:');
    // The button takes no taps while it counts down.
    if (countdown.counting) return;
    // Read from the store and not from the rendered state, so the check sees the latest number
    // even if this handler belongs to an older render.
    const phone = store.getState().phone ?? '';
    // An empty number is ignored without a toast, while '13800' goes on to the store and is
    // refused there with one.
    if (phone === '') return;
    // Only a number that can receive a code starts the count-down; the store toasts a bad one.
    if (Utils.isPhone(phone)) countdown.start();
    // Dispatched for a bad number too, because the message for it comes from the middleware.
    return dispatch(CodeAction());
  };

  // Both steps show the phone row; step 2 keeps what step 1 typed in it.
  return (
    <div className={styles.form}>
      <AccountLogo />
      <Gap size={100} />
      {buildInputWidget(controller(Inputs.PHONE, state.phone), 'images/icon_phonenumber.png', '请输入您的手机号码', false, {
        number: true,
        autoComplete: 'username',
      })}
      <Gap size={30} />
      {state.isTwo ? (
        <NewPasswordRows password={controller(Inputs.PASSWORD, state.pwd)} repeat={controller(Inputs.REPASSWORD, state.repwd)} />
      ) : (
        <PhoneCodeRow
          controller={controller(Inputs.CODE, state.code)}
          imgAsset="images/icon_VerificationCode.png"
          placeHolder="请输入手机验证码"
          autoComplete="one-time-code"
          countdown={countdown}
          onCodeTap={onCodeTap}
        />
      )}
      <Gap size={90} />
      <AccountFormButton onClick={() => tap(() => dispatch(state.isTwo ? SureAction() : ChangePageAction(true)))}>下一步</AccountFormButton>
    </div>
  );
}
