import { seeded } from './state.ts';
import { pictureUrl } from './pictures.ts';

/** The demo account printed in the README. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';

export interface DemoUser {
  uid: number;
  phone: string;
  password: string;
  payPassword: string | null;
  record: Record<string, unknown>;
}

/** The money figures of one demo account. */
interface AccountFigures {
  nowMoney: number;
  brokeragePrice: number;
  advMoney: number;
}

/**
 * Each seeded account's own figures, by uid (the partner's and the
 * merchant's seeds set theirs on top); an account not listed, a new
 * registration for one, starts with none.
 */
const ACCOUNT_FIGURES: Record<number, AccountFigures> = {
  10001: { nowMoney: 1560.5, brokeragePrice: 328.0, advMoney: 200.0 },
  10002: { nowMoney: 86.0, brokeragePrice: 12.5, advMoney: 0.0 },
  10003: { nowMoney: 12000.0, brokeragePrice: 5230.5, advMoney: 0.0 },
  10004: { nowMoney: 800.0, brokeragePrice: 96.0, advMoney: 150.0 },
  10005: { nowMoney: 320.0, brokeragePrice: 45.0, advMoney: 0.0 },
  10006: { nowMoney: 58.0, brokeragePrice: 6.0, advMoney: 0.0 },
};
const NO_FIGURES: AccountFigures = { nowMoney: 0.0, brokeragePrice: 0.0, advMoney: 0.0 };

export function userRecord(uid: number, phone: string, nickname: string): Record<string, unknown> {
  const figures = ACCOUNT_FIGURES[uid] ?? NO_FIGURES;
  return {
    uid,
    username: phone,
    account: phone,
    // The coupon count, the order figures and the team counts are made from the coupons, the orders and the team: see `liveRecord`.
    couponCount: 0,
    orderStatusNum: null,
    statu: 1,
    sumSignDay: '0',
    isDaySign: '0',
    isYesterDaySign: '0',
    checkStatus: true,
    realName: '',
    birthday: 0,
    mark: '',
    nickname,
    avatar: pictureUrl(`avatar-${uid}`, nickname.slice(0, 1)),
    phone,
    addIp: '127.0.0.1',
    lastIp: '127.0.0.1',
    nowMoney: figures.nowMoney,
    brokeragePrice: figures.brokeragePrice,
    integral: 0.0,
    signNum: 0,
    status: true,
    level: 1,
    spreadUid: 0,
    userType: 'h5',
    isPromoter: 0,
    payCount: 4,
    spreadCount: 12,
    addres: '',
    adminid: 0,
    loginType: 'h5',
    vip: '1',
    vipId: '1',
    vipIcon: '',
    vipName: '会员',
    identitycard: '',
    idCardFront: '',
    idCardFront2: '',
    viptime: '2027-06-30',
    sex: 1,
    // What the favourites list holds decides this count: see `liveRecord`.
    colletCount: 0,
    advMoney: figures.advMoney,
    storeStatus: 0,
    storeTime: '',
    isPartner: 0,
    partnerTime: '',
    vipStoreNum: 0,
    partnerNum: 0,
    isStoreNum: 0,
    vipNum: 0,
    visitorNum: 0,
    tolNum: 0,
    isMain: 0,
    havePasswd: true,
  };
}

/** The fields of a visitor: no member level, and so no member term. */
export const VISITOR_FIELDS = { level: 0, vip: '0', vipId: '0', vipName: '', viptime: '' } as const;

export const accounts = seeded(() => ({
  users: [
    { uid: 10001, phone: DEMO_PHONE, password: DEMO_PASSWORD, payPassword: '123456', record: userRecord(10001, DEMO_PHONE, '林小满') },
    { uid: 10002, phone: '13900139000', password: 'demo123456', payPassword: null, record: { ...userRecord(10002, '13900139000', '陈一鸣'), ...VISITOR_FIELDS, havePasswd: false } },
  ] as DemoUser[],
  /** token -> uid */
  tokens: {} as Record<string, number>,
  nextUid: 10100,
}));

let tokenCounter = 0;
export function issueToken(user: DemoUser): string {
  tokenCounter += 1;
  const token = `demo-${user.uid}-${Date.now().toString(36)}-${tokenCounter}-${Math.random().toString(36).slice(2, 10)}`;
  accounts.tokens[token] = user.uid;
  return token;
}

export function findUserByPhone(phone: string): DemoUser | undefined {
  return accounts.users.find((u) => u.phone === phone);
}

export type Caller = { kind: 'user'; user: DemoUser } | { kind: 'anonymous' } | { kind: 'expired' };

/** Who is asking: a known token, no token at all, or a token the platform no longer knows. */
export function callerOf(request: Request): Caller {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
  // A signed-out app still sends the header, with "null" where the token would be.
  if (!token || token === 'null') return { kind: 'anonymous' };
  const uid = accounts.tokens[token];
  const user = accounts.users.find((u) => u.uid === uid);
  return user ? { kind: 'user', user } : { kind: 'expired' };
}
