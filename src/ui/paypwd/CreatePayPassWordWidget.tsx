import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { SixDigitEntry } from '../../widget/SixDigitEntry';
import { LoadAction, _LoadState, createPayPassWordInitialState, middlewareFor, reducer } from './CreatePayPassWordRedux';
import styles from './PayPassWord.module.css';

/**
 * Sets the six-digit payment password: typed twice, sent once both agree;
 * closes with true once the platform has accepted it.
 */
export function CreatePayPassWordWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [firstShown, setFirstShown] = useState(true);
  const typed = useRef('');
  typed.current = first;
  const [state, dispatch] = usePageStore(() => ({
    reducer,
    middleware: middlewareFor({ read: () => typed.current }),
    preloadedState: createPayPassWordInitialState(),
  }));

  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== _LoadState.Success || closed.current) return;
    closed.current = true;
    route.close(true);
  }, [state.loadState, route]);

  const onFirst = (digits: string) => {
    setFirst(digits);
    if (digits.length === 6) {
      setSecond('');
      setFirstShown(false);
    }
  };
  const onSecond = (digits: string) => {
    setSecond(digits);
    if (digits.length !== 6) return;
    if (digits === first) {
      dispatch(LoadAction());
      return;
    }
    ToastUtils.showToast('两次输入的密码不一致');
    setFirst('');
    setSecond('');
    setFirstShown(true);
  };

  return (
    <BusinessScaffold title="创建支付密码" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.panel}>
        <div className={styles.prompt}>{Utils.textAll('#333333', 48, firstShown ? '请输入支付密码' : '再次输入支付密码')}</div>
        {firstShown ? (
          <SixDigitEntry key="first" label="支付密码" value={first} onChange={onFirst} />
        ) : (
          <SixDigitEntry key="second" label="再次输入支付密码" value={second} onChange={onSecond} />
        )}
      </div>
    </BusinessScaffold>
  );
}
