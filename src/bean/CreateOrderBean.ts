/*
 * Builds the order confirmation from the inside out: a variant sits in a product, a product in a
 * line, and the lines sit beside the address, the prices and the buyer in `CreateOrderBean`. The
 * records are constants that name each other while the module loads, so an inner one must be
 * declared before the record that nests it. Several keys look like those of the cart records but
 * differ in spelling or kind, so the two sets can't be swapped.
 */
import { bool, defineRecord, double, free, int, listOf, nested, text } from './record';

/** The delivery address of a confirmation. */
export const AddressInfo = defineRecord('AddressInfo', {
  createTime: text,
  updateTime: free,
  id: int,
  uid: int,
  realName: text,
  phone: text,
  province: text,
  city: text,
  cityId: int,
  district: text,
  detail: text,
  postCode: text,
  longitude: text,
  latitude: text,
  isDefault: int,
});
/**
 * The type shares its constant's name, so one import serves both as the record and as its instance
 * type, and a change to the field table reaches the type without a second edit.
 */
export type AddressInfo = InstanceType<typeof AddressInfo>;

/** The keys of an order variant (spelt "prinkPrice"); the order's `AttrInfo` has the same. */
export const orderAttrInfoFields = {
  id: int,
  productId: int,
  sku: text,
  stock: int,
  pinkStock: int,
  seckillStock: int,
  sales: int,
  price: double,
  prinkPrice: double,
  seckillPrice: double,
  image: text,
  unique: text,
  cost: double,
  barCode: text,
  otPrice: double,
  weight: double,
  volume: double,
  brokerage: double,
  brokerageTwo: double,
};

/** The chosen variant of a confirmation line. */
export const AttrInfo = defineRecord('AttrInfo', orderAttrInfoFields, { brand: 'CreateOrderBean.AttrInfo' });
/**
 * The cart's `AttrInfo` has the same record name but another brand, and spells two keys
 * differently: "prinkPrice" and "brokerageTwo" here are "pinkPrice" and "borkerageTwo" there.
 */
export type AttrInfo = InstanceType<typeof AttrInfo>;

/** The product of a confirmation line. */
export const OrderProductInfo = defineRecord(
  'OrderProductInfo',
  {
    id: int,
    merId: int,
    image: text,
    image_base: text,
    codeBase: free,
    userCollect: bool,
    userLike: bool,
    sliderImage: text,
    sliderImageArr: listOf(text),
    attrInfo: nested(AttrInfo),
    storeName: text,
    storeInfo: text,
    keyword: text,
    cateId: text,
    price: double,
    otPrice: double,
    vipPrice: double,
    postage: double,
    unitName: text,
    sort: int,
    sales: int,
    stock: int,
    description: text,
    isPostage: int,
    cost: double,
    isSeckill: int,
    isBargain: free,
    isGood: int,
    ficti: int,
    browse: int,
    isShow: int,
    giveIntegral: double,
    tempId: int,
    isSub: int,
    specType: int,
  },
  { brand: 'CreateOrderBean.OrderProductInfo' },
);
/**
 * Here the keys are "description" and "isBargain", while the cart's product has "descrption" and
 * "isBargian"; code that handles both must read each under its own spelling.
 */
export type OrderProductInfo = InstanceType<typeof OrderProductInfo>;

/** One line of a confirmation (spelt "productArrtUnique"). */
export const CartInfo = defineRecord(
  'CartInfo',
  {
    id: int,
    uid: int,
    type: text,
    productId: int,
    productArrtUnique: text,
    cartNum: int,
    combinationId: int,
    seckillId: int,
    bargainId: int,
    productInfo: nested(OrderProductInfo),
    costPrice: double,
    truePrice: double,
    trueStock: int,
    vipTruePrice: double,
    unique: free,
    isReply: free,
  },
  { brand: 'CreateOrderBean.CartInfo' },
);
/**
 * The cart's `Valid` has the key as "productAttrUnique" and adds `isSelect`, so a cart line does
 * not fit this type as it stands.
 */
export type CartInfo = InstanceType<typeof CartInfo>;

/** The prices of the whole order. */
export const PriceGroup = defineRecord('PriceGroup', {
  costPrice: double,
  storeFreePostage: int,
  storePostage: double,
  totalPrice: double,
  vipPrice: double,
  yuanPrice: double,
});
export type PriceGroup = InstanceType<typeof PriceGroup>;

/** The buyer of a confirmation (spelt "brithday", "spreaUid"); carried as read. */
export const OrderUserInfo = defineRecord('OrderUserInfo', {
  uid: int,
  username: text,
  account: text,
  couponCount: int,
  orderStatusNum: free,
  statu: free,
  sumSignDay: free,
  isDaySign: free,
  isYesterDaySign: free,
  checkStatus: free,
  realName: text,
  brithday: int,
  mark: text,
  nickname: text,
  avatar: text,
  phone: text,
  addIp: text,
  lastIp: text,
  nowMoney: double,
  brokeragePrice: double,
  integral: double,
  signNum: double,
  status: bool,
  level: int,
  spreaUid: int,
  userType: text,
  isPromoter: int,
  payCount: int,
  spreadCount: int,
  address: text,
  adminid: int,
  loginType: text,
  vip: free,
  vipId: free,
  vipIcon: free,
  vipName: free,
});
/**
 * `status` is a bool here but an int in the ranking's user records.
 */
export type OrderUserInfo = InstanceType<typeof OrderUserInfo>;

/** The order confirmation ("/api/order/confirm"). */
export const CreateOrderBean = defineRecord('CreateOrderBean', {
  addressInfo: nested(AddressInfo),
  bargainId: free,
  cartInfo: listOf(nested(CartInfo)),
  combinationId: free,
  deduction: bool,
  enableIntegral: bool,
  enableIntegralNum: double,
  integralRatio: free,
  orderKey: text,
  priceGroup: nested(PriceGroup),
  seckillId: free,
  storeSelfMention: free,
  usableCoupon: free,
  userInfo: nested(OrderUserInfo),
});
/**
 * `bargainId`, `combinationId` and `seckillId` are free at this level but int on each `CartInfo`
 * line.
 */
export type CreateOrderBean = InstanceType<typeof CreateOrderBean>;
