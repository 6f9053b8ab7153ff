/*
 * Answers a merchant's requests for coupons, store activity, advertising recharges and child
 * accounts from the in-memory merchantData. Requests pass through a merchant check that supplies
 * the caller's store id, then through the body checks, and only then change data. The exception is
 * the payment notice, which is matched by its order number alone. Recharges by payment provider
 * and child joins take two requests: the first records an order or a code, the second settles or
 * consumes it. Lead handlers return undefined for requests that are not theirs, so that later
 * handlers can answer.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { bookMoney, figureOf } from '../ledger.ts';
import { asUser } from '../auth.ts';
import { fail, ok, readBody } from '../envelope.ts';
import { accounts, findUserByPhone, type DemoUser } from '../session.ts';
import { pictureUrl } from '../pictures.ts';
import { FIRST_CHILD_ADMIN_ID, MERCHANT_UID, merchantData, type SeedCoupon } from '../seed/merchant.ts';

/**
 * The merchant centre's endpoints of the demo platform: the store's own
 * coupons (list, create, update, delete) and the store activity. Only a
 * merchant (a non-zero "adminid") is served; others get "您还不是商户".
 *
 * Failure answers: an empty title, an amount that is not a number, a
 * discount above the minimum spend ("满减金额不能小于优惠金额"), a coupon
 * of another store ("优惠券不存在"), a validity range that is not two days
 * in order ("有效期格式错误", "开始日期不能晚于结束日期").
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Brings a body field to text, so that 5 and "5" pass the same patterns, and a missing or null
 * field is tested as the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Accepts the id as a number or numeric text. A missing, zero, negative or fractional adminid
 * gives null, which means the user is no merchant.
 */
function storeOf(user: DemoUser): number | null {
  const id = Number(user.record.adminid ?? 0);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The store id comes from the signed-in user's record and not from the request body, so the coupon
 * handlers can use it to keep each merchant to the store's own rows.
 */
function asMerchant(request: Request, handle: (storeId: number, user: DemoUser) => Response | Promise<Response>) {
  return asUser(request, (user) => {
    const storeId = storeOf(user);
    return storeId === null ? fail('您还不是商户') : handle(storeId, user);
  });
}

/**
 * Amounts are stored as text and answered as numbers, and the store id goes out as cid. The
 * creation time is built from the start day: "2026-12-01" becomes "2026-12-01 09:00:00".
 */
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
  // The pattern comes before the conversions below: it turns away "", "-5", "1e3" and "12.345", so
  // the comparisons never meet NaN or a negative number.
  if (!AMOUNT.test(price) || !AMOUNT.test(min)) return '优惠券金额格式错误';
  if (Number(price) <= 0) return '优惠金额必须大于0';
  // Equal amounts pass: 50 off a minimum spend of 50 is accepted, 50 off 49.99 is not.
  if (Number(min) < Number(price)) return '满减金额不能小于优惠金额';
  return null;
}

/** A day as the issue form writes it ("2018-3-5", leading zeros allowed), as a comparable number. */
function dayNumber(value: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  // Month and day have at most two digits, so the weights keep calendar order: "2018-3-5" gives
  // 20180305, below "2018-12-1" with 20181201. Comparing the texts themselves would put them the
  // other way round.
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null;
}

/** The earlier console sends a validity range; the add page sends none (a default range is given). */
function validityProblem(start: string, end: string): string | null {
  // Only a wholly absent range is excused. With one day given, the empty one has no day number and
  // the range is refused as malformed.
  if (start === '' && end === '') return null;
  const first = dayNumber(start);
  const last = dayNumber(end);
  if (first === null || last === null) return '有效期格式错误';
  // The same day at both ends is a valid range.
  if (first > last) return '开始日期不能晚于结束日期';
  return null;
}

