import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { findAdvertisement } from './seed/advertising.ts';
import { findStoreCoupon } from './seed/homeStores.ts';
import { MERCHANT_PHONE, PARTNER_PHONE } from './seed/member.ts';
import { DEMO_PHONE, findUserByPhone } from './session.ts';
import { MONEY_PRODUCT_ID, findProduct } from './seed/mallProducts.ts';
import { platformDay, walletData } from './seed/wallet.ts';
import { callDemo, demoToken as signIn, type DemoReply } from '../src/test/demoCalls.ts';
import { TEST_ORIGIN } from '../src/test/demoServer.ts';

type Reply = DemoReply<Record<string, unknown> | null>;
const call = (path: string, token: string, body?: unknown) => callDemo<Record<string, unknown> | null>(path, token, body);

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

/**
 * The lists of today's lines, each as its page asks for it: the balance's
 * withdrawal and recharge records, the earnings hub ("钱包") and the records of
 * earnings moved out.
 */
const DAY_LISTS = {
  balance: { type: '2', pm: '0', dated: true },
  earnings: { type: '3', dated: false },
  transfers: { type: '4', pm: '0', dated: true },
} as const;
type DayList = keyof typeof DAY_LISTS;

async function dayList(token: string, list: DayList): Promise<Line[]> {
  const { dated, ...kind } = DAY_LISTS[list];
  const { year, month, day } = platformDay(0);
  const reply = await call('/api/allBill/listByDay2', token, dated ? { ...kind, date: `${year}-${month}-${day}` } : kind);
  return (reply.data as { todayBillList: Line[] }).todayBillList.map(({ title, number, pm }) => ({ title, number, pm }));
}

/** Everything of one account the table compares: its figures, its month's bill and its day lists. */
async function books(token: string) {
  const lists = {} as Record<DayList, Line[]>;
  for (const list of Object.keys(DAY_LISTS) as DayList[]) lists[list] = await dayList(token, list);
  return { figures: await figures(token), bill: await monthBill(token), lists };
}

