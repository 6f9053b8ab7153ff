/*
 * Drives the demo platform's wallet endpoints over HTTP and checks both the answers and the
 * balances they leave behind. Each test signs in for a token, passes it to `call`, and reads the
 * user's figures again through `balance` to see what a payment, recharge or withdrawal changed.
 * The accounts live in shared demo state, so the exact figures expected further down hold only
 * when that state is at its seed as the test begins. The later suites compare separate views of
 * one account with each other: seeded times with the clock, counts with lists, and child accounts
 * with their store bills.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_ORIGIN } from '../../src/test/demoServer.ts';
import { resetDemoData } from '../state.ts';
import { nowText, platformDay, walletData } from '../seed/wallet.ts';

/**
 * A call without a body goes out as GET and one with a body as POST, unless a method is given. The
 * answer is parsed as JSON, so the provider's notice, which is answered in plain text, is sent
 * with `fetch` directly. `status` in the result is the envelope's own field, not the HTTP status.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(`${TEST_ORIGIN}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token ?? 'null'}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { status: number; msg: string; data: Record<string, unknown> | null; total?: number };
}

/**
 * The login answer isn't checked: a refused login without data throws here, before the test's own
 * assertions run.
 */
async function signIn(phone = '13800138000') {
  const reply = await call('/api/login', { body: { username: phone, password: 'demo123456' } });
  return (reply.data as { token: string }).token;
}

/**
 * Asks the platform again on each call, so comparing two results shows what happened between them.
 */
async function balance(token: string) {
  const me = await call('/api/userinfo?login=true', { token });
  return { nowMoney: me.data?.nowMoney as number, brokeragePrice: me.data?.brokeragePrice as number, havePasswd: me.data?.havePasswd };
}

/**
 * Month and day aren't padded with zeros: 5 March 2026 is sent as "2026-3-5".
 */
const dayText = ({ year, month, day }: { year: number; month: number; day: number }) => `${year}-${month}-${day}`;

