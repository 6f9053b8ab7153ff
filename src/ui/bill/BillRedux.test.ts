/*
 * Checks the monthly bill store in two layers: the reducer alone, fed with hand-built states, and
 * then the whole store with its middleware against a demo server. The middleware tests set a month
 * first, dispatch a load and look at three things together: the final state, the requests sent and
 * the toasts shown. Between them they pin the rules that are easy to break, namely that a replaced
 * load changes nothing, that a failed load brings back the month shown before, and that the
 * completion toast comes only when a list with lines has no further page.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { platformDay, walletData } from '../../../demo/seed/wallet';
import { BillBean } from '../../bean/BillBean';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { _ChangeTextAction, _LoadAction, _LoadFinishAction, _LoadMoreAction, _LoadState, billInitialState, projectMiddleware, reducer } from './BillRedux';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
/**
 * The month is written without padding, for example 2026-3, which is the form the store sends as
 * date.
 */
const thisMonth = () => {
  const d = platformDay(0);
  return `${d.year}-${d.month}`;
};
/**
 * Ids start at 0 on each call, so bills(10) and bills(3) share the ids 0 to 2.
 */
const bills = (n: number) => Array.from({ length: n }, (_, i) => BillBean.fromJson({ id: i, title: `l${i}`, number: i, createTime: 't' }));

beforeEach(() => signInAs(10001));

/**
 * The month is set before any load, since the initial state names none and the request would
 * otherwise carry an empty date.
 */
function store(month: string) {
  const s = createPageStore({ reducer, middleware: projectMiddleware(), preloadedState: billInitialState() });
  s.dispatch(_ChangeTextAction({ text: month }));
  return s;
}

describe('the monthly bill reducer', () => {
  // A month after its first page: page is 2 because it names the next page to ask for, and
  // shownMonth equals data, so a later failed load has a month to return to.
  const idle = billInitialState().copyWith({ data: '2021-3', shownMonth: '2021-3', loadState: _LoadState.Idle, list: bills(10), page: 2, canLoadMore: true, allIncome: '5', allExpend: '1' });
  // Only the fields named in the last column are compared. Ten lines of a total of 25 leave more
  // to load, so canLoadMore is true; two lines with a total of 0 still end Idle, because Empty
  // depends on the lines and not on the total.
  it.each([
    ['a month typed', billInitialState(), _ChangeTextAction({ text: '2021-3' }), { data: '2021-3' }],
    ['a restart', idle, _LoadAction(), { loadState: _LoadState.Initializing, page: 1, pageSize: 10, data: '2021-3', allIncome: '0' }],
    ['a further page', idle, _LoadMoreAction(), { loadState: _LoadState.LoadingMore, page: 2 }],
    ['an empty month', billInitialState().copyWith({ loadState: _LoadState.Initializing }), _LoadFinishAction({ success: true, list: [], total: 0, allIncome: '0', allExpend: '0' }), { loadState: _LoadState.Empty }],
    ['lines while total is 0', billInitialState().copyWith({ loadState: _LoadState.Initializing }), _LoadFinishAction({ success: true, list: bills(2), total: 0, allIncome: '1', allExpend: '2' }), { loadState: _LoadState.Idle, canLoadMore: false, page: 2 }],
    ['a first page of 25', billInitialState().copyWith({ loadState: _LoadState.Initializing }), _LoadFinishAction({ success: true, list: bills(10), total: 25, allIncome: '1', allExpend: '2' }), { canLoadMore: true, page: 2 }],
    ['a failed further page', idle.copyWith({ loadState: _LoadState.LoadingMore }), _LoadFinishAction({ success: false }), { loadState: _LoadState.Idle, page: 2, moreFailed: true }],
    ['a further page asked again after one failed', idle.copyWith({ moreFailed: true }), _LoadMoreAction(), { loadState: _LoadState.LoadingMore, moreFailed: false }],
    ['a further page that came after one failed', idle.copyWith({ loadState: _LoadState.LoadingMore, moreFailed: false }), _LoadFinishAction({ success: true, list: bills(3), total: 13, allIncome: '5', allExpend: '1' }), { moreFailed: false }],
    ['a failed first load', billInitialState().copyWith({ data: '2021-3', loadState: _LoadState.Initializing }), _LoadFinishAction({ success: false }), { loadState: _LoadState.Error, data: '2021-3', shownMonth: null, moreFailed: false }],
  ])('%s', (_name, before, act, expected) => {
    expect(reducer(before, act)).toMatchObject(expected);
  });

  it('a further page joins the lines already there', () => {
    const after = reducer(idle.copyWith({ loadState: _LoadState.LoadingMore }), _LoadFinishAction({ success: true, list: bills(3), total: 13, allIncome: '5', allExpend: '1' }));
    // 10 + 3 = 13 although three ids occur twice: lines are appended, not merged by id. The total
    // of 13 is then reached, so canLoadMore turns false.
    expect(after.list).toHaveLength(13);
    expect(after).toMatchObject({ canLoadMore: false, page: 3 });
  });

  it('a failed load of another month brings back the month shown, its lines and totals', () => {
    // Typing changes data alone; the load then saves the shown month, 2021-3 with its lines and
    // totals, in previous and clears the list.
    const asked = reducer(reducer(idle, _ChangeTextAction({ text: '2021-4' })), _LoadAction());
    expect(asked.list).toEqual([]);
    const failed = reducer(asked, _LoadFinishAction({ success: false }));
    // data returns to 2021-3 as well, so the label does not name 2021-4 above the lines of another
    // month.
    expect(failed).toMatchObject({ data: '2021-3', loadState: _LoadState.Idle, allIncome: '5', allExpend: '1', page: 2, canLoadMore: true });
    expect(failed.list).toHaveLength(10);
  });
});

