/*
 * Describes one coupon of the merchant's own store; unlike `CouponListBean`, it declares both
 * counts as int and `updateTime` as free, and has `couponTitle` instead of a nested store.
 */
import { defineRecord, double, free, int, text } from './record';

/** A coupon of the merchant's own store ("/api/coupons/shop"). */
export const CouponsBean = defineRecord('CouponsBean', {
  createTime: text,
  updateTime: free,
  id: int,
  cname: text,
  cid: int,
  ctype: int,
  startTime: text,
  endTime: text,
  totalCount: int,
  remainCount: int,
  isPermanent: int,
  status: int,
  remark: text,
  couponPrice: double,
  useMinPrice: double,
  couponTitle: text,
});
export type CouponsBean = InstanceType<typeof CouponsBean>;
