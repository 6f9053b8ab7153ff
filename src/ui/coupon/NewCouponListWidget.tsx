/*
 * Draws the two panes of the nearby coupons and turns taps, pulls and scrolling into store
 * actions. The first load asks only for the categories; the store then starts the coupons of the
 * first one. Later loads go through RightAction with the category of the last tapped row. The
 * right pane picks its view from rightLoadState, and a gate next to the list decides when a scroll
 * may start the next page, reading the live store instead of the last render.
 */
import { memo, useEffect, useRef } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { CommonList, EMPTY_LIST_PICTURE } from '../../base/CommonList';
import { useLoadMoreGate } from '../../base/loadMoreGate';
import type { CouponListBean } from '../../bean/CouponListBean';
import { haptics } from '../../platform/haptics';
import { moneyText } from '../../utils/Money';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { type PageStore, useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { travelTimeText } from '../../widget/BuildAllItemWidget';
import { CategoryColumn } from '../../widget/CategoryColumn';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { PrductDetailWidgetArg } from '../prductdetail/PrductDetailWidgetArg';
import {
  ClassiFyAction,
  LoadAction,
  LoadState,
  RightAction,
  RightLoadState,
  couponPaging,
  middleware,
  newCouponListInitialState,
  reducer,
  type NewCoupunListReduxState,
} from './NewCouponListRedux';
import styles from './NewCouponListWidget.module.css';
import { TapArea } from '../../widget/Tappable';

/** Metres a minute of a coupon's travel time. */
const PACE = 600;
/** How close to the end of the list a scroll starts the next page, in pixels. */
const LOAD_MORE_DISTANCE = 10;

/**
 * Nearby coupons: store categories on the left, the coupons of the stores
 * near the member in the highlighted category on the right.
 */
export function NewCouponListWidget() {
  ScreenAdapter.init();
  // The store itself is handed to the coupon pane besides the state, because its scroll callbacks
  // need values newer than the last render.
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: newCouponListInitialState() }));
  // The row the member last tapped: refresh, retry and load-more use its category.
  const tapped = useRef(0);

  useFirstLoad(() => dispatch(LoadAction()));

  // A tap first moves the highlight, then starts the coupons from page 1. The category id falls
  // back in steps: the tapped row, then the id in the store, then -1. Before any tap the row is 0,
  // the same category the first load picks.
  return (
    <BusinessScaffold title="优惠券">
      <div className={styles.panes}>
        <Categories
          state={state}
          dispatch={dispatch}
          onTap={(index, id) => {
            tapped.current = index;
            dispatch(ClassiFyAction({ index, id }));
            dispatch(RightAction({ loadMore: false, refresh: true, id }));
          }}
        />
        <Coupons state={state} store={store} categoryId={() => state.list?.[tapped.current]?.id ?? state.id ?? -1} />
      </div>
    </BusinessScaffold>
  );
}

/**
 * Translates the category load state into the column's three views. Retry sends the same
 * LoadAction as the first load, so a success also starts the coupons again.
 */
function Categories({ state, dispatch, onTap }: { state: NewCoupunListReduxState; dispatch: (a: Action) => unknown; onTap: (index: number, id: number) => void }) {
  return (
    <CategoryColumn
      status={state.loadState === LoadState.Success ? 'shown' : state.loadState === LoadState.Error ? 'failed' : 'loading'}
      categories={state.list ?? []}
      current={state.index}
      nameOf={(category) => category?.cateName ?? ''}
      keyOf={(category) => category?.id ?? null}
      onTap={(category, index) => {
        // A category without an id cannot be asked for, so tapping it changes nothing.
        if (category?.id !== null && category?.id !== undefined) onTap(index, category.id);
      }}
      onRetry={() => dispatch(LoadAction())}
      failurePictureClassName={styles.errorIcon}
    />
  );
}

