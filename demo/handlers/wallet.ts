/*
 * Answers the wallet's HTTP calls with msw handlers that read and change shared in-memory data:
 * the user objects, `walletData`, `cartData` and `merchantData`. Apart from the provider's notice,
 * a request passes through `asUser`, which hands its handler the signed-in user; the handler
 * checks the input and refuses before it changes anything. Payments from the balance are booked at
 * once. Payments at the provider take two steps: `newOrder` stores an unpaid order, `orderString`
 * hands its trade number to the client, and the notice later finds the order by that number and
 * completes it. The bill handlers then read the same lists.
 */
import Decimal from 'decimal.js';
import { http, HttpResponse } from 'msw';
import { bookEarningsToBalance, bookMoney, figureOf } from '../ledger.ts';
import { asUser } from '../auth.ts';
import { fail, ok, pageOf, readBody } from '../envelope.ts';
import { accounts, type DemoUser } from '../session.ts';
import { addBoughtCoupon, cartData } from '../seed/cartOrders.ts';
import { findStoreCoupon } from '../seed/homeStores.ts';
import { merchantData } from '../seed/merchant.ts';
import {
  addBill,
  dayOf,
  nowText,
  readDayText,
  readMonthText,
  walletData,
  type PendingOrder,
} from '../seed/wallet.ts';

/**
 * The wallet endpoints of the demo platform: the payment password, paying a
 * store with a coupon, moving earnings into the balance, withdrawal, recharge
 * through the payment provider, the dated and monthly bills, store bills,
 * child accounts and withdrawal records.
 *
 * Payments change the seeded figures (`nowMoney`, `brokeragePrice` of the
 * user record) and add bill lines, so the app shows the new balance after a
 * road. Orders for the payment provider are paid when the provider's notice
 * (POST /api/__demo/alipay/notify, sent by the app's demo payment client)
 * arrives.
 *
 * Failure answers: a wrong payment password ("支付密码错误"), a balance too
 * low ("余额不足"), a withdrawal over the single limit ("提现申请被拒绝…"),
 * earnings moved out under the least amount ("提现金额不能小于10元").
 */
const PAY_PASSWORD = /^\d{6}$/;
/**
 * Takes "54", "54.1" and "54.10", but no sign, exponent or third decimal, so a matching text is an
 * exact amount for `Decimal`.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * The limit itself is still allowed: 5000 passes and 5001 is refused.
 */
export const WITHDRAWAL_LIMIT = 5000;
/** The least whole amount of earnings moved into the balance. */
export const EARNINGS_TRANSFER_MIN = 10;
/**
 * Built from the limit, so the message can't name a different figure from the one that is checked.
 */
const WITHDRAWAL_REFUSED = `提现申请被拒绝：单笔提现不能超过${WITHDRAWAL_LIMIT}元`;

/**
 * Body fields may come as JSON numbers or strings, and query values may be null. This brings them
 * to one text form: 50 becomes "50", and a field left out becomes "", which the format checks then
 * refuse.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Returns the refusal message, or null when the password is right. The first check lets an account
 * without a payment password be told to set one, instead of being told that its password is wrong.
 */
function payPasswordProblem(user: DemoUser, password: unknown): string | null {
  if (!user.payPassword) return '请先设置支付密码';
  if (text(password) !== user.payPassword) return '支付密码错误';
  return null;
}

/**
 * Cuts to two decimals, never rounding up, and pads to exactly two: 50 becomes "50.00" and 1.239
 * becomes "1.23".
 */
function amountText(value: Decimal): string {
  return value.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);
}

