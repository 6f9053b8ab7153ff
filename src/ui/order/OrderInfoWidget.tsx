import { useEffect } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Money } from '../../utils/Money';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { usePageStore } from '../../utils/usePageStore';
import { OrderLineCard } from '../../widget/OrderLineCard';
import { LoadAction, middleware, orderInfoInitialState, reducer } from './OrderInfoRedux';
import styles from './OrderInfoWidget.module.css';

/** The postage line of an order: none before it loads, "免邮" at 0. */
export function postageText(payPostage: number | null | undefined): string {
  if (payPostage === null || payPostage === undefined) return '';
  return payPostage > 0 ? `快递费  ￥ ${Money.cut(payPostage, 2)}` : '快递  免邮';
}

/** One mall order in full: status, address, lines, delivery, amount, number and time. */
export function OrderInfoWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('orderinfo');
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: orderInfoInitialState() }));
  const orderId = arg?.orderId ?? '';

  useEffect(() => {
    const timer = setTimeout(() => dispatch(LoadAction({ orderId })));
    return () => clearTimeout(timer);
  }, [dispatch, orderId]);

  const bean = state.bean;
  return (
    <BusinessScaffold title="订单详情">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <span className={styles.status}>{arg?.statusTitle ?? ''}</span>
          <img src="/images/icon_noorders_default.png" alt="" />
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.name}>{bean?.realName ?? ''}</span>
            <span className={styles.phone}>{bean?.userPhone ?? ''}</span>
          </div>
          <div className={styles.row}>
            <img className={styles.pin} src="/images/icon_location_signup_default.png" alt="" />
            <span className={styles.address}>{bean?.userAddress ?? ''}</span>
          </div>
        </div>
        {(bean?.cartInfo ?? []).map((line, i) =>
          line ? (
            <div key={i} className={styles.card}>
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
        <div className={styles.card}>
          <div className={styles.between}>
            <span>
              配送方式<span className={styles.grey}>普通配送</span>
            </span>
            <span>{bean ? postageText(bean.payPostage) : ''}</span>
          </div>
          <div className={styles.between}>
            <span>服务</span>
            <span>7天无理由退货</span>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.between}>
            <span>商品金额</span>
            <span className={styles.red}>{bean ? `￥ ${Money.cut(bean.payPrice ?? 0, 2)}` : ''}</span>
          </div>
        </div>
        <div className={styles.card}>
          <div>订单编号: {bean?.orderId ?? ''}</div>
          <div className={styles.row}>
            <span>下单时间: </span>
            <span>{bean?.createTime ?? ''}</span>
          </div>
        </div>
      </div>
    </BusinessScaffold>
  );
}
