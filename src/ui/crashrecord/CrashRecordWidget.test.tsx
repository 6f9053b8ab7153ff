/*
 * Checks the withdrawal records at two levels: the store alone, driven by a dispatched LoadAction,
 * and the mounted page, driven by clicks. Both levels take their replies from handlers put on the
 * demo server for the same endpoint, and member 10001 is signed in before each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { openOver, recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { LoadAction, _LoadState, auditText, crashRecordInitialState, middleware, reducer } from './CrashRecordRedux';
import { CrashRecordWidget } from './CrashRecordWidget';

quietConsole();
const toasts = recordToasts();
beforeEach(() => signInAs(10001));

/**
 * The ids 7, 9 and 3 match no position, so a list that kept them would fail the numbering test.
 * The pm values run through 0, 1, -1, 2 and null, which gives the page known, unknown and absent
 * states to show.
 */
const groups = [
  { id: 7, time: '2026年12月', list: [{ addTime: 'a', title: '余额提现', number: 100, pm: 0 }, { addTime: 'b', title: '余额提现', number: 12.5, pm: 1 }] },
  { id: 9, time: '2026年11月', list: [{ addTime: 'c', title: '余额提现', number: 3, pm: -1 }, { addTime: 'd', title: '余额提现', number: 4, pm: 2 }] },
  { id: 3, time: '2026年10月', list: [{ addTime: 'e', title: '余额提现', number: 5, pm: null }] },
];

describe('the withdrawal records store', () => {
  it.each([
    [0, '审核中'],
    [1, '提现成功'],
    [-1, '未通过'],
    [2, ''],
    [null, ''],
  ])('audit state %j reads %j', (pm, text) => {
    expect(auditText(pm)).toBe(text);
  });

  it('numbers the groups by their position, whatever ids the server sent', async () => {
    demoServer.use(http.get('*/api/spread/commission/4', () => HttpResponse.json({ status: 200, msg: 'ok', data: groups })));
    // The awaited value is the state after the load has finished, so the assertions can read it
    // directly without polling.
    const state = await settle(createPageStore({ reducer, middleware, preloadedState: crashRecordInitialState() }), LoadAction());
    expect(state.loadState).toBe(_LoadState.Success);
    expect(state.list?.map((g) => [g?.id, g?.time])).toEqual([
      [0, '2026年12月'],
      [1, '2026年11月'],
      [2, '2026年10月'],
    ]);
  });

  // Both replies carry status 200 and both end with an empty list, so the toast and loadState are
  // what tell them apart. An empty array is a valid answer and succeeds silently; an object in
  // place of the list takes the parse-failure path.
  it.each([
    ['an empty list', [], [], _LoadState.Success],
    ['data that is no list of groups', { x: 1 }, ['网络数据解析异常'], _LoadState.Error],
  ])('%s', async (_name, data, expectedToasts, loadState) => {
    demoServer.use(http.get('*/api/spread/commission/4', () => HttpResponse.json({ status: 200, msg: 'ok', data })));
    const state = await settle(createPageStore({ reducer, middleware, preloadedState: crashRecordInitialState() }), LoadAction());
    expect(toasts).toEqual(expectedToasts);
    expect(state).toMatchObject({ loadState, list: [] });
  });
});

describe('the withdrawal records page', () => {
  it('opens one group at a time and shows each line with its state and amount', async () => {
    demoServer.use(http.get('*/api/spread/commission/4', () => HttpResponse.json({ status: 200, msg: 'ok', data: groups })));
    const user = userEvent.setup();
    void openOver(<div>wallet</div>, 'crashrecord', CrashRecordWidget);
    const heading = (time: string) => screen.getByRole('heading', { name: time });
    // Reads the open groups from aria-expanded instead of from visible rows. Returning an array
    // lets one assertion show both which group is open and that no second one is.
    const expanded = () => ['2026年12月', '2026年11月', '2026年10月'].filter((t) => heading(t).getAttribute('aria-expanded') === 'true');
    await screen.findByRole('heading', { name: '2026年11月' });
    expect(expanded()).toEqual([]);
    await user.click(heading('2026年11月'));
    expect(expanded()).toEqual(['2026年11月']);
    expect(screen.getByText('未通过')).toBeInTheDocument();
    // The November group is still open at this point, so this click has to close it as well as
    // open October.
    await user.click(heading('2026年10月'));
    expect(expanded()).toEqual(['2026年10月']);
    await user.click(heading('2026年12月'));
    const row = await screen.findByText('审核中');
    // The row's cells run together as one text: title, state, time "a", then the amount 100
    // formatted as 100.0.
    expect(row.closest('[role="row"]')).toHaveTextContent('余额提现审核中a100.0');
    // A second click on the open heading closes it and leaves no group open.
    await user.click(heading('2026年12月'));
    expect(expanded()).toEqual([]);
  });

  it('a first load that failed says so with "重新加载", which loads the records', async () => {
    demoServer.use(http.get('*/api/spread/commission/4', () => HttpResponse.json({ status: 200, msg: 'ok', data: groups })));
    // Handlers added later are matched first, and this one answers a single request. The first
    // load therefore gets status 500, and the retry falls through to the lasting handler above.
    demoServer.use(http.get('*/api/spread/commission/4', () => HttpResponse.json({ status: 500, msg: '' }), { once: true }));
    const user = userEvent.setup();
    void openOver(<div>wallet</div>, 'crashrecord', CrashRecordWidget);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('heading', { name: '2026年11月' })).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
  });
});

