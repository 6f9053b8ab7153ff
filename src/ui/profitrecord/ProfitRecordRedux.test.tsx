/*
 * Tests the store of the dated bill records in two steps: the reducer alone on prepared states,
 * then the reducer with its middleware on a page store that talks to the demo server. The
 * middleware tests sign in first, set type and pm through GetTypeAction and only then send
 * LoadAction, because the request takes both values from the state. `toasts` and `sent` are shared
 * by the tests and compared as whole lists, so an extra toast or request fails the comparison.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { platformDay } from '../../../demo/seed/wallet';
import { ByDayBean } from '../../bean/ByDayBean';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { ChangeAction, GetTypeAction, Inputs, LoadAction, LoadResultAction, LoadState, _middleware, profitRecordInitialState, reducer } from './ProfitRecordRedux';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
/**
 * Month and day are not padded: 5 July 2020 gives "2020-7-5", the same form as the dates in the
 * reducer table.
 */
const day = ({ year, month, day: d }: { year: number; month: number; day: number }) => `${year}-${month}-${d}`;
/**
 * Goes through fromJson so that the state holds a real ByDayBean. lines(2) holds the lines t0 and
 * t1 with the numbers 0 and 1.
 */
const lines = (n: number) => ByDayBean.fromJson({ todayBillList: Array.from({ length: n }, (_, i) => ({ addTime: `t${i}`, title: '广告收益', number: i, pm: 1 })) });

describe('the dated records reducer', () => {
  // The state after a finished load, with both dates on the same day. Rows that start from it can
  // tell the label (dataTime) from the day the lines belong to (shownDate).
  const shown = profitRecordInitialState().copyWith({ list: lines(2), shownDate: '2020-7-5', dataTime: '2020-7-5', loadState: LoadState.Success });
  it.each([
    ['the kind of line', profitRecordInitialState(), GetTypeAction({ type: 4, pm: 0 }), { type: 4, pm: 0 }],
    ['a typed date', profitRecordInitialState(), ChangeAction({ text: '2021-1-9', input: Inputs.TIME }), { dataTime: '2021-1-9' }],
    ['a load', shown, LoadAction({ date: '2020-7-6' }), { msg: '加载中', loadState: LoadState.Loading, dataTime: '2020-7-6', shownDate: '2020-7-5' }],
    ['a loaded day', shown, LoadResultAction({ msg: 'ok', success: true, list: lines(1), date: '2020-7-6' }), { loadState: LoadState.Success, dataTime: '2020-7-6', shownDate: '2020-7-6' }],
    ['a failed load keeps the lines under their own day', shown.copyWith({ dataTime: '2020-7-6' }), LoadResultAction({ msg: '网络请求失败', success: false, date: '2020-7-6' }), { loadState: LoadState.Error, dataTime: '2020-7-5', shownDate: '2020-7-5' }],
    ['a failed first load shows no lines', profitRecordInitialState().copyWith({ dataTime: '2020-7-6' }), LoadResultAction({ msg: 'x', success: false, date: '2020-7-6' }), { loadState: LoadState.Error, dataTime: '2020-7-6', list: null }],
  ])('%s', (_name, before, act, expected) => {
    // toMatchObject compares just the fields a row names, so a row says nothing about the others.
    expect(reducer(before, act)).toMatchObject(expected);
  });

  it('keeps the earlier lines after a failed load', () => {
    // The failed result carries no list, so the two lines can only come from the state before it.
    const after = reducer(shown, LoadResultAction({ msg: 'x', success: false, date: '2020-7-9' }));
    expect(after.list?.todayBillList).toHaveLength(2);
  });
});

describe('the dated records middleware against the demo platform', () => {
  beforeEach(() => signInAs(10001));
  const store = (type: number, pm: number) => {
    const s = createPageStore({ reducer, middleware: _middleware, preloadedState: profitRecordInitialState() });
    s.dispatch(GetTypeAction({ type, pm }));
    return s;
  };

  it('asks with the date, type and pm as texts and shows the lines of that day', async () => {
    const today = day(platformDay(0));
    const state = await settle(store(3, 1), LoadAction({ date: today }));
    // The state holds the numbers 3 and 1, while the body must carry "3" and "1". Comparing the
    // whole list also proves that a single request went out.
    expect(sent).toEqual([`POST /api/allBill/listByDay2 {"date":"${today}","type":"3","pm":"1"}`]);
    expect(state.loadState).toBe(LoadState.Success);
    expect(state.list?.todayBillList?.map((l) => l?.title)).toEqual(['广告收益', '邀请奖励']);
  });

  it('the recharge and withdrawal records ask the same kind of line', async () => {
    const today = day(platformDay(0));
    // Type 2 with pm 0 is the pair that RechargeCrashOutWidget passes when it opens its records.
    const a = await settle(store(2, 0), LoadAction({ date: today }));
    expect(a.list?.todayBillList?.map((l) => l?.title)).toEqual(['余额充值', '余额提现', '收益转入']);
  });

  it('a refused load puts the label back on the day shown, with the server text as toast', async () => {
    const s = store(3, 1);
    const today = day(platformDay(0));
    // This load has to succeed before the handler is replaced; otherwise there would be no earlier
    // day to return to.
    await settle(s, LoadAction({ date: today }));
    demoServer.use(http.post('*/api/allBill/listByDay2', () => HttpResponse.json({ status: 500, msg: '服务繁忙', data: null })));
    const state = await settle(s, LoadAction({ date: '2021-1-9' }));
    expect(toasts).toEqual(['服务繁忙']);
    // While loading, the label was 2021-1-9. The failure puts it back on today, and the two lines
    // of today stay.
    expect(state).toMatchObject({ dataTime: today, shownDate: today, loadState: LoadState.Error });
    expect(state.list?.todayBillList).toHaveLength(2);
  });

  it('a load whose waiting dialog is closed by the back key puts the label back', async () => {
    const { nav } = renderWithNavigator(<div>page</div>);
    const s = store(3, 1);
    const today = day(platformDay(0));
    await settle(s, LoadAction({ date: today }));
    // This reply never comes, so the load can end only through the closing of the dialog.
    demoServer.use(http.post('*/api/allBill/listByDay2', () => new Promise<Response>(() => undefined)));
    let pending: unknown;
    // The dispatch is kept and not awaited here, since it cannot finish before the dialog is
    // closed further down.
    act(() => {
      pending = s.dispatch(LoadAction({ date: '2021-1-9' }));
    });
    // The label moves at once, because the middleware passes LoadAction on to the reducer before
    // it starts the request.
    expect(s.getState().dataTime).toBe('2021-1-9');
    await waitFor(() => expect(nav.top?.name).toBe('waiting'));
    await act(() => nav.maybePop());
    await pending;
    expect(s.getState()).toMatchObject({ dataTime: today, shownDate: today });
  });

  it('a reply whose data is no object is a failure that leaves the lines', async () => {
    // Status 200 alone does not make a success: an array as data is refused too.
    demoServer.use(http.post('*/api/allBill/listByDay2', () => HttpResponse.json({ status: 200, msg: 'ok', data: [] })));
    const state = await settle(store(3, 1), LoadAction({ date: '2021-1-9' }));
    expect(state.loadState).toBe(LoadState.Error);
    // The store is new, so there were no earlier lines and the list stays null. Together with
    // Error, this is the state in which the page offers a retry.
    expect(state.list).toBeNull();
  });
});
