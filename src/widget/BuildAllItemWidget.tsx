import type { CSSProperties } from 'react';
import type { CouponList } from '../bean/StoreListBean';
import { PrductDetailWidgetArg } from '../ui/prductdetail/PrductDetailWidgetArg';
import { MapUtil } from '../utils/MapUtil';
import { Money, moneyText } from '../utils/Money';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { pushNamed } from '../utils/typedRoutes';
import { Utils } from '../utils/Utils';
import { CacheNetWorkeImageWidget } from './CacheNetWorkeImageWidget';
import { CardButton } from './CardButton';
import { WheelSheet } from './WheelSheet';
import styles from './BuildAllItemWidget.module.css';
import { TapArea } from './Tappable';

/**
 * The store cards of the store lists and two helpers that go with them.
 *
 *   BuildAllItemWidget.buildAllProductItemWidget({ ...storeCardInput(store), index, length })  // home card
 *   BuildAllItemWidget.buildAllProductItemWidget2(storeCardInput(store))                       // category lists
 *   BuildAllItemWidget.durationToString(75)                 // "01小时15分"
 *   const reason = await BuildAllItemWidget.selectBottom(['不想要了', '发错货']);  // undefined when cancelled
 *
 * A tap on a card opens the store page ("prductdetail"), a tap on the
 * navigation icon hands the store's place to the map app.
 */
export interface StoreCardInput {
  ad: string | null;
  /** Kilometres as a decimal text. */
  distance: string | null;
  /** The store's id in decimal. */
  id: string;
  image: string | null;
  latitude: string | null;
  longitude: string | null;
  couponlist: readonly (CouponList | null)[] | null;
  name: string | null;
}

export interface HomeStoreCardInput extends StoreCardInput {
  /** The row's place in the list, from 0. */
  index: number;
  /** The number of stores in the list. */
  length: number;
}

/** The card inputs of a store record. */
export function storeCardInput(store: {
  ad: string | null;
  distance: string | null;
  id: number | null;
  image: string | null;
  latitude: string | null;
  longitude: string | null;
  couponlist: readonly (CouponList | null)[] | null;
  name: string | null;
}): StoreCardInput {
  return {
    ad: store.ad,
    distance: store.distance,
    id: store.id === null ? 'null' : String(store.id),
    image: store.image,
    latitude: store.latitude,
    longitude: store.longitude,
    couponlist: store.couponlist,
    name: store.name,
  };
}

const NO_AD = '这个商家太懒了,什么都没留下';
/** Metres a minute: the home card reckons with a car's pace, the category lists with walking. */
const HOME_PACE = 600;
const WALKING_PACE = 80;

function durationToString(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')}小时${String(rest).padStart(2, '0')}分`;
}

/** "距离1.23km"; a distance that is no number shows as unknown. */
export function distanceText(distance: string | null): string {
  const km = Money.parse(distance);
  return km === null ? '距离未知' : `距离${Utils.formatNum(km.toNumber(), 2)}km`;
}

/** The travel time at `pace` metres a minute, reckoned in decimal so no fraction creeps in. */
export function travelTimeText(distance: string | null, pace: number): string {
  const km = Money.parse(distance);
  if (km === null) return '';
  const minutes = Money.div(Money.mul(km, 1000), pace).floor().toNumber();
  return minutes >= 60 ? durationToString(minutes) : `${minutes}分钟`;
}

function couponText(coupon: CouponList | null): string {
  if (!coupon) return '';
  const amount = (value: number | null) => (value === null ? 'null' : moneyText(value));
  return `满${amount(coupon.useMinPrice)}减${amount(coupon.couponPrice)}`;
}

function openStore(id: string) {
  void Utils.validateLogin();
  return pushNamed('prductdetail', new PrductDetailWidgetArg(id));
}

function StoreCard({ input, pace, style }: { input: StoreCardInput; pace: number; style: CSSProperties }) {
  const coupons = input.couponlist ?? [];
  return (
    <TapArea className={styles.card} style={style} role="link" onClick={() => openStore(input.id)}>
      {CacheNetWorkeImageWidget.cacheImage(input.image ?? '', { width: 170, hight: 170, radius: 10, fit: 'cover' })}
      <div className={styles.column}>
        <div className={styles.name}>{input.name ?? ''}</div>
        <div className={styles.facts}>
          <span className={styles.score}>5.0分</span>
          <span className={styles.sales}>销量:1000</span>
          <span className={styles.oneLine}>{distanceText(input.distance)}</span>
          <span className={styles.oneLine}>{travelTimeText(input.distance, pace)}</span>
        </div>
        <div className={styles.pill}>{input.ad ?? NO_AD}</div>
        <div className={styles.chips}>
          {coupons.map((coupon, i) => (
            <span key={i} className={styles.chip}>
              {couponText(coupon)}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.edge}>
        <CardButton className={styles.navigate} label="导航" onTap={() => MapUtil.gotoStore(input.longitude, input.latitude)}>
          <span className={`${styles.edgeIcon} ${styles.navigateIcon}`} />
        </CardButton>
        <span className={`${styles.edgeIcon} ${styles.moreIcon}`} />
      </div>
    </TapArea>
  );
}

function buildAllProductItemWidget(input: HomeStoreCardInput) {
  const last = input.index === input.length - 1;
  return <StoreCard input={input} pace={HOME_PACE} style={{ marginBottom: last ? ScreenAdapter.height(25) : 0 }} />;
}

function buildAllProductItemWidget2(input: StoreCardInput) {
  return <StoreCard input={input} pace={WALKING_PACE} style={{ height: ScreenAdapter.height(200), marginBottom: 0 }} />;
}

/** A bottom sheet with a wheel of texts; the chosen text, or undefined after "取消" or a tap beside it. */
function selectBottom(items: readonly string[]): Promise<string | undefined> {
  return WheelSheet.showValue(items);
}

export const BuildAllItemWidget = { buildAllProductItemWidget, buildAllProductItemWidget2, durationToString, selectBottom };
