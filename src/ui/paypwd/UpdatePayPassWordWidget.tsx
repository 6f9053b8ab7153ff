/*
 * Holds one two-step page and two thin wrappers that choose its proof kind. Confirming dispatches
 * the check request; its success swaps the proof entry for the twice-typed new password, and a
 * match there dispatches the update. The typed values live in component state, and the middleware
 * reads them through a ref when it builds a body. A refusal leaves the current step and its
 * entries as they are.
 */
import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { buildInputWidget } from '../../widget/AccountInputRow';
import { SixDigitEntry } from '../../widget/SixDigitEntry';
import {
  CHANGE,
  ChangeLoadAction,
  LoadAction,
  RESET,
  UpdateAction,
  _LoadState,
  middlewareFor,
  reducer,
  updatePayPassWordInitialState,
  type ProofKind,
} from './UpdatePayPassWordRedux';
import styles from './PayPassWord.module.css';
import { useTwicePassword } from './TwicePassword';
import { TapButton } from '../../widget/Tappable';

/**
 * Replaces the payment password in two steps: the proof (step 1), then the
 * new password twice (step 2); closes with true once the platform accepted it.
 */
function ReplacePayPassWord({ kind }: { kind: ProofKind }) {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const [proof, setProof] = useState('');
  const [stepOne, setStepOne] = useState(true);
  const [confirmable, setConfirmable] = useState(false);
  const typed = useRef({ proof: '', first: '' });
  const { tap } = useSingleTap();
  const [state, dispatch] = usePageStore(() => ({
    reducer,
    middleware: middlewareFor(kind, { proof: () => typed.current.proof, newPassword: () => typed.current.first }),
    preloadedState: updatePayPassWordInitialState(),
  }));
  const { first, firstShown, entry } = useTwicePassword(() => dispatch(UpdateAction()));
  // Refreshed on every render for the middleware's closures. The proof stays here after step 1
  // because the update request sends it together with the new password.
  typed.current = { proof, first };

  // Success is used up once: the page moves to step 2, and ChangeLoadAction puts loadState back to
  // Loading, so the rerun of this effect returns at its first line.
  useEffect(() => {
    if (state.loadState !== _LoadState.Success) return;
    setStepOne(false);
    dispatch(ChangeLoadAction());
  }, [state.loadState, dispatch]);

  // Guards against a second close when the effect reruns because `route` changed while updateState
  // is still Success.
  const closed = useRef(false);
  useEffect(() => {
    if (state.updateState !== _LoadState.Success || closed.current) return;
    closed.current = true;
    // Called here, before the close, because this page's middleware only toasts and stores the
    // result.
    PaymentRoad.payPasswordCreated();
    route.close(true);
  }, [state.updateState, route]);

  // The kind is compared by identity, so a copy of CHANGE would be treated as the reset page. For
  // the change page 12345 leaves the button disabled and 123456 enables it; for the reset page one
  // character is enough.
  const onProof = (text: string) => {
    setProof(text);
    // Once enabled the button stays enabled; the server judges what is sent.
    if (kind === CHANGE ? text.length === 6 : text.length > 0) setConfirmable(true);
  };
  // `firstShown` matters only in step 2, where a mismatch turns the prompt back to the first new
  // entry.
  const prompt = stepOne ? (kind === CHANGE ? '请输入原支付密码' : '请输入登录密码') : firstShown ? '请输入新支付密码' : '请再次输入新支付密码';
  return (
    <BusinessScaffold title="修改支付密码">
      <div className={styles.panel}>
        <div className={styles.prompt}>{Utils.textAll('#333333', 48, prompt)}</div>
        {stepOne ? (
          <>
            {kind === CHANGE ? (
              <SixDigitEntry key="proof" label="原支付密码" value={proof} onChange={onProof} />
            ) : (
              buildInputWidget({ text: proof, onChanged: onProof }, 'images/icon_password.png', '请输入密码', true, {
                notPassword: false,
                autoComplete: 'current-password',
              })
            )}
            <TapButton className={styles.confirm} disabled={!confirmable} onClick={() => tap(() => dispatch(LoadAction()))}>
              确 定
            </TapButton>
          </>
        ) : (
          entry('新支付密码', '再次输入新支付密码')
        )}
      </div>
    </BusinessScaffold>
  );
}

/** The change page: the current payment password is the proof. */
export function UpdatePayPassWordOldWidget() {
  return <ReplacePayPassWord kind={CHANGE} />;
}

/** The reset page: the login password is the proof. */
export function ResetPayPassWordWidget() {
  return <ReplacePayPassWord kind={RESET} />;
}