describe('the monthly bill middleware against the demo platform', () => {
  it('loads a month of more than ten lines in pages, with the totals of the month', async () => {
    const s = store(thisMonth());
    // The seed's createTime has padded months, so a single final digit gets a zero: 2026-3 becomes
    // 2026-03, while 2026-12 does not match the pattern and stays as it is.
    const total = walletData.bills.filter((b) => b.uid === 10001 && b.createTime.startsWith(thisMonth().replace(/-(\d)$/, '-0$1'))).length;
    const first = await settle(s, _LoadAction());
    expect(sent[0]).toBe(`POST /api/allBill/listByMonth {"page":"1","limit":"10","date":"${thisMonth()}"}`);
    expect(first).toMatchObject({ loadState: _LoadState.Idle, canLoadMore: true, page: 2 });
    expect(first.list).toHaveLength(10);
    // The first page leaves canLoadMore true, so the completion toast must not appear yet.
    expect(toasts).toEqual([]);
    const second = await settle(s, _LoadMoreAction());
    expect(sent[1]).toBe(`POST /api/allBill/listByMonth {"page":"2","limit":"10","date":"${thisMonth()}"}`);
    // Holds only while the seed has 11 to 20 lines in this month for this user, since two pages of
    // ten must cover them all.
    expect(second.list).toHaveLength(total);
    expect(second.canLoadMore).toBe(false);
    expect(toasts).toEqual(['加载完成']);
    // The store keeps totals as text, hence the conversion before comparing.
    expect(Number(second.allIncome)).toBeGreaterThan(0);
  });

  it('a month with no lines is empty and shows the reply\'s totals', async () => {
    const state = await settle(store('2020-1'), _LoadAction());
    expect(state).toMatchObject({ loadState: _LoadState.Empty, allIncome: '0', allExpend: '0' });
    // A month without lines ends as Empty, and the completion toast is tied to Idle.
    expect(toasts).toEqual([]);
  });

  it('a new month replaces a running load; the same month asked again is not sent twice', async () => {
    demoServer.use(
      http.post('*/api/allBill/listByMonth', async ({ request }) => {
        const body = (await request.clone().json()) as { date: string };
        // Only the first month is held back, so its reply arrives after that of the month which
        // replaced it.
        if (body.date === '2020-1') await delay(80);
        // The requested month is echoed as income and title, which shows whose reply ended up in
        // the state.
        return HttpResponse.json({ status: 200, msg: 'ok', data: { allIncome: body.date, allExpend: 0, allBills: [{ id: 1, title: body.date }] }, total: 1 });
      }),
    );
    const s = store('2020-1');
    // Not awaited, so this load is still running when the next ones are dispatched.
    const slow = s.dispatch(_LoadAction());
    // Same month while Initializing: the middleware returns without passing the action on, so no
    // second request leaves.
    await s.dispatch(_LoadAction());
    s.dispatch(_ChangeTextAction({ text: '2021-3' }));
    await s.dispatch(_LoadAction());
    // The late reply has to arrive before the checks. It belongs to load 1 while the current
    // number is 2, so it is dropped.
    await slow;
    expect(sent.filter((l) => l.includes('"date":"2020-1"'))).toHaveLength(1);
    expect(s.getState()).toMatchObject({ data: '2021-3', allIncome: '2021-3', loadState: _LoadState.Idle });
    expect(s.getState().list?.map((l) => l?.title)).toEqual(['2021-3']);
  });

  it('an unreadable reply toasts "服务器返回异常" and ends without lines', async () => {
    // The envelope reports success but allBills is no list, so reading the rows fails and the
    // middleware takes its own toast path.
    demoServer.use(http.post('*/api/allBill/listByMonth', () => HttpResponse.json({ status: 200, msg: 'ok', data: { allBills: 'x' }, total: 1 })));
    const state = await settle(store('2021-3'), _LoadAction());
    expect(toasts).toEqual(['服务器返回异常']);
    // This is the store's first load, so there is no loaded month to restore and the state ends in
    // Error.
    expect(state.loadState).toBe(_LoadState.Error);
  });

  it('a refused reply shows nothing of its own and brings back the month shown', async () => {
    const s = store(thisMonth());
    await settle(s, _LoadAction());
    // Replaced only after the first load, which needs the normal reply to leave a month worth
    // restoring.
    demoServer.use(http.post('*/api/allBill/listByMonth', () => HttpResponse.json({ status: 500, msg: '服务繁忙', data: null })));
    s.dispatch(_ChangeTextAction({ text: '2021-3' }));
    const state = await settle(s, _LoadAction());
    // Also covers the first load: it filled one page with more to come, so it gave no completion
    // toast either.
    expect(toasts).toEqual([]);
    expect(state).toMatchObject({ data: thisMonth(), loadState: _LoadState.Idle });
    expect(state.list).toHaveLength(10);
  });
});
