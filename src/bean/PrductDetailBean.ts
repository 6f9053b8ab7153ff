import { bool, defineRecord, double, free, int, listOf, nested, text } from './record';

/** The keys of a store coupon; `StoreCoupon` has the same. */
export const prductCouponFields = {
  createTime: text,
  updateTime: text,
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
};

/** A coupon with which the member can pay at the store. */
export const PrductCoupon = defineRecord('PrductCoupon', prductCouponFields);
export type PrductCoupon = InstanceType<typeof PrductCoupon>;

/** A coupon of the store's own coupon strip; the layout of `PrductCoupon`, a type of its own. */
export const StoreCoupon = defineRecord('StoreCoupon', prductCouponFields);
export type StoreCoupon = InstanceType<typeof StoreCoupon>;

/** The keys of a review; the mall product page's `Reply` and `ReplyListBean` follow them. */
export const replyFields = {
  id: int,
  productId: int,
  replyType: int,
  productScore: int,
  serviceScore: int,
  comment: text,
  pics: free,
  pictures: text,
  picturesArr: listOf(text),
  merchantReplyContent: text,
  merchantReplyTime: text,
  createTime: text,
  star: text,
  nickname: text,
  avatar: text,
  sku: text,
};

/** The review shown on the store page. */
export const Reply = defineRecord('Reply', replyFields, { brand: 'PrductDetailBean.Reply' });
export type Reply = InstanceType<typeof Reply>;

/** The store on its own page. */
export const PrductStore = defineRecord('PrductStore', {
  id: int,
  name: text,
  introduction: text,
  phone: text,
  address: text,
  detailedAddress: text,
  image: text,
  latitude: text,
  longitude: text,
  dayTime: text,
  distance: text,
  average: text,
  classify: int,
  collect: bool,
  sliderImageArr: listOf(text),
  businessHours: text,
  businessWeek: text,
  ad: text,
  activity: text,
  couponlist: listOf(nested(StoreCoupon)),
  activityArr: listOf(text),
  reply: nested(Reply),
  replyChance: text,
  replyCount: int,
});
export type PrductStore = InstanceType<typeof PrductStore>;

/** The store page reply ("/api/getStoreById/" + id). */
export const PrductDetailBean = defineRecord('PrductDetailBean', {
  time: text,
  coupon: listOf(nested(PrductCoupon)),
  store: nested(PrductStore),
});
export type PrductDetailBean = InstanceType<typeof PrductDetailBean>;
