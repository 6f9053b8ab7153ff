/*
 * Takes in store applications and keeps one per user, keyed by uid, in settlementData. A first
 * application and a changed one share the same checks and the same storing step, which puts the
 * record in review with status 0. While it has that status, neither route accepts another. The
 * first application also needs a valid coupon, stored beside it. The simplified store record has
 * its own shorter checks and goes to a separate list.
 */
import { http } from 'msw';
import { asUser } from '../auth.ts';
import { fail, ok, readBody } from '../envelope.ts';
import { settlementData, type Application } from '../seed/settlement.ts';

/**
 * The store application of the demo platform: the user's application with
 * its audit state, a first application with its opening coupon, a changed
 * application, and the simplified store record.
 */
const SEPARATOR = '%quendal%';
/**
 * Takes a landline with its area code and hyphen, such as 021-12345678, or a mobile number, either
 * one with an optional country prefix, such as +86-13812345678.
 */
const PHONE = /^(?:(?:\+\d{2}-)?0\d{2,3}-\d{7,8}|(?:\+\d{2}-)?(?:\d{2,3}-)?1[34578]\d{9})$/;
/**
 * The last place may be a digit or a capital X; a small x is refused.
 */
const CARD_ID = /^\d{17}[\dX]$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Drops empty entries, so that a length of 0 means no picture at all: ['', 'a.jpg'] becomes
 * ['a.jpg'], and a value that is not an array becomes an empty list.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((t) => t !== '') : [];
}

/** The refusal of a store map, or null when it can be kept. */
function refusal(map: Record<string, unknown>): string | null {
  // The checks run in order and the first failure is the one reported, so a map with several
  // problems gets one message at a time.
  if (text(map.merchantName).trim() === '') return '店铺名称不能为空';
  if (!text(map.address).includes(SEPARATOR)) return '地址格式不正确';
  // Digits only, which lets the storing step turn the value into a whole number without meeting
  // NaN.
  if (!/^\d+$/.test(text(map.classify))) return '经营类目不正确';
  if (!PHONE.test(text(map.linkTel))) return '联系电话不正确';
  if (!CARD_ID.test(text(map.identitycard))) return '身份证号码不正确';
  if (text(map.logo) === '' || text(map.storepic1) === '' || texts(map.storepic2Arr).length === 0) return '请上传店铺照片';
  if (text(map.business) === '' || text(map.licence) === '') return '请上传资质照片';
  if (texts(map.idCardFrontArr).length === 0) return '请上传身份证';
  return null;
}

/**
 * Expects a map that has passed the checks. It copies named fields only, so extra ones are not
 * stored, and it replaces an earlier record whole: an optional field left out of a change becomes
 * empty instead of keeping its old value. The status and failure message start afresh, which is
 * what sends a changed application back into review.
 */
function keep(uid: number, map: Record<string, unknown>): Application {
  const record: Application = {
    uid,
    status: 0,
    failMessage: '',
    merchantName: text(map.merchantName),
    city: text(map.city),
    address: text(map.address),
    classify: Number(text(map.classify)),
    average: text(map.average),
    owner: text(map.owner),
    identitycard: text(map.identitycard),
    linkTel: text(map.linkTel),
    businessHours: text(map.businessHours),
    businessWeek: text(map.businessWeek),
    logo: text(map.logo),
    storepic1: text(map.storepic1),
    storepic2Arr: texts(map.storepic2Arr),
    business: text(map.business),
    licence: text(map.licence),
    idCardFrontArr: texts(map.idCardFrontArr),
    latitude: text(map.latitude),
    longitude: text(map.longitude),
  };
  settlementData.byUid[uid] = record;
  return record;
}

function asMap(value: unknown): Record<string, unknown> {
  // The type of null is also 'object', so it needs its own test. Anything unusable becomes an
  // empty map, which the field checks then refuse with a message instead of throwing.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export const settlementHandlers = [
  http.get('*/api/userenter/details', ({ request }) =>
    asUser(request, (user) => {
      const record = settlementData.byUid[user.uid];
      // Having no application is a successful answer with null data, not a failure.
      return record ? ok(record, '查询成功') : ok(null, '暂无入驻信息');
    }),
  ),

  // A first application together with the store's opening coupon.
  http.post('*/api/userenter/createYxUserEnterAndCoupon', ({ request }) =>
    asUser(request, async (user) => {
      // Any earlier record blocks this route, whatever its status; changes go through the add
      // route.
      if (settlementData.byUid[user.uid]) return fail('您已提交过入驻申请');
      const body = await readBody(request);
      const map = asMap(body.yxUserEnterDto);
      const coupon = asMap(body.yxStoreCouponIssue);
      const refused = refusal(map);
      if (refused) return fail(refused);
      if (text(coupon.cname).trim() === '') return fail('优惠券标题不能为空');
      const threshold = Number(text(coupon.useMinPrice));
      const discount = Number(text(coupon.couponPrice));
      // An empty amount converts to 0 and passes as a number, while "abc" becomes NaN and is
      // refused. A threshold of 100 with a discount of 20 passes, 20 with 50 does not, and equal
      // amounts do.
      if (!Number.isFinite(threshold) || !Number.isFinite(discount) || threshold < discount) return fail('优惠券金额不正确');
      // Application and coupon are stored only after both have passed, so a bad coupon does not
      // leave an application behind that would block the next try.
      keep(user.uid, map);
      settlementData.coupons[user.uid] = coupon;
      return ok(null, '提交成功,请等待审核');
    }),
  ),

  // A changed application (after a refusal or an approval) goes into review again.
  http.post('*/api/userenter/add', ({ request }) =>
    asUser(request, async (user) => {
      const before = settlementData.byUid[user.uid];
      // Only status 0 blocks. A user without a record gets past this line too, since undefined is
      // not 0.
      if (before?.status === 0) return fail('您的申请正在审核中');
      const map = asMap(await readBody(request));
      const refused = refusal(map);
      if (refused) return fail(refused);
      keep(user.uid, map);
      return ok(null, '修改成功,请等待审核');
    }),
  ),

  // The simplified store record of the accounts the settings page admits.
  http.post('*/api/addStore', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      if (text(body.name).trim() === '') return fail('店铺名称不能为空');
      if (!text(body.address).includes(SEPARATOR)) return fail('地址格式不正确');
      if (!PHONE.test(text(body.phone))) return fail('联系电话不正确');
      if (text(body.image) === '' || texts(body.slider_image2).length === 0) return fail('请上传店铺照片');
      settlementData.stores.push({ uid: user.uid, ...body });
      return ok(null, '店铺添加成功');
    }),
  ),
];
