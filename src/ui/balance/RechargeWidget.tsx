import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { sumFigure } from '../../utils/figureText';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { WithdrawalNotesButton } from '../../widget/WithdrawalNotesButton';
import styles from './RechargeWidget.module.css';
import { TapButton } from '../../widget/Tappable';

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

  // No record that reads (or one without the balance): the balance is not known, so it is no 0.0.
  const balance = sumFigure(user?.nowMoney);
  return (
    <BusinessScaffold title="我的余额">
      <div className={styles.page}>
        <div className={styles.panel}>
          <div className={styles.balance} aria-label="余额">{`￥${balance}`}</div>
          <div className={styles.buttons}>
            <TapButton className={styles.light} onClick={() => open('rechargerecord')}>
              提现
            </TapButton>
            <TapButton className={styles.primary} onClick={() => open('balancerecharge')}>
              充值
            </TapButton>
          </div>
        </div>
        <WithdrawalNotesButton className={styles.notes} barClassName={styles.bar} />
      </div>
    </BusinessScaffold>
  );
}
