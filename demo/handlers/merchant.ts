import { http, HttpResponse } from 'msw';
import { asUser } from '../auth.ts';
import { fail, ok, readBody } from '../envelope.ts';
import type { DemoUser } from '../session.ts';
import { merchantData, type SeedCoupon } from '../seed/merchant.ts';

/**
 * The merchant centre's endpoints of the demo platform: the store's own
 * coupons (list, create, update, delete) and the store activity. Only a
 * merchant (a non-zero "adminid") is served; others get "您还不是商户".
 *
 * Failure answers: an empty title, an amount that is not a number, a
 * discount above the minimum spend ("满减金额不能小于优惠金额"), a coupon
 * of another store ("优惠券不存在").
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function storeOf(user: DemoUser): number | null {
  const id = Number(user.record.adminid ?? 0);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function asMerchant(request: Request, handle: (storeId: number, user: DemoUser) => Response | Promise<Response>) {
  return asUser(request, (user) => {
    const storeId = storeOf(user);
    return storeId === null ? fail('您还不是商户') : handle(storeId, user);
  });
}

function couponRow(c: SeedCoupon) {
  return {
    id: c.id,
    cname: c.cname,
    cid: c.storeId,
    ctype: 0,
    couponPrice: Number(c.couponPrice),
    useMinPrice: Number(c.useMinPrice),
    totalCount: c.totalCount,
    remainCount: c.remainCount,
    isPermanent: c.isPermanent,
    remark: c.remark,
    status: 1,
    startTime: c.startTime,
    endTime: c.endTime,
    createTime: `${c.startTime} 09:00:00`,
  };
}

/** The checks the platform makes on a coupon body; the problem's text, or null. */
function couponProblem(body: Record<string, unknown>): string | null {
  if (text(body.cname).trim() === '') return '优惠券标题不能为空';
  const price = text(body.couponPrice);
  const min = text(body.useMinPrice);
  if (!AMOUNT.test(price) || !AMOUNT.test(min)) return '优惠券金额格式错误';
  if (Number(price) <= 0) return '优惠金额必须大于0';
  if (Number(min) < Number(price)) return '满减金额不能小于优惠金额';
  return null;
}

export const merchantHandlers = [
  http.get('*/api/coupons/shop', ({ request }) =>
    asMerchant(request, (storeId) => ok(merchantData.coupons.filter((c) => c.storeId === storeId).map(couponRow))),
  ),

  http.post('*/api/coupons/create', ({ request }) =>
    asMerchant(request, async (storeId) => {
      const body = await readBody(request);
      const problem = couponProblem(body);
      if (problem) return fail(problem);
      const count = Number.parseInt(text(body.totalCount), 10);
      const totalCount = Number.isInteger(count) && count > 0 ? count : 999999999;
      const created: SeedCoupon = {
        id: merchantData.nextCouponId++,
        storeId,
        cname: text(body.cname),
        couponPrice: text(body.couponPrice),
        useMinPrice: text(body.useMinPrice),
        totalCount,
        remainCount: totalCount,
        isPermanent: Number(body.isPermanent) === 1 ? 1 : 0,
        remark: text(body.remark),
        startTime: text(body.startTime) || '2026-12-01',
        endTime: text(body.endTime) || '2027-06-30',
      };
      merchantData.coupons.push(created);
      return HttpResponse.json({ status: 200, msg: '新增成功', success: true, data: created.id });
    }),
  ),

  http.post('*/api/coupons/update', ({ request }) =>
    asMerchant(request, async (storeId) => {
      const body = await readBody(request);
      const found = merchantData.coupons.find((c) => c.id === Number(body.id) && c.storeId === storeId);
      if (!found) return fail('优惠券不存在');
      const problem = couponProblem(body);
      if (problem) return fail(problem);
      const count = Number.parseInt(text(body.totalCount), 10);
      Object.assign(found, {
        cname: text(body.cname),
        couponPrice: text(body.couponPrice),
        useMinPrice: text(body.useMinPrice),
        isPermanent: Number(body.isPermanent) === 1 ? 1 : 0,
        remark: text(body.remark),
      });
      if (Number.isInteger(count) && count >= found.totalCount - found.remainCount) {
        found.remainCount = count - (found.totalCount - found.remainCount);
        found.totalCount = count;
      }
      return HttpResponse.json({ status: 200, msg: '操作成功', success: true, data: '修改成功' });
    }),
  ),

  http.post('*/api/coupon/delete', ({ request }) =>
    asMerchant(request, async (storeId) => {
      const body = await readBody(request);
      const id = text(body.couponId);
      const at = merchantData.coupons.findIndex((c) => String(c.id) === id && c.storeId === storeId);
      if (at < 0) return fail('优惠券不存在');
      merchantData.coupons.splice(at, 1);
      return ok(null, '删除成功');
    }),
  ),

  http.post('*/api/update_shop', ({ request }) =>
    asMerchant(request, async () => {
      const body = await readBody(request);
      const ad = text(body.ad);
      const pictures = Array.isArray(body.activityArr) ? body.activityArr.map(text) : [];
      if (ad.trim() === '') return fail('活动广告为空');
      if (pictures.length === 0 || pictures.some((p) => p === '')) return fail('图片为空');
      merchantData.activity = { ad, activityArr: pictures };
      return ok(null, '保存成功');
    }),
  ),
];
