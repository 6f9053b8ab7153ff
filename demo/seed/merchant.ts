import { pictureUrl } from '../pictures.ts';
import { accounts, DEMO_PASSWORD, userRecord } from '../session.ts';
import { seeded } from '../state.ts';
import { MERCHANT_PHONE } from './member.ts';
import { ownAdvertisements, type OwnAdvertisement } from './publishing.ts';

/**
 * The merchant centre of the demo platform: the merchant account 18600186002
 * (罗商家) with its store, coupons, two child accounts, its store activity,
 * its advertising balance and the accounts of its staff. It is the demo's
 * one main account: only a merchant may add or remove child accounts, so no
 * other account has any.
 */
export const MERCHANT_UID = 10004;
export const MERCHANT_STORE_ID = 9101;
/** The stores of the merchant's seeded child accounts. */
export const CHILD_STORE_IDS = [MERCHANT_STORE_ID + 1, MERCHANT_STORE_ID + 2];

export interface SeedCoupon {
  id: number;
  storeId: number;
  cname: string;
  couponPrice: string;
  useMinPrice: string;
  totalCount: number;
  remainCount: number;
  isPermanent: number;
  remark: string;
  startTime: string;
  endTime: string;
}

function coupon(id: number, cname: string, useMinPrice: string, couponPrice: string, totalCount: number, remainCount: number): SeedCoupon {
  return { id, storeId: MERCHANT_STORE_ID, cname, couponPrice, useMinPrice, totalCount, remainCount, isPermanent: 0, remark: '', startTime: '2026-12-01', endTime: '2027-06-30' };
}

function advert(id: number, isCheck: number, isPay: number | null, title: string, advExplain: string, unit: number, type: number, number: number, consume: number, pictures: string[]): OwnAdvertisement {
  return {
    id,
    advTyepe: 1,
    isCheck,
    ...(isPay === null ? {} : { isPay }),
    images: pictures.map((name) => pictureUrl(name, title.slice(0, 4))),
    title,
    advExplain,
    unit,
    type,
    number,
    consume,
    totalPrices: unit * number,
    createTIme: 1766000000 - id * 86400,
  };
}

/** A child account's admin id: the first child's, the following ones counting on. */
export const FIRST_CHILD_ADMIN_ID = 20101;

/**
 * The accounts of the store's staff, who sign in with the demo password: the
 * managers of the two seeded child accounts, then two who may be joined
 * ("新增子账号").
 */
const STAFF: readonly (readonly [uid: number, phone: string, nickname: string])[] = [
  [10301, '13711110001', '周店长'],
  [10302, '13711110002', '吴店长'],
  [10303, '13711110003', '郑店员'],
  [10304, '13711110004', '王店员'],
];

export const merchantData = seeded(() => {
  // The member seed has pushed the account before this runs (this module imports it).
  const merchant = accounts.users.find((u) => u.phone === MERCHANT_PHONE);
  if (merchant) Object.assign(merchant.record, { adminid: MERCHANT_STORE_ID, advMoney: 150.0 });
  accounts.users.push(...STAFF.map(([uid, phone, nickname]) => ({ uid, phone, password: DEMO_PASSWORD, payPassword: null, record: { ...userRecord(uid, phone, nickname), havePasswd: false } })));
  const childAccounts = ['罗记分店', '罗记外卖'].map((name, i) => {
    const [uid, phone, nickname] = STAFF[i];
    return {
      adminid: FIRST_CHILD_ADMIN_ID + i,
      avatar: '',
      nickname,
      phone,
      storeStatus: 2,
      username: phone,
      image: pictureUrl(`store-child-${i + 1}`, name.slice(0, 2)),
      storeId: CHILD_STORE_IDS[i],
      storeName: name,
      uid,
      // The platform's address form: its parts joined by "%quendal%".
      address: ['上海市黄浦区%quendal%南京东路 100 号', '上海市静安区%quendal%愚园路 18 号'][i],
      mainUid: MERCHANT_UID,
    };
  });
  // The merchant's store advertisements (kind 1) sit with everyone's own advertisements; the publishing seed ran first.
  ownAdvertisements(MERCHANT_UID).push(
      advert(1004001, 1, 1, '罗记招牌红烧肉 限时特价', '到店出示即享 8 折', 0.5, 0, 100, 30, ['adv-pork', 'adv-pork-2']),
      advert(1004002, 0, 0, '罗记新品 酸菜鱼', '每桌限一份', 0.3, 1, 200, 0, ['adv-fish']),
      advert(1004003, 2, 0, '周末家庭套餐', '四人餐立减 50 元', 0.4, 2, 50, 0, []),
      advert(1004004, 1, null, '午市工作餐', '11:00-14:00 供应', 0.2, 1, 300, 120, ['adv-lunch']),
  );
  return {
    childAccounts,
    /** How many child accounts were ever made: a new one's admin id, store and store name count on from it, whatever was deleted. */
    childrenMade: childAccounts.length,
    coupons: [
      coupon(401, '满100减20 到店通用', '100', '20', 100, 40),
      coupon(402, '满50减5 午市专享', '50', '5', 200, 180),
      coupon(403, '满200减50 周末家庭套餐', '200', '50', 50, 50),
    ],
    nextCouponId: 404,
    activity: { ad: '', activityArr: [] as string[] },
    /** Advertising recharges waiting for the payment client, by trade number. */
    advOrders: {} as Record<string, { uid: number; amount: number; paid: boolean }>,
    nextAdvOrder: 1,
    /** Phones an SMS code for joining was sent to. */
    joinCodes: {} as Record<string, true>,
  };
});
