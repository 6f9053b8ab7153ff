/*
 * Shows a member's orders and coupons as two paged lists and turns taps on their cards into
 * routes, questions and requests. The page owns the chosen side and tab. The tab's type goes to
 * the list as its query and to the product lines, while the buttons at a card's foot go by the
 * order's own status. Each list hands its `reload` down to the cards, and an action that may have
 * changed a record calls it at its end. Repayment alone passes through the store, by the
 * `dispatch` handed down to the foot buttons.
 */
import { Popover, Tabs } from 'antd-mobile';
import { memo, useRef, useState } from 'react';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { OrderBean } from '../../bean/OrderBean';
import { ShopOrderListBean, type CartInfo } from '../../bean/ShopOrderListBean';
import type { UserInfo } from '../../bean/UserInfo';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { replyMsg } from '../../utils/replyReaders';
import { Money } from '../../utils/Money';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper, cachedUser } from '../../utils/UserInfoHelper';
import { useFirstLoad, usePageStore, type PageDispatch } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { OrderLineCard } from '../../widget/OrderLineCard';
import { balanceLabel } from '../../widget/PayChoiceWidget';
import { fixedSumFigure, sumFigure } from '../../utils/figureText';
import { RadioGroupWidget } from '../../widget/RadioGroupWidget';
import { CouponsCommentArg } from '../couponscomment/CouponsCommentArg';
import { CommentArg } from '../comment/CommentArg';
import { LogisticsInfoArg } from '../logistics/LogisticsInfoArg';
import { RefundArg } from '../shop/refund/RefundArg';
import { OrderInfoArg } from './OrderInfoArg';
import { RepayAction, middleware, orderListInitialState, reducer, type RepayType } from './OrderListRedux';
import styles from './OrderListWidget.module.css';
import { pushNamed } from '../../utils/typedRoutes';
import { TapArea, TapButton } from '../../widget/Tappable';

/**
 * The order center: the member's mall orders over eight status tabs, and the
 * store coupons the member bought. Cards open the order detail; their buttons
 * pay again, ask for a refund, confirm receipt, track a parcel, review a line
 * or delete the order.
 */
export const ORDER_TABS: readonly { label: string; type: string }[] = [
  { label: '全部', type: '9' },
  { label: '未支付', type: '0' },
  { label: '待发货', type: '1' },
  { label: '待收货', type: '2' },
  { label: '待评价', type: '3' },
  { label: '已完成', type: '4' },
  { label: '退款中', type: '-1' },
  { label: '已退款', type: '-2' },
];

/**
 * The label is also the value: `selected` holds the text of the chosen radio item, and whatever
 * differs from this one shows the coupons.
 */
const GOODS = '商品';


/**
 * Turns the route's argument into an index that surely exists in `ORDER_TABS`. With eight tabs, 4
 * stays 4 (type '3'), while 8, -1, 1.5 or no argument at all give 0, the "全部" tab. `GoodsSide`
 * destructures the entry at this index and would throw on one out of range.
 */
function tabIndexOf(arg: { index?: number } | undefined): number {
  const index = arg?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;
}

export function OrderListWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('orderlist');
  const route = useRouteHandle();
  const [selected, setSelected] = useState(GOODS);
  // Read from the argument once, at mount. Afterwards the tab moves only by a tap on the tabs or
  // by the switch between the two sides.
  const [tab, setTab] = useState(() => tabIndexOf(arg));
  // The store runs the repayments; the lists page themselves.
  const [, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: orderListInitialState() }));
  // Read by the repayment menu; refreshed (at most every 10 s) when the page shows.
  const userInfo = useRef<UserInfo | null>(cachedUser());

  useFirstLoad(
    () =>
      void UserInfoHelper.getInstance()
        .fetchUserInfo()
        .then((ok) => {
          // When the fetch does not succeed the earlier record stays. Writing to the ref redraws
          // nothing, and nothing needs it: the record is read only when "去支付" is tapped.
          if (ok) userInfo.current = cachedUser();
        }),
    [selected],
  );

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <TapButton className={styles.back} aria-label="返回" onClick={() => route.close()}>
          <img src="/images/icon_back_registr.png" alt="" />
        </TapButton>
        <RadioGroupWidget
          className={styles.switch}
          items={['优惠券', GOODS]}
          width={150}
          height={60}
          onChanged={(label) => {
            Log.print('_buildChartTitle value: ', label);
            setSelected(label);
            // Each switch shows the goods side at the tab the page was opened with.
            setTab(tabIndexOf(arg));
          }}
        />
        <span className={styles.back} />
      </div>
      {selected === GOODS ? <GoodsSide tab={tab} onTab={setTab} userInfo={() => userInfo.current} dispatch={dispatch} /> : <CouponSide />}
    </div>
  );
}

