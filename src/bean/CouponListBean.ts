import { defineRecord, double, free, int, nested, text } from './record';
import { storeListFields } from './StoreListBean';

/** The store of a nearby coupon: the keys of a listed store, its coupons kept as they came. */
export const CouponStoreBean = defineRecord('CouponStoreBean', {
  ...storeListFields,
  couponlist: free,
});
export type CouponStoreBean = InstanceType<typeof CouponStoreBean>;

/** A coupon near the member ("/api/coupons"). */
export const CouponListBean = defineRecord('CouponListBean', {
  createTime: text,
  updateTime: text,
  id: int,
  cname: text,
  cid: int,
  ctype: int,
  startTime: text,
  endTime: text,
  totalCount: double,
  remainCount: double,
  isPermanent: int,
  status: int,
  remark: text,
  couponPrice: double,
  useMinPrice: double,
  store: nested(CouponStoreBean),
});
export type CouponListBean = InstanceType<typeof CouponListBean>;
