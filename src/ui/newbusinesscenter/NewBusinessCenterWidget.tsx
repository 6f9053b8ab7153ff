/*
 * Draws the merchant's console: four tabs under one header, with a floating menu that leads to
 * other pages. The page store holds the activity form, the coupons and the payment state, while
 * the balances come from a local copy of the cached user record. That copy does not follow the
 * cache by itself, so each road that changes money ends by copying the record again. Pushed pages
 * answer with `true` when they changed something, and the reloads hang on that answer. A user
 * without an `adminid` gets just the titled frame.
 */
import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { CouponsBean } from '../../bean/CouponsBean';
import { StoreBilArg } from '../storebill/StoreBilArg';
import { Log } from '../../utils/Log';
import { PaymentRoad, usePaymentTap } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { UserInfoHelper, cachedUser } from '../../utils/UserInfoHelper';
import { usePageStore } from '../../utils/usePageStore';
import { EditCouponArg } from '../editcoupon/EditCouponArg';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { PayChoiceWidget } from '../../widget/PayChoiceWidget';
import { ActivityForm, CenterTabHeader, CouponCards, useCouponConsole, type CenterTab } from '../../pageparts/couponcenter/CouponCenterParts';
import { AdvertTab, PromotionTab, RECHARGE_AMOUNTS } from './CenterTabs';
import { Inputs, SaveShopState, newBusinessCenter } from './NewBusinessCenterRedux';
import styles from './NewBusinessCenterWidget.module.css';
import { TapArea, TapButton } from '../../widget/Tappable';

const { actions, reducer, middleware, initialState } = newBusinessCenter;

/**
 * The numbers must run from 1 in list order, because the panel takes its label from `TABS[tab -
 * 1]`: tab 3 reads index 2, "店铺活动".
 */
const TABS: readonly CenterTab[] = [
  { tab: 1, name: '商家推广', press: 'images/icon_shangjiatehuipress.png', unpress: 'images/icon_shangjiatehuiunpress.png' },
  { tab: 2, name: '优惠券', press: 'images/icon_youhuiquanpress.png', unpress: 'images/icon_youhuiquanunpress.png' },
  { tab: 3, name: '店铺活动', press: 'images/icon_huodongpress.png', unpress: 'images/icon_huodongunpress.png' },
  { tab: 4, name: '我的广告', press: 'images/icon_fabupress.png', unpress: 'images/icon_fabuunpress.png' },
];

/**
 * These names are the keys of `DIAL_ICONS`, whose Record type makes the compiler ask for a drawing
 * when a name is added.
 */
type DialIcon = 'clock' | 'tool' | 'plus' | 'grid';

/** Line icons of the speed-dial entries, drawn in the entry's text colour. */
const DIAL_ICONS: Record<DialIcon, JSX.Element> = {
  clock: (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-icon="clock">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5.5l3.5 2" />
    </svg>
  ),
  tool: (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-icon="tool">
      <path d="M20 5.5 17.5 8 16 6.5l2.5-2.5A4.5 4.5 0 0 0 12.2 10L4.6 17.6a1.9 1.9 0 0 0 2.7 2.7L14.9 12.7A4.5 4.5 0 0 0 20 5.5z" />
    </svg>
  ),
  plus: (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-icon="plus">
      <path d="M12 5v14M5 12h14" />
    </svg>
  ),
  grid: (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-icon="grid">
      <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
    </svg>
  ),
};

/** Three bars that turn into a cross while the menu is open (the button's class drives it). */
function MenuIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.menuIcon}>
      <path className={styles.barTop} d="M5 7h14" />
      <path className={styles.barMiddle} d="M5 12h14" />
      <path className={styles.barBottom} d="M5 17h14" />
    </svg>
  );
}

