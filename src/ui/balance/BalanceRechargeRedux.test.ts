/*
 * Checks the balance recharge store from the typed amount to the settled payment. The reducer is
 * tried alone; the middleware tests then send a real order request to the demo platform and pass
 * the order to a scripted payment client. `settle` dispatches the action and gives back the state
 * once the recharge has ended, after which toasts, requests and the member's balance are compared.
 * The payment client is shared module state, so it must be installed before the dispatch and is
 * removed after each test.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest';
import { accounts } from '../../../demo/session';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../platform/payClient';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { ChangeLoadAction, ChangeTextAction, LoadAction, LoadResultAction, LoadState, balanceRechargeInitialState, middleware, reducer } from './BalanceRechargeRedux';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
/**
 * A function and not a stored list, because `sent` grows while a test runs and the filter has to
 * see its current content.
 */
const recharges = () => sent.filter((s) => s.startsWith('POST /api/pay/payNowMoney'));

beforeEach(() => signInAs(10001));
afterEach(() => setPayClient(null));

describe('the recharge reducer', () => {
  // In the last row the failure carries no `result`, and the order "o" already in the state
  // survives it.
  it.each([
    ['the start', balanceRechargeInitialState(), ChangeLoadAction(), { money: '0', loadState: LoadState.Loading }],
    ['a typed amount', balanceRechargeInitialState(), ChangeTextAction({ text: '50' }), { money: '50' }],
    ['a recharge asked', balanceRechargeInitialState(), LoadAction(), { msg: '请稍等...', loadState: LoadState.Loading }],
    ['a paid recharge', balanceRechargeInitialState(), LoadResultAction({ msg: '付款成功', success: true, result: 'o' }), { loadState: LoadState.Success, result: 'o' }],
    ['a refused one keeps the order', balanceRechargeInitialState().copyWith({ result: 'o' }), LoadResultAction({ msg: 'x', success: false }), { loadState: LoadState.Error, result: 'o' }],
  ])('%s', (_name, before, act, expected) => {
    expect(reducer(before, act)).toMatchObject(expected);
  });
});

function storeWith(money?: string) {
  const store = createPageStore({ reducer, middleware, preloadedState: balanceRechargeInitialState() });
  // Compared with undefined and not for truth, so an empty string is really typed in, while
  // undefined leaves the initial "0" untouched.
  if (money !== undefined) store.dispatch(ChangeTextAction({ text: money }));
  return store;
}

describe('the recharge middleware', () => {
  // An amount that cannot be read and one below 1 are refused alike. The middleware returns before
  // `next`, so the reducer never sees this `LoadAction` and the state goes straight to Error.
  it.each([[undefined], [''], ['0'], ['0000']])('refuses the amount %j before any request', async (money) => {
    const state = await settle(storeWith(money), LoadAction());
    expect(toasts).toEqual(['充值金额不能小于0']);
    expect(state.loadState).toBe(LoadState.Error);
    expect(recharges()).toEqual([]);
  });

  it('sends "0050" as 50, pays the order through the client, and the balance grows', async () => {
    const client = new ScriptedPayClient(PayResultStatus.PAID);
    // The scripted client pays like the demo sheet does: the provider's notice reaches the platform.
    setPayClient({
      pay: async (order) => {
        // The order is a query string whose `biz_content` is JSON holding the order number, so it
        // is decoded in two steps.
        const params = new URLSearchParams(order);
        const tradeNo = (JSON.parse(params.get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no;
        // Awaited before the client answers, so the platform has booked the money by the time the
        // recharge settles and the balance is read.
        await fetch(params.get('notify_url') ?? '', { method: 'POST', body: new URLSearchParams({ trade_status: 'TRADE_SUCCESS', out_trade_no: tradeNo }) });
        // Passed on to the scripted client, which records the order and supplies the paid answer.
        return client.pay(order);
      },
    });
    // Read as a number before the recharge, because the record is live data that the demo platform
    // changes.
    const before = accounts.users[0].record.nowMoney as number;
    const state = await settle(storeWith('0050'), LoadAction());
    expect(recharges()).toEqual(['POST /api/pay/payNowMoney {"payType":"1","paynum":"50"}']);
    expect(client.orders).toHaveLength(1);
    expect(toasts).toEqual(['订单创建成功', '付款成功']);
    expect(state.loadState).toBe(LoadState.Success);
    expect(accounts.users[0].record.nowMoney).toBe(before + 50);
  });

  it('a cancelled payment toasts the memo and stays; the next confirm asks for a new order', async () => {
    const client = new ScriptedPayClient(PayResultStatus.CANCELLED);
    setPayClient(client);
    const store = storeWith('20');
    expect((await settle(store, LoadAction())).loadState).toBe(LoadState.Error);
    expect(toasts).toEqual(['订单创建成功', '用户中途取消']);
    await settle(store, LoadAction());
    // A cancelled payment has a known outcome, so the second confirm goes through and asks the
    // platform again.
    expect(recharges()).toHaveLength(2);
    // Two different order texts mean the cancelled order was not handed to the client a second
    // time.
    expect(new Set(client.orders).size).toBe(2);
  });
});
