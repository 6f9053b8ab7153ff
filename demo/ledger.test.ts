import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN } from '../src/test/demoServer.ts';
import { findAdvertisement } from './seed/advertising.ts';
import { findStoreCoupon } from './seed/homeStores.ts';
import { MERCHANT_PHONE } from './seed/member.ts';
import { MONEY_PRODUCT_ID, findProduct } from './seed/mallProducts.ts';
import { platformDay } from './seed/wallet.ts';

type Reply = { status: number; msg: string; data: Record<string, unknown> | null };

async function call(path: string, token: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${TEST_ORIGIN}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

async function signIn(phone: string): Promise<string> {
  const reply = await call('/api/login', 'null', { username: phone, password: 'demo123456' });
  return (reply.data as { token: string }).token;
}

async function figures(token: string) {
  const me = (await call('/api/userinfo?login=true', token)).data ?? {};
  return { nowMoney: new Decimal(Number(me.nowMoney)), brokeragePrice: new Decimal(Number(me.brokeragePrice)) };
}

type Line = { title: string; number: number; pm: number };

/** This month's bill as the app's monthly bill page asks for it: its totals and every line. */
async function monthBill(token: string) {
  const { year, month } = platformDay(0);
  const reply = await call('/api/allBill/listByMonth', token, { page: '1', limit: '1000', date: `${year}-${month}` });
  const data = reply.data as { allIncome: number; allExpend: number; allBills: Line[] };
  return { income: new Decimal(data.allIncome), expense: new Decimal(data.allExpend), lines: data.allBills.map(({ title, number, pm }) => ({ title, number, pm })) };
}

function tradeNoOf(reply: Reply): string {
  const order = new URLSearchParams(String(reply.data?.result));
  return (JSON.parse(order.get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no;
}

async function notifyPaid(path: string, tradeNo: string) {
  await fetch(`${TEST_ORIGIN}${path}`, { method: 'POST', body: new URLSearchParams({ trade_status: 'TRADE_SUCCESS', out_trade_no: tradeNo }) });
}

/** Product 1's first variant in stock, bought with "立即购买" up to the order's create request of `payType`. */
async function buyNow(token: string, payType: 'yue' | 'alipay'): Promise<Reply> {
  const variant = findProduct(MONEY_PRODUCT_ID)!.variants.find((v) => v.stock > 0)!;
  const added = await call('/api/cart/add', token, { cartNum: '1', productId: String(MONEY_PRODUCT_ID), uniqueId: variant.unique, new: '1' });
  const confirmed = await call('/api/order/confirm', token, { cartId: String(added.data?.cartId) });
  const key = String(confirmed.data?.orderKey);
  return call(`/api/order/create/${key}`, token, { addressId: '1', payType, password: '123456', mark: '', shippingType: '1', useIntegral: 'false', couponId: '0', pinkId: '0' });
}

const AD_ID = 1002;
const adEarning = () => Math.round(findAdvertisement(AD_ID)!.unit * 80) / 100;
const mallTotal = () => new Decimal(findProduct(MONEY_PRODUCT_ID)!.variants.find((v) => v.stock > 0)!.price).plus(8).toNumber();

interface MoneyCase {
  phone?: string;
  act: (token: string) => Promise<unknown>;
  /** The line the month's bill gains. */
  line: () => Line;
  /** How the balance and the earnings move. */
  moves: () => { nowMoney?: number; brokeragePrice?: number };
}

const cases: [string, MoneyCase][] = [
  ['a mall order bought now and paid from the balance', {
    act: (t) => buyNow(t, 'yue'),
    line: () => ({ title: '商城订单', number: mallTotal(), pm: 0 }),
    moves: () => ({ nowMoney: -mallTotal() }),
  }],
  ['an unpaid mall order paid later from the balance', {
    act: async (t) => {
      await buyNow(t, 'alipay');
      const orders = (await call('/api/order/list?type=0&page=1&limit=20', t)).data as unknown as { unique: string }[];
      return call('/api/order/pay', t, { uni: orders[0].unique, paytype: 'yue', password: '123456' });
    },
    line: () => ({ title: '商城订单', number: mallTotal(), pm: 0 }),
    moves: () => ({ nowMoney: -mallTotal() }),
  }],
  ['a store paid from the balance', {
    act: (t) => call('/api/pay/nowMoneyPayCoupon', t, { couponId: 1001, payType: 0, paynum: '54.10', password: '123456' }),
    line: () => ({ title: `${findStoreCoupon(1001)!.store.name}消费`, number: 54.1, pm: 0 }),
    moves: () => ({ nowMoney: -54.1 }),
  }],
  ['a membership bought from the balance', {
    act: (t) => call('/api/pay/nowMoneyPayVip', t, { password: '123456' }),
    line: () => ({ title: '开通会员', number: 15, pm: 0 }),
    moves: () => ({ nowMoney: -15 }),
  }],
  ['a withdrawal from the balance', {
    act: (t) => call('/api/pay/balanceExtract', t, { extractType: 'alipay', alipayCode: 'a@b.cn', name: '林小满', money: '100', password: '123456' }),
    line: () => ({ title: '余额提现', number: 100, pm: 0 }),
    moves: () => ({ nowMoney: -100 }),
  }],
  ['a recharge paid at the payment provider', {
    act: async (t) => notifyPaid('/api/__demo/alipay/notify', tradeNoOf(await call('/api/pay/payNowMoney', t, { payType: '1', paynum: '50' }))),
    line: () => ({ title: '余额充值', number: 50, pm: 1 }),
    moves: () => ({ nowMoney: 50 }),
  }],
  ['earnings moved into the balance, less the fee', {
    act: (t) => call('/api/pay/commissionToBalance?toNum=100&password=123456', t),
    line: () => ({ title: '收益提现', number: 100, pm: 0 }),
    moves: () => ({ brokeragePrice: -100, nowMoney: 95 }),
  }],
  ['an advertisement watched to its end', {
    act: (t) => call('/api/advertisingUser/create', t, { advId: String(AD_ID) }),
    line: () => ({ title: '广告收益', number: adEarning(), pm: 1 }),
    moves: () => ({ brokeragePrice: adEarning() }),
  }],
  ['an advertisement published and paid from the balance', {
    act: (t) => call('/api/advertising/create', t, { advTyepe: '0', title: '新品上市', advExplain: '', unit: '0.5', number: '100', totalPrices: '50', type: 1, images: [], payType: 0, password: '123456' }),
    line: () => ({ title: '发布广告：新品上市', number: 50, pm: 0 }),
    moves: () => ({ nowMoney: -50 }),
  }],
  ['the advertising balance recharged from the balance', {
    phone: MERCHANT_PHONE,
    act: (t) => call('/api/pay/payAdvMoney', t, { payType: 0, paynum: 500, password: '123456' }),
    line: () => ({ title: '广告余额充值', number: 500, pm: 0 }),
    moves: () => ({ nowMoney: -500 }),
  }],
];

describe('the demo bill follows every change of the balance and the earnings', () => {
  it.each(cases)('%s: a line in the month\'s bill, its totals moved', async (_name, { phone = '13800138000', act, line, moves }) => {
    const token = await signIn(phone);
    const before = { bill: await monthBill(token), figures: await figures(token) };
    await act(token);
    const after = { bill: await monthBill(token), figures: await figures(token) };

    // The newest line comes first; the seeded ones are none later than now.
    const added = line();
    expect(after.bill.lines).toHaveLength(before.bill.lines.length + 1);
    expect(after.bill.lines[0]).toEqual(added);
    const income = after.bill.income.minus(before.bill.income).toNumber();
    const expense = after.bill.expense.minus(before.bill.expense).toNumber();
    expect({ income, expense }).toEqual(added.pm === 1 ? { income: added.number, expense: 0 } : { income: 0, expense: added.number });

    const moved = moves();
    expect(after.figures.nowMoney.minus(before.figures.nowMoney).toNumber()).toBe(moved.nowMoney ?? 0);
    expect(after.figures.brokeragePrice.minus(before.figures.brokeragePrice).toNumber()).toBe(moved.brokeragePrice ?? 0);
  });
});

/** The mall spending of the user record ("商城消费"). */
async function mallSpending(token: string): Promise<Decimal> {
  const me = (await call('/api/userinfo?login=true', token)).data ?? {};
  return new Decimal(Number((me.orderStatusNum as { sumPrice?: number } | null)?.sumPrice));
}

describe('the mall spending of the user record follows paid mall orders', () => {
  it.each([
    ['bought now and paid from the balance', (t: string) => buyNow(t, 'yue'), mallTotal],
    ['paid at the payment provider, once its notice came', async (t: string) => notifyPaid('/api/__demo/order/notify', tradeNoOf(await buyNow(t, 'alipay'))), mallTotal],
    ['made for the payment provider and not paid yet', (t: string) => buyNow(t, 'alipay'), () => 0],
  ])('an order %s', async (_name, act, rise) => {
    const token = await signIn('13800138000');
    const before = await mallSpending(token);
    await act(token);
    expect((await mallSpending(token)).minus(before).toNumber()).toBe(rise());
  });
});

type BoughtCoupon = { id: number; cid: number; couponTitle: string; couponPrice: number; status: number; merchantName: string };

async function boughtCoupons(token: string): Promise<BoughtCoupon[]> {
  return (await call('/api/coupons/user/0?page=1&limit=100', token)).data as unknown as BoughtCoupon[];
}

describe('a store paid with a coupon adds it to the payer\'s bought coupons, to be reviewed', () => {
  const COUPON_ID = 1001;
  it.each([
    ['from the balance', (t: string) => call('/api/pay/nowMoneyPayCoupon', t, { couponId: COUPON_ID, payType: 0, paynum: '54.10', password: '123456' })],
    ['at the payment provider, once its notice came', async (t: string) => {
      const tradeNo = tradeNoOf(await call('/api/pay/nowMoneyPayCoupon', t, { couponId: COUPON_ID, payType: 1, paynum: '54.10' }));
      await notifyPaid('/api/__demo/alipay/notify', tradeNo);
      // A second notice of the same payment adds nothing.
      await notifyPaid('/api/__demo/alipay/notify', tradeNo);
    }],
  ])('%s', async (_name, pay) => {
    const payer = await signIn('18600186001');
    const other = await signIn('13800138000');
    const before = { payer: await boughtCoupons(payer), other: await boughtCoupons(other) };
    await pay(payer);
    const after = { payer: await boughtCoupons(payer), other: await boughtCoupons(other) };

    const { store, coupon } = findStoreCoupon(COUPON_ID)!;
    expect(after.payer).toHaveLength(before.payer.length + 1);
    expect(after.payer[0]).toMatchObject({ cid: COUPON_ID, couponTitle: coupon.cname, couponPrice: coupon.couponPrice, status: 0, merchantName: store.name });
    expect(after.other).toEqual(before.other);
    // The coupon card's "去评价" opens the review, which the platform takes for this coupon's store.
    const review = { comment: '好吃', picsArr: [], productScore: '5', serviceScore: '4', expressScore: '0', unique: String(after.payer[0].id), cid: String(after.payer[0].cid) };
    expect(await call('/api/order/comment', payer, review)).toMatchObject({ status: 200, msg: '评价成功' });
  });

  it('a payment provider\'s order that was never paid adds none', async () => {
    const payer = await signIn('18600186001');
    const before = await boughtCoupons(payer);
    await call('/api/pay/nowMoneyPayCoupon', payer, { couponId: COUPON_ID, payType: 1, paynum: '54.10' });
    expect(await boughtCoupons(payer)).toEqual(before);
  });
});
