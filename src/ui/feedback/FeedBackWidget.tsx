/*
 * Collects feedback and leaves once it has been sent. Each change of the text goes to the page
 * store, and the button dispatches LoadAction through a single-tap guard. The store's middleware
 * does the checking and posting, so the page itself reacts only to loadState.
 */
import { useEffect } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { usePageStore } from '../../utils/usePageStore';
import { MyTextInputWidget } from '../../widget/MyTextInputWidget';
import { Inputs, InputsChangeAction, LoadAction, LoadState, feedBackInitialState, middleware, reducer } from './FeedBackRedux';
import styles from './FeedBackWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/** Feedback (route "feedback"): up to 150 characters sent to the platform; closes after a successful send. */
export function FeedBackWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle();
  const { tap } = useSingleTap();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: feedBackInitialState() }));

  // Closing depends on the state, so Loading and Error keep the page open. No value is passed, and
  // the opener receives undefined.
  useEffect(() => {
    if (state.loadState === LoadState.Success) route.close();
  }, [state.loadState, route]);

  // The limit of 150 belongs to the input; the store accepts any length. Text flows one way, from
  // the box to the store.
  return (
    <BusinessScaffold title="问题反馈">
      <div className={styles.body}>
        <MyTextInputWidget
          placeholder="请填写您在使用APP过程遇到的不便和建议"
          height={ScreenAdapter.height(230)}
          maxLength={150}
          onChanged={(text) => dispatch(InputsChangeAction({ text, input: Inputs.COTENT }))}
        />
        <TapButton className={styles.submit} onClick={() => tap(() => dispatch(LoadAction()))}>
          提交
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}
