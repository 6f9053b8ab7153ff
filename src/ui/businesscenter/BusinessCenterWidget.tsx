/*
 * Shows the console's three tabs over one page store. The chosen tab is local state, while the
 * form's values live in the store and so outlast a tab change. Boxes and day pickers dispatch
 * InpuChangeAction, the save button dispatches AddAction, and an effect watches the two outcomes
 * and closes the page on the first success. Cards and activity get their properties from
 * useCouponConsole, which works on the same state and dispatch.
 */
import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { CouponsBean } from '../../bean/CouponsBean';
import { Log } from '../../utils/Log';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { usePageStore } from '../../utils/usePageStore';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { ActivityForm, CenterTabHeader, CouponCards, useCouponConsole, type CenterTab } from '../../pageparts/couponcenter/CouponCenterParts';
import { StoreCouponForm } from '../../pageparts/couponcenter/StoreCouponForm';
import { DatePickerSheet, dayText } from '../../widget/DatePickerSheet';
import { EditCouponArg } from '../editcoupon/EditCouponArg';
import { AddState, Inputs, SaveShopState, businessCenter } from './BusinessCenterRedux';
import styles from './BusinessCenterWidget.module.css';

const { actions, reducer, middleware, initialState } = businessCenter;

/**
 * The tab numbers start at 1 and must follow the order of the array, because the panel's label is
 * read from TABS[tab - 1].
 */
const TABS: readonly CenterTab[] = [
  { tab: 1, name: '管理优惠券', press: 'images/icon_managecoupons_press.png', unpress: 'images/icon_managecoupons_unpress.png' },
  { tab: 2, name: '发布优惠券', press: 'images/icon_issuecoupons_press.png', unpress: 'images/icon_issuecoupons_unpress.png' },
  { tab: 3, name: '店铺活动', press: 'images/icon_huodongpress.png', unpress: 'images/icon_huodongunpress.png' },
];

/** The days a validity range may take. */
export const FIRST_VALID_DAY = new Date(2018, 2, 5);
/**
 * Date counts months from 0, so this is 7 June 2099 and the first day above is 5 March 2018.
 */
export const LAST_VALID_DAY = new Date(2099, 5, 7);

/** The earlier merchant console: the store's coupons, a coupon issue with count and validity, the activity. */
export function BusinessCenterWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<undefined>();
  // Read once, when the page is built. No cached user, a missing adminid and an adminid of 0 all
  // give false.
  const [merchant] = useState(() => !!cachedUser()?.adminid);
  const [tab, setTab] = useState(1);
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: initialState() }));
  // A function, not a list, so the pictures are read from the store when they are released and
  // include those added after the first render.
  useReleasePicturesOnClose(() => store.getState().attachmentList ?? []);

  // An issued coupon or a saved activity closes the page once, without a result.
  const closed = useRef(false);
  useEffect(() => {
    // The effect runs again whenever msg or route changes, and the outcome is still Success then.
    // Without the ref a second toast and a second close would follow.
    if (closed.current || (state.addState !== AddState.Success && state.saveShopState !== SaveShopState.Success)) return;
    closed.current = true;
    ToastUtils.showToast(state.msg ?? '');
    route.close();
  }, [state.addState, state.saveShopState, state.msg, route]);

  const edit = (coupon: CouponsBean) => pushNamed('editcoupon', new EditCouponArg(coupon));
  const { cards, activity } = useCouponConsole({ merchant, route, state, dispatch, actions, edit });

  const change = (inputs: Inputs) => (value: string) => dispatch(actions.InpuChangeAction({ value, inputs }));
  // Resolves after the sheet closes. A cancelled sheet gives no day, and the box keeps what it
  // had. Otherwise the day is stored as text without leading zeros, such as 2026-12-1, the form in
  // which it is later posted.
  const pickDay = async (inputs: typeof Inputs.START | typeof Inputs.END) => {
    const day = await DatePickerSheet.showDay({ min: FIRST_VALID_DAY, max: LAST_VALID_DAY });
    if (!day) return;
    const text = dayText(day);
    if (inputs === Inputs.START) Log.print('', text);
    dispatch(actions.InpuChangeAction({ value: text, inputs }));
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // whether or not the user is a merchant.
  if (!merchant) return <BusinessScaffold title="商家中心" />;
  return (
    <BusinessScaffold title="商家中心">
      <div className={styles.page}>
        <CenterTabHeader label="商家中心" tabs={TABS} current={tab} onSelect={setTab} />
        <div className={styles.content} role="tabpanel" aria-label={TABS[tab - 1].name}>
          {tab === 1 && <CouponCards {...cards} detailed />}
          {tab === 2 && (
            <StoreCouponForm
              state={state}
              change={change}
              onSave={() => dispatch(actions.AddAction())}
              issue={{
                number: state.number ?? '',
                onNumber: change(Inputs.NUMBER),
                start: state.start ?? '',
                end: state.end ?? '',
                onPickStart: () => pickDay(Inputs.START),
                onPickEnd: () => pickDay(Inputs.END),
              }}
            />
          )}
          {tab === 3 && <ActivityForm {...activity} onTitle={change(Inputs.TITLE)} />}
        </div>
      </div>
    </BusinessScaffold>
  );
}
