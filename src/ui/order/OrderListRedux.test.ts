/*
 * Runs repayments of an existing order through the real reducer, middleware and payment road
 * against the demo platform. The password sheet is replaced by a queued answer and the payment app
 * by a scripted client, so each test decides how the user behaves. The outcome is then read in
 * several places that must agree: what dispatch answered, the toasts, the requests sent, the
 * store's state and the platform's own order record. Beyond the paid cases, the tests separate a
 * payment refused, one never sent and one whose result is unknown.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartData } from '../../../demo/seed/cartOrders';
import { accounts } from '../../../demo/session';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../platform/payClient';
import { recordToasts } from '../../test/accountFormHarness';
import { demoServer } from '../../test/demoServer';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { NOT_POSITIVE_SUM_TEXT, PAYMENT_UNKNOWN_TEXT, PaymentRoad } from '../../utils/PaymentRoad';
import { createPageStore } from '../../utils/usePageStore';
import { LoadState, RepayAction, RepayResultAction, middleware, orderListInitialState, reducer, type RepayType } from './OrderListRedux';

const lines = quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
/**
 * Evaluated anew on each call, and the prefix match keeps the body in the line, so a test can
 * compare exactly what was sent.
 */
const repayments = () => sent.filter((s) => s.startsWith('POST /api/order/pay'));

/** The demo member's unpaid order and one already paid. */
const UNPAID = { orderId: 'wx202612010001', unique: 'u1a2b3c4d0001' };
const PAID = 'u1a2b3c4d0002';
/**
 * Reads the platform's own data, not the page's. In these tests '0' is an order still unpaid and
 * '1' one that has been paid.
 */
const orderType = (orderId: string) => cartData.orders.find((o) => o.orderId === orderId)?.type;

let password: ReturnType<typeof vi.spyOn>;
// By default the sheet answers with a password that the demo platform accepts; a test that needs
// another answer replaces it afterwards.
beforeEach(() => {
  signInAs(10001);
  password = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
});
// The payment client is set globally, so a scripted one has to be taken out before the next test.
afterEach(() => setPayClient(null));

/**
 * Each call starts from a fresh state, which is why a `loadState` of null later proves that no
 * repayment got under way.
 */
function store() {
  return createPageStore({ reducer, middleware, preloadedState: orderListInitialState() });
}

/** Dispatches a repayment, waits for its road, and gives what dispatch answered with the state after. */
async function repay(payType: RepayType, unique = UNPAID.unique, amount = '18.00') {
  const s = store();
  // The dispatch answers with a promise of whether the order was paid, and awaiting it waits for
  // the toasts and the result as well.
  const paid = await s.dispatch(RepayAction({ unique, payType, amount }));
  return { paid, state: s.getState() };
}

describe('the order center reducer', () => {
  it.each([
    ['a repayment sent', RepayAction({ unique: 'u', payType: 'yue', amount: '1.00' }), { msg: '请稍等...', loadState: LoadState.Loading }],
    ['a paid repayment', RepayResultAction({ paid: true, msg: '支付成功' }), { msg: '支付成功', loadState: LoadState.Success }],
    ['an unpaid one', RepayResultAction({ paid: false, msg: '用户中途取消' }), { msg: '用户中途取消', loadState: LoadState.Error }],
  ])('%s', (_name, action, expected) => {
    expect(reducer(orderListInitialState(), action)).toMatchObject(expected);
  });
});