/**
 * Keeps no state of its own. The tab's type is the list's `key`, so another tab means another list
 * instance, and pages or scroll position never mix between tabs. Data that is not an array is
 * parsed to null rather than to an empty list, which lets the list widget tell the two apart.
 */
function GoodsSide({
  tab,
  onTab,
  userInfo,
  dispatch,
}: {
  /**
   * An index into `ORDER_TABS`, which must be in range.
   */
  tab: number;
  /**
   * `Tabs` works with string keys, so index 4 goes out as '4' and comes back through `Number`.
   */
  onTab: (index: number) => void;
  /**
   * A getter and not the record itself, so that a card drawn before the fetch ended still reads
   * the newest balance when tapped.
   */
  userInfo: () => UserInfo | null;
  dispatch: PageDispatch;
}) {
  const { type } = ORDER_TABS[tab];
  return (
    <div className={styles.side}>
      <Tabs
        className={styles.tabs}
        activeKey={String(tab)}
        onChange={(key) => onTab(Number(key))}
        style={{ '--active-title-color': '#1496f8', '--active-line-color': '#1496f8' }}
      >
        {ORDER_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.label} />
        ))}
      </Tabs>
      <div className={styles.list}>
        {/* Only the tab in view has a list: each visit loads it afresh. */}
        <BusinessListWidget<ShopOrderListBean>
          key={type}
          api="/api/order/list"
          queryParams={{ type }}
          parseData={(data) => (Array.isArray(data) ? data.map((e) => ShopOrderListBean.fromJson(e)) : null)}
          refreshable
          itemBuilder={(order, _index, reload) => <OrderCard order={order} tabType={type} reload={reload} userInfo={userInfo} dispatch={dispatch} />}
        />
      </div>
    </div>
  );
}

/**
 * The whole card is one tap area that opens the detail. Its foot stops clicks from rising, so
 * neither its buttons nor the gaps between them open the detail as well. Null entries in
 * `cartInfo` are skipped, and a missing `cartInfo` draws no lines.
 */
const OrderCard = memo(function OrderCard({
  order,
  tabType,
  reload,
  userInfo,
  dispatch,
}: {
  order: ShopOrderListBean;
  /**
   * The type of the tab the list was loaded for, not the order's status. Under "全部" it is '9', so
   * lines there offer neither review nor tracking, even for an order that waits for its review.
   */
  tabType: string;
  reload: () => void;
  userInfo: () => UserInfo | null;
  dispatch: PageDispatch;
}) {
  const openDetail = () => pushNamed('orderinfo', new OrderInfoArg(order.orderId ?? '', order.status2?.title ?? ''));
  return (
    <TapArea className={styles.card} role="article" aria-label={`订单 ${order.orderId ?? ''}`} onClick={openDetail}>
      <div className={styles.cardHead}>
        <span>订单编号: {order.orderId ?? ''}</span>
        <span className={styles.accent}>{order.status2?.title ?? ''}</span>
      </div>
      {(order.cartInfo ?? []).map((line, i) => (line ? <ProductLine key={i} line={line} tabType={tabType} reload={reload} /> : null))}
      <TapArea className={styles.cardFoot} onClick={(event) => event.stopPropagation()}>
        <MoreMenu onDelete={() => deleteOrder(order.orderId ?? '', reload)} />
        <FootButtons order={order} reload={reload} userInfo={userInfo} dispatch={dispatch} />
      </TapArea>
    </TapArea>
  );
});

