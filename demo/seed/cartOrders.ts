import { pictureUrl } from '../pictures';
import { seeded } from '../state';

/**
 * The demo account's cart, delivery addresses, mall orders in every state,
 * parcel tracking, bought store coupons and product reviews.
 */
export interface SeedGoods {
  id: number;
  name: string;
  /** The variant's factory price (what is paid) and market price. */
  price: number;
  otPrice: number;
  sku: string;
  unique: string;
}

export const goods: SeedGoods[] = [
  { id: 201, name: '高山云雾绿茶 250g 礼盒装', price: 39.9, otPrice: 59.9, sku: '250g', unique: 'a201' },
  { id: 202, name: '手工竹编收纳篮 大号', price: 99.9, otPrice: 100, sku: '大号', unique: 'a202' },
  { id: 203, name: '有机五常大米 5kg', price: 0.7, otPrice: 0.8, sku: '5kg', unique: 'a203' },
  { id: 204, name: '纯棉四件套 1.8m 床用', price: 50, otPrice: 60, sku: '1.8m', unique: 'a204' },
  { id: 205, name: '蓝牙降噪耳机 白色', price: 199, otPrice: 299, sku: '白色', unique: 'a205' },
];

export function findGoods(id: number): SeedGoods | undefined {
  return goods.find((g) => g.id === id);
}

export function goodsPicture(g: SeedGoods): string {
  return pictureUrl(`goods-${g.id}`, g.name.slice(0, 4));
}

export interface SeedCartLine {
  id: number;
  uid: number;
  productId: number;
  cartNum: number;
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
}

export interface SeedTrack {
  state: string;
  shipperName: string;
  traces: { acceptStation: string; acceptTime: string }[];
}

export interface SeedBoughtCoupon {
  id: number;
  uid: number;
  couponTitle: string;
  couponPrice: number;
  status: number;
  merchantName: string;
  address: string;
  logoName: string;
}

export interface SeedProductReview {
  productId: number;
  nickname: string;
  star: string;
  comment: string;
  createTime: string;
  pictures: string[];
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

function line(productId: number, cartNum: number, unique: string, expressNo: string | null = null): SeedOrderLine {
  return { productId, cartNum, unique, expressNo, reviewed: false };
}

export const cartData = seeded(() => ({
  cart: [
    { id: 11, uid: DEMO_UID, productId: 201, cartNum: 3 },
    { id: 12, uid: DEMO_UID, productId: 202, cartNum: 1 },
    { id: 13, uid: DEMO_UID, productId: 204, cartNum: 2 },
  ] as SeedCartLine[],
  nextCartId: 100,
  addresses: [
    { id: 1, uid: DEMO_UID, realName: '林小满', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 88 号 3 幢 1201', isDefault: 1 },
    { id: 2, uid: DEMO_UID, realName: '林大海', phone: '13700137000', province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道 100 号', isDefault: 0 },
  ] as SeedAddress[],
  nextAddressId: 10,
  orders: [
    { id: 1, uid: DEMO_UID, orderId: 'wx202612010001', unique: 'u1a2b3c4d0001', type: '0', lines: [line(205, 1, 'l0001')], postage: 8, address: home, createTime: '2026-12-01 10:12:00', payType: 'yue' },
    { id: 2, uid: DEMO_UID, orderId: 'wx202611280002', unique: 'u1a2b3c4d0002', type: '1', lines: [line(201, 2, 'l0002')], postage: 0, address: home, createTime: '2026-11-28 09:30:00', payType: 'yue' },
    { id: 3, uid: DEMO_UID, orderId: 'wx202611250003', unique: 'u1a2b3c4d0003', type: '2', lines: [line(202, 1, 'l0003', 'SF1234567890123'), line(203, 3, 'l0004', 'YT9876543210')], postage: 8.5, address: home, createTime: '2026-11-25 14:05:00', payType: 'alipay' },
    { id: 4, uid: DEMO_UID, orderId: 'wx202611200004', unique: 'u1a2b3c4d0004', type: '3', lines: [line(204, 2, 'l0005', 'ZTO55667788'), line(201, 1, 'l0006', 'ZTO55667788')], postage: 0, address: home, createTime: '2026-11-20 20:45:00', payType: 'yue' },
    { id: 5, uid: DEMO_UID, orderId: 'wx202611100005', unique: 'u1a2b3c4d0005', type: '4', lines: [line(203, 2, 'l0007', 'YT1122334455')], postage: 0, address: home, createTime: '2026-11-10 08:20:00', payType: 'alipay' },
    { id: 6, uid: DEMO_UID, orderId: 'wx202611050006', unique: 'u1a2b3c4d0006', type: '-1', lines: [line(205, 1, 'l0008')], postage: 8, address: home, createTime: '2026-11-05 16:00:00', payType: 'yue' },
    { id: 7, uid: DEMO_UID, orderId: 'wx202610300007', unique: 'u1a2b3c4d0007', type: '-2', lines: [line(202, 2, 'l0009')], postage: 0, address: home, createTime: '2026-10-30 11:11:00', payType: 'alipay' },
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
    { id: 31, uid: DEMO_UID, couponTitle: '满100减20 全场通用', couponPrice: 20, status: 0, merchantName: '西湖茶舍', address: '浙江省杭州市西湖区%quendal%龙井路 12 号', logoName: 'tea' },
    { id: 32, uid: DEMO_UID, couponTitle: '10元代金券', couponPrice: 10, status: 1, merchantName: '文三路面馆', address: '浙江省杭州市西湖区%quendal%文三路 200 号', logoName: 'noodle' },
  ] as SeedBoughtCoupon[],
  reviews: [
    { productId: 201, nickname: '13912345678', star: '5.0', comment: '茶香浓郁，包装精美，送人很合适。', createTime: '2026-11-18 09:00', pictures: [pictureUrl('review-1', '茶叶'), pictureUrl('review-2', '礼盒')] },
    { productId: 201, nickname: '小雨', star: '4', comment: '口感不错，物流也快。', createTime: '2026-11-15 20:12', pictures: [] },
    { productId: 202, nickname: '阿杰', star: '3.0', comment: '做工一般，尺寸比想象的小一点。', createTime: '2026-11-10 10:10', pictures: [pictureUrl('review-3', '竹篮')] },
  ] as SeedProductReview[],
  /** Confirmations waiting for their create request, by order key. */
  confirmations: {} as Record<string, { uid: number; cartIds: number[]; used: boolean }>,
  nextKey: 1,
}));

export { DEMO_UID };
