/*
 * Shows the phone and code inputs over the form's page store and closes the route after a
 * successful join. Typing and both buttons only dispatch actions; the checks and requests run in
 * the store's middleware. The outcome of the join comes back through `addState`, which the effect
 * watches, and the true it closes with tells the list page to rebuild its list.
 */
import { useEffect, useRef } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { usePageStore } from '../../utils/usePageStore';
import { Gap, PhoneCodeRow, buildInputWidget, useCodeCountdown, type InputController } from '../../widget/AccountInputRow';
import { AddAction, ChangeAction, CodeAction, InputChangeAction, _AddState, _Inputs, addChildInitialState, isMobilePhone, middleware, reducer } from './AddChildAccoutRedux';
import styles from './ChildAccout.module.css';
import { TapButton } from '../../widget/Tappable';

/** Joins a phone to the merchant's main account with an SMS code; closes with true once joined. */
export function AddChildAccoutWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const { tap } = useSingleTap();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: addChildInitialState() }));
  const countdown = useCodeCountdown();

  // Set before the first close and never reset, so a later run of the effect, for instance after
  // `route` changed, cannot close a second time.
  const closed = useRef(false);
  useEffect(() => {
    if (state.addState !== _AddState.Success || closed.current) return;
    closed.current = true;
    dispatch(ChangeAction());
    route.close(true);
  }, [state.addState, dispatch, route]);

  // The store owns the text of both inputs; a null field is shown as empty.
  const controller = (input: _Inputs, value: string | null): InputController => ({
    text: value ?? '',
    onChanged: (text) => dispatch(InputChangeAction({ value: text, input })),
  });
  const onCodeTap = () => {
    // The button takes no taps while it counts; a number that cannot receive a code starts no count-down.
    if (countdown.counting) return;
    // Reads the store instead of the rendered `state`, so this check sees the same phone as the
    // middleware does right after it. With 1371111 no count-down starts, but the action is still
    // dispatched and leads to the toast.
    if (isMobilePhone(store.getState().phone)) countdown.start();
    return dispatch(CodeAction());
  };

  return (
    <BusinessScaffold title="新增子账号">
      <div className={styles.panel}>
        {buildInputWidget(controller(_Inputs.USERNAME, state.phone), 'images/icon_phonenumber.png', '请输入手机号码', false, { autoComplete: 'tel' })}
        <Gap size={30} />
        <PhoneCodeRow
          controller={controller(_Inputs.CODE, state.code)}
          imgAsset="images/icon_VerificationCode.png"
          placeHolder="请输入验证码"
          autoComplete="one-time-code"
          countdown={countdown}
          onCodeTap={onCodeTap}
        />
      </div>
      <TapButton className={styles.confirm} onClick={() => tap(() => dispatch(AddAction()))}>
        确认添加
      </TapButton>
    </BusinessScaffold>
  );
}
