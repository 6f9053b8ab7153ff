import { pictureUrl } from '../pictures.ts';
import { accounts, userRecord, type DemoUser } from '../session.ts';
import { seeded } from '../state.ts';
import { memberData, MERCHANT_PHONE } from './member.ts';

/**
 * Store applications of the demo platform, by member uid. The first demo
 * account has none (it sees the empty four-step form); the merchant account's
 * application is approved; two further accounts, both with the password
 * demo123456 and the payment password 123456:
 *   18600186003  an application in review
 *   18600186004  a refused application (with its fail message)
 */
export const REVIEW_PHONE = '18600186003';
export const REFUSED_PHONE = '18600186004';

export type Application = Record<string, unknown> & { status: number };

function application(uid: number, status: number, name: string, owner: string, failMessage = ''): Application {
  return {
    uid,
    status,
    failMessage,
    merchantName: name,
    city: '上海市  上海市  黄浦区',
    address: '上海市黄浦区人民大道200号%quendal%2号楼101',
    classify: 902,
    average: '45',
    owner,
    identitycard: '11010519491231002X',
    linkTel: '13800138000',
    businessHours: '09:30-21:00',
    businessWeek: '周一到周日',
    logo: pictureUrl(`store-logo-${uid}`, name.slice(0, 1)),
    storepic1: pictureUrl(`store-front-${uid}`, '门'),
    storepic2Arr: [pictureUrl(`store-in-${uid}-1`, '店'), pictureUrl(`store-in-${uid}-2`, '内')],
    business: pictureUrl(`store-licence-${uid}`, '照'),
    licence: pictureUrl(`store-permit-${uid}`, '证'),
    idCardFrontArr: [pictureUrl(`store-id-${uid}-1`, '正'), pictureUrl(`store-id-${uid}-2`, '反')],
    latitude: '31.2304',
    longitude: '121.4737',
  };
}

function account(uid: number, phone: string, nickname: string): DemoUser {
  return { uid, phone, password: 'demo123456', payPassword: '123456', record: userRecord(uid, phone, nickname) };
}

export const settlementData = seeded(() => {
  // The member seed adds the merchant account; it has run before this one (imported above).
  void memberData;
  accounts.users.push(account(10005, REVIEW_PHONE, '苏审核'), account(10006, REFUSED_PHONE, '秦驳回'));
  const merchant = accounts.users.find((u) => u.phone === MERCHANT_PHONE);
  const byUid: Record<number, Application> = {
    10005: application(10005, 0, '苏记点心', '苏审核'),
    10006: application(10006, -1, '秦家小馆', '秦驳回', '营业执照照片不清晰,请重新上传'),
  };
  if (merchant) byUid[merchant.uid] = application(merchant.uid, 1, '罗氏餐厅', '罗商家');
  return {
    byUid,
    /** The coupons that came with first applications, by uid. */
    coupons: {} as Record<number, Record<string, unknown>>,
    /** The simplified applications, in order. */
    stores: [] as Record<string, unknown>[],
  };
});
