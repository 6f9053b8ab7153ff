/*
 * Runs the partner and merchant purchase stores through one set of expectations. The reducer is
 * tested alone first; then a BuyAction is dispatched into a fresh page store and goes through the
 * middleware to the demo server. Results are read from four places: the settled state, the
 * recorded requests and toasts, the demo account and the record of unknown outcomes. The sign-in
 * and the password stub must be in place before the dispatch.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts } from '../../../demo/session';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../platform/payClient';
import { demoServer } from '../../test/demoServer';
import { PAYMENT_UNKNOWN_TEXT, PaymentRoad } from '../../utils/PaymentRoad';
import { ownerNow, UnknownOutcomes } from '../../utils/unknownOutcomes';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { BuybusinessRedux } from './BuybusinessRedux';
import { BuyPartnerRedux } from './BuyPartnerRedux';

const lines = quietConsole();
const toasts = recordToasts();
const sent = recordRequests();

const P = BuyPartnerRedux;

describe('the level purchase reducer', () => {
  // The start state has pay 0 and no result. The refused row begins with 'old' instead, to show
  // that a reply without an order clears the previous one to an empty text.
  const start = P.initialState();
  it.each([
    ['a purchase sent', start, P.BuyAction({ pay: 1 }), { loadState: 'Loading', msg: '请稍等...', pay: 1 }],
    ['a confirmed purchase', start, P.BuyResultAction({ msg: '开通成功', success: true, result: 'o=1' }), { loadState: 'Success', msg: '开通成功', result: 'o=1' }],
    ['a refused purchase without an order', start.copyWith({ result: 'old' }), P.BuyResultAction({ msg: '余额不足', success: false }), { loadState: 'Error', result: '' }],
  ] as const)('%s', (_name, before, action, expected) => {
    expect(P.reducer(before, action)).toMatchObject(expected);
  });

  it('keeps the two pages apart and prints each by its own name', () => {
    // Pay 1 is dispatched because the initial value is 0: had the merchant reducer reacted to the
    // partner's action, pay would have changed.
    expect(BuybusinessRedux.reducer(BuybusinessRedux.initialState(), P.BuyAction({ pay: 1 })).pay).toBe(0);
    expect(String(P.initialState())).toMatch(/^BuyPartnerReduxState <'msg': null,/);
    expect(String(BuybusinessRedux.initialState())).toMatch(/^BuybusinessReduxState <'msg': null,/);
  });
});

// Amount and title repeat what each store passes to the password sheet, and the last column is the
// road under which an unknown outcome is recorded.
describe.each([
  ['partner', BuyPartnerRedux, '/api/pay/rechargePartner', 9999, '开通合伙人', { isPartner: 1 }, 'partnerLevel'],
  ['merchant', BuybusinessRedux, '/api/pay/rechargeVStore', 119, '开通商家礼包', { storeStatus: 2 }, 'merchantLevel'],
] as const)('the %s purchase against the demo platform', (_kind, S, path, amount, title, granted, road) => {
  let password: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The balance covers either price: 20000 - 9999 leaves 10001, 20000 - 119 leaves 19881. Both
    // level flags start at 0 so that the granted one visibly changes.
    signInAs(10001, { nowMoney: 20000, isPartner: 0, storeStatus: 0 });
    password = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
  });
  const store = () => {
    // The cast only gives both stores one type, as their state names differ; at run time S is
    // still the row's store.
    const s = S as unknown as typeof BuyPartnerRedux;
    return createPageStore({ reducer: s.reducer, middleware: s.middleware, preloadedState: s.initialState() });
  };
  const requests = () => sent.filter((s) => s.includes(path));
  const amountText = `${amount}.00`;

  it('from the balance: the sheet shows the price, the request carries payType 0 and the digits', async () => {
    const state = await settle(store(), (S as unknown as typeof BuyPartnerRedux).BuyAction({ pay: 0 }));
    expect(password).toHaveBeenCalledWith(amount, title);
    expect(requests()).toEqual([`POST ${path} {"payType":0,"password":"123456"}`]);
    expect(toasts).toEqual(['开通成功']);
    expect(state).toMatchObject({ loadState: 'Success', pay: 0 });
    expect(accounts.users[0].record).toMatchObject({ ...granted, nowMoney: 20000 - amount });
    // The password may appear in the request body but in no console line.
    expect(lines.filter((l) => l.includes('123456'))).toEqual([]);
  });

  it('through the payment client: payType 1, an empty password and the order string kept', async () => {
    const state = await settle(store(), (S as unknown as typeof BuyPartnerRedux).BuyAction({ pay: 1 }));
    expect(password).not.toHaveBeenCalled();
    expect(requests()).toEqual([`POST ${path} {"payType":1,"password":""}`]);
    expect(state).toMatchObject({ loadState: 'Success', pay: 1 });
    expect(new URLSearchParams(state.result ?? '').get('method')).toBe('alipay.trade.app.pay');
  });

  // Cancelling leaves `paid` null, since PaidAction is dispatched only after the client reports a
  // payment.
  it.each([
    [PayResultStatus.PAID, true, ['订单创建成功', '付款成功']],
    [PayResultStatus.CANCELLED, null, ['订单创建成功', '用户中途取消']],
  ])('through the payment client answering %s: the order goes to the client once, within the road', async (status, paid, shown) => {
    const client = new ScriptedPayClient(status);
    setPayClient(client);
    const state = await settle(store(), (S as unknown as typeof BuyPartnerRedux).BuyAction({ pay: 1 }));
    expect(client.orders).toEqual([state.result]);
    expect(state.paid).toBe(paid);
    expect(toasts).toEqual(shown);
  });
  afterEach(() => setPayClient(null));

  // Paid from the balance, because only then does the request itself charge. FAILURE is a definite
  // refusal, so nothing is kept; WAIT makes reading the reply throw, which leaves the outcome
  // unknown.
  it.each([
    ['"FAILURE"', { payMsg: '余额不足', status: 'FAILURE' }, '余额不足', false],
    ['another status, an unknown outcome', { payMsg: '处理中', status: 'WAIT' }, PAYMENT_UNKNOWN_TEXT, true],
  ])('answered %s (%j): the toast %j, an Error, kept in the record: %s', async (_name, data, toast, kept) => {
    demoServer.use(http.post(`*${path}`, () => HttpResponse.json({ status: 200, msg: 'ok', data })));
    const state = await settle(store(), (S as unknown as typeof BuyPartnerRedux).BuyAction({ pay: 0 }));
    expect(toasts).toEqual([toast]);
    expect(state.loadState).toBe('Error');
    expect(UnknownOutcomes.holds(ownerNow(), road, amountText)).toBe(kept);
  });

  it('a refused request ends in Error with the server text', async () => {
    demoServer.use(http.post(`*${path}`, () => HttpResponse.json({ status: 400, msg: '系统维护中', data: null })));
    const state = await settle(store(), (S as unknown as typeof BuyPartnerRedux).BuyAction({ pay: 1 }));
    expect(toasts).toEqual(['系统维护中']);
    expect(state).toMatchObject({ loadState: 'Error', msg: '网络请求失败, msg: 系统维护中' });
  });

  it('sends nothing when the password sheet is closed', async () => {
    // Without digits the middleware returns before passing the action on, so loadState stays null
    // instead of Loading.
    password.mockResolvedValue(undefined);
    const state = await settle(store(), (S as unknown as typeof BuyPartnerRedux).BuyAction({ pay: 0 }));
    expect(requests()).toEqual([]);
    expect(state.loadState).toBeNull();
  });
});
