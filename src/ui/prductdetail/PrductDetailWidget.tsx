/*
 * Draws one store's detail page out of a page store: the id from the route goes into a load
 * action, and PrductDetailContent reads the resulting state. Its sections receive the bean or
 * parts of it as props and fill absent fields with empty texts, so the layout can be drawn before
 * a record has arrived. Control flows back in two ways: dispatched actions change the picture
 * index, the collect mark or the record, while the coupon, phone, map and review controls go out
 * through helpers and named routes.
 */
import { useCallback } from 'react';
import type { Action } from '@reduxjs/toolkit';
import type { PrductCoupon, PrductDetailBean, PrductStore } from '../../bean/PrductDetailBean';
import { MapUtil } from '../../utils/MapUtil';
import { moneyText } from '../../utils/Money';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { confirmAndDial } from '../../utils/phoneCall';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { Utils } from '../../utils/Utils';
import { BuildAllCommentWidget } from '../../widget/BuildAllCommentWidget';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { openPhotos, PictureHead, PictureHeadFailed } from '../../widget/PictureCarousel';
import { CoponsCommentListArg } from '../couponscomment/CouponsCommentArg';
import { InputMoneyArg } from '../inputmomey/InputMoneyArg';
import {
  AddCollectAction,
  ImgIndexAction,
  _LoadAction,
  _LoadState,
  middleware,
  prductDetailInitialState,
  reducer,
  type PrductDetailReduxState,
} from './PrductDetailRedux';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import styles from './PrductDetailWidget.module.css';
import { TapArea, TapButton } from '../../widget/Tappable';
import { textFigure } from '../../utils/figureText';

/**
 * The store page: pictures, average price and offers, name, hours and
 * address, the coupons with the pay road, one review, the activity pictures;
 * collect, call and navigate from here. Its back control closes it with true.
 */
export function PrductDetailWdiget() {
  ScreenAdapter.init();
  const arg = useRouteArg('prductdetail');
  // The route argument is narrowed at run time because it may be absent or of another shape; an id
  // that is not a string becomes an empty one, so _LoadAction is given a string in either case.
  const id = typeof arg?.id === 'string' ? arg.id : '';
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: prductDetailInitialState() }));

  useFirstLoad(() => dispatch(_LoadAction({ id })));

  return <PrductDetailContent state={state} dispatch={dispatch} reload={() => dispatch(_LoadAction({ id }))} />;
}

/**
 * Drops entries that are not strings and closes the gaps: ['a', null, 'b'] becomes ['a', 'b'].
 * Positions used by the counter, the thumbnails and the photo viewer therefore refer to this
 * filtered list and not to the record's own array. An absent list gives an empty one.
 */
function textsOf(list: readonly (string | null)[] | null | undefined): string[] {
  return (list ?? []).filter((item): item is string => typeof item === 'string');
}

/** A stored address in its display form; absent shows as empty. */
function _getAddressDetail(address: string | null | undefined): string {
  return Utils.getAddressDetail(address ?? '');
}

/**
 * The result is returned and not discarded, so the tap guard in StoreBlock is handed the outcome
 * of the call it started. The second argument is the text for a store without a phone number.
 */
function callStore(store: PrductStore) {
  return confirmAndDial(store.phone, '商家未留电话号码');
}

/**
 * The longitude is passed before the latitude; keep that order when changing the call.
 */
function navigateTo(store: PrductStore) {
  return MapUtil.gotoStore(store.longitude, store.latitude);
}

/** The road into paying at the store with one coupon: signed in, payment password, then the amount page. */
export async function payRoad(store: PrductStore | null | undefined, coupon: PrductCoupon): Promise<void> {
  // The sign-in check comes before the payment password is asked for. This branch ends the road
  // after opening the login page: nothing resumes it, so the member has to tap the coupon again
  // once signed in.
  if (!cachedUser()) {
    ToastUtils.showToast('请先登录');
    void pushNamed('login');
    return;
  }
  // A record that does not say is treated as one without a payment password: nothing is paid unasked.
  if (!(await PaymentRoad.ensurePayPassword())) return;
  // The pay-at-store page's argument (its page defines the class): store name, coupon, store id, store picture.
  void pushNamed('inputmoney', new InputMoneyArg(store?.name ?? '', coupon, store?.id ?? null, store?.image ?? ''));
}

/**
 * Chooses between the failure view and the normal page, and owns the handlers that need the whole
 * record. The sections below get only what they draw, with null or an empty list standing for a
 * record that is not there yet.
 */