/** The trade number of the order string a reply carries (as "data"."result", or as "data" itself). */
function tradeNoOf({ data }: { data: unknown }): string {
  const order = new URLSearchParams(String(typeof data === 'string' ? data : (data as { result?: unknown } | null)?.result));
  return (JSON.parse(order.get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no;
}

async function notifyPaid(path: string, tradeNo: string) {
  const answer = await fetch(`${TEST_ORIGIN}${path}`, { method: 'POST', body: new URLSearchParams({ trade_status: 'TRADE_SUCCESS', out_trade_no: tradeNo }) });
  // The platform knew the order and took the notice.
  expect(await answer.text()).toBe('success');
}

/** Product 1's first variant in stock, bought with "立即购买" up to the order's create request of `payType`. */
async function buyNow(token: string, payType: 'yue' | 'alipay'): Promise<Reply> {
  const variant = findProduct(MONEY_PRODUCT_ID)!.variants.find((v) => v.stock > 0)!;
  const added = await call('/api/cart/add', token, { cartNum: '1', productId: String(MONEY_PRODUCT_ID), uniqueId: variant.unique, new: '1' });
  const confirmed = await call('/api/order/confirm', token, { cartId: String(added.data?.cartId) });
  const key = String(confirmed.data?.orderKey);
  return call(`/api/order/create/${key}`, token, { addressId: '1', payType, password: '123456', mark: '', shippingType: '1', useIntegral: 'false', couponId: '0', pinkId: '0' });
}

const mallTotal = () => new Decimal(findProduct(MONEY_PRODUCT_ID)!.variants.find((v) => v.stock > 0)!.price).plus(8).toNumber();
const unitOf = (adId: number) => findAdvertisement(adId)!.unit;
/** The inviter's share of a view, on top of what the viewer gets. */
const inviterShare = (adId: number) => new Decimal(unitOf(adId)).times(0.2).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber();
const minPrice = async (t: string) => Number((await call('/api/extract/bank', t)).data?.minPrice);

/** A line booked, and the day list it shows in (none: the month's bill alone). */
type Booked = Line & { list?: DayList };

interface Book {
  /** The lines the account's bill gains. */
  lines: Booked[];
  /** How its balance and its earnings move. */
  moves: { nowMoney?: number; brokeragePrice?: number };
}

interface MoneyCase {
  /** Who acts; 13800138000 unless told. */
  phone?: string;
  /** Seeded data set differently for this case (reset after each test). */
  arrange?: () => void;
  act: (token: string) => Promise<Reply | void>;
  /** The message of the platform's "no" that `act` answers, when it must refuse. */
  refusal?: (token: string) => Promise<string>;
  /** The books of the one who acts. */
  book: () => Book;
  /** The books of others the act moves money for, by phone. */
  others?: () => Record<string, Book>;
}

const nothing: () => Book = () => ({ lines: [], moves: {} });

/** The partner account, invited by the first demo account. */
const invitedByFirst = () => {
  findUserByPhone(PARTNER_PHONE)!.record.spreadUid = findUserByPhone(DEMO_PHONE)!.uid;
};

/** An advertisement of each kind that pays at once, watched to its end by someone the first account invited. */
const watched = (kind: string, adId: number): [string, MoneyCase] => [
  `a ${kind} advertisement watched to its end by an invited member`,
  {
    phone: PARTNER_PHONE,
    arrange: invitedByFirst,
    act: (t) => call('/api/advertisingUser/create', t, { advId: String(adId) }),
    book: () => ({ lines: [{ title: '广告收益', number: unitOf(adId), pm: 1, list: 'earnings' }], moves: { brokeragePrice: unitOf(adId) } }),
    others: () => ({
      [DEMO_PHONE]: { lines: [{ title: '推荐奖励', number: inviterShare(adId), pm: 1, list: 'earnings' }], moves: { brokeragePrice: inviterShare(adId) } },
    }),
  },
];

const cases: [string, MoneyCase][] = [
  ['a mall order bought now and paid from the balance', {
    act: (t) => buyNow(t, 'yue'),
    book: () => ({ lines: [{ title: '商城订单', number: mallTotal(), pm: 0, list: 'balance' }], moves: { nowMoney: -mallTotal() } }),
  }],
  ['an unpaid mall order paid later from the balance', {
    act: async (t) => {
      await buyNow(t, 'alipay');
      const orders = (await call('/api/order/list?type=0&page=1&limit=20', t)).data as unknown as { unique: string }[];
      return call('/api/order/pay', t, { uni: orders[0].unique, paytype: 'yue', password: '123456' });
    },
    book: () => ({ lines: [{ title: '商城订单', number: mallTotal(), pm: 0, list: 'balance' }], moves: { nowMoney: -mallTotal() } }),
  }],
  ['a store paid from the balance', {
    act: (t) => call('/api/pay/nowMoneyPayCoupon', t, { couponId: 1001, payType: 0, paynum: '54.10', password: '123456' }),
    book: () => ({ lines: [{ title: `${findStoreCoupon(1001)!.store.name}消费`, number: 54.1, pm: 0, list: 'balance' }], moves: { nowMoney: -54.1 } }),
  }],
  // Paid at the payment provider: the wallet never held the money, so no wallet line.
  ['a store paid at the payment provider', {
    act: async (t) => notifyPaid('/api/__demo/alipay/notify', tradeNoOf(await call('/api/pay/nowMoneyPayCoupon', t, { couponId: 1001, payType: 1, paynum: '54.10', password: '' }))),
    book: nothing,
  }],
  ['an advertisement published and paid at the payment provider', {
    act: async (t) => notifyPaid('/api/__demo/alipay/notify', tradeNoOf(await call('/api/advertising/create', t, { advTyepe: '0', title: '新品上市', advExplain: '', unit: '0.5', number: '100', totalPrices: '50', type: 1, images: [], payType: 1, password: '' }))),
    book: nothing,
  }],
  ['a membership bought at the payment provider', {
    phone: '13900139000',
    act: async (t) => notifyPaid('/api/__demo/alipay/notify', tradeNoOf(await call('/api/toPayAsAPP', t, { totalAmount: '15', subject: '开通会员' }))),
    book: nothing,
  }],
  ['a membership bought from the balance', {
    act: (t) => call('/api/pay/nowMoneyPayVip', t, { password: '123456' }),
    book: () => ({ lines: [{ title: '开通会员', number: 15, pm: 0, list: 'balance' }], moves: { nowMoney: -15 } }),
  }],
  ['a withdrawal from the balance', {
    act: (t) => call('/api/pay/balanceExtract', t, { extractType: 'alipay', alipayCode: 'a@b.cn', name: '林小满', money: '100', password: '123456' }),
    book: () => ({ lines: [{ title: '余额提现', number: 100, pm: 0, list: 'balance' }], moves: { nowMoney: -100 } }),
  }],
  ['a recharge paid at the payment provider', {
    act: async (t) => notifyPaid('/api/__demo/alipay/notify', tradeNoOf(await call('/api/pay/payNowMoney', t, { payType: '1', paynum: '50' }))),
    book: () => ({ lines: [{ title: '余额充值', number: 50, pm: 1, list: 'balance' }], moves: { nowMoney: 50 } }),
  }],
  ['earnings moved into the balance, less the fee', {
    act: (t) => call('/api/pay/commissionToBalance?toNum=100&password=123456', t),
    book: () => ({
      lines: [
        { title: '收益提现', number: 100, pm: 0, list: 'transfers' },
        { title: '收益转入', number: 95, pm: 1, list: 'balance' },
      ],
      moves: { brokeragePrice: -100, nowMoney: 95 },
    }),
  }],
  ['earnings under the least amount the transfer page announces', {
    act: async (t) => call(`/api/pay/commissionToBalance?toNum=${(await minPrice(t)) - 1}&password=123456`, t),
    refusal: async (t) => `提现金额不能小于${await minPrice(t)}元`,
    book: nothing,
  }],
  ['an advertisement watched to its end', {
    act: (t) => call('/api/advertisingUser/create', t, { advId: '1002' }),
    book: () => ({ lines: [{ title: '广告收益', number: unitOf(1002), pm: 1, list: 'earnings' }], moves: { brokeragePrice: unitOf(1002) } }),
  }],
  watched('browse', 1001),
  watched('merchant-store', 2003),
  watched('product', 3001),
  ['an advertisement published and paid from the balance', {
    act: (t) => call('/api/advertising/create', t, { advTyepe: '0', title: '新品上市', advExplain: '', unit: '0.5', number: '100', totalPrices: '50', type: 1, images: [], payType: 0, password: '123456' }),
    book: () => ({ lines: [{ title: '发布广告：新品上市', number: 50, pm: 0, list: 'balance' }], moves: { nowMoney: -50 } }),
  }],
  // The advertising balance is no wallet money: it was the balance's line when it was recharged.
  ['a merchant-store advertisement paid from the advertising balance', {
    act: (t) => call('/api/advertising/create', t, { advTyepe: '1', title: '到店有礼', advExplain: '', unit: '0.5', number: '20', totalPrices: '10', type: 1, images: [], payType: 2, password: '123456' }),
    book: nothing,
  }],
  ['the advertising balance recharged from the balance', {
    phone: MERCHANT_PHONE,
    act: (t) => call('/api/pay/payAdvMoney', t, { payType: 0, paynum: 500, password: '123456' }),
    book: () => ({ lines: [{ title: '广告余额充值', number: 500, pm: 0, list: 'balance' }], moves: { nowMoney: -500 } }),
  }],
];

const byLine = (a: Line, b: Line) => `${a.title}|${a.number}|${a.pm}`.localeCompare(`${b.title}|${b.number}|${b.pm}`);
const plain = ({ title, number, pm }: Booked): Line => ({ title, number, pm });

/** What `after` gained over `before`, against the `expected` book. */
function expectBooked(before: Awaited<ReturnType<typeof books>>, after: Awaited<ReturnType<typeof books>>, expected: Book) {
  // The newest lines come first; the seeded ones are none later than now.
  const wanted = expected.lines.map(plain).sort(byLine);
  expect(after.bill.lines).toHaveLength(before.bill.lines.length + wanted.length);
  expect(after.bill.lines.slice(0, wanted.length).sort(byLine)).toEqual(wanted);
  const sumOf = (pm: number) => wanted.filter((l) => l.pm === pm).reduce((acc, l) => acc.plus(l.number), new Decimal(0)).toNumber();
  expect({
    income: after.bill.income.minus(before.bill.income).toNumber(),
    expense: after.bill.expense.minus(before.bill.expense).toNumber(),
  }).toEqual({ income: sumOf(1), expense: sumOf(0) });

  // Each day list gains the lines of its kind, and only those (listed in booking order).
  for (const list of Object.keys(DAY_LISTS) as DayList[]) {
    const gained = after.lists[list].slice(before.lists[list].length);
    expect({ list, lines: after.lists[list].slice(0, before.lists[list].length) }).toEqual({ list, lines: before.lists[list] });
    expect({ list, lines: gained.sort(byLine) }).toEqual({ list, lines: expected.lines.filter((l) => l.list === list).map(plain).sort(byLine) });
  }

  expect(after.figures.nowMoney.minus(before.figures.nowMoney).toNumber()).toBe(expected.moves.nowMoney ?? 0);
  expect(after.figures.brokeragePrice.minus(before.figures.brokeragePrice).toNumber()).toBe(expected.moves.brokeragePrice ?? 0);
}

describe('the demo bill follows every change of the balance and the earnings', () => {
  it.each(cases)('%s: its lines in the month\'s bill and in the lists of their kind, the totals and figures moved', async (_name, c) => {
    c.arrange?.();
    const token = await signIn(c.phone ?? DEMO_PHONE);
    const others = Object.keys(c.others?.() ?? {});
    const otherTokens = Object.fromEntries(await Promise.all(others.map(async (phone) => [phone, await signIn(phone)] as const)));
    const before = await books(token);
    const othersBefore = Object.fromEntries(await Promise.all(others.map(async (phone) => [phone, await books(otherTokens[phone])] as const)));

    const reply = await c.act(token);
    if (c.refusal) expect(reply).toMatchObject({ status: 400, msg: await c.refusal(token) });
    // Otherwise it went through: no refusal in the envelope, in a payment's answer or in a view's answer.
    else if (reply) expect({ status: reply.status, answer: reply.data?.status ?? 'SUCCESS', code: reply.data?.code ?? 200 }).toEqual({ status: 200, answer: 'SUCCESS', code: 200 });

    expectBooked(before, await books(token), c.book());
    for (const [phone, book] of Object.entries(c.others?.() ?? {})) expectBooked(othersBefore[phone], await books(otherTokens[phone]), book);
  });
});

describe('the seeded bill', () => {
  it('gives every seeded earnings transfer its balance line: what reached the balance, the 5 % fee taken, at the same time', () => {
    const transfers = walletData.bills.filter((line) => line.type === 4);
    expect(transfers.length).toBeGreaterThan(0);
    for (const out of transfers) {
      const into = walletData.bills.filter((line) => line.uid === out.uid && line.type === 2 && line.pm === 1 && line.createTime === out.createTime);
      expect({ out: out.title, into: into.map((line) => [line.title, Number(line.number)]) }).toEqual({
        out: out.title,
        into: [['收益转入', new Decimal(out.number).times(0.95).toNumber()]],
      });
    }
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
    // Reviewed, the row no longer reads as one to review (the card offers "去评价" on status 0 only).
    expect((await boughtCoupons(payer))[0]).toMatchObject({ id: after.payer[0].id, status: 1 });
    expect(await call('/api/order/comment', payer, review)).toMatchObject({ msg: '该优惠券已评价' });
  });

  it('a payment provider\'s order that was never paid adds none', async () => {
    const payer = await signIn('18600186001');
    const before = await boughtCoupons(payer);
    await call('/api/pay/nowMoneyPayCoupon', payer, { couponId: COUPON_ID, payType: 1, paynum: '54.10' });
    expect(await boughtCoupons(payer)).toEqual(before);
  });
});
