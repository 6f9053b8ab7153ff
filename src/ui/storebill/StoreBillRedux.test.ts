/*
 * Tests the reducer and the load middleware of the store bill in two groups. The first group
 * passes one action to the bare reducer and compares the fields that matter. The second dispatches
 * LoadAction into a real page store, waits for it to settle, and compares the request lines in
 * `sent`, the texts in `toasts` and the final state. The tests compare both lists whole, so they
 * count on each list being empty when a test begins.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MERCHANT_UID, merchantData } from '../../../demo/seed/merchant';
import { platformDay } from '../../../demo/seed/wallet';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { ChangeAction, Inputs, LoadAction, LoadResultAction, LoadState, _middleware, reducer, storeBillInitialState } from './StoreBillRedux';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
/**
 * Month and day go unpadded, in the form '2021-3-5', because the expected request line is compared
 * as exact text.
 */
const today = () => {
  const d = platformDay(0);
  return `${d.year}-${d.month}-${d.day}`;
};

beforeEach(() => signInAs(MERCHANT_UID));
const store = () => createPageStore({ reducer, middleware: _middleware, preloadedState: storeBillInitialState() });

describe('the store bill reducer', () => {
  // In the last case 2021-3-5 was asked for while the lines of 2021-3-4 were showing, so the
  // failure puts the label back to 2021-3-4.
  it.each([
    ['a typed day', storeBillInitialState(), ChangeAction({ value: '2021-3-5', input: Inputs.TIME }), { dataTime: '2021-3-5' }],
    ['a load', storeBillInitialState(), LoadAction({ date: '2021-3-5', storeId: '12' }), { msg: '加载中', storeId: '12', dataTime: '2021-3-5' }],
    [
      'a failed load after a shown day',
      storeBillInitialState().copyWith({ shownDate: '2021-3-4', dataTime: '2021-3-5' }),
      LoadResultAction({ msg: 'x', success: false, date: '2021-3-5' }),
      { loadState: LoadState.Error, dataTime: '2021-3-4' },
    ],
  ])('%s', (_name, before, act, expected) => {
    expect(reducer(before, act)).toMatchObject(expected);
  });
});

describe('the store bill middleware', () => {
  it('an empty store id asks for the own store as an empty text', async () => {
    const state = await settle(store(), LoadAction({ date: today(), storeId: '' }));
    expect(sent).toEqual([`POST /api/allBill/QueryStoreBill {"date":"${today()}","storeId":""}`]);
    expect(state.loadState).toBe(LoadState.Success);
    expect(state.list?.todayBillList?.length).toBeGreaterThan(0);
  });

  it('a child account store id goes as its decimal text', async () => {
    const child = merchantData.childAccounts[0].storeId;
    await settle(store(), LoadAction({ date: '2021-3-5', storeId: String(child) }));
    expect(sent).toEqual([`POST /api/allBill/QueryStoreBill {"date":"2021-3-5","storeId":"${child}"}`]);
  });

  // Each value breaks the digits-only pattern, for example '-1' by its minus and '1 2' by its
  // space. The middleware then reports a failed result itself and returns before any request is
  // made.
  it.each(['12/../x', '-1', '1 2', 'abc'])('never sends the store id %j', async (storeId) => {
    const state = await settle(store(), LoadAction({ date: '2021-3-5', storeId }));
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['店铺不存在']);
    expect(state.loadState).toBe(LoadState.Error);
  });

  it('a refused load keeps the earlier lines under their own day', async () => {
    const s = store();
    await settle(s, LoadAction({ date: today(), storeId: '' }));
    const lines = s.getState().list?.todayBillList?.length;
    // The refusal is installed only after the first load, which therefore still gets its lines
    // from the demo server.
    demoServer.use(http.post('*/api/allBill/QueryStoreBill', () => HttpResponse.json({ status: 500, msg: '服务繁忙', data: null })));
    const state = await settle(s, LoadAction({ date: '2021-3-5', storeId: '' }));
    // The label is today again although the second load asked for 2021-3-5, since the lines still
    // on show are today's.
    expect(state).toMatchObject({ dataTime: today(), loadState: LoadState.Error });
    expect(state.list?.todayBillList?.length).toBe(lines);
  });
});
