import { bool, defineRecord, double, int, listOf, nested, text } from './record';

/** A coupon of a listed store; note the lower-case "remaincount" of this record. */
export const CouponList = defineRecord('CouponList', {
  id: int,
  cid: int,
  cname: text,
  ctype: int,
  startTime: text,
  endTime: text,
  totalCount: double,
  remaincount: double,
  isPermanent: int,
  status: int,
  couponPrice: double,
  useMinPrice: double,
  isUse: bool,
});
export type CouponList = InstanceType<typeof CouponList>;

/** The keys of a store in lists before its coupons; `CouponStoreBean` shares them. */
export const storeListFields = {
  id: int,
  name: text,
  introduction: text,
  phone: text,
  address: text,
  detailedAddress: text,
  image: text,
  latitude: text,
  longitude: text,
  validTime: text,
  latlng: text,
  dayTime: text,
  distance: text,
  average: text,
  classify: int,
  businessHours: text,
  businessWeek: text,
  collect: bool,
  sliderImage: text,
  sliderImageArr: listOf(text),
  ad: text,
  activity: text,
  activityArr: listOf(text),
};

/** A store of the store lists ("/api/store_list", "data"."list"). */
export const StoreListBean = defineRecord('StoreListBean', {
  ...storeListFields,
  couponlist: listOf(nested(CouponList)),
});
export type StoreListBean = InstanceType<typeof StoreListBean>;