/** An order string of the payment provider's app form, with the demo platform as notify address. */
function orderString(request: Request, order: PendingOrder): string {
  // Taken from the request, so the notice goes back to the same origin that the client called.
  const origin = new URL(request.url).origin;
  // Encodes each value, so the JSON in `biz_content` survives as one parameter and can be read
  // back with `URLSearchParams`.
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({ out_trade_no: order.tradeNo, total_amount: order.amount, subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${origin}/api/__demo/alipay/notify`,
    sign_type: 'RSA2',
    timestamp: nowText(),
    version: '1.0',
    sign: 'demo-signature',
  }).toString();
}

/**
 * Stores the order unpaid and books no money. The object returned is the one in
 * `walletData.orders`, so the notice handler later marks this same order as paid.
 */
function newOrder(user: DemoUser, kind: PendingOrder['kind'], amount: Decimal, subject: string, storeId: number | null): PendingOrder {
  // The trade number joins the clock in base 36 with a running counter, so two orders made in the
  // same millisecond still differ: counter 7 gives the ending "0007". The notice finds its order
  // by this number, so it must be unique.
  const order: PendingOrder = {
    tradeNo: `D${Date.now().toString(36).toUpperCase()}${String(walletData.nextOrder++).padStart(4, '0')}`,
    uid: user.uid,
    kind,
    amount: amountText(amount),
    subject,
    storeId,
    paid: false,
  };
  walletData.orders.push(order);
  return order;
}

/**
 * A time that `dayOf` can't read counts as another day and doesn't throw.
 */
function sameDay(createTime: string, wanted: { year: number; month: number; day: number }): boolean {
  const day = dayOf(createTime);
  return !!day && day.year === wanted.year && day.month === wanted.month && day.day === wanted.day;
}

/**
 * Adds in `Decimal`, so 0.1 and 0.2 give 0.3 without a binary remainder. An empty list gives 0.
 */
function sum(values: number[]): number {
  return values.reduce((acc, v) => acc.plus(v), new Decimal(0)).toNumber();
}

export const walletHandlers = [
  http.post('*/api/payPasswd/add', ({ request }) =>
    asUser(request, async (user) => {
      const { password } = await readBody(request);
      // Creating works only once; later changes need the old payment password or the login
      // password.
      if (user.payPassword) return fail('您已设置过支付密码');
      if (!PAY_PASSWORD.test(text(password))) return fail('支付密码须为6位数字');
      user.payPassword = text(password);
      // `havePasswd` is the flag the client sees in the user record, so it has to change together
      // with the password.
      user.record.havePasswd = true;
      return ok('支付密码设置成功', '操作成功');
    }),
  ),

  http.post('*/api/payPasswd/checkoldpwd', ({ request }) =>
    asUser(request, async (user) => {
      const { oldPassword } = await readBody(request);
      // An account without a payment password is refused here whatever it sends.
      if (!user.payPassword || text(oldPassword) !== user.payPassword) return fail('原支付密码错误');
      // Nothing is remembered about this success, which is why the update below asks for the old
      // password again.
      return ok('验证成功');
    }),
  ),

  http.post('*/api/payPasswd/updatepwd', ({ request }) =>
    asUser(request, async (user) => {
      const { oldPassword, newPassword } = await readBody(request);
      if (!user.payPassword || text(oldPassword) !== user.payPassword) return fail('原支付密码错误');
      if (!PAY_PASSWORD.test(text(newPassword))) return fail('支付密码须为6位数字');
      // `havePasswd` needs no change, as the check above lets through only accounts that already
      // have a password.
      user.payPassword = text(newPassword);
      return ok('支付密码修改成功');
    }),
  ),

  http.post('*/api/payPasswd/checkuserpwd', ({ request }) =>
    asUser(request, async (user) => {
      const { userPassword } = await readBody(request);
      // Compares with the login password, not the payment password: this is the way in for someone
      // who forgot the latter.
      if (text(userPassword) !== user.password) return fail('登录密码错误');
      return ok('验证成功');
    }),
  ),

  http.post('*/api/payPasswd/updatepwdByUserPwd', ({ request }) =>
    asUser(request, async (user) => {
      const { userPassword, newPassword } = await readBody(request);
      if (text(userPassword) !== user.password) return fail('登录密码错误');
      if (!PAY_PASSWORD.test(text(newPassword))) return fail('支付密码须为6位数字');
      user.payPassword = text(newPassword);
      // Unlike the update by old password, this one also works for an account that never had a
      // payment password, so the flag must be set here.
      user.record.havePasswd = true;
      return ok('支付密码修改成功');
    }),
  ),

  http.post('*/api/pay/nowMoneyPayCoupon', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const found = findStoreCoupon(Number(body.couponId));
      if (!found) return fail('优惠券不存在');
      const paynum = text(body.paynum);
      if (!AMOUNT.test(paynum)) return fail('付款金额有误');
      const amount = new Decimal(paynum);
      const payType = Number(body.payType);
      if (payType === 0) {
        const problem = payPasswordProblem(user, body.password);
        if (problem) return fail(problem);
        // A low balance is answered as a normal envelope with FAILURE in its data, unlike the
        // refusals above. An amount equal to the balance still goes through.
        if (figureOf(user, 'nowMoney').lessThan(amount)) return ok({ payMsg: '余额不足', status: 'FAILURE' });
        // The negative amount marks money going out. The coupon is added straight after, since no
        // later notice will do it.
        bookMoney(user, 'nowMoney', amount.negated(), `${found.store.name}消费`);
        addBoughtCoupon(user.uid, found.coupon.id);
        return ok({ payMsg: '支付成功', status: 'SUCCESS' });
      }
      if (payType === 1) {
        // Neither the balance nor the payment password is checked, because the money comes from
        // the provider and not from the wallet.
        const order = newOrder(user, 'coupon', amount, `${found.store.name}消费`, found.store.id);
        // Remembers which coupon the trade number pays for. The notice handler hands it over and
        // deletes the entry; an order that is never paid leaves it waiting.
        cartData.couponsAwaitingPayment[order.tradeNo] = found.coupon.id;
        return ok({ payMsg: '订单创建成功', status: 'SUCCESS', result: orderString(request, order) });
      }
      return fail('不支持的支付方式');
    }),
  ),

  http.get('*/api/pay/commissionToBalance', ({ request }) =>
    asUser(request, (user) => {
      // This is a GET, so the amount and the password come from the query and not from a body.
      const query = new URL(request.url).searchParams;
      const problem = payPasswordProblem(user, query.get('password'));
      if (problem) return fail(problem);
      const toNum = text(query.get('toNum'));
      // The least amount is the one the transfer page announces ("minPrice" of /api/extract/bank).
      if (!/^\d+$/.test(toNum) || Number(toNum) < EARNINGS_TRANSFER_MIN) return fail(`提现金额不能小于${EARNINGS_TRANSFER_MIN}元`);
      // Whole amounts only, from 10 up. The full amount leaves the earnings and 95 % reaches the
      // balance: 100 gives 95, and 11 gives 10.45.
      const amount = new Decimal(toNum);
      if (figureOf(user, 'brokeragePrice').lessThan(amount)) return fail('可转出收益不足');
      // The 5 % fee stays with the platform.
      bookEarningsToBalance(user, amount, amount.times(0.95), { earnings: '收益提现', balance: '收益转入' });
      return ok(null, '转出成功');
    }),
  ),

  http.post('*/api/pay/balanceExtract', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const problem = payPasswordProblem(user, body.password);
      if (problem) return fail(problem);
      // Both fields need only be filled in; neither is kept with the withdrawal.
      if (!text(body.alipayCode) || !text(body.name)) return fail('请先绑定支付宝');
      const value = text(body.money);
      // Whole amounts only, so "100.5" is refused with this message too.
      if (!/^\d+$/.test(value) || Number(value) < 1) return fail('提现金额不能小于1元');
      const amount = new Decimal(value);
      // Checked before the balance, so a request over the limit gets the limit message even when
      // the balance is also too low.
      if (amount.greaterThan(WITHDRAWAL_LIMIT)) return fail(WITHDRAWAL_REFUSED);
      if (figureOf(user, 'nowMoney').lessThan(amount)) return fail('余额不足');
      bookMoney(user, 'nowMoney', amount.negated(), '余额提现');
      // A record of its own beside the booking above: the withdrawal list grouped by month reads
      // `walletData.withdrawals`, not the bill.
      walletData.withdrawals.push({ uid: user.uid, addTime: nowText(), title: '余额提现', number: amount.toNumber(), pm: 0 });
      return ok(null, '提现申请已提交');
    }),
  ),

  http.post('*/api/pay/payNowMoney', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const paynum = text(body.paynum);
      // Bad input for a recharge is answered with FAILURE inside a normal envelope, not with
      // `fail`, so callers must look at `data.status`.
      if (!/^\d+$/.test(paynum) || Number(paynum) < 1) return ok({ payMsg: '充值金额不能小于1元', status: 'FAILURE' });
      if (text(body.payType) !== '1') return ok({ payMsg: '不支持的充值方式', status: 'FAILURE' });
      // The balance stays as it is until the notice for this order arrives. A recharge belongs to
      // no store, hence the null.
      const order = newOrder(user, 'recharge', new Decimal(paynum), '余额充值', null);
      return ok({ payMsg: '订单创建成功', status: 'SUCCESS', result: orderString(request, order) });
    }),
  ),

  // The payment provider's notice that an order was paid (sent by the app's demo payment client).
  http.post('*/api/__demo/alipay/notify', async ({ request }) => {
    // The notice is form-encoded and has no signed-in user; the payer is taken from the stored
    // order.
    const form = new URLSearchParams(await request.text());
    const order = walletData.orders.find((o) => o.tradeNo === form.get('out_trade_no'));
    if (!order || form.get('trade_status') !== 'TRADE_SUCCESS') return HttpResponse.text('fail', { status: 400 });
    // A provider may send the same notice again. The flag makes the coupon and the booking happen
    // once, while a repeat still gets "success".
    if (!order.paid) {
      order.paid = true;
      // A store paid with a coupon: the coupon joins the payer's bought coupons.
      const couponId = cartData.couponsAwaitingPayment[order.tradeNo];
      // Orders without a coupon, such as recharges, have no entry here.
      if (couponId !== undefined) {
        addBoughtCoupon(order.uid, couponId);
        delete cartData.couponsAwaitingPayment[order.tradeNo];
      }
      // Only a recharge reaches the wallet; anything else was paid at the provider itself and has no bill line.
      if (order.kind === 'recharge') {
        // The order keeps only the payer's uid, so the user is looked up now. If none is found,
        // the bill line is still added, but no figure changes.
        const user = accounts.users.find((u) => u.uid === order.uid);
        if (user) bookMoney(user, 'nowMoney', order.amount, '余额充值');
        else addBill(order.uid, '余额充值', order.amount, 1, 2);
      }
    }
    return HttpResponse.text('success');
  }),

  http.post('*/api/allBill/listByDay2', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const day = readDayText(body.date);
      if (!day) return fail('日期格式错误');
      const type = Number(text(body.type));
      const pm = Number(text(body.pm));
      const lines = walletData.bills.filter(
        // Balance records and transfers are listed whatever their direction; earnings by pm.
        (b) => b.uid === user.uid && b.type === type && (type !== 3 || b.pm === pm) && sameDay(b.createTime, day),
      );
      // The two figures are the account's present ones, whichever day was asked for.
      return ok({
        todayBillList: lines.map((b) => ({ addTime: b.createTime, title: b.title, number: b.number, pm: b.pm })),
        commissionCount: Number(user.record.brokeragePrice ?? 0),
        nowMoney: Number(user.record.nowMoney ?? 0),
      });
    }),
  ),

  http.post('*/api/allBill/listByMonth', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const month = readMonthText(body.date);
      if (!month) return fail('日期格式错误');
      // Text that isn't a number falls back to the default, and so does 0; a negative value is
      // raised to 1. Page "abc" gives page 1, limit "0" gives 10 and limit "-5" gives 1.
      const page = Math.max(1, Number.parseInt(text(body.page), 10) || 1);
      const limit = Math.max(1, Number.parseInt(text(body.limit), 10) || 10);
      // `filter` returns a new array, so the sort below, newest first and by higher id within the
      // same time, leaves the stored bills in their order.
      const lines = walletData.bills
        .filter((b) => {
          const d = dayOf(b.createTime);
          return b.uid === user.uid && !!d && d.year === month.year && d.month === month.month;
        })
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
      // Page 2 with limit 10 takes the lines at indexes 10 to 19; a page past the end is empty,
      // not an error.
      const slice = lines.slice((page - 1) * limit, page * limit);
      // Written out by hand to put `total` beside `data`. The totals and the count cover all the
      // month's lines, not just this page, so they stay the same from page to page.
      return HttpResponse.json({
        status: 200,
        msg: '操作成功',
        data: {
          allIncome: sum(lines.filter((b) => b.pm === 1).map((b) => b.number)),
          allExpend: sum(lines.filter((b) => b.pm === 0).map((b) => b.number)),
          allBills: slice.map((b) => ({ ...b, recordId: b.id, isDel: 0 })),
        },
        total: lines.length,
      });
    }),
  ),

  http.post('*/api/allBill/QueryStoreBill', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const day = readDayText(body.date);
      if (!day) return fail('日期格式错误');
      const storeText = text(body.storeId);
      if (storeText !== '' && !/^\d+$/.test(storeText)) return fail('店铺不存在');
      // An empty store id means the caller's own store: a merchant's (its "adminid").
      const own = Number(user.record.adminid ?? 0);
      if (storeText === '' && !(own > 0)) return fail('您还不是商户');
      const storeId = storeText === '' ? own : Number(storeText);
      // A main account may also read its child accounts' stores. Store and main account must match
      // in the same entry, so another merchant's child store is refused.
      const mine = storeId === own || merchantData.childAccounts.some((c) => c.storeId === storeId && c.mainUid === user.uid);
      if (!mine) return fail('无权查看该店铺账单');
      const lines = walletData.storeBills.filter((b) => b.storeId === storeId && sameDay(b.createTime, day));
      return ok({ todayBillList: lines.map((b) => ({ ...b, recordId: b.id, isDel: 0 })) });
    }),
  ),

  http.get('*/api/getSubAccountList', ({ request }) =>
    asUser(request, (user) =>
      pageOf(
        merchantData.childAccounts.filter((c) => c.mainUid === user.uid),
        request.url,
      ),
    ),
  ),

  http.get('*/api/spread/commission/4', ({ request }) =>
    asUser(request, (user) => {
      const groups = new Map<string, { addTime: string; title: string; number: number; pm: number }[]>();
      // Sorting newest first decides the order of the groups too, because a Map keeps its keys in
      // the order they were first added.
      const mine = walletData.withdrawals.filter((w) => w.uid === user.uid).sort((a, b) => b.addTime.localeCompare(a.addTime));
      for (const w of mine) {
        // Cut by position from a time that starts with a padded date: "2026-12-21" falls under
        // "2026年12月".
        const key = `${w.addTime.slice(0, 4)}年${w.addTime.slice(5, 7)}月`;
        groups.set(key, [...(groups.get(key) ?? []), { addTime: w.addTime, title: w.title, number: w.number, pm: w.pm }]);
      }
      // The ids count up from 100 by position, so they tell groups apart within one answer only: a
      // withdrawal in a new month shifts the older groups by one.
      return ok([...groups.entries()].map(([time, list], i) => ({ id: 100 + i, time, list })));
    }),
  ),
];
