/*
 * Exercises the member store in two layers. The reducer is first called directly with single
 * actions; then whole stores, built with the real middleware, run a load or a purchase against the
 * demo platform until they settle. Those runs are judged by the requests sent, the toasts shown,
 * the resulting state and the platform's own account record. Dialogs and the payment client are
 * replaced by scripted answers, so each outcome of a purchase can be chosen by the test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action, Middleware } from '@reduxjs/toolkit';
import { accounts } from '../../../../demo/session';
import { TopUserBean } from '../../../bean/TopUserBean';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../../platform/payClient';
import { demoServer } from '../../../test/demoServer';
import { AllDialogWidget } from '../../../utils/AllDialogWidget';
import { anyAmountText } from '../../../utils/Money';
import { PaymentRoad } from '../../../utils/PaymentRoad';
import { createPageStore } from '../../../utils/usePageStore';
import { recordToasts, settle } from '../../../test/accountFormHarness';
import { answerAfterBooking, quietConsole, recordRequests, signInAs } from '../../../test/walletHarness';
import {
  ChangeYueResultAction,
  MEMBER_BODY,
  MEMBER_PRICE,
  MEMBER_SUBJECT,
  _ClickAction,
  _ClickResultAction,
  _ClickYueAction,
  _ClickYueResultAction,
  _LoadAction,
  _LoadResultAction,
  _LoadState,
  memberInitialState,
  middleware,
  reducer,
} from './MemberRedux';

/**
 * The recorded lines, toasts and requests are shared by the tests below, and several compare a
 * whole array, so each test counts on starting with empty ones.
 */
const lines = quietConsole();
const toasts = recordToasts();
const sent = recordRequests();

const ranking = TopUserBean.fromJson({ top3: [{ nickname: 'A', brokeragePrice: 1 }], new3: [{ nickname: 'N' }] });
/**
 * Every load state stands at Success, so a reset to Loading shows up, and the count of 7 shows
 * which actions leave it alone.
 */
const loaded = memberInitialState().copyWith({ list: ranking, number: 7, loadState: _LoadState.Success, yueState: _LoadState.Success, aliPlayState: _LoadState.Success });

describe('the member store reducer', () => {
  it.each([
    ['a load', loaded, _LoadAction(), { msg: '加载中', loadState: 'Loading', aliPlayState: 'Loading', yueState: 'Loading', number: 7 }],
    ['a loaded ranking', memberInitialState(), _LoadResultAction({ success: true, total: 20, list: ranking, number: 9 }), { msg: '加载完成', loadState: 'Success', total: 20, number: 9 }],
    ['a failed people total', memberInitialState(), _LoadResultAction({ success: false, total: 0 }), { loadState: 'Error', total: 0, number: null }],
    ['an order asked for', loaded, _ClickAction(), { msg: '加载中' }],
    ['an order string', memberInitialState(), _ClickResultAction({ success: true, data: 'order=1' }), { msg: '充值成功', aliPlayState: 'Success', data: 'order=1' }],
    ['no order string', memberInitialState().copyWith({ data: 'old' }), _ClickResultAction({ success: false, data: '' }), { aliPlayState: 'Error', data: '' }],
    ['a balance purchase sent', loaded, _ClickYueAction(), { msg: '请稍等...' }],
    ['a balance purchase answered', loaded, _ClickYueResultAction({ msg: '余额不足', success: false }), { msg: '余额不足', yueState: 'Error' }],
    ['the purchase taken up', loaded, ChangeYueResultAction(), { yueState: 'Loading', aliPlayState: 'Success' }],
  ] as const)('%s', (_name, before, action, expected) => {
    const after = reducer(before, action);
    // Only the fields named in a row are compared, but the three order texts are checked after
    // every action.
    expect(after).toMatchObject({ ...expected, subject: MEMBER_SUBJECT, money: MEMBER_PRICE, body: MEMBER_BODY });
  });

  it('empties the ranking when a load starts and keeps it empty when the load fails', () => {
    // The load itself swaps the filled ranking for an empty one. The failure carries no list, and
    // copying the state with an undefined list keeps the empty one, so old names never stand
    // beside a failed load.
    const started = reducer(loaded, _LoadAction());
    expect([started.list?.top3, started.list?.new3]).toEqual([[], []]);
    expect(reducer(started, _LoadResultAction({ success: false, total: 0 })).list?.top3).toEqual([]);
  });

  it('keeps the three order texts whatever a change asks for', () => {
    // The state enters the reducer with a price of 0.01 and another subject; whichever action
    // runs, the reducer's last step puts the fixed texts back, so 15 comes out.
    const changed = reducer(memberInitialState().copyWith({ money: '0.01', subject: 'x' }), ChangeYueResultAction());
    expect([changed.subject, changed.money, changed.body]).toEqual(['会员充值', '15', '会员充值']);
    expect(String(memberInitialState())).toMatch(/^MemberState <'msg': ,/);
  });
});