/** Whether the platform marks the line as reviewed ("isReply" 1); it takes a line's review once. */
function isReviewed(line: CartInfo): boolean {
  const mark = line.isReply;
  // The mark is accepted as number, string or boolean. 0, '0', null and undefined all mean not
  // reviewed, so the review button is offered.
  return mark === 1 || mark === '1' || mark === true;
}

/**
 * Picks at most one thing for the right side of the line, by the tab: a review button or the "已评价"
 * mark under '3', tracking under '2'.
 */
function ProductLine({ line, tabType, reload }: { line: CartInfo; tabType: string; reload: () => void }) {
  const product = line.productInfo;
  // Stays null on the other tabs, and under '2' for a line without a tracking number.
  let button = null;
  // Has to come before the plain '3' branch, which would otherwise offer the button for reviewed
  // lines too.
  if (tabType === '3' && isReviewed(line)) {
    // A review the platform would refuse ("该商品已评价") is not offered.
    button = <span className={styles.lineDone}>已评价</span>;
  } else if (tabType === '3') {
    button = (
      <TapButton
        className={styles.lineButton}
        onClick={async (event) => {
          // Must run before the `await`: by the time the pushed page closes, the click has long
          // risen to the card and opened the order detail.
          event.stopPropagation();
          // Tested against null and undefined rather than for truth, so a key of 0 would still be
          // sent as '0'. A missing key becomes an empty string.
          const done = await pushNamed('comment', new CommentArg(line, line.unique === null || line.unique === undefined ? '' : String(line.unique)));
          // Anything but true, such as leaving the page without a review, keeps the list and its
          // place as they are.
          if (done === true) reload();
        }}
      >
        评价
      </TapButton>
    );
  } else if (tabType === '2' && line.expressNo) {
    // A line not shipped yet has no tracking number to look up.
    button = (
      <TapButton
        className={styles.lineButton}
        onClick={(event) => {
          // Keeps the card below from opening the order detail along with the parcel page.
          event.stopPropagation();
          // The branch is entered only with a number present; the fallback is there for the type,
          // which is not narrowed inside the callback.
          return pushNamed('logisticsinfo', new LogisticsInfoArg(line.expressNo ?? ''));
        }}
      >
        物流
      </TapButton>
    );
  }
  return (
    <div className={styles.productLine} role="group" aria-label={product?.storeName ?? ''}>
      <OrderLineCard
        image={product?.image}
        name={product?.storeName}
        price={product?.price}
        otPrice={product?.otPrice}
        cartNum={line.cartNum}
        labels={{ paid: '￥' }}
        right={button}
      />
    </div>
  );
}

/**
 * Used by order cards and coupon cards alike. `onDelete` must return a promise that settles only
 * when the deletion is over, because the tap guard goes by it.
 */
function MoreMenu({ onDelete }: { onDelete: () => Promise<void> }) {
  // One question and one request per tap, until the question is answered and the request ended.
  const { tap } = useSingleTap();
  return (
    <Popover.Menu
      actions={[{ key: 'delete', text: '删除订单' }]}
      placement="top-start"
      trigger="click"
      onAction={() => {
        Log.print('点击删除');
        // The function itself is handed over, not its result, so the guard decides whether it runs
        // at all.
        tap(onDelete);
      }}
    >
      <button type="button" className={styles.more} aria-label="更多">
        <img src="/images/icon_index_more.png" alt="" />
      </button>
    </Popover.Menu>
  );
}

/**
 * Chooses the buttons by the order's own status type, so under "全部" each card gets the ones that
 * fit it, whatever the tab.
 */
