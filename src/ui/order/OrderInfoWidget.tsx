/*
 * Shows one order, loaded by the number in the route argument; the status title comes from that
 * argument and not from the order. The page loads once on mounting and again when the failure hint
 * is tapped. Until an order arrives the sheet is drawn with its captions and empty values.
 */
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Money } from '../../utils/Money';
import { fixedSumFigure } from '../../utils/figureText';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { OrderLineCard } from '../../widget/OrderLineCard';
import { OrderAddressCard, OrderDeliveryCard, orderSheet } from '../../widget/ordersheet/OrderSheetParts';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { LoadAction, LoadState, middleware, orderInfoInitialState, reducer } from './OrderInfoRedux';
import styles from './OrderInfoWidget.module.css';

/** The postage line of an order: none before it loads, "免邮" at 0. */
export function postageText(payPostage: number | null | undefined): string {
  // Tested against null and undefined explicitly, because 0 is a real value that means free
  // postage and must not end up here.
  if (payPostage === null || payPostage === undefined) return '';
  // A charge shows two decimals, so 8.5 reads "8.50"; anything not above 0 reads as free.
  return payPostage > 0 ? `快递费  ￥ ${Money.fixed(payPostage)}` : '快递  免邮';
}

/** One mall order in full: status, address, lines, delivery, amount, number and time. */
export function OrderInfoWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('orderinfo');
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: orderInfoInitialState() }));
  const orderId = arg?.orderId ?? '';

  // The same function serves the first load and the retry, so both go through the store's check of
  // the order number.
  const load = () => dispatch(LoadAction({ orderId }));
  useFirstLoad(load);

  const bean = state.bean;
  // Both conditions are needed. Without the first, a failed reload would hide an order already
  // held; without the second, the failure hint would show while the first load is still running.
  if (!bean && state.loadState === LoadState.Error) {
    // No order came: no figures to show, only a way to ask again.
    return (
      <BusinessScaffold title="订单详情">
        <LoadFailedHint onRetry={load} />
      </BusinessScaffold>
    );
  }
  // The checks on `bean` below separate an order not yet loaded from one without a paid sum: the
  // first shows nothing, the second "￥ --". Empty entries in `cartInfo` are skipped.
  return (
    <BusinessScaffold title="订单详情">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <span className={styles.status}>{arg?.statusTitle ?? ''}</span>
          <img src="/images/icon_noorders_default.png" alt="" />
        </div>
        <OrderAddressCard name={bean?.realName ?? ''} phone={bean?.userPhone ?? ''} address={bean?.userAddress ?? ''} />
        {(bean?.cartInfo ?? []).map((line, i) =>
          line ? (
            <div key={i} className={orderSheet.card}>
              <OrderLineCard
                image={line.productInfo?.image}
                name={line.productInfo?.storeInfo}
                price={line.productInfo?.price}
                otPrice={line.productInfo?.otPrice}
                cartNum={line.cartNum}
              />
            </div>
          ) : null,
        )}
        <OrderDeliveryCard postage={bean ? postageText(bean.payPostage) : ''} />
        <div className={orderSheet.card}>
          <div className={orderSheet.between}>
            <span>商品金额</span>
            <span className={styles.red}>{bean ? `￥ ${fixedSumFigure(bean.payPrice)}` : ''}</span>
          </div>
        </div>
        <div className={orderSheet.card}>
          <div>订单编号: {bean?.orderId ?? ''}</div>
          <div className={orderSheet.row}>
            <span>下单时间: </span>
            <span>{bean?.createTime ?? ''}</span>
          </div>
        </div>
      </div>
    </BusinessScaffold>
  );
}