export const merchantHandlers: HttpHandler[] = [
  http.get('*/api/coupons/shop', ({ request }) =>
    asMerchant(request, (storeId) => ok(merchantData.coupons.filter((c) => c.storeId === storeId).map(couponRow))),
  ),

  http.post('*/api/coupons/create', ({ request }) =>
    asMerchant(request, async (storeId) => {
      const body = await readBody(request);
      const problem = couponProblem(body);
      if (problem) return fail(problem);
      const count = Number.parseInt(text(body.totalCount), 10);
      // A missing, unreadable, zero or negative count becomes 999999999, so such a coupon is still
      // created.
      const totalCount = Number.isInteger(count) && count > 0 ? count : 999999999;
      const validity = validityProblem(text(body.startTime), text(body.endTime));
      if (validity) return fail(validity);
      // Built after the last check, so a refused request neither draws an id nor stores anything.
      // Nothing has been claimed yet, hence the remaining count equals the total.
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
      // Id and store must both match, so another store's coupon gets the same answer as one that
      // does not exist.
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
      // The difference between total and remaining is what has been used, and it must survive the
      // change. With 100 in total and 70 remaining, 30 are used: a new count of 50 leaves 20
      // remaining. A count of 20, or an unreadable one, leaves both figures as they were, while
      // the other fields are still updated.
      if (Number.isInteger(count) && count >= found.totalCount - found.remainCount) {
        // Must run before the total is overwritten, because the used number is worked out from the
        // old total.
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
      // Without this return, splice would take -1 as the last position and remove an unrelated
      // coupon.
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
      // Null entries have become empty strings by now, so one missing picture refuses the whole
      // activity, as does a value that is not an array.
      if (pictures.length === 0 || pictures.some((p) => p === '')) return fail('图片为空');
      merchantData.activity = { ad, activityArr: pictures };
      return ok(null, '保存成功');
    }),
  ),
];

const PAY_PASSWORD = /^\d{6}$/;
const RECHARGE_AMOUNTS = new Set([50, 100, 200, 300, 500, 1000]);

/**
 * Builds the URL-encoded order the client hands to the payment provider. The notice address uses
 * the request's own origin, so it leads back to the notify handler here, and the trade number
 * inside is the key by which that handler finds the order.
 */
function advOrderString(request: Request, tradeNo: string, amount: number): string {
  const origin = new URL(request.url).origin;
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: amount.toFixed(2), subject: '广告余额充值', product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${origin}/api/__demo/alipay/notify`,
    sign_type: 'RSA2',
    version: '1.0',
    sign: 'demo-signature',
  }).toString();
}

/** The advertising balance: no bill line (the wallet's bill holds the balance and the earnings). */
function addAdvMoney(user: DemoUser, change: number) {
  // Rounds to cents after each change, so binary fractions do not build up: 0.1 plus 0.2 is kept
  // as 0.3. A missing balance counts as 0.
  user.record.advMoney = Math.round((Number(user.record.advMoney ?? 0) + change) * 100) / 100;
}

/** Listed before the wallet's: the payment provider's notice of an advertising recharge, others pass on. */
export const merchantLeadHandlers: HttpHandler[] = [
  http.post('*/api/__demo/alipay/notify', async ({ request }) => {
    // A body can be read only once, so a clone is read and the original stays readable for the
    // handler this notice may be passed on to.
    const form = new URLSearchParams(await request.clone().text());
    const order = merchantData.advOrders[form.get('out_trade_no') ?? ''];
    if (!order) return undefined;
    // The order stays unpaid here, so a later successful notice can still credit it.
    if (form.get('trade_status') !== 'TRADE_SUCCESS') return HttpResponse.text('fail', { status: 400 });
    // A repeated notice is answered with success again but credits the amount only once.
    if (!order.paid) {
      order.paid = true;
      const user = accounts.users.find((u) => u.uid === order.uid);
      if (user) addAdvMoney(user, order.amount);
    }
    return HttpResponse.text('success');
  }),
];

// Added to the same array while the module loads, so importers of merchantHandlers get these
// handlers too.
merchantHandlers.push(
  http.post('*/api/pay/payAdvMoney', ({ request }) =>
    asMerchant(request, async (_storeId, user) => {
      const body = await readBody(request);
      const amount = Number(body.paynum);
      if (!Number.isInteger(amount) || !RECHARGE_AMOUNTS.has(amount)) return fail('充值金额错误');
      if (Number(body.payType) === 1) {
        // The counter keeps two orders of the same millisecond apart; 7 is written as "0007".
        const tradeNo = `A${Date.now().toString(36).toUpperCase()}${String(merchantData.nextAdvOrder++).padStart(4, '0')}`;
        // Nothing is credited yet. The amount is kept with the order, and the notify handler adds
        // it once payment is reported.
        merchantData.advOrders[tradeNo] = { uid: user.uid, amount, paid: false };
        return ok({ payMsg: '订单创建成功', status: 'SUCCESS', result: advOrderString(request, tradeNo, amount) });
      }
      if (Number(body.payType) !== 0) return fail('支付方式错误');
      if (!user.payPassword) return fail('请先设置支付密码');
      if (!PAY_PASSWORD.test(text(body.password)) || text(body.password) !== user.payPassword) return fail('支付密码错误');
      // A low balance is a normal answer with status FAILURE, unlike the refusals above. A balance
      // equal to the amount is enough.
      if (figureOf(user, 'nowMoney').lessThan(amount)) return ok({ payMsg: '余额不足', status: 'FAILURE', result: '' });
      // The two bookings belong together: a recharge of 100 takes 100 from nowMoney with a bill
      // line and adds 100 to advMoney without one.
      bookMoney(user, 'nowMoney', -amount, '广告余额充值');
      addAdvMoney(user, amount);
      return ok({ payMsg: '充值成功', status: 'SUCCESS', result: '' });
    }),
  ),

);

const PHONE = /^1[3-9]\d{9}$/;
const DEMO_CODE = '123456';

/** A merchant's own child accounts (the wallet's handlers list them and their store bills). */
function ownChildren(user: DemoUser) {
  // Hands out the stored array itself, so a push or splice by the callers changes the list that is
  // kept.
  return user.uid === MERCHANT_UID ? merchantData.childAccounts : null;
}

merchantLeadHandlers.push(
  // The SMS code for joining a phone to the caller's main account.
  http.post('*/api/register/verify', async ({ request }) => {
    const body = await readBody(request.clone());
    // Decided before the merchant check, so that code requests of other types pass on even when
    // the caller is no merchant.
    if (text(body.type) !== 'joinMain') return undefined;
    return asMerchant(request, () => {
      const phone = text(body.phone);
      if (!PHONE.test(phone)) return fail('手机号码格式不正确');
      merchantData.joinCodes[phone] = true;
      return ok(null, '验证码已发送');
    });
  }),
);

merchantHandlers.push(
  http.post('*/api/yxUser/joinMain', ({ request }) =>
    asMerchant(request, async (storeId, user) => {
      const body = await readBody(request);
      const phone = text(body.phone);
      if (!PHONE.test(phone)) return fail('手机号码格式不正确');
      if (!merchantData.joinCodes[phone] || text(body.code) !== DEMO_CODE) return fail('验证码错误');
      // The code is spent as soon as it matches, even if a check below refuses the join; another
      // attempt needs a new one. A wrong code leaves it usable.
      delete merchantData.joinCodes[phone];
      // The platform joins an account that exists, and never the main account itself.
      if (phone === user.phone) return fail('不能添加自己为子账户');
      const joined = findUserByPhone(phone);
      if (!joined) return fail('该手机号未注册');
      const children = ownChildren(user) ?? [];
      if (children.some((c) => c.phone === phone)) return fail('该手机号已是子账户');
      // Counts the joins made and is not lowered by a removal. Numbering by list length would hand
      // out a number again after a deletion. With n at 3, the child gets FIRST_CHILD_ADMIN_ID + 2,
      // the main store's id + 3 and the name 罗记分店3.
      merchantData.childrenMade += 1;
      const n = merchantData.childrenMade;
      children.push({
        adminid: FIRST_CHILD_ADMIN_ID + n - 1,
        avatar: String(joined.record.avatar ?? ''),
        nickname: String(joined.record.nickname ?? ''),
        phone,
        storeStatus: 2,
        username: phone,
        image: pictureUrl(`store-child-${n}`, '分店'),
        storeId: storeId + n,
        storeName: `罗记分店${n}`,
        uid: joined.uid,
        address: '上海市黄浦区%quendal%人民大道 1 号',
        mainUid: user.uid,
      });
      return ok(null, '添加成功');
    }),
  ),

  http.get('*/api/removeSubAccount', ({ request }) =>
    asMerchant(request, (_storeId, user) => {
      const phone = new URL(request.url).searchParams.get('phone') ?? '';
      const children = ownChildren(user) ?? [];
      const at = children.findIndex((c) => c.phone === phone);
      if (at < 0) return fail('子账户不存在');
      children.splice(at, 1);
      return ok(null, '删除成功');
    }),
  ),
);
