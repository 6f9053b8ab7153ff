import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { moneyText } from '../../utils/Money';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { PlatformPages, WebViewArg } from '../webview/WebViewArg';
import styles from './RechargeWidget.module.css';

/** The wallet balance, with the roads to withdrawal and recharge. */
export function RechargeWidget() {
  ScreenAdapter.init();
  const [user, setUser] = useState(cachedUser);

  // After a withdrawal or a recharge the balance is fetched again and shown.
  const open = async (name: 'rechargerecord' | 'balancerecharge') => {
    const changed = await pushNamed(name);
    if (changed !== true) return;
    if (await PaymentRoad.refreshUser()) setUser(cachedUser());
  };

  const balance = typeof user?.nowMoney === 'number' ? moneyText(user.nowMoney) : '0.0';
  return (
    <BusinessScaffold title="我的余额">
      <div className={styles.page}>
        <div className={styles.panel}>
          <div className={styles.balance} aria-label="余额">{`￥${balance}`}</div>
          <div className={styles.buttons}>
            <button type="button" className={styles.light} onClick={() => void open('rechargerecord')}>
              提现
            </button>
            <button type="button" className={styles.primary} onClick={() => void open('balancerecharge')}>
              充值
            </button>
          </div>
        </div>
        <button
          type="button"
          className={styles.notes}
          onClick={() => void pushNamed('webview', WebViewArg.platformPage('提现须知', PlatformPages.registext4))}
        >
          <span>提现须知</span>
          <span className={styles.bar} />
          <span>常见问题</span>
        </button>
      </div>
    </BusinessScaffold>
  );
}
