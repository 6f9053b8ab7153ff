import { defineRecord, double, free, int, listOf, nested, text } from './record';

/** The keys of a user of the ranking; `password` is never printed. */
const rankingUserFields = {
  createTime: text,
  updateTime: text,
  uid: int,
  username: text,
  password: text,
  realName: text,
  birthday: int,
  cardId: text,
  mark: text,
  partnerId: int,
  groupId: int,
  nickname: text,
  avatar: text,
  phone: text,
  addIp: text,
  lastIp: text,
  nowMoney: double,
  brokeragePrice: double,
  integral: double,
  signNum: int,
  status: int,
  level: int,
  viptime: text,
  spreadUid: int,
  userType: text,
  isPromoter: int,
  payCount: int,
  spreadCount: int,
  addres: text,
  admiid: int,
  loginType: text,
  wxProfile: free,
};

/** A user of the ranking's first places. */
export const Top_3 = defineRecord('Top_3', rankingUserFields);
export type Top_3 = InstanceType<typeof Top_3>;

/** One of the newest users. */
export const New_3 = defineRecord('New_3', rankingUserFields);
export type New_3 = InstanceType<typeof New_3>;

/** The member ranking of the member tab ("/api/top3User"). */
export const TopUserBean = defineRecord('TopUserBean', {
  new3: listOf(nested(New_3)),
  top3: listOf(nested(Top_3)),
  level2: int,
});
export type TopUserBean = InstanceType<typeof TopUserBean>;
