import Decimal from 'decimal.js';
import { pictureUrl } from '../pictures.ts';
import { seeded } from '../state.ts';
import { findStoreCoupon } from './homeStores.ts';
import { findProduct, postageFor } from './mallProducts.ts';
import { nowText } from './wallet.ts';

/**
 * The demo account's cart, delivery addresses, mall orders in every state,
 * parcel tracking and bought store coupons (reviews of goods join the mall's
 * product reviews).
 */
/** A product variant of the mall as the cart and orders show it. */
export interface SeedGoods {
  id: number;
  name: string;
  /** The variant's factory price (what is paid) and market price. */
  price: number;
  otPrice: number;
  sku: string;
  unique: string;
  image: string;
}

/** The mall's product by id with one of its variants (by key, else the first). */
export function findGoods(productId: number, unique?: string | null): SeedGoods | undefined {
  const product = findProduct(productId);
  if (!product) return undefined;
  const variant = (unique ? product.variants.find((v) => v.unique === unique) : undefined) ?? product.variants[0];
  if (!variant) return undefined;
  return { id: product.id, name: product.storeName, price: variant.price, otPrice: variant.otPrice, sku: variant.sku, unique: variant.unique, image: variant.image };
}

export function goodsPicture(g: SeedGoods): string {
  return g.image;
}

/** The goods of an order's lines at their variants' prices. */
export function goodsTotalOf(lines: readonly SeedOrderLine[]): Decimal {
  return lines.reduce((sum, l) => sum.plus(new Decimal(findGoods(l.productId, l.variant)?.price ?? 0).times(l.cartNum)), new Decimal(0));
}

export interface SeedCartLine {
  id: number;
  uid: number;
  productId: number;
  productAttrUnique: string;
  cartNum: number;
  /** A buy-now line: ordered on its own, never merged with the cart's lines, not shown in the cart. */
  isNew: boolean;
}

export interface SeedAddress {
  id: number;
  uid: number;
  realName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: number;
}

export interface SeedOrderLine {
  productId: number;
  /** The variant's key; the first variant when absent. */
  variant?: string;
  cartNum: number;
  unique: string;
  expressNo: string | null;
  reviewed: boolean;
}

/** `type` is the display state: "0" unpaid … "4" done, "-1" refunding, "-2" refunded. */
export interface SeedOrder {
  id: number;
  uid: number;
  orderId: string;
  unique: string;
  type: string;
  lines: SeedOrderLine[];
  postage: number;
  address: { realName: string; phone: string; text: string };
  createTime: string;
  payType: string;
  refundReason?: string;
  refundText?: string;
  /** The address and terms of the create request that made it (orders made in the demo). */
  form?: string;
}

export interface SeedTrack {
  state: string;
  shipperName: string;
  traces: { acceptStation: string; acceptTime: string }[];
}

/** A store coupon a member paid with; status 0 offers its review ("去评价"), 1 once reviewed. */
export interface SeedBoughtCoupon {
  id: number;
  uid: number;
  /** The store coupon's id, which its review names. */
  couponId: number;
  couponTitle: string;
  couponPrice: number;
  useMinPrice: number;
  status: number;
  merchantName: string;
  address: string;
  logo: string;
  createTime: string;
}

export const STATUS_TITLES: Record<string, string> = {
  '0': '未支付',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '已完成',
  '-1': '退款中',
  '-2': '已退款',
};

const DEMO_UID = 10001;

const home = { realName: '林小满', phone: '13800138000', text: '浙江省杭州市西湖区文三路 88 号 3 幢 1201' };

function cartLine(id: number, productId: number, cartNum: number): SeedCartLine {
  return { id, uid: DEMO_UID, productId, productAttrUnique: findGoods(productId)?.unique ?? '', cartNum, isNew: false };
}

function line(productId: number, cartNum: number, unique: string, expressNo: string | null = null): SeedOrderLine {
  return { productId, cartNum, unique, expressNo, reviewed: false };
}

/** A seeded order of the demo account, its postage by the mall's rule, as an order made here gets it. */
function order(id: number, orderId: string, type: string, lines: SeedOrderLine[], createTime: string, payType: string): SeedOrder {
  const unique = `u1a2b3c4d${String(id).padStart(4, '0')}`;
  return { id, uid: DEMO_UID, orderId, unique, type, lines, postage: postageFor(goodsTotalOf(lines)), address: home, createTime, payType };
}