function Coupons({ state, store, categoryId }: { state: NewCoupunListReduxState; store: PageStore<NewCoupunListReduxState>; categoryId: () => number }) {
  // Used by retry, pull and load-more. It refers to the gate declared below it, which works
  // because it is called only after the render has passed that line. A fresh load resets the gate;
  // the returned promise lets the pull indicator wait for the end of the load.
  const run = async (loadMore: boolean) => {
    if (!loadMore) gate.reset();
    await store.dispatch(RightAction({ loadMore, refresh: !loadMore, id: categoryId() }));
  };
  // All three readers go to the store at call time, since a scroll can arrive before React has
  // drawn the latest page.
  const gate = useLoadMoreGate({
    canLoadMore: () => couponPaging.canLoadMoreNow(store.getState()),
    loadMore: () => run(true),
    rowCount: () => (store.getState().couponList ?? []).length,
    feedback: () => haptics.lightImpact(),
  });
  // Another category starts over: nothing is waited for.
  useEffect(() => gate.reset(), [gate, state.id]);
  const onScroll = (element: HTMLDivElement) => {
    // Negative while content remains below the view. With scrollTop 595, clientHeight 400 and
    // scrollHeight 1000 it is -5, which is near enough; at scrollTop 590 it is -10, which is not
    // yet.
    const beyond = element.scrollTop + element.clientHeight - element.scrollHeight;
    gate.scrolled(element.scrollTop, beyond > -LOAD_MORE_DISTANCE);
  };
  switch (state.rightLoadState) {
    // Null means that no coupon load has begun. The hint gets no retry here, as there is no
    // category to load for.
    case null:
      // The categories failed: no coupons will come until the column's "重新加载".
      if (state.loadState === LoadState.Error) return <div className={styles.right}><LoadFailedHint pictureClassName={styles.errorIcon} /></div>;
      // Categories still on their way, or loaded without a usable first entry: the pane stays
      // blank.
      return <div className={styles.right} />;
    case RightLoadState.Initializing:
      return <div className={styles.right}>{CommonList.buildHintWidget(<SpinLoading color="default" />, '正在加载...')}</div>;
    case RightLoadState.Empty:
      return <div className={styles.right}>{CommonList.buildHintWidget(<img className={styles.emptyIcon} src={EMPTY_LIST_PICTURE} alt="" />, '列表为空')}</div>;
    case RightLoadState.Error:
      // Here a category is known, so retry repeats the coupon load from the first page.
      return <div className={styles.right}><LoadFailedHint pictureClassName={styles.errorIcon} onRetry={() => run(false)} /></div>;
    default:
      // Idle, Refreshing and LoadingMore all end here, so the rows stay visible during a
      // load-more. The index in the key keeps keys distinct even when ids are missing or repeated.
      return (
        <div className={styles.right} onScroll={(e) => onScroll(e.currentTarget)}>
          <PullToRefresh onRefresh={() => run(false)} completeText="">
            <div className={styles.rows}>
              {(state.couponList ?? []).map((coupon, index) => (coupon ? <CouponRow key={`${coupon.id ?? 'c'}-${index}`} coupon={coupon} /> : null))}
            </div>
          </PullToRefresh>
        </div>
      );
  }
}

function openStore(coupon: CouponListBean) {
  const id = coupon.store?.id;
  // A coupon without a store id leads nowhere, so the tap is ignored.
  if (id === null || id === undefined) return;
  return pushNamed('prductdetail', new PrductDetailWidgetArg(String(id)));
}

/**
 * With memo, rows whose coupon object is unchanged are not drawn again when the pane re-renders,
 * for example as the load state changes.
 */
const CouponRow = memo(function CouponRow({ coupon }: { coupon: CouponListBean }) {
  const store = coupon.store;
  // The key handler gives keyboard users the same way into the store: Enter does what a tap does.
  return (
    <TapArea className={styles.ticket} role="link" tabIndex={0} onClick={() => openStore(coupon)} onKeyDown={(e) => e.key === 'Enter' && openStore(coupon)}>
      <div className={styles.ticketLeft}>
        <span className={styles.storeName}>{store?.name ?? ''}</span>
        <span className={styles.couponName}>{coupon.cname ?? ''}</span>
        <span className={styles.distance}>
          {`距离:${store?.distance ?? ''}km`}
          <span>{travelTimeText(store?.distance ?? null, PACE)}</span>
        </span>
      </div>
      <div className={styles.ticketRight}>
        <span className={styles.price}>
          <small>￥</small>
          {moneyText(coupon.couponPrice)}
        </span>
        <span className={styles.min}>{`${moneyText(coupon.useMinPrice)}立减`}</span>
      </div>
    </TapArea>
  );
});
