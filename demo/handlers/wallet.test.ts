import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN } from '../../src/test/demoServer.ts';
import { platformDay } from '../seed/wallet.ts';

async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(`${TEST_ORIGIN}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token ?? 'null'}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { status: number; msg: string; data: Record<string, unknown> | null; total?: number };
}

async function signIn(phone = '13800138000') {
  const reply = await call('/api/login', { body: { username: phone, password: 'demo123456' } });
  return (reply.data as { token: string }).token;
}

async function balance(token: string) {
  const me = await call('/api/userinfo?login=true', { token });
  return { nowMoney: me.data?.nowMoney as number, brokeragePrice: me.data?.brokeragePrice as number, havePasswd: me.data?.havePasswd };
}

const dayText = ({ year, month, day }: { year: number; month: number; day: number }) => `${year}-${month}-${day}`;

describe('the demo wallet', () => {
  it('pays a store from the balance with the payment password, and refuses a wrong one or a balance too low', async () => {
    const token = await signIn();
    const before = await balance(token);
    const wrong = await call('/api/pay/nowMoneyPayCoupon', { token, body: { couponId: 1001, payType: 0, paynum: '54.10', password: '000000' } });
    expect(wrong).toMatchObject({ status: 400, msg: '支付密码错误' });
    const paid = await call('/api/pay/nowMoneyPayCoupon', { token, body: { couponId: 1001, payType: 0, paynum: '54.10', password: '123456' } });
    expect(paid.data).toMatchObject({ status: 'SUCCESS', payMsg: '支付成功' });
    expect((await balance(token)).nowMoney).toBe(before.nowMoney - 54.1);
    const tooMuch = await call('/api/pay/nowMoneyPayCoupon', { token, body: { couponId: 1001, payType: 0, paynum: '99999', password: '123456' } });
    expect(tooMuch.data).toMatchObject({ status: 'FAILURE', payMsg: '余额不足' });
  });

  it('a recharge order becomes balance when the payment provider says it was paid', async () => {
    const token = await signIn();
    const before = await balance(token);
    const reply = await call('/api/pay/payNowMoney', { token, body: { payType: '1', paynum: '50' } });
    expect(reply.data).toMatchObject({ status: 'SUCCESS' });
    const order = new URLSearchParams(String(reply.data?.result));
    const tradeNo = (JSON.parse(order.get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no;
    expect(new URL(order.get('notify_url') ?? '').pathname).toBe('/api/__demo/alipay/notify');
    expect((await balance(token)).nowMoney).toBe(before.nowMoney);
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
    expect(after.nowMoney).toBe(before.nowMoney + 95);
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
    expect((await balance(token)).nowMoney).toBe(after.nowMoney - 100);
  });

  it('creates a payment password once for an account without one', async () => {
    const token = await signIn('13900139000');
    expect((await balance(token)).havePasswd).toBe(false);
    expect(await call('/api/payPasswd/add', { token, body: { password: '258369' } })).toMatchObject({ status: 200, data: '支付密码设置成功' });
    expect((await balance(token)).havePasswd).toBe(true);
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
    expect((second.data?.allBills as unknown[]).length).toBe((first.total ?? 0) - 10);
    const day = await call('/api/allBill/listByDay2', { token, body: { date: dayText(today), type: '2', pm: '0' } });
    expect((day.data?.todayBillList as unknown[]).length).toBeGreaterThan(0);
  });
});