describe('the repayment against the demo platform', () => {
  it('from the balance: the sheet shows the amount, the one request carries the digits, the order is paid', async () => {
    // Copied as a number first, because the payment changes this same record.
    const before = accounts.users[0].record.nowMoney as number;
    const { paid, state } = await repay('yue');
    expect(password).toHaveBeenCalledWith('18.00', '商品支付');
    // Comparing the whole list proves both the exact body and that the request went out once.
    expect(repayments()).toEqual([`POST /api/order/pay {"from":"app","paytype":"yue","uni":"${UNPAID.unique}","password":"123456"}`]);
    expect(paid).toBe(true);
    expect(toasts).toEqual(['支付成功']);
    expect(state.loadState).toBe(LoadState.Success);
    expect(orderType(UNPAID.orderId)).toBe('1');
    expect(accounts.users[0].record.nowMoney).toBeLessThan(before);
    // The password belongs in the request alone: it may appear neither in the state nor in a
    // printed line.
    expect(String(state)).not.toContain('123456');
    expect(lines.filter((l) => l.includes('123456'))).toEqual([]);
  });

  // The two cases stop at different steps: in the first the sheet opens and is closed, in the
  // second the missing password is noticed before the sheet would open.
  it.each([
    ['the password sheet closed', false, true],
    ['no payment password, the prompt declined', true, false],
  ])('sends nothing with %s', async (_name, withoutPassword, sheetShown) => {
    if (withoutPassword) {
      signInAs(10001, { havePasswd: false });
      vi.spyOn(PaymentRoad, 'showNoPayPasswordPrompt').mockResolvedValue(false);
    } else password.mockResolvedValue(undefined);
    const { paid, state } = await repay('yue');
    expect(repayments()).toEqual([]);
    expect(password).toHaveBeenCalledTimes(sheetShown ? 1 : 0);
    expect(paid).toBe(false);
    // Still unset, not Error: a repayment that was never sent is not a failed one.
    expect(state.loadState).toBeNull();
    expect(orderType(UNPAID.orderId)).toBe('0');
  });

  it.each([
    [PayResultStatus.PAID, true, '支付成功', LoadState.Success],
    [PayResultStatus.CANCELLED, false, '取消支付', LoadState.Error],
  ])('through Alipay answering %s: the reply\'s order goes to the payment client once, within the road', async (status, expectedPaid, shown, loadState) => {
    const client = new ScriptedPayClient(status);
    setPayClient(client);
    const { paid, state } = await repay('alipay');
    // This way asks for no payment password, and the expected request body has no `password` field
    // either.
    expect(password).not.toHaveBeenCalled();
    expect(repayments()).toEqual([`POST /api/order/pay {"from":"app","paytype":"alipay","uni":"${UNPAID.unique}"}`]);
    expect(client.orders).toHaveLength(1);
    // The order handed to the client is a query string, so its method is read by parsing it.
    expect(new URLSearchParams(client.orders[0]).get('method')).toBe('alipay.trade.app.pay');
    expect(paid).toBe(expectedPaid);
    expect(toasts).toEqual([shown]);
    expect(state.loadState).toBe(loadState);
  });

  // The missing reply differs from the other two rows: the platform may already have taken the
  // money, so the user is told the result is unknown and not that the purchase failed.
  it.each([
    ['a refused order', 'yue' as const, PAID, undefined, ['该订单已支付', '订单购买失败']],
    ['no reply from the balance, which may have paid', 'yue' as const, UNPAID.unique, () => HttpResponse.error(), [PAYMENT_UNKNOWN_TEXT]],
    ['an Alipay reply that does not read', 'alipay' as const, UNPAID.unique, () => HttpResponse.json({ status: 200, msg: 'ok', data: 'x' }), ['网络请求失败', '订单购买失败']],
  ])('a failed request (%s): the failure toasts, not paid, no payment client', async (_name, payType, unique, reply, shown) => {
    // The refused order needs no override, because the demo platform itself rejects one that is
    // already paid.
    if (reply) demoServer.use(http.post('*/api/order/pay', reply));
    // The client is scripted to say paid, so a wrong call to it would show up as a success.
    const client = new ScriptedPayClient(PayResultStatus.PAID);
    setPayClient(client);
    const { paid, state } = await repay(payType, unique);
    // One request even after a failure: sending it again by itself could pay twice.
    expect(repayments()).toHaveLength(1);
    expect(paid).toBe(false);
    expect(toasts).toEqual(shown);
    expect(state.loadState).toBe(LoadState.Error);
    expect(client.orders).toEqual([]);
  });
});