describe('the demo wallet', () => {
  it('pays a store from the balance with the payment password, and refuses a wrong one or a balance too low', async () => {
    const token = await signIn();
    const before = await balance(token);
    // Only the password is wrong here, and that is refused in the envelope itself (status 400).
    const wrong = await call('/api/pay/nowMoneyPayCoupon', { token, body: { couponId: 1001, payType: 0, paynum: '54.10', password: '000000' } });
    expect(wrong).toMatchObject({ status: 400, msg: '支付密码错误' });
    const paid = await call('/api/pay/nowMoneyPayCoupon', { token, body: { couponId: 1001, payType: 0, paynum: '54.10', password: '123456' } });
    expect(paid.data).toMatchObject({ status: 'SUCCESS', payMsg: '支付成功' });
    // The refused attempt must have cost nothing: from 1560.5, one payment of 54.1 leaves 1506.4.
    expect((await balance(token)).nowMoney).toBe(before.nowMoney - 54.1);
    // The password is right this time, so the answer is an ordinary envelope whose data carries
    // the FAILURE; hence the match on `data`.
    const tooMuch = await call('/api/pay/nowMoneyPayCoupon', { token, body: { couponId: 1001, payType: 0, paynum: '99999', password: '123456' } });
    expect(tooMuch.data).toMatchObject({ status: 'FAILURE', payMsg: '余额不足' });
  });

  it('a recharge order becomes balance when the payment provider says it was paid', async () => {
    const token = await signIn();
    const before = await balance(token);
    const reply = await call('/api/pay/payNowMoney', { token, body: { payType: '1', paynum: '50' } });
    expect(reply.data).toMatchObject({ status: 'SUCCESS' });
    // The result is a URL-encoded parameter string with JSON inside its `biz_content` field, so it
    // is decoded twice to reach the trade number.
    const order = new URLSearchParams(String(reply.data?.result));
    const tradeNo = (JSON.parse(order.get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no;
    expect(new URL(order.get('notify_url') ?? '').pathname).toBe('/api/__demo/alipay/notify');
    // Creating the order books nothing; the money arrives only with the notice sent next.
    expect((await balance(token)).nowMoney).toBe(before.nowMoney);
    // The notice carries no token and is form-encoded: the trade number alone ties it to the
    // payer.
    await fetch(`${TEST_ORIGIN}/api/__demo/alipay/notify`, { method: 'POST', body: new URLSearchParams({ trade_status: 'TRADE_SUCCESS', out_trade_no: tradeNo }) });
    expect((await balance(token)).nowMoney).toBe(before.nowMoney + 50);
    const zero = await call('/api/pay/payNowMoney', { token, body: { payType: '1', paynum: '0' } });
    expect(zero.data).toMatchObject({ status: 'FAILURE' });
  });

  it('moves earnings into the balance less the fee, and refuses a withdrawal over the limit', async () => {
    const token = await signIn();
    const before = await balance(token);
    const moved = await call('/api/pay/commissionToBalance?toNum=100&password=123456', { token });
    expect(moved).toMatchObject({ status: 200, msg: '转出成功' });
    const after = await balance(token);
    expect(after.brokeragePrice).toBe(before.brokeragePrice - 100);
    // Of the 100 taken from the earnings, 5 % is kept as the fee, so 95 arrive.
    expect(after.nowMoney).toBe(before.nowMoney + 95);
    // 6000 is above the single limit of 5000. The limit is checked before the balance, so this
    // message comes even though the balance is too low as well.
    const refused = await call('/api/pay/balanceExtract', {
      token,
      body: { extractType: 'alipay', alipayCode: 'a@b.cn', name: '林小满', money: '6000', password: '123456' },
    });
    expect(refused.msg).toMatch(/^提现申请被拒绝/);
    const taken = await call('/api/pay/balanceExtract', {
      token,
      body: { extractType: 'alipay', alipayCode: 'a@b.cn', name: '林小满', money: '100', password: '123456' },
    });
    expect(taken).toMatchObject({ status: 200, msg: '提现申请已提交' });
    // Measured from `after`, which was read before both requests, so it also shows that the
    // refused withdrawal took nothing.
    expect((await balance(token)).nowMoney).toBe(after.nowMoney - 100);
  });

  it('creates a payment password once for an account without one', async () => {
    const token = await signIn('13900139000');
    expect((await balance(token)).havePasswd).toBe(false);
    expect(await call('/api/payPasswd/add', { token, body: { password: '258369' } })).toMatchObject({ status: 200, data: '支付密码设置成功' });
    expect((await balance(token)).havePasswd).toBe(true);
    // "111111" has a valid form; it is refused because the account now has a password.
    expect((await call('/api/payPasswd/add', { token, body: { password: '111111' } })).status).not.toBe(200);
  });

  it('lists a month of more than ten lines in pages, with the totals of the whole month', async () => {
    const token = await signIn();
    const today = platformDay(0);
    const month = `${today.year}-${today.month}`;
    const first = await call('/api/allBill/listByMonth', { token, body: { page: '1', limit: '10', date: month } });
    expect(first.total).toBeGreaterThan(10);
    expect(first.data?.allBills).toHaveLength(10);
    const second = await call('/api/allBill/listByMonth', { token, body: { page: '2', limit: '10', date: month } });
    // Holds while the month has at most 20 lines, since the second page is itself cut at 10.
    expect((second.data?.allBills as unknown[]).length).toBe((first.total ?? 0) - 10);
    const day = await call('/api/allBill/listByDay2', { token, body: { date: dayText(today), type: '2', pm: '0' } });
    expect((day.data?.todayBillList as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('the demo accounts\' own data', () => {
  // Runs after a failed assertion too, so a fixed clock can't leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // China is eight hours ahead of UTC, so the second moment is 23:30 on 21 December and the third
  // is 01:00 on 1 December, when the UTC date is still in November.
  it.each([
    // Early in the platform's day (02:00 in China), and late in it.
    ['early', '2026-12-21T18:00:00Z'],
    ['late', '2026-12-21T15:30:00Z'],
    ['on the first of a month', '2026-11-30T17:00:00Z'],
  ])('no seeded bill line, store bill line or withdrawal is later than now (%s)', (_when, at) => {
    // Only `Date` is replaced; real timers keep running for anything that waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at));
    // Comes after the clock is set, so that the data is reset at the moment under test.
    resetDemoData();
    const now = nowText();
    const times = [
      ...walletData.bills.map((b) => b.createTime),
      ...walletData.storeBills.map((b) => b.createTime),
      ...walletData.withdrawals.map((w) => w.addTime),
    ];
    // Times are compared as text, which matches their order in time only while they are written
    // year first and at a fixed width.
    expect(times.filter((t) => t > now)).toEqual([]);
    // Today still has its five lines, for the earnings hub and the day records, in the order of their day.
    const todays = walletData.bills.filter((b) => b.uid === 10001 && b.createTime.slice(0, 10) === now.slice(0, 10)).map((b) => b.createTime);
    const seededToday = todays.slice(0, 5);
    expect(seededToday).toHaveLength(5);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass by
    // itself.
    expect(seededToday).toEqual([...seededToday].sort());
  });

  it('the second account has figures and bill lines of its own', async () => {
    const first = await signIn();
    const second = await signIn('13900139000');
    const [a, b] = [await call('/api/userinfo', { token: first }), await call('/api/userinfo', { token: second })];
    const figures = (r: typeof a) => ['nowMoney', 'brokeragePrice', 'couponCount', 'colletCount'].map((k) => r.data?.[k]);
    expect(figures(a)).toEqual([1560.5, 328, 2, 4]);
    expect(figures(b)).toEqual([86, 12.5, 0, 0]);
    const today = platformDay(0);
    const month = { page: '1', limit: '10', date: `${today.year}-${today.month}` };
    const mine = await call('/api/allBill/listByMonth', { token: first, body: month });
    const theirs = await call('/api/allBill/listByMonth', { token: second, body: month });
    expect(theirs.total).toBeLessThan(mine.total ?? 0);
    expect(theirs.data?.allBills).not.toEqual(mine.data?.allBills);
  });

  it('the favourites count is the length of the favourites list, before and after a collect', async () => {
    for (const phone of ['13800138000', '13900139000']) {
      const token = await signIn(phone);
      const count = async () => (await call('/api/userinfo', { token })).data?.colletCount;
      const listed = async () => (await call('/api/products/collect?page=1&limit=100', { token })).total;
      // Only agreement is compared, not a rise by one, so the test also holds if the product was
      // already a favourite.
      expect(await count()).toBe(await listed());
      expect(await call('/api/collect/add', { token, body: { id: '7' } })).toMatchObject({ status: 200 });
      expect(await count()).toBe(await listed());
    }
  });

  it('every amount of every month of the bill has at most two decimals', async () => {
    const token = await signIn();
    const amounts: number[] = [];
    for (let back = 0; back < 4; back += 1) {
      // `Date.UTC` counts months from 0 and rolls negative ones into the year before: in January,
      // one month back is month -1, which is December. The request below adds the 1 back.
      const d = new Date(Date.UTC(platformDay(0).year, platformDay(0).month - 1 - back, 1));
      const reply = await call('/api/allBill/listByMonth', { token, body: { page: '1', limit: '100', date: `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}` } });
      const data = reply.data as { allIncome: number; allExpend: number; allBills: { number: number }[] };
      amounts.push(data.allIncome, data.allExpend, ...data.allBills.map((l) => l.number));
    }
    // Catches binary rounding remains such as 0.30000000000000004, which a plain sum of 0.1 and
    // 0.2 would give.
    expect(amounts.filter((n) => !/^-?\d+(\.\d{1,2})?$/.test(String(n)))).toEqual([]);
  });
});

describe('the demo\'s child accounts agree with its rules', () => {
  it.each(['13800138000', '13900139000', '18600186001', '18600186002', '18600186003', '18600186004'])(
    '%s lists child accounts only as a main account that may remove them and read their store bills',
    async (phone) => {
      const token = await signIn(phone);
      const listed = async () => (await call('/api/getSubAccountList?page=1&limit=20', { token })).data as unknown as { phone: string; storeId: number }[];
      const children = await listed();
      // An account without child accounts passes with nothing checked; the next test makes sure
      // that not all of them end here.
      if (children.length === 0) return;
      // A main account: its "商户账单" opens the list of its child accounts' stores.
      expect((await call('/api/userinfo?login=true', { token })).data?.isMain).toBe(0);
      for (const child of children) {
        const bill = await call('/api/allBill/QueryStoreBill', { token, body: { date: dayText(platformDay(0)), storeId: String(child.storeId) } });
        expect(bill.status, `${child.storeId}: ${bill.msg}`).toBe(200);
        expect((bill.data?.todayBillList as unknown[]).length).toBeGreaterThan(0);
      }
      const removed = await call(`/api/removeSubAccount?phone=${children[0].phone}`, { token });
      expect(removed).toMatchObject({ status: 200, msg: '删除成功' });
      // Only the first child is removed, and the others must stay in their order.
      expect((await listed()).map((c) => c.phone)).toEqual(children.slice(1).map((c) => c.phone));
    },
  );

  it('some account has child accounts, and the first account has none: it is no merchant', async () => {
    const merchant = await signIn('18600186002');
    expect(((await call('/api/getSubAccountList?page=1&limit=20', { token: merchant })).data as unknown as unknown[]).length).toBeGreaterThan(0);
    const first = await signIn();
    expect((await call('/api/getSubAccountList?page=1&limit=20', { token: first })).data).toEqual([]);
    // An empty store id asks for the caller's own store, which this account doesn't have.
    expect(await call('/api/allBill/QueryStoreBill', { token: first, body: { date: dayText(platformDay(0)), storeId: '' } })).toMatchObject({ msg: '您还不是商户' });
  });
});
