import { useCallback, useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { CouponsBean } from '../../bean/CouponsBean';
import { StoreBilArg } from '../storebill/StoreBilArg';
import { Log } from '../../utils/Log';
import { PaymentRoad, usePaymentTap } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { usePageStore } from '../../utils/usePageStore';
import { EditCouponArg } from '../editcoupon/EditCouponArg';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { PayChoiceWidget } from '../../widget/PayChoiceWidget';
import { ActivityForm, CenterTabHeader, CouponCards, askDeleteCoupon, useCouponConsoleLoads, type CenterTab } from '../../widget/CouponCenterParts';
import { AdvertTab, PromotionTab, RECHARGE_AMOUNTS } from './CenterTabs';
import {
  AdvertAction,
  ChangeSaveAction,
  DeleteAction,
  DeleteState,
  LoadAction,
  InpuChangeAction,
  Inputs,
  PayAction,
  RemoveAction,
  SaveAction,
  SaveShopState,
  UpLoadAction,
  middleware,
  newCenterInitialState,
  reducer,
} from './NewBusinessCenterRedux';
import styles from './NewBusinessCenterWidget.module.css';

const TABS: readonly CenterTab[] = [
  { tab: 1, name: '商家推广', press: 'images/icon_shangjiatehuipress.png', unpress: 'images/icon_shangjiatehuiunpress.png' },
  { tab: 2, name: '优惠券', press: 'images/icon_youhuiquanpress.png', unpress: 'images/icon_youhuiquanunpress.png' },
  { tab: 3, name: '店铺活动', press: 'images/icon_huodongpress.png', unpress: 'images/icon_huodongunpress.png' },
  { tab: 4, name: '我的广告', press: 'images/icon_fabupress.png', unpress: 'images/icon_fabuunpress.png' },
];

/** The merchant's console: promotion, the store's coupons, its activity and its advertisements. */
export function NewBusinessCenterWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const [user, setUser] = useState(() => UserInfoHelper.getInstance().userInfo);
  const merchant = !!user?.adminid;
  const [tab, setTab] = useState(1);
  const [menuOpen, setMenuOpen] = useState(false);
  const [amountIndex, setAmountIndex] = useState(0);
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: newCenterInitialState() }));
  useReleasePicturesOnClose(() => store.getState().attachmentList ?? []);
  const { paying, tap } = usePaymentTap();

  /** Shows the cached record's balances after a refresh. */
  const refreshBalance = async () => {
    if (await UserInfoHelper.getInstance().fetchUserInfo()) setUser(UserInfoHelper.getInstance().userInfo);
  };

  // A saved activity closes the page once.
  const saved = useRef(false);
  useEffect(() => {
    if (state.saveShopState !== SaveShopState.Success || saved.current) return;
    saved.current = true;
    dispatch(ChangeSaveAction());
    ToastUtils.showToast(state.msg ?? '');
    route.close(true);
  }, [state.saveShopState, state.msg, dispatch, route]);

  // Only a merchant has a console: the My tab's rule, held here as well for a page opened by name.
  const close = useCallback(() => route.close(), [route]);
  const load = useCallback(() => void dispatch(LoadAction()), [dispatch]);
  useCouponConsoleLoads(merchant, close, load, state.deleteState === DeleteState.Success);

  const recharge = () =>
    tap(async () => {
      if (!(await PaymentRoad.ensurePayPassword())) return;
      const choice = await PayChoiceWidget.show({ initialChoice: state.pay ?? 0, title: '选择支付方式', amount: user?.nowMoney ?? 0, balanceName: '余额' });
      if (choice !== 0 && choice !== 1) return;
      await PaymentRoad.whenDone(dispatch(PayAction({ pay: choice, money: Number(RECHARGE_AMOUNTS[amountIndex]) })));
      // The road has forced a refresh of the record after every outcome.
      setUser(UserInfoHelper.getInstance().userInfo);
    });
  const openBuyBusiness = async () => {
    if ((await pushNamed('buybusiness')) === true) await refreshBalance();
  };

  const deleteCoupon = async (coupon: CouponsBean) => {
    if ((await askDeleteCoupon(coupon)) && coupon.id !== null) void dispatch(DeleteAction({ id: coupon.id }));
  };
  const editCoupon = async (coupon: CouponsBean) => {
    if ((await pushNamed('editcoupon', new EditCouponArg(coupon))) === true) void dispatch(LoadAction());
  };

  const menu = {
    bill: () => {
      Log.print('主账号id：', user?.isMain ?? null);
      if (user?.isMain === 0) void pushNamed('storechild');
      else void pushNamed('storebill', new StoreBilArg(''));
    },
    children: () => void pushNamed('childaccout'),
    addCoupon: async () => {
      if ((await pushNamed('addcoupons')) === true && tab === 2) {
        await refreshBalance();
        void dispatch(LoadAction());
      }
    },
    advert: async () => {
      if (!(await PaymentRoad.ensurePayPassword())) return;
      if ((await pushNamed('advertising')) !== true) return;
      void dispatch(AdvertAction());
      await refreshBalance();
    },
  };
  const entry = (label: string, run: () => void | Promise<void>) => (
    <button
      type="button"
      className={styles.dialEntry}
      onClick={() => {
        setMenuOpen(false);
        void run();
      }}
    >
      {label}
    </button>
  );

  if (!merchant) return <BusinessScaffold title="商家中心" />;
  return (
    <BusinessScaffold title="商家中心">
      <div className={styles.page}>
        <CenterTabHeader
          label="商家中心"
          tabs={TABS}
          current={tab}
          onSelect={(chosen) => {
            setTab(chosen);
            if (chosen === 2) void dispatch(LoadAction());
          }}
        />
        <div className={styles.content} role="tabpanel" aria-label={TABS[tab - 1].name}>
          {tab === 1 && (
            <PromotionTab
              selected={amountIndex}
              onSelect={setAmountIndex}
              balance={user?.advMoney ?? 0}
              onBanner={() => void openBuyBusiness()}
              onRecharge={recharge}
              paying={paying}
            />
          )}
          {tab === 3 && (
            <ActivityForm
              title={state.title ?? ''}
              pictures={state.attachmentList}
              onTitle={(value) => dispatch(InpuChangeAction({ value, inputs: Inputs.TITLE }))}
              onPicked={(attachment) => void dispatch(UpLoadAction({ attachment }))}
              onRemove={(attachment) => dispatch(RemoveAction({ attachment }))}
              onSave={() => void dispatch(SaveAction())}
            />
          )}
          {tab === 4 && <AdvertTab />}
          {tab === 2 && <CouponCards list={state.couponList} onEdit={editCoupon} onDelete={deleteCoupon} />}
        </div>
      </div>
      {menuOpen && <div className={styles.overlay} onClick={() => setMenuOpen(false)} aria-hidden="true" />}
      <div className={styles.dial}>
        {menuOpen && (
          <>
            {entry('商户账单', menu.bill)}
            {entry('管理子账户', menu.children)}
            {entry('新增优惠券', menu.addCoupon)}
            {entry('发布新广告', menu.advert)}
          </>
        )}
        <button type="button" className={styles.dialButton} aria-label="菜单" aria-expanded={menuOpen} onClick={() => setMenuOpen((open) => !open)}>
          {menuOpen ? '×' : '≡'}
        </button>
      </div>
    </BusinessScaffold>
  );
}