function FootButtons({
  order,
  reload,
  userInfo,
  dispatch,
}: {
  order: ShopOrderListBean;
  reload: () => void;
  userInfo: () => UserInfo | null;
  dispatch: PageDispatch;
}) {
  // An order without a status gets an empty type, which falls to the default case and shows no
  // button.
  const type = order.status2?.type ?? '';
  // One pay menu, one refund page, one receipt confirmation per tap, however fast the taps come.
  const { tap } = useSingleTap();
  // Settles when the refund page closes, so the guard holds for as long as that page is open.
  const refund = async () => {
    const done = await pushNamed('refund', new RefundArg(order.orderId ?? ''));
    if (done === true) reload();
  };
  // Made once for three cases: alone under '1' and '3', beside the receipt button under '2'. There
  // both share one guard, so an open refund page also holds back a receipt confirmation.
  const refundButton = (
    <TapButton className={styles.outlined} onClick={() => tap(refund)}>
      申请退款
    </TapButton>
  );
  switch (type) {
    // `userInfo()` is called inside the tap, which gives the menu the record as it is at that
    // moment.
    case '0':
      return (
        <TapButton className={styles.filled} onClick={() => tap(() => chooseRepayment(order, reload, userInfo(), dispatch))}>
          去支付
        </TapButton>
      );
    case '1':
    case '3':
      return refundButton;
    case '2':
      return (
        <div className={styles.buttons}>
          {refundButton}
          <TapButton className={styles.filled} onClick={() => tap(() => confirmReceipt(order.orderId ?? '', reload))}>
            确认收货
          </TapButton>
        </div>
      );
    case '4':
      // The button of the original app has no action yet.
      return (
        <button type="button" className={styles.filled} disabled>
          再次购买
        </button>
      );
    case '-1':
      return <span className={styles.redText}>退款中...</span>;
    case '-2':
      return <span className={styles.redText}>已退款</span>;
    // Also takes types this switch does not know, so a new status shows a card without buttons
    // instead of failing.
    default:
      return null;
  }
}

/**
 * Asks twice before any money moves: first the way to pay, then a confirmation. Leaving at either
 * step dispatches nothing and does not reload. A missing `payPrice` turns into a sum of 0, which
 * the repayment middleware refuses with a toast before it asks for a password or sends a request.
 */
async function chooseRepayment(order: ShopOrderListBean, reload: () => void, userInfo: UserInfo | null, dispatch: PageDispatch) {
  // Two decimals, as the order's sums; a balance not known is the name alone, never ￥0.00.
  const now = userInfo?.nowMoney;
  // A `nowMoney` of 12.5 reads "余额支付: ￥12.50". The figure is built in a callback, so
  // `balanceLabel` can leave it out when the balance is null.
  const balance = balanceLabel('余额支付', now, () => `余额支付: ￥${fixedSumFigure(now)}`);
  // The menu is an entry of the navigator, so the back key closes it like any sheet.
  const payType = await GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<RepayType>(
    (h) => <PayMenu balance={balance} onChoose={(choice) => h.close(choice)} />,
    { position: 'bottom', barrierDismissible: true, label: 'payMenu' },
  ).result;
  // "取消" closes the sheet without a value, so there is no choice to go on with.
  if (!payType) return;
  const answer = await AllDialogWidget.showConfirmDialog('商品购买成功后请耐心等待商家发货', '是否继续购买此商品?');
  if (answer !== true) return;
  // The store's middleware runs the whole road; the tap stays busy until it ended.
  await PaymentRoad.whenDone(dispatch(RepayAction({ unique: order.unique ?? '', payType, amount: Money.fixed(order.payPrice ?? 0) })));
  // Runs whether or not the order was paid: the outcome can be unknown, and only a fresh list
  // tells where the order stands now.
  reload();
}

/**
 * Only draws the choices. Each button calls `onChoose`, and the caller closes the sheet with the
 * value it gets: 'alipay', 'yue', or nothing for "取消". Those two strings go on unchanged as the
 * request's `paytype`.
 */
function PayMenu({ balance, onChoose }: { balance: string; onChoose: (choice?: RepayType) => void }) {
  return (
    <div className={styles.payMenu} role="dialog" aria-label="支付方式">
      <TapButton onClick={() => onChoose('alipay')}>
        支付宝支付
      </TapButton>
      <TapButton onClick={() => onChoose('yue')}>
        {balance}
      </TapButton>
      <TapButton className={styles.payMenuCancel} onClick={() => onChoose()}>
        取消
      </TapButton>
    </div>
  );
}