export const cartData = seeded(() => ({
  cart: [
    cartLine(11, 1, 3),
    cartLine(12, 3, 1),
    cartLine(13, 5, 2),
  ] as SeedCartLine[],
  nextCartId: 100,
  addresses: [
    { id: 1, uid: DEMO_UID, realName: '林小满', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 88 号 3 幢 1201', isDefault: 1 },
    { id: 2, uid: DEMO_UID, realName: '林大海', phone: '13700137000', province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道 100 号', isDefault: 0 },
  ] as SeedAddress[],
  nextAddressId: 10,
  orders: [
    order(1, 'wx202612010001', '0', [line(10, 1, 'l0001')], '2026-12-01 10:12:00', 'yue'),
    order(2, 'wx202611280002', '1', [line(1, 2, 'l0002')], '2026-11-28 09:30:00', 'yue'),
    order(3, 'wx202611250003', '2', [line(3, 1, 'l0003', 'SF1234567890123'), line(8, 3, 'l0004', 'YT9876543210')], '2026-11-25 14:05:00', 'alipay'),
    // One line waits for its review, the other was reviewed already (its review is among the written ones).
    order(4, 'wx202611200004', '3', [line(5, 2, 'l0005', 'ZTO55667788'), { ...line(1, 1, 'l0006', 'ZTO55667788'), reviewed: true }], '2026-11-20 20:45:00', 'yue'),
    order(5, 'wx202611100005', '4', [line(8, 2, 'l0007', 'YT1122334455')], '2026-11-10 08:20:00', 'alipay'),
    order(6, 'wx202611050006', '-1', [line(10, 1, 'l0008')], '2026-11-05 16:00:00', 'yue'),
    order(7, 'wx202610300007', '-2', [line(3, 2, 'l0009')], '2026-10-30 11:11:00', 'alipay'),
  ] as SeedOrder[],
  nextOrderId: 100,
  tracks: {
    SF1234567890123: {
      state: '2',
      shipperName: '顺丰速运',
      traces: [
        { acceptStation: '【杭州市】顺丰速运 已收取快件', acceptTime: '2026-11-25 18:20:11' },
        { acceptStation: '【杭州市】快件已到达 杭州转运中心，正在发往 西湖区文三路营业点', acceptTime: '2026-11-26 02:13:40' },
        { acceptStation: '【杭州市】快件已到达 西湖区文三路营业点，快递员 王师傅（电话 13500135000）正在为您派送，请保持电话畅通，如有疑问请联系营业点', acceptTime: '2026-11-26 08:31:05' },
      ],
    },
    YT9876543210: {
      state: '2',
      shipperName: '圆通速递',
      traces: [{ acceptStation: '【嘉兴市】圆通速递 已揽收', acceptTime: '2026-11-25 19:00:00' }],
    },
    ZTO55667788: {
      state: '3',
      shipperName: '中通快递',
      traces: [
        { acceptStation: '【金华市】中通快递 已揽收', acceptTime: '2026-11-21 10:00:00' },
        { acceptStation: '【杭州市】已签收，签收人：本人', acceptTime: '2026-11-22 15:42:00' },
      ],
    },
    YT1122334455: {
      state: '3',
      shipperName: '圆通速递',
      traces: [{ acceptStation: '【杭州市】已签收', acceptTime: '2026-11-12 12:00:00' }],
    },
  } as Record<string, SeedTrack>,
  boughtCoupons: [
    { id: 31, uid: DEMO_UID, couponId: 1031, couponTitle: '满100减20 全场通用', couponPrice: 20, useMinPrice: 0, status: 0, merchantName: '西湖茶舍', address: '浙江省杭州市西湖区%quendal%龙井路 12 号', logo: pictureUrl('store-tea', '西湖'), createTime: '2026-11-01 10:00:00' },
    { id: 32, uid: DEMO_UID, couponId: 1032, couponTitle: '10元代金券', couponPrice: 10, useMinPrice: 0, status: 1, merchantName: '文三路面馆', address: '浙江省杭州市西湖区%quendal%文三路 200 号', logo: pictureUrl('store-noodle', '文三'), createTime: '2026-11-01 10:00:00' },
  ] as SeedBoughtCoupon[],
  nextBoughtCouponId: 100,
  /** Store coupons of payments waiting for the payment provider's notice, by trade number. */
  couponsAwaitingPayment: {} as Record<string, number>,
  /** Confirmations waiting for their create request, by order key. */
  confirmations: {} as Record<string, { uid: number; cartIds: number[]; used: boolean; orderId?: string }>,
  nextKey: 1,
}));

/** A member's bought store coupons, newest first: the order center's coupon list, and the count of the user record. */
export function boughtCouponsOf(uid: number): SeedBoughtCoupon[] {
  return cartData.boughtCoupons.filter((c) => c.uid === uid);
}

/** A store paid with one of its coupons: the coupon joins the payer's bought coupons, to be reviewed. */
export function addBoughtCoupon(uid: number, couponId: number): void {
  const found = findStoreCoupon(couponId);
  if (!found) return;
  const { store, coupon } = found;
  cartData.boughtCoupons.unshift({
    id: cartData.nextBoughtCouponId++,
    uid,
    couponId,
    couponTitle: coupon.cname,
    couponPrice: coupon.couponPrice,
    useMinPrice: coupon.useMinPrice,
    status: 0,
    merchantName: store.name,
    address: store.address,
    logo: store.image,
    createTime: nowText(),
  });
}

export { DEMO_UID };