/** The merchant's console: promotion, the store's coupons, its activity and its advertisements. */
export function NewBusinessCenterWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  // A snapshot of the cached record: a refresh of the cache shows on screen only after
  // `setUser(cachedUser())`.
  const [user, setUser] = useState(() => cachedUser());
  // Null, zero and an empty id all count as no merchant.
  const merchant = !!user?.adminid;
  const [tab, setTab] = useState(1);
  const [menuOpen, setMenuOpen] = useState(false);
  // An index into `RECHARGE_AMOUNTS`, not a sum; it is turned into money when the recharge is
  // dispatched.
  const [amountIndex, setAmountIndex] = useState(0);
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: initialState() }));
  // The pictures are read through `store.getState()` when the callback runs, so it sees the list
  // of that moment and not the one of the first render.
  useReleasePicturesOnClose(() => store.getState().attachmentList ?? []);
  const { paying, tap } = usePaymentTap();

  /** Shows the cached record's balances after a refresh. */
  const refreshBalance = async () => {
    // When the fetch does not succeed, the figures already on screen stay.
    if (await UserInfoHelper.getInstance().fetchUserInfo()) setUser(cachedUser());
  };
  /** After a page that paid closed with true: what the platform holds now, never a record from before the payment. */
  const refreshAfterPayment = async () => {
    if (await PaymentRoad.refreshUser()) setUser(cachedUser());
  };
  // A new number starts the advertisements tab's list again from its first page.
  const [advertLoads, setAdvertLoads] = useState(0);

  // A saved activity closes the page once.
  const saved = useRef(false);
  // The flag is a ref and is set before the dispatch, because the dispatch changes the store and
  // can run this effect again while the page is closing. Without it the toast and the close could
  // happen twice. It is not reset, so one mounted page closes itself this way once.
  useEffect(() => {
    if (state.saveShopState !== SaveShopState.Success || saved.current) return;
    saved.current = true;
    dispatch(actions.ChangeSaveAction());
    ToastUtils.showToast(state.msg ?? '');
    route.close(true);
  }, [state.saveShopState, state.msg, dispatch, route]);

  // Only a merchant has a console: the My tab's rule, held here as well for a page opened by name.
  const edit = (coupon: CouponsBean) => pushNamed('editcoupon', new EditCouponArg(coupon));
  // `load` is shared: the coupon tab calls it when chosen, and so does the menu after a coupon was
  // added.
  const { cards, activity, load } = useCouponConsole({ merchant, route, state, dispatch, actions, edit });

  const recharge = () =>
    tap(async () => {
      // Without a payment password the recharge ends here, before the choice of payment is shown.
      if (!(await PaymentRoad.ensurePayPassword())) return;
      const choice = await PayChoiceWidget.show({ initialChoice: state.pay ?? 0, title: '选择支付方式', amount: user?.nowMoney ?? null, balanceName: '余额' });
      // Anything but 0 or 1, such as the sheet being closed without a choice, ends the recharge
      // with nothing dispatched.
      if (choice !== 0 && choice !== 1) return;
      // The amount is the one selected when the recharge was tapped, since this closure keeps the
      // index of its render. The wait matters: copying the cached record earlier would show the
      // balance from before the payment.
      await PaymentRoad.whenDone(dispatch(actions.PayAction({ pay: choice, money: Number(RECHARGE_AMOUNTS[amountIndex]) })));
      // The road has forced a refresh of the record after every outcome.
      setUser(cachedUser());
    });
  const openBuyBusiness = async () => {
    if ((await pushNamed('buybusiness')) === true) await refreshAfterPayment();
  };

  const menu = {
    bill: () => {
      Log.print('主账号id：', user?.isMain ?? null);
      // The comparison is strict, so a record whose `isMain` is null or absent goes to the
      // `storebill` page along with the main accounts.
      if (user?.isMain === 0) return pushNamed('storechild');
      return pushNamed('storebill', new StoreBilArg(''));
    },
    children: () => pushNamed('childaccout'),
    addCoupon: async () => {
      // `tab` is the tab that was open when the entry was tapped. On the other tabs no reload is
      // needed for the list, because choosing the coupon tab loads it anyway.
      if ((await pushNamed('addcoupons')) === true && tab === 2) {
        await refreshBalance();
        load();
      }
    },
    advert: async () => {
      // The password is asked for before the form opens, so a merchant without one does not fill
      // in a form that cannot be paid from the balance.
      if (!(await PaymentRoad.ensurePayPassword())) return;
      if ((await pushNamed('advertising')) !== true) return;
      // Not awaited, so the tab's own list and the balance do not wait for the store's
      // advertisements.
      void dispatch(actions.AdvertAction());
      // The list on screen is the tab's own, not the store's: coming back to the tab shows it anew.
      setAdvertLoads((n) => n + 1);
      // The publication may have been paid from the advertising balance: with 150.0 held and 10.00
      // spent, the promotion tab then reads 140.0.
      await refreshAfterPayment();
    },
  };
  const showMenu = (open: boolean) => {
    Log.print(open ? '打开' : '关闭');
    setMenuOpen(open);
  };
  // The menu closes before the action starts, so the overlay is gone when a pushed page returns.
  // The action's result is handed back to the button.
  const entry = (label: string, icon: DialIcon, run: () => unknown) => (
    <TapButton
      className={styles.dialEntry}
      onClick={() => {
        showMenu(false);
        return run();
      }}
    >
      <span className={styles.dialLabel}>{label}</span>
      <span className={styles.dialIcon}>{DIAL_ICONS[icon]}</span>
    </TapButton>
  );

  // This return has to stay below the hooks: `user` can change between renders, and React needs
  // the same hooks in the same order each time.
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
            // Choosing the coupon tab asks for its list again, which also picks up a coupon added
            // while another tab was open.
            if (chosen === 2) load();
          }}
        />
        <div className={styles.content} role="tabpanel" aria-label={TABS[tab - 1].name}>
          {tab === 1 && (
            <PromotionTab
              selected={amountIndex}
              onSelect={setAmountIndex}
              balance={user?.advMoney ?? null}
              onBanner={() => openBuyBusiness()}
              onRecharge={recharge}
              paying={paying}
            />
          )}
          {tab === 3 && <ActivityForm {...activity} onTitle={(value) => dispatch(actions.InpuChangeAction({ value, inputs: Inputs.TITLE }))} />}
          {tab === 4 && <AdvertTab key={advertLoads} />}
          {tab === 2 && <CouponCards {...cards} />}
        </div>
      </div>
      {menuOpen && <TapArea className={styles.overlay} onClick={() => showMenu(false)} aria-hidden="true" />}
      <div className={styles.dial}>
        {menuOpen && (
          <>
            {entry('商户账单', 'clock', menu.bill)}
            {entry('管理子账户', 'tool', menu.children)}
            {entry('新增优惠券', 'plus', menu.addCoupon)}
            {entry('发布新广告', 'grid', menu.advert)}
          </>
        )}
        <TapButton
          className={menuOpen ? `${styles.dialButton} ${styles.dialButtonOpen}` : styles.dialButton}
          aria-label="菜单"
          title="菜单"
          aria-expanded={menuOpen}
          onClick={() => showMenu(!menuOpen)}
        >
          <MenuIcon />
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}
