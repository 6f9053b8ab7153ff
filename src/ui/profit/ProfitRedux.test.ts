/*
 * Tests the earnings store at two levels: the reducer alone with prepared states, then the store
 * with its middleware against a mocked server. The second group signs in, dispatches a load, waits
 * for it through settle and checks the state together with the recorded requests and toasts.
 * Handlers added within a test take the place of the demo reply to bring about failures.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ByDayBean } from '../../bean/ByDayBean';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { _LoadAction, _LoadResultAction, _middleware, firstLoadFailed, profitInitialState, reducer } from './ProfitRedux';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
const day = ByDayBean.fromJson({ todayBillList: [{ title: '广告收益', number: 1.5, addTime: 't', pm: 1 }], commissionCount: 12, nowMoney: 3 });

describe('the earnings hub reducer', () => {
  // The last row's result carries no list, yet the earlier day is expected afterwards: copyWith
  // must treat an undefined list as "keep the old one", or a failed reload would wipe the figures.
  it.each([
    ['a load', profitInitialState().copyWith({ list: day, loadState: 'Success' }), _LoadAction(), { msg: '加载中', loadState: 'Loading', list: day }],
    ['a loaded day', profitInitialState(), _LoadResultAction({ success: true, msg: '操作成功', list: day }), { msg: '操作成功', loadState: 'Success', list: day }],
    ['an answer without a record', profitInitialState().copyWith({ list: day }), _LoadResultAction({ success: false, msg: 'x' }), { loadState: 'Error', list: day }],
  ] as const)('%s', (_name, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

describe('the earnings hub middleware against the demo platform', () => {
  beforeEach(() => signInAs(10001));
  // Each call builds a new store, so a day loaded in one case cannot hide a failed first load in
  // another.
  const store = () => createPageStore({ reducer, middleware: _middleware, preloadedState: profitInitialState() });

  it('asks for kind "3" and reads today\'s earning lines with both amounts', async () => {
    const state = await settle(store(), _LoadAction());
    // The whole array is compared, so a second request would fail this as well as a wrong body.
    expect(sent).toEqual(['POST /api/allBill/listByDay2 {"type":"3"}']);
    expect(state.loadState).toBe('Success');
    expect(state.list?.commissionCount).toBe(328);
    expect(state.list?.nowMoney).toBe(1560.5);
    const titles = (state.list?.todayBillList ?? []).map((l) => l?.title);
    expect(titles).toEqual(['广告收益', '邀请奖励']);
  });

  // Both rows end in Error but differ in what the member sees: the refusal's message is shown as a
  // toast, while a reply of status 200 whose data is an array ends without one.
  it.each([
    ['a refusal', { status: 500, msg: '系统繁忙', data: null }, ['系统繁忙']],
    ['data that is no object', { status: 200, msg: 'ok', data: [1] }, []],
  ])('ends in Error with no day after %s', async (_name, body, shown) => {
    demoServer.use(http.post('*/api/allBill/listByDay2', () => HttpResponse.json(body)));
    const s = store();
    await settle(s, _LoadAction());
    expect(s.getState()).toMatchObject({ loadState: 'Error', list: null });
    expect(firstLoadFailed(s.getState())).toBe(true);
    expect(toasts).toEqual(shown);
  });

  it('a failed reload keeps the day that came before', async () => {
    const s = store();
    await settle(s, _LoadAction());
    demoServer.use(http.post('*/api/allBill/listByDay2', () => HttpResponse.error()));
    await settle(s, _LoadAction());
    expect(s.getState().loadState).toBe('Error');
    expect(s.getState().list?.nowMoney).toBe(1560.5);
    // The state is Error here too; the kept list alone makes this false, which is what keeps the
    // retry view away.
    expect(firstLoadFailed(s.getState())).toBe(false);
  });
});