function PrductDetailContent({ state, dispatch, reload }: { state: PrductDetailReduxState; dispatch: (a: Action) => unknown; reload: () => void }) {
  const route = useRouteHandle();
  // One pay road per tap, however fast the taps come.
  const { tap } = useSingleTap();
  // The state holds a position counted from one: index 0 is stored as 1, which the counter prints
  // as it is and Thumbnails compares with index + 1. useCallback keeps the same handler between
  // renders as long as dispatch is the same.
  const onIndex = useCallback((index: number) => dispatch(ImgIndexAction({ index: index + 1 })), [dispatch]);
  const bean = state.prductDetailBean;
  const store = bean?.store ?? null;

  // Both conditions are needed. Without a bean but still loading, the normal page is drawn with
  // empty sections; with a bean in the state, an Error leaves the page standing instead of
  // replacing it.
  if (!bean && state.loadState === _LoadState.Error) {
    return (
      <div className={styles.page}>
        <PictureHeadFailed onBack={() => route.close(true)} onRetry={reload} />
      </div>
    );
  }

  const slides = textsOf(store?.sliderImageArr);
  const count = bean && store && store.sliderImageArr ? slides.length : 0;
  // Three pictures and no index in the state give '1/3'; after index 2 is reported it reads '3/3'.
  // With no pictures the text is '0/0' whatever the index is, so a position is not shown against a
  // total of none.
  const counter = count === 0 ? '0/0' : `${state.imgIndex ?? 1}/${count}`;

  // Collecting is dispatched only when the id is neither null nor undefined, so an id of 0 would
  // still count. Coupon rows skip null entries; a coupon without an id gets a key such as "i3",
  // which cannot collide with another coupon whose id is 3. The guard wraps payRoad here, so the
  // rows share one guard.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <PictureHead slides={bean ? slides : []} counter={counter} onIndex={onIndex} onBack={() => route.close(true)} />
        <Thumbnails slides={bean ? slides : []} current={state.imgIndex ?? 1} />
        <StoreBlock store={store} loaded={!!bean} onCollect={() => store?.id !== null && store?.id !== undefined && dispatch(AddCollectAction({ id: store.id }))} />
        <SectionHeader title="掌柜优惠" />
        {(bean?.coupon ?? []).map((coupon, index) =>
          coupon ? <CouponRow key={coupon.id ?? `i${index}`} coupon={coupon} name={store ? (coupon.cname ?? '') : ''} onPay={() => tap(() => payRoad(store, coupon))} /> : null,
        )}
        <ReviewBlock bean={bean ?? null} />
        <SectionHeader title="店家活动" />
        <Activities pictures={textsOf(store?.activityArr)} />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}

/**
 * The current position counts from one, so 2 marks slides[1]. The index is part of the key because
 * the same picture may occur twice in the list.
 */
function Thumbnails({ slides, current }: { slides: string[]; current: number }) {
  return (
    <div className={styles.thumbs}>
      {slides.map((image, index) => (
        <div key={`${index}-${image}`} className={`${styles.thumb} ${index + 1 === current ? styles.thumbCurrent : ''}`}>
          {CacheNetWorkeImageWidget.cacheImage(image, { width: 100, hight: 100, radius: 0, fit: 'cover' })}
        </div>
      ))}
    </div>
  );
}

function StoreBlock({ store, loaded, onCollect }: { store: PrductStore | null; loaded: boolean; onCollect: () => unknown }) {
  // This guard is separate from the one around the pay road and is used for the phone control
  // alone; collecting and navigating run directly.
  const { tap } = useSingleTap();
  // Before the record has loaded the controls do nothing.
  const act = (run: (s: PrductStore) => unknown) => () => (loaded && store ? run(store) : undefined);
  // The collect mark is compared with true itself, so false, null and a missing store all give the
  // same icon and label. An offer without an id is keyed by its position, and null offers are left
  // out.
  return (
    <div className={styles.storeBlock}>
      <div className={styles.priceRow}>
        <div className={styles.priceSide}>
          <div className={styles.priceLine}>
            <span className={styles.averageLabel}>均价</span>
            <span className={styles.average}>￥{textFigure(store?.average)}</span>
            <span className={styles.afterCoupon}>券后</span>
            <TapButton className={styles.collect} onClick={act(onCollect)} aria-label={store?.collect === true ? '取消收藏' : '收藏'}>
              <img src={store?.collect === true ? '/images/icon_collection_press.png' : '/images/icon_collection_shop.png'} alt="" />
            </TapButton>
          </div>
          <div className={styles.offers}>
            {(store?.couponlist ?? []).map((offer, index) =>
              offer ? (
                <span key={offer.id ?? `i${index}`} className={styles.offer}>
                  {`满${moneyText(offer.useMinPrice)}减${moneyText(offer.couponPrice)}`}
                </span>
              ) : null,
            )}
          </div>
        </div>
        <TapButton className={styles.control} onClick={act((s) => tap(() => callStore(s)))}>
          <img src="/images/icon_phonecall.png" alt="" />
          <span>电话</span>
        </TapButton>
        <TapButton className={styles.control} onClick={act(navigateTo)}>
          <img src="/images/icon_navigation1_default.png" alt="" />
          <span>导航</span>
        </TapButton>
      </div>
      <div className={styles.name}>{store?.name ?? ''}</div>
      <div className={styles.line}>{store ? `营业时间 :   ${store.businessWeek ?? ''} ${store.businessHours ?? ''}` : '营业时间:'}</div>
      <div className={styles.line}>{_getAddressDetail(store?.address)}</div>
      <div className={styles.lineLight}>{_getAddressDetail(store?.detailedAddress)}</div>
    </div>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionBar} />
      <span>{title}</span>
    </div>
  );
}

