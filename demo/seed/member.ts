import { pictureUrl } from '../pictures.ts';
import { accounts, userRecord, type DemoUser } from '../session.ts';
import { seeded } from '../state.ts';

/**
 * Membership of the demo platform: the invited teams, the ranking, the
 * invitation posters and the level orders waiting for the payment client.
 * Earning lines are the wallet's bill lines of kind 3.
 *
 * Besides the two accounts of the README it seeds two more that sign in with
 * the same password, one at each further level:
 *   18600186001  a partner (level 1, isPartner 1), payment password 123456
 *   18600186002  a merchant (level 1, storeStatus 2), the main account of the
 *                demo's child accounts (isMain 0), payment password 123456
 */
/** The levels on sale: the member level, the partner level, the merchant level. */
export type LevelKind = 'member' | 'partner' | 'merchant';

export const PARTNER_PHONE = '18600186001';
export const MERCHANT_PHONE = '18600186002';

export interface TeamMember {
  uid: number;
  username: string;
  nickname: string;
  avatar: string;
  phone: string | null;
  adminid: number;
  storeStatus: number;
  /** 0 a visitor, 1 a member. */
  level: number;
  isPartner: number;
}

function teamMember(uid: number, nickname: string, phone: string | null, level: number, isPartner = 0, storeStatus = 0): TeamMember {
  return {
    uid,
    username: phone ?? `user${uid}`,
    nickname,
    avatar: pictureUrl(`avatar-${uid}`, nickname.slice(0, 1)),
    phone,
    adminid: 0,
    storeStatus,
    level,
    isPartner,
  };
}

/** The first demo account's invited team: three visitors, six members (one a merchant), two partners (one a merchant). */
function firstTeam(): TeamMember[] {
  return [
    teamMember(20001, '王小二', '13511112222', 0),
    teamMember(20002, '赵晓雨', '13522223333', 0),
    teamMember(20003, '路人甲', null, 0),
    teamMember(20011, '孙悦', '13533334444', 1),
    teamMember(20012, '周末', '13544445555', 1, 0, 1),
    teamMember(20013, '吴桐', '13555556666', 1),
    teamMember(20014, '郑好', '13566667777', 1),
    teamMember(20015, '冯一', '0755-8888 6666', 1),
    teamMember(20016, '陈晨', '13577778888', 1),
    teamMember(20021, '钱多多', '13588889999', 1, 1),
    teamMember(20022, '李商', '13599990000', 1, 1, 2),
  ];
}

function extraAccount(uid: number, phone: string, nickname: string, fields: Record<string, unknown>): DemoUser {
  return { uid, phone, password: 'demo123456', payPassword: '123456', record: { ...userRecord(uid, phone, nickname), ...fields } };
}

export const memberData = seeded(() => {
  // The account seed has run before this one (this module imports it), so its users are there.
  accounts.users.push(
    extraAccount(10003, PARTNER_PHONE, '何合伙', { isPartner: 1, partnerTime: '2027-12-31', brokeragePrice: 5230.5, nowMoney: 12000.0 }),
    extraAccount(10004, MERCHANT_PHONE, '罗商家', { storeStatus: 2, storeTime: '2027-12-31', isMain: 0, nowMoney: 800.0 }),
  );
  // The user record's team counts are made from these teams when it is asked for.
  const teams: Record<number, TeamMember[]> = { 10001: firstTeam() };
  return {
    teams,
    /** Orders for the payment client that buy a level, by trade number, until paid. */
    levelOrders: {} as Record<string, LevelKind>,
    top3: [
      { uid: 30001, nickname: '财富小达人', avatar: pictureUrl('avatar-30001', '财'), brokeragePrice: 18650.5 },
      { uid: 30002, nickname: '省钱专家', avatar: pictureUrl('avatar-30002', '省'), brokeragePrice: 12030.0 },
      { uid: 30003, nickname: '推广能手', avatar: pictureUrl('avatar-30003', '推'), brokeragePrice: 9988.8 },
    ],
    new3: [{ nickname: '小橙子' }, { nickname: '阿杰' }, { nickname: '米粒' }],
    /** How many users have opened the membership. */
    memberCount: 12860,
    peopleTotals: [6230, 12860, 980, 415],
    posters: ['poster_invite_1.png', 'poster_invite_2.png', 'poster_invite_3.png'],
  };
});
