/*
 * Signs in as the demo accounts and checks that the figures answered by /api/userinfo equal those
 * worked out from the list endpoints. The helpers fetch the lists with the caller's token and
 * build objects with the same keys as the record, so one toEqual compares a whole group of
 * figures. Two further tests change the data first, by coupon payments and a deletion or by a
 * registration, and read the record again to see the figures move with the lists.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { callDemo as call, demoToken as signIn } from '../src/test/demoCalls.ts';


type UserRecord = Record<string, unknown> & { orderStatusNum: Record<string, number> };
const userinfo = async (token: string) => (await call('/api/userinfo?login=true', token)).data as UserRecord;

type TeamRow = { storeStatus: number };

/** The team as "我的团队" lists it, counted as the member tab counts it. */
async function teamFigures(token: string) {
  // The endpoint answers the team already split in three, so the total and the store count need
  // the groups joined again, while the three kinds are plain lengths.
  const team = (await call('/api/listSubordinate', token)).data as { visitors: TeamRow[]; members: TeamRow[]; partners: TeamRow[] };
  const everyone = [...team.visitors, ...team.members, ...team.partners];
  return {
    visitorNum: team.visitors.length,
    vipNum: team.members.length,
    partnerNum: team.partners.length,
    isStoreNum: everyone.filter((m) => m.storeStatus > 0).length,
    tolNum: everyone.length,
  };
}

/** The orders as the order center lists them: how many in each tab, and what the paid ones cost. */
async function orderFigures(token: string) {
  // The counts are lengths of a single page, so they hold only while a tab has at most 100 orders
  // for the account.
  const list = async (type: string) => (await call(`/api/order/list?type=${type}&page=1&limit=100`, token)).data as { payPrice: number }[];
  const counts = Object.fromEntries(await Promise.all(
    [['orderCount', '9'], ['unpaidCount', '0'], ['unshippedCount', '1'], ['receivedCount', '2'], ['evaluatedCount', '3'], ['completeCount', '4']]
      .map(async ([key, type]) => [key, (await list(type)).length] as const),
  ));
  // Both refund states count here, but the sum below takes in only "-1": an order in "-2" adds to
  // refundCount and not to sumPrice.
  const refunds = [...(await list('-1')), ...(await list('-2'))];
  // Paid and not refunded: every state from 待发货 on, and a refund asked for that has not been made.
  const spent = (await Promise.all(['1', '2', '3', '4', '-1'].map(list))).flat();
  // Summed as decimals because toEqual wants the exact number: 0.1 + 0.2 in plain arithmetic gives
  // 0.30000000000000004 and would fail against 0.3.
  return { ...counts, refundCount: refunds.length, sumPrice: spent.reduce((s, o) => s.plus(o.payPrice), new Decimal(0)).toNumber() };
}

/** The coupons as 我的订单 → 优惠券 lists them. */
const boughtCoupons = async (token: string) => (await call('/api/coupons/user/0?page=1&limit=100', token)).data as { id: number }[];

const PHONES = ['13800138000', '13900139000', '18600186001', '18600186002', '18600186003', '18600186004'];

describe('the figures of each demo account\'s user record are those of the lists they stand for', () => {
  it.each(PHONES)('%s', async (phone) => {
    const token = await signIn(phone);
    const record = await userinfo(token);
    // Picks out the five team fields, since toEqual on the whole record would fail on its other
    // fields.
    const { visitorNum, vipNum, partnerNum, isStoreNum, tolNum } = record;
    expect({ visitorNum, vipNum, partnerNum, isStoreNum, tolNum }).toEqual(await teamFigures(token));
    expect(record.orderStatusNum).toEqual(await orderFigures(token));
    expect(record.couponCount).toBe((await boughtCoupons(token)).length);
    // A visitor has no member term; a member has one.
    expect(record.viptime === '').toBe(record.level === 0);
  });

  it('counts a store paid with its coupon at once, and a coupon row deleted', async () => {
    const token = await signIn('18600186001');
    const pay = { couponId: 1001, payType: 0, paynum: '54.10', password: '123456' };
    expect(await call('/api/pay/nowMoneyPayCoupon', token, pay)).toMatchObject({ status: 200 });
    expect(await call('/api/pay/nowMoneyPayCoupon', token, pay)).toMatchObject({ status: 200 });
    // Two equal payments must give two rows, not one row merged by coupon. The exact 2 also
    // requires that the account holds no bought coupon beforehand.
    expect((await userinfo(token)).couponCount).toBe(2);
    const [first] = await boughtCoupons(token);
    // Deletes by the id of a listed row; the 1001 of the payment could not tell the two rows
    // apart.
    expect(await call('/api/order/del', token, { couponId: String(first.id) })).toMatchObject({ msg: '删除成功' });
    expect((await userinfo(token)).couponCount).toBe(1);
  });

  it('someone registering with a member\'s code is counted in that member\'s team at once', async () => {
    const inviter = await signIn('13800138000');
    const before = await userinfo(inviter);
    // Has to come before the registration, which uses up the code pending for this number and
    // purpose and otherwise answers 验证码错误.
    await call('/api/register/verify', 'null', { phone: '13700001111', type: 'register' });
    expect(await call('/api/register', 'null', { account: '13700001111', password: 'abc123', captcha: '123456', inviteCode: '10001' })).toMatchObject({ status: 200 });
    const after = await userinfo(inviter);
    // Compared with the figures read before, so the test does not depend on how large the
    // inviter's team is.
    expect({ visitors: after.visitorNum, team: after.tolNum }).toEqual({ visitors: Number(before.visitorNum) + 1, team: Number(before.tolNum) + 1 });
    expect((await teamFigures(inviter)).visitorNum).toBe(after.visitorNum);
  });
});