/** A store that also records every action that reached the reducer. */
function recordingStore() {
  const seen: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as Action);
    return next(action);
  };
  // The recorder stands first in the chain, so it notes an action as it is dispatched, even when a
  // later middleware never passes it on. The test of the closed password sheet depends on this.
  const store = createPageStore({ reducer, middleware: [record, ...middleware], preloadedState: memberInitialState() });
  return { store, seen };
}

describe('the member store against the demo platform', () => {
  // The signed-in member is the second account of the demo platform, which is why the tests below
  // read and change accounts.users[1]. A balance of 100 covers the price of 15.
  beforeEach(() => signInAs(10002, { nowMoney: 100 }));

  it('loads the people totals, then the ranking with its count', async () => {
    const { store } = recordingStore();
    const state = await settle(store, _LoadAction());
    // Keeps just the method and path of each recorded request. The order matters: the ranking is
    // requested only after the totals have succeeded.
    expect(sent.map((s) => s.split(' ').slice(0, 2).join(' '))).toEqual(['POST /api/spread/peopleTotal', 'GET /api/top3User']);
    // The total adds the four head counts of the first reply, 20485 in all, while the number comes
    // from the total field of the ranking's reply.
    expect(state).toMatchObject({ loadState: 'Success', total: 6230 + 12860 + 980 + 415, number: 12860 });
    expect(state.list?.top3?.map((u) => u?.nickname)).toEqual(['财富小达人', '省钱专家', '推广能手']);
  });

  it('stops after a refused people total: no ranking request, the load failed and said once', async () => {
    // The refusal sits in the reply's body while HTTP itself succeeds, so this covers the envelope
    // check and not a transport failure.
    demoServer.use(http.post('*/api/spread/peopleTotal', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null })));
    const state = await settle(recordingStore().store, _LoadAction());
    expect(sent.filter((s) => s.includes('top3User'))).toEqual([]);
    expect(state).toMatchObject({ loadState: 'Error', total: 0 });
    expect(toasts).toEqual(['信息获取失败']);
  });

  // A refusal with its own text has already been toasted by the request helper, so the general
  // message is held back; a reply without an envelope has no text to show, and the general message
  // takes its place.
  it.each([
    ['refused with a text: that text alone', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null }), ['系统繁忙']],
    ['answered with no envelope', () => HttpResponse.text('<html>'), ['信息获取失败']],
  ])('a failed ranking, %s, ends the load as failed with no ranking or count', async (_case, answer, said) => {
    demoServer.use(http.get('*/api/top3User', answer));
    const state = await settle(recordingStore().store, _LoadAction());
    expect(toasts).toEqual(said);
    expect(state.loadState).toBe('Error');
    expect(state.list?.top3).toEqual([]);
    expect(state.number).toBeNull();
  });

  it.each([
    // the request that fails, its answer, the one toast the member hears
    ['/api/spread/peopleTotal', 'HTTP 401', '登陆状态过期，请重新登陆', () => HttpResponse.json({}, { status: 401 })],
    ['/api/spread/peopleTotal', '"请先登录"', '请先登录', () => HttpResponse.json({ status: 401, msg: '请先登录' })],
    ['/api/spread/peopleTotal', 'a plain HTTP 500', '信息获取失败', () => HttpResponse.json({}, { status: 500 })],
    ['/api/top3User', 'HTTP 401', '登陆状态过期，请重新登陆', () => HttpResponse.json({}, { status: 401 })],
    ['/api/top3User', '"请先登录"', '请先登录', () => HttpResponse.json({ status: 401, msg: '请先登录' })],
    ['/api/top3User', 'a plain HTTP 500', '信息获取失败', () => HttpResponse.json({}, { status: 500 })],
  ])('%s answered with %s: the failed load is said once, by %s', async (path, _answer, said, answer) => {
    // Matches any method, since the totals are a POST and the ranking is a GET.
    demoServer.use(http.all(`*${path}`, answer));
    const state = await settle(recordingStore().store, _LoadAction());
    expect(state.loadState).toBe('Error');
    // Comparing the whole array catches a second toast as well as a wrong one: the general message
    // must stay silent when the sign-in problem was already told.
    expect(toasts).toEqual([said]);
  });

  it('buys the level from the balance: the password only in the request, the level and balance changed', async () => {
    // Stands in for the password sheet, so the purchase goes on as if the member had typed these
    // digits.
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    accounts.users[1].payPassword = '123456';
    const { store, seen } = recordingStore();
    const state = await settle(store, _ClickYueAction());
    expect(sent.filter((s) => s.includes('nowMoneyPayVip'))).toEqual(['POST /api/pay/nowMoneyPayVip {"password":"123456"}']);
    expect(toasts).toEqual(['开通成功']);
    expect(state.yueState).toBe('Success');
    // The platform's own record shows the purchase: level 1, and 100 less the price of 15 leaves
    // 85.
    expect(accounts.users[1].record).toMatchObject({ level: 1, nowMoney: 85 });
    // The digits may appear in the request alone, so the dispatched actions, the printed state and
    // the console lines are each searched for them.
    expect(JSON.stringify(seen)).not.toContain('123456');
    expect(String(state)).not.toContain('123456');
    expect(lines.filter((l) => l.includes('123456'))).toEqual([]);
  });

  // The first row fails on the digits although 100 would be enough; the second has the right
  // digits, but 10 is less than the price of 15.
  it.each([
    ['a wrong password', '000000', 100, '支付密码错误'],
    ['a balance too low', '123456', 10, '余额不足'],
  ])('refuses %s with the platform text and no level', async (_name, digits, balance, text) => {
    accounts.users[1].payPassword = '123456';
    accounts.users[1].record.nowMoney = balance;
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue(digits);
    const state = await settle(recordingStore().store, _ClickYueAction());
    expect(toasts).toEqual([text]);
    expect(state).toMatchObject({ yueState: 'Error', msg: text });
    expect(accounts.users[1].record.level).toBe(0);
  });

  it('sends nothing when the password sheet is closed', async () => {
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue(undefined);
    const { store, seen } = recordingStore();
    await settle(store, _ClickYueAction());
    expect(sent).toEqual([]);
    // The middleware returns before passing the action on, so it is recorded as dispatched while
    // the reducer never sets the waiting message, and the message stays empty.
    expect(seen.map((a) => a.type)).toEqual(['MemberRedux/_ClickYueAction']);
    expect(store.getState().msg).toBe('');
  });

  it('asks for an order with the fixed texts and keeps the order string', async () => {
    const state = await settle(recordingStore().store, _ClickAction());
    expect(sent.filter((s) => s.includes('toPayAsAPP'))).toEqual(['POST /api/toPayAsAPP {"subject":"会员充值","body":"会员充值","totalAmount":"15"}']);
    expect(state.aliPlayState).toBe('Success');
    // The order string reads as URL parameters, so the address the payment result is reported to
    // can be picked out of it.
    expect(new URLSearchParams(state.data ?? '').get('notify_url')).toMatch(/\/api\/__demo\/alipay\/notify$/);
  });

  // A paid order starts a reload and is counted at once, without waiting for the reload to end, so
  // both actions directly follow the order's result. A cancelled one adds no action, and the
  // counter stays null instead of becoming 0.
  it.each([
    [PayResultStatus.PAID, 1, ['MemberRedux/_LoadAction', 'MemberRedux/_PaidAction'], ['付款成功']],
    [PayResultStatus.CANCELLED, null, [], ['用户中途取消']],
  ])('hands the order to the payment client answering %s within the road', async (status, paidSeq, after, shown) => {
    const client = new ScriptedPayClient(status);
    setPayClient(client);
    const { store, seen } = recordingStore();
    const state = await settle(store, _ClickAction());
    // The client gets exactly one order, the same string the state keeps.
    expect(client.orders).toEqual([state.data]);
    expect(state.paidSeq).toBe(paidSeq);
    const types = seen.map((a) => a.type);
    const answered = types.indexOf('MemberRedux/_ClickResultAction');
    expect(types.slice(answered + 1, answered + 3)).toEqual(after);
    expect(toasts).toEqual(shown);
  });
  // The payment client is set globally, so a scripted one would otherwise answer for later tests
  // too.
  afterEach(() => setPayClient(null));

  it('has one price: the sum on the password sheet, the sum sent with the order and the sum kept for the question are the same', async () => {
    accounts.users[1].payPassword = '123456';
    const sheet = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    // The member answers no to the question about an unknown outcome, so the second purchase of
    // each pair goes no further.
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
    // Takes the sum out of each question asked so far; a dialog with another text would give
    // undefined and fail the comparison.
    const askedSums = () => confirm.mock.calls.map(([text]) => /上一笔 ￥(.+?) 的结果未知/.exec(text)?.[1]);
    // From the balance: the platform books it, its reply does not read; the next purchase asks about the sum kept.
    answerAfterBooking('post', '*/api/pay/nowMoneyPayVip', () => new HttpResponse('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }));
    await settle(recordingStore().store, _ClickYueAction());
    // The first purchase was booked but its reply could not be read, so this one has to ask before
    // charging again.
    await settle(recordingStore().store, _ClickYueAction());
    const shown = anyAmountText(sheet.mock.calls[0][0]);
    const keptFromBalance = askedSums();
    // Through the payment client: its order in process ("8000") is kept, and asks the same way.
    confirm.mockClear();
    // Both ways of paying share one record of unknown outcomes, so the balance purchase's entry
    // has to go, or the first purchase through the client would already raise a question.
    localStorage.clear();
    setPayClient(new ScriptedPayClient(PayResultStatus.PROCESSING));
    await settle(recordingStore().store, _ClickAction());
    await settle(recordingStore().store, _ClickAction());
    const order = sent.find((line) => line.startsWith('POST /api/toPayAsAPP'));
    // Cuts the method and path off the recorded line and reads the rest as the JSON body; if no
    // order was sent, the sum is undefined and the next check fails.
    const sentSum = (JSON.parse(order?.slice('POST /api/toPayAsAPP '.length) ?? '{}') as { totalAmount?: string }).totalAmount;
    // The platform's price, as it reads it.
    expect(sentSum).toBe('15');
    // One entry in each list also means that each pair of purchases asked exactly once, on its
    // second attempt.
    expect({ shown, keptFromBalance, keptFromClient: askedSums() }).toEqual({ shown: sentSum, keptFromBalance: [sentSum], keptFromClient: [sentSum] });
  });

  // Status 200 alone does not make an order: the string must also be non-empty, so both rows end
  // in the same failed state.
  it.each([
    ['an empty order string', { status: 200, msg: 'ok', data: '' }],
    ['a refused order', { status: 400, msg: '下单失败', data: null }],
  ])('opens nothing for %s', async (_name, body) => {
    demoServer.use(http.post('*/api/toPayAsAPP', () => HttpResponse.json(body)));
    const state = await settle(recordingStore().store, _ClickAction());
    expect(state).toMatchObject({ aliPlayState: 'Error', data: '' });
  });
});