describe('the pay record of a balance repayment', () => {
  // Wraps the record in an envelope with status 200, so the outcome hangs on `data` alone and not
  // on the envelope's status.
  const record = (data: unknown) => () => HttpResponse.json({ status: 200, msg: '操作成功', data });
  // A known refusal status fails with its own text, or with the general one when it has none. An
  // unknown status or unreadable data counts as not paid but possibly charged. Null or absent data
  // leaves the decision to the envelope, whose 200 means paid.
  it.each([
    ['a "FAILURE" record: refused with its text', record({ status: 'FAILURE', payMsg: '余额不足' }), false, ['余额不足'], '余额不足'],
    ['a "PAY_ERROR" record: refused with its text', record({ status: 'PAY_ERROR', payMsg: '支付密码错误', result: '' }), false, ['支付密码错误'], '支付密码错误'],
    ['a refusal without a text', record({ status: 'FAILURE' }), false, ['订单购买失败'], ''],
    ['a status it does not know: unknown, it may have been paid', record({ status: 'WAIT', payMsg: '处理中' }), false, [PAYMENT_UNKNOWN_TEXT], PAYMENT_UNKNOWN_TEXT],
    ['"data" that is no record: unknown', record('x'), false, [PAYMENT_UNKNOWN_TEXT], PAYMENT_UNKNOWN_TEXT],
    ['"data" null: paid, as the envelope says', record(null), true, ['操作成功'], '操作成功'],
    ['no "data" at all: paid', () => HttpResponse.json({ status: 200, msg: '操作成功' }), true, ['操作成功'], '操作成功'],
  ])('%s', async (_name, reply, expectedPaid, shown, msg) => {
    demoServer.use(http.post('*/api/order/pay', reply));
    const { paid, state } = await repay('yue');
    expect(repayments()).toHaveLength(1);
    expect(paid).toBe(expectedPaid);
    expect(toasts).toEqual(shown);
    expect(state).toMatchObject({ msg, loadState: expectedPaid ? LoadState.Success : LoadState.Error });
  });

  it('the demo platform refuses a balance too small in its record, and the order stays unpaid', async () => {
    // The platform's record is set to 1, well below the order's price, so the refusal comes from
    // the platform and not from a mocked reply.
    signInAs(10001, { nowMoney: 1 });
    const { paid, state } = await repay('yue');
    expect(paid).toBe(false);
    expect(toasts).toEqual(['余额不足']);
    expect(state.loadState).toBe(LoadState.Error);
    expect(orderType(UNPAID.orderId)).toBe('0');
    // Exactly 1 still: the refusal must not have taken a part of the balance.
    expect(accounts.users[0].record.nowMoney).toBe(1);
  });
});

describe('a repayment of nothing', () => {
  // Zero is tried in two spellings, and -0.01 sits just below the limit, so the amount has to be
  // judged as a number and not by its text.
  it.each([
    ['yue', '0.00'],
    ['yue', '0'],
    ['yue', '-1.00'],
    ['alipay', '0.00'],
    ['alipay', '-0.01'],
  ] as const)('by %s at %j: told, no password sheet, no request', async (payType, amount) => {
    // A client that would answer paid makes sure that an amount slipping through could not pass
    // unnoticed.
    const client = new ScriptedPayClient(PayResultStatus.PAID);
    setPayClient(client);
    const { paid, state } = await repay(payType, UNPAID.unique, amount);
    expect(toasts).toEqual([NOT_POSITIVE_SUM_TEXT]);
    expect(password).not.toHaveBeenCalled();
    expect(repayments()).toEqual([]);
    expect(client.orders).toEqual([]);
    expect(paid).toBe(false);
    // The check comes before the repayment reaches the state, so nothing has to be reset
    // afterwards.
    expect(state.loadState).toBeNull();
  });
});
