import Decimal from 'decimal.js';
import { http } from 'msw';
import { bookMoney, figureOf } from '../ledger.ts';
import { asUser } from '../auth.ts';
import { fail, ok, pageOf, readBody } from '../envelope.ts';
import type { DemoUser } from '../session.ts';
import { nowText, walletData } from '../seed/wallet.ts';
import { ownAdvertisements, publishingData, type OwnAdvertisement } from '../seed/publishing.ts';

/**
 * Advertisement publishing on the demo platform: one's own advertisements
 * by kind, and the create request of the four forms, which charges the
 * balance (payType 0), the advertising balance (2, merchant store kind) or
 * answers an order string for the payment provider (1).
 *
 * Failure answers ("status" "FAILURE" with "payMsg"): a wrong payment
 * password, a balance too low, a total that is not the price times the count.
 *
 * An order for the payment provider comes with its number ("data"."orderNo").
 * A create request that names an unpaid one ("orderNo") and a balance pays
 * that very advertisement instead of creating another.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function refused(payMsg: string) {
  return ok({ payMsg, status: 'FAILURE', result: '' }, payMsg);
}

function orderString(request: Request, tradeNo: string, amount: string, subject: string): string {
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${new URL(request.url).origin}/api/__demo/alipay/notify`,
    sign_type: 'RSA2',
    timestamp: nowText(),
    version: '1.0',
    sign: 'demo-signature',
  }).toString();
}

/**
 * Takes `amount` from the balance (payType 0, with its bill line) or the
 * advertising balance (2); false when it is too low.
 */
function charge(user: DemoUser, payType: number, amount: Decimal, subject: string): boolean {
  if (payType === 0) {
    if (figureOf(user, 'nowMoney').lessThan(amount)) return false;
    bookMoney(user, 'nowMoney', amount.negated(), subject);
    return true;
  }
  const have = new Decimal(Number(user.record.advMoney ?? 0));
  if (have.lessThan(amount)) return false;
  // No wallet line: the advertising balance is no wallet money (its recharge from the balance was the line).
  user.record.advMoney = have.minus(amount).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber();
  return true;
}

/** An order's pay state: paid once the provider's notice for it arrived. */
function withPayState(adv: OwnAdvertisement): OwnAdvertisement {
  if (!adv.tradeNo) return adv;
  const order = walletData.orders.find((o) => o.tradeNo === adv.tradeNo);
  return { ...adv, isPay: order?.paid ? 1 : 0 };
}

const KINDS = new Set(['0', '1', '2', '3']);

/** Pays an advertisement created for the payment provider and not paid there, from a balance. */
function payUnpaid(user: DemoUser, orderNo: string, payType: number, password: string, total: Decimal) {
  const order = walletData.orders.find((o) => o.tradeNo === orderNo && o.uid === user.uid);
  const adv = ownAdvertisements(user.uid).find((a) => a.tradeNo === orderNo);
  if (!order || !adv) return fail('订单不存在');
  if (order.paid) return refused('订单已支付');
  if (payType !== 0 && payType !== 2) return fail('支付方式错误');
  if (payType === 2 && adv.advTyepe !== 1) return fail('该广告不能使用广告余额支付');
  if (!total.equals(order.amount)) return refused('合计费用不正确');
  if (!user.payPassword) return refused('请先设置支付密码');
  if (password !== user.payPassword) return refused('支付密码错误');
  if (!charge(user, payType, total, order.subject)) return refused(payType === 0 ? '余额不足' : '广告余额不足');
  // The provider's order is settled too, so a late notice for it pays nothing twice.
  order.paid = true;
  return ok({ payMsg: '支付成功', status: 'SUCCESS', result: '' }, '发布成功');
}

export const publishingHandlers = [
  http.get('*/api/advertising/listIssue', ({ request }) =>
    asUser(request, (user) => {
      const url = new URL(request.url);
      const kind = Number(url.searchParams.get('advType'));
      const rows = ownAdvertisements(user.uid)
        .filter((a) => a.advTyepe === kind)
        .map(withPayState)
        .map(({ tradeNo: _t, ...row }) => row);
      return pageOf(rows, url);
    }),
  ),

  http.post('*/api/advertising/create', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const kind = text(body.advTyepe);
      if (!KINDS.has(kind)) return fail('广告类型错误');
      const unit = text(body.unit);
      const number = text(body.number);
      if (!/^\d+(\.\d{1,2})?$/.test(unit) || !/^\d+$/.test(number)) return fail('广告单价或数量不正确');
      const total = new Decimal(unit).times(number);
      if (!total.equals(new Decimal(text(body.totalPrices) || 'NaN'))) return refused('合计费用不正确');
      const payType = Number(body.payType);
      if (payType === 2 && kind !== '1') return fail('该广告不能使用广告余额支付');
      const orderNo = text(body.orderNo);
      if (orderNo) return payUnpaid(user, orderNo, payType, text(body.password), total);
      const subject = `发布广告：${text(body.title)}`;
      const adv: OwnAdvertisement = {
        id: publishingData.nextId++,
        advTyepe: Number(kind),
        title: text(body.title),
        advExplain: text(body.advExplain),
        unit: Number(unit),
        number: Number(number),
        consume: 0,
        type: Number(body.type),
        images: Array.isArray(body.images) ? body.images.map(text) : [],
        isCheck: 0,
        isPay: 1,
        totalPrices: total.toNumber(),
        createTIme: Math.floor(Date.now() / 1000),
        productId: typeof body.productId === 'number' ? body.productId : undefined,
      };
      if (payType === 0 || payType === 2) {
        if (!user.payPassword) return refused('请先设置支付密码');
        if (text(body.password) !== user.payPassword) return refused('支付密码错误');
        if (!charge(user, payType, total, subject)) return refused(payType === 0 ? '余额不足' : '广告余额不足');
        ownAdvertisements(user.uid).unshift(adv);
        return ok({ payMsg: '支付成功', status: 'SUCCESS', result: '' }, '发布成功');
      }
      if (payType !== 1) return fail('支付方式错误');
      const tradeNo = `A${Date.now().toString(36).toUpperCase()}${String(walletData.nextOrder++).padStart(4, '0')}`;
      walletData.orders.push({ tradeNo, uid: user.uid, kind: 'other', amount: total.toFixed(2), subject, storeId: null, paid: false });
      ownAdvertisements(user.uid).unshift({ ...adv, isPay: 0, tradeNo });
      return ok({ payMsg: '订单创建成功', status: 'SUCCESS', result: orderString(request, tradeNo, total.toFixed(2), subject), orderNo: tradeNo }, '发布成功');
    }),
  ),
];
