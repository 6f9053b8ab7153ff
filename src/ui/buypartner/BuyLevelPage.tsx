import { useEffect, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { UserInfo } from '../../bean/UserInfo';
import { PaymentRoad, usePaymentTap } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { cachedUser } from '../../utils/UserInfoHelper';
import { PayChoiceWidget } from '../../widget/PayChoiceWidget';
import { WebViewArg } from '../webview/WebViewArg';
import { LoadState, type BuyLevelStore } from './BuyLevelRedux';
import styles from './BuyLevelPage.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The page of a level purchase: the poster, the buy button and the
 * agreement line. The buy button asks for the pay method (and, for the
 * balance, the payment password); a confirmed purchase closes the page with
 * `true`.
 */
export interface BuyLevelPageProps<N extends string> {
  title: string;
  poster: string;
  /** How far above the bottom the poster ends, in design units. */
  posterBottom: number;
  /** The bottom block's height, in design units. */
  blockHeight: number;
  buttonImage: (user: UserInfo | null) => string;
  /** A check before anything else; answers false to stop. */
  precheck?: (user: UserInfo | null) => boolean;
  store: BuyLevelStore<N>;
}

export function BuyLevelPage<N extends string>({ title, poster, posterBottom, blockHeight, buttonImage, precheck, store }: BuyLevelPageProps<N>) {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  // The record as the page opened: its balance and level are what the sheet and the checks use.
  const [user] = useState<UserInfo | null>(() => cachedUser());
  const [state, dispatch] = usePageStore(() => ({ reducer: store.reducer, middleware: store.middleware, preloadedState: store.initialState() }));
  const { paying, tap } = usePaymentTap();

  const buy = () =>
    tap(async () => {
      if (precheck && !precheck(user)) return;
      if (!(await PaymentRoad.ensurePayPassword())) return;
      const choice = await PayChoiceWidget.show({ title: '选择支付方式', amount: user?.nowMoney ?? null, balanceName: '余额' });
      if (choice === 0 || choice === 1) await PaymentRoad.whenDone(dispatch(store.BuyAction({ pay: choice })));
    });

  // A purchase from the balance confirmed, or an order the payment client paid: the page closes.
  const { loadState, pay, paid } = state;
  useEffect(() => {
    if (paid === true || (loadState === LoadState.Success && pay !== 1)) route.close(true);
  }, [loadState, pay, paid, route]);

  const agreement = () => pushNamed('webview', WebViewArg.platformPage('会员服务协议', '/pages/user/forget/registext'));
  return (
    <BusinessScaffold title={title}>
      <div className={styles.page}>
        <div className={styles.poster} style={{ bottom: ScreenAdapter.height(posterBottom) }}>
          <img src={poster} alt="" />
        </div>
        <div className={styles.block} style={{ height: ScreenAdapter.height(blockHeight) }}>
          <TapButton className={styles.buy} onClick={buy} disabled={paying} aria-label={title}>
            <img src={buttonImage(user)} alt="" style={{ height: ScreenAdapter.height(100) }} />
          </TapButton>
          <p className={styles.agreement}>
            <span>开通即视为同意</span>
            <TapButton className={styles.link} onClick={agreement}>
              Quendal会员服务协议
            </TapButton>
          </p>
        </div>
      </div>
    </BusinessScaffold>
  );
}