/**
 * Returns a promise that covers the whole request, which is what keeps the button's guard busy
 * until the reply is in. On failure the member gets a toast and the list is not reloaded.
 */
async function confirmReceipt(orderId: string, reload: () => void) {
  await businessRequestHelper.requestWidtDialog(
    () => ToastUtils.showToast('操作失败'),
    () => HttpManager.getInstance().post('/api/order/take', { body: { uni: orderId } }),
    (response) => {
      // The platform's own text is shown, and the reload then moves the order on: the card keeps
      // no status of its own that could be changed in place.
      ToastUtils.showToast(replyMsg(response));
      reload();
    },
  );
}

async function deleteOrder(key: string, reload: () => void) {
  const answer = await AllDialogWidget.showConfirmDialog('订单删除后将不会出现在订单列表中', '是否删除此订单?');
  // Only an explicit true goes on; any other answer sends nothing and leaves the list untouched.
  if (answer !== true) return;
  await businessRequestHelper.requestWidtDialog(
    () => ToastUtils.showToast('订单删除失败'),
    () => HttpManager.getInstance().post('/api/order/del', { body: { couponId: key } }),
    (response) => {
      // The card is not taken out locally. It disappears only when the reloaded list no longer
      // holds it.
      ToastUtils.showToast(replyMsg(response));
      reload();
    },
  );
}

/**
 * Needs neither the user record nor `dispatch`, since nothing is paid from here. Switching to the
 * goods side unmounts it, so coming back starts a new list.
 */
function CouponSide() {
  return (
    <div className={styles.side}>
      <div className={styles.list}>
        <BusinessListWidget<OrderBean>
          api="/api/coupons/user/0"
          queryParams={{}}
          parseData={(data) => (Array.isArray(data) ? data.map((e) => OrderBean.fromJson(e)) : null)}
          refreshable
          itemBuilder={(coupon, _index, reload) => <CouponCard coupon={coupon} reload={reload} />}
        />
      </div>
    </div>
  );
}

/**
 * Unlike an order card this one is not a tap area, so its buttons have no click to stop. The
 * review button shows only for a status of exactly 0. A price of 20 reads "20.0元券", and a missing
 * one "--元券" rather than a zero that would look like a real value.
 */
const CouponCard = memo(function CouponCard({ coupon, reload }: { coupon: OrderBean; reload: () => void }) {
  const review = async () => {
    // A null id is passed as an empty string, since `String(null)` would give the text "null".
    const done = await pushNamed('couponscomment', new CouponsCommentArg(coupon, coupon.id === null ? '' : String(coupon.id)));
    // Reloads only when the review page reports true, so stepping back from it costs no request.
    if (done === true) reload();
  };
  return (
    <div className={styles.card} role="article" aria-label={coupon.merchantName ?? ''}>
      <div className={styles.cardHead}>
        <span className={styles.merchant}>
          <img src="/images/icon_mall.png" alt="" />
          {coupon.merchantName ?? ''}
        </span>
        <span className={styles.accent}>买家已使用</span>
      </div>
      <div className={styles.couponMain}>
        {CacheNetWorkeImageWidget.cacheImage(coupon.logo ?? '', { fit: 'cover' })}
        <div className={styles.couponText}>
          <div className={styles.couponTitle}>{coupon.couponTitle ?? ''}</div>
          <div className={styles.couponAddress}>
            <img src="/images/icon_location_unpress.png" alt="" />
            <span>{Utils.getAddressDetail(coupon.address ?? '')}</span>
          </div>
        </div>
      </div>
      <div className={styles.cardFoot}>
        <MoreMenu onDelete={() => deleteOrder(coupon.id === null ? '' : String(coupon.id), reload)} />
        <div className={styles.buttons}>
          {coupon.status === 0 && (
            <TapButton className={styles.filled} onClick={() => review()}>
              去评价
            </TapButton>
          )}
          <span className={styles.priceBox}>{sumFigure(coupon.couponPrice)}元券</span>
        </div>
      </div>
    </div>
  );
});
