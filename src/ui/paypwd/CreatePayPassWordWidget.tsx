/*
 * Connects the twice-typed entry to the page store and closes the route when the store reports
 * success. A match dispatches the load action, and the middleware then reads the password back
 * from the page. A refusal changes only the store, so the digits stay and can be sent again.
 */
import { useEffect, useRef } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { LoadAction, _LoadState, createPayPassWordInitialState, middlewareFor, reducer } from './CreatePayPassWordRedux';
import styles from './PayPassWord.module.css';
import { useTwicePassword } from './TwicePassword';

/**
 * Sets the six-digit payment password: typed twice, sent once both agree;
 * closes with true once the platform has accepted it.
 */
export function CreatePayPassWordWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const typed = useRef('');
  const [state, dispatch] = usePageStore(() => ({
    reducer,
    middleware: middlewareFor({ read: () => typed.current }),
    preloadedState: createPayPassWordInitialState(),
  }));
  const { first, firstShown, entry } = useTwicePassword(() => dispatch(LoadAction()));
  // Refreshed on every render, so the `read` closure given to the middleware returns the current
  // first entry instead of an old one.
  typed.current = first;

  // The effect also runs again when `route` changes, while the state is still Success; this flag
  // keeps the close to one call.
  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== _LoadState.Success || closed.current) return;
    closed.current = true;
    route.close(true);
  }, [state.loadState, route]);

  return (
    <BusinessScaffold title="创建支付密码" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.panel}>
        <div className={styles.prompt}>{Utils.textAll('#333333', 48, firstShown ? '请输入支付密码' : '再次输入支付密码')}</div>
        {entry('支付密码', '再次输入支付密码')}
      </div>
    </BusinessScaffold>
  );
}
