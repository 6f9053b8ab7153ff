import { bool, defineRecord, double, int, nested, text } from './record';

/** The signed-in user's order counts and mall spending. */
export const OrderNum = defineRecord('OrderNum', {
  orderCount: int,
  sumPrice: double,
  unpaidCount: int,
  unshippedCount: int,
  receivedCount: int,
  evaluatedCount: int,
  completeCount: int,
  refundCount: int,
});
export type OrderNum = InstanceType<typeof OrderNum>;

/**
 * The signed-in user, as "/api/userinfo?login=true" gives it; kept between
 * runs as the JSON text of `toJson` under "KEY_USER_INFO".
 */
export const UserInfo = defineRecord('UserInfo', {
  uid: int,
  username: text,
  account: text,
  couponCount: int,
  orderStatusNum: nested(OrderNum),
  statu: int,
  sumSignDay: text,
  isDaySign: text,
  isYesterDaySign: text,
  checkStatus: bool,
  realName: text,
  birthday: int,
  mark: text,
  nickname: text,
  avatar: text,
  phone: text,
  addIp: text,
  lastIp: text,
  nowMoney: double,
  brokeragePrice: double,
  integral: double,
  signNum: int,
  status: bool,
  level: int,
  spreadUid: int,
  userType: text,
  isPromoter: int,
  payCount: int,
  spreadCount: int,
  addres: text,
  adminid: int,
  loginType: text,
  vip: text,
  vipId: text,
  vipIcon: text,
  vipName: text,
  identitycard: text,
  idCardFront: text,
  idCardFront2: text,
  viptime: text,
  sex: int,
  colletCount: int,
  advMoney: double,
  storeStatus: int,
  storeTime: text,
  isPartner: int,
  partnerTime: text,
  vipStoreNum: int,
  partnerNum: int,
  isStoreNum: int,
  vipNum: int,
  visitorNum: int,
  tolNum: int,
  isMain: int,
  havePasswd: bool,
});
export type UserInfo = InstanceType<typeof UserInfo>;

/**
 * Whether the member's identity is on file: the record holds the address of
 * the identity card's front picture. An empty text, as the platform sends for
 * a member who never verified, is no picture.
 */
export function identityOnFile(info: UserInfo): boolean {
  return typeof info.idCardFront === 'string' && info.idCardFront.trim() !== '';
}

/** The status of the "身份认证" rows (personal information, security centre): nothing without a record. */
export function identityStatusText(info: UserInfo | null | undefined): string {
  if (!info) return '';
  return identityOnFile(info) ? '已绑定' : '未绑定';
}