/** One coupon for sale: the whole row, "点击支付" and the right part all start the same pay road. */
function CouponRow({ coupon, name, onPay }: { coupon: PrductCoupon; name: string; onPay: () => void }) {
  // The role, the tab stop and the Enter handler let the keyboard start what a tap starts. The
  // inner texts have no handlers of their own: a click on one bubbles up to the row, and a second
  // handler there would call onPay twice.
  return (
    <TapArea className={styles.coupon} role="button" tabIndex={0} onClick={onPay} onKeyDown={(e) => e.key === 'Enter' && onPay()}>
      <div className={styles.couponLeft}>
        <span className={styles.couponName}>{name}</span>
        <span className={styles.couponPay}>点击支付</span>
      </div>
      <div className={styles.couponRight}>
        <span className={styles.couponPrice}>
          <small>￥</small>
          {moneyText(coupon.couponPrice)}
        </span>
        <span className={styles.couponMin}>{`${moneyText(coupon.useMinPrice)}立减`}</span>
      </div>
    </TapArea>
  );
}

/**
 * A replyCount of 12 gives '店铺评价 (12)', and a null count gives 0. The texts for a missing bean and
 * a missing store differ by one space, which matters to an exact comparison of the returned
 * string.
 */
export function reviewHeader(bean: PrductDetailBean | null): string {
  if (!bean) return '店铺评价 (0)';
  if (!bean.store) return '店铺评价  (0)';
  return `店铺评价 (${bean.store.replyCount ?? 0})`;
}

function ReviewBlock({ bean }: { bean: PrductDetailBean | null }) {
  const store = bean?.store;
  const reply = store?.reply;
  // Without a store id the tap does nothing, since the comment list is opened by that id. The test
  // names null and undefined, so an id of 0 would still open the list.
  const openAll = () => {
    if (store?.id === null || store?.id === undefined) return;
    return pushNamed('couponscommentlist', new CoponsCommentListArg(store.id));
  };
  // A review is drawn when a reply exists and its comment is not null; an empty comment still
  // counts. The star arrives as text, so "4.5" becomes 4.5, while a missing one is parsed from an
  // empty text and becomes NaN, not 0.
  return (
    <div className={styles.reviews}>
      <div className={styles.reviewHead}>
        <span>{reviewHeader(bean)}</span>
        <img src="/images/icon_backsmall.png" alt="" />
      </div>
      {reply && reply.comment !== null &&
        BuildAllCommentWidget.getAllCommentItem(
          reply.comment,
          reply.nickname ?? '',
          reply.picturesArr ?? [],
          Number.parseFloat(reply.star ?? ''),
          reply.createTime ?? '',
          reply.avatar ?? '',
        )}
      <TapButton className={styles.allReviews} onClick={openAll}>
        查看全部评价
      </TapButton>
    </div>
  );
}

function Activities({ pictures }: { pictures: string[] }) {
  // Leaves out only the picture block; the heading above it belongs to the parent and stays.
  // Below, openPhotos gets the same filtered list that is mapped here, so the index matches the
  // tapped picture, while the spoken label counts from one.
  if (pictures.length === 0) return null;
  return (
    <div className={styles.activities}>
      {pictures.map((image, index) => (
        <TapButton key={`${index}-${image}`} className={styles.activity} onClick={() => openPhotos(pictures, index)} aria-label={`活动图片${index + 1}`}>
          <img src={image} alt="" loading="lazy" />
        </TapButton>
      ))}
    </div>
  );
}
