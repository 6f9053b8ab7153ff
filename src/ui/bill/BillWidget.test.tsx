/*
 * Drives the rendered bill page through its footer, its retry button and its month picker, with a
 * fake server that notes the pages or months asked for. jsdom neither lays out nor scrolls, so
 * intersection observers are recorded and a test itself announces that the end of the list is in
 * view. Most checks pair the rows on screen with the list of requests, because a page asked for
 * too often can still look right. Failures are switched by a flag that the handlers read on each
 * request, so a test can let the server recover halfway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts, issueToken } from '../../../demo/session';
import { UserInfo } from '../../bean/UserInfo';
import { demoServer } from '../../test/demoServer';
import { openOver } from '../../test/accountFormHarness';
import { endInView as endOfListInView, recordIntersectionObservers, type RecordedObserver } from '../../test/intersectionObservers';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { DatePickerSheet } from '../../widget/DatePickerSheet';
import { BillWidget } from './BillWidget';

quietConsole();
const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

/**
 * Replaced before each test; endInView reads the variable when called, so it reaches the observers
 * of the running test.
 */
let observers: RecordedObserver[] = [];

/** The end of the list comes into view: the footer's observer says so, and the list has scrolled. */
function endInView() {
  act(() => {
    endOfListInView(observers);
    fireEvent.scroll(window);
  });
}

/**
 * (i % 9) + 1 stays within 1 to 9, so the zero written before it gives a valid day: i = 17 gives
 * 09 and i = 18 gives 01 again.
 */
const line = (i: number, number: number) => ({ id: i, recordId: i, title: `行${i}`, number, pm: 1, type: 2, createTime: `2026-12-0${(i % 9) + 1} 10:00:00` });

/** A month of 25 lines whose first page answers and whose further pages fail while `broken`. */
function serveMonth(state: { broken: boolean }) {
  // Returned before any request is made and filled as they arrive, so a test sees the pages asked
  // for so far.
  const pages: string[] = [];
  demoServer.use(
    http.post('*/api/allBill/listByMonth', async ({ request }) => {
      const { page } = (await request.json()) as { page: string };
      pages.push(page);
      // The failure sits in the body's status while HTTP itself answers 200. Page 1 is exempt, so
      // the list can be filled first.
      if (page !== '1' && state.broken) return HttpResponse.json({ status: 500, msg: '服务繁忙', data: null });
      const start = (Number(page) - 1) * 10;
      // Page 3 starts at 20 and gets min(10, 25 - 20) = 5 rows, with ids 20 to 24.
      const rows = Array.from({ length: Math.min(10, 25 - start) }, (_, k) => line(start + k, 1.5));
      return HttpResponse.json({ status: 200, msg: 'ok', data: { allIncome: 37.5, allExpend: 0, allBills: rows }, total: 25 });
    }),
  );
  return pages;
}

/**
 * One row is the table's header. getAllByRole throws while there are no rows, which makes waitFor
 * try again.
 */
const rows = () => screen.getAllByRole('row').length - 1;

describe('the monthly bill page', () => {
  beforeEach(() => {
    observers = recordIntersectionObservers();
    // Laid out, as in a browser (jsdom has no layout: every element would count as hidden).
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body);
    signInAs(10001);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a further page that fails is asked once while the end stays in view, and again on a tap on the footer', async () => {
    const server = { broken: true };
    const pages = serveMonth(server);
    void openOver(<div>hub</div>, 'bill', BillWidget);
    await waitFor(() => expect(rows()).toBe(10), { timeout: 5000 });
    // A request that must not happen cannot be waited for, so the test gives it 150 ms to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Nothing asks for page 2 before the end comes into view, least of all again and again.
    expect(pages).toEqual(['1']);
    endInView();
    await waitFor(() => expect(pages).toEqual(['1', '2']));
    // Idle again with the end still in view: the foot says the page failed, the fresh observer reports the end, and nothing is asked.
    const foot = await screen.findByRole('button', { name: '加载失败，点击重新加载' });
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    // The same signal that loaded page 2 before; after a failure the gate must not let it through.
    endInView();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(pages).toEqual(['1', '2']);
    expect(rows()).toBe(10);

    // The handler holds this same object, so its next request already sees the change.
    server.broken = false;
    await userEvent.click(foot);
    await waitFor(() => expect(rows()).toBe(20));
    // Page 2 is asked for again and not page 3, since a failed page does not move the page number.
    expect(pages).toEqual(['1', '2', '2']);
    // 20 of 25 rows are shown, so the footer offers more instead of the failure text.
    expect(screen.getByRole('button', { name: '加载更多' })).toBeInTheDocument();
  });

  // Three different ways to fail: by HTTP status, by the body's status, and by a body that cannot
  // be parsed. The page must treat them alike.
  it.each([
    ['a server error (HTTP 500)', () => HttpResponse.json({ status: 500, msg: '服务繁忙', data: null }, { status: 500 })],
    ['an expired session', () => HttpResponse.json({ status: 401, msg: '请先登录', data: null })],
    ['no JSON', () => new HttpResponse('<html>down</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ])('a first load that meets %s says "加载失败", shows no totals, and "重新加载" brings the month', async (_fault, fault) => {
    let broken = true;
    const pages = serveMonth({ broken: false });
    // Registered last, so it is asked first. Once broken is false it returns undefined and msw
    // falls through to the handler of serveMonth.
    demoServer.use(http.post('*/api/allBill/listByMonth', () => (broken ? fault() : undefined)));
    void openOver(<div>hub</div>, 'bill', BillWidget);
    await screen.findByText('加载失败', {}, { timeout: 5000 });
    // An expired session opened the login page above the bill; the member comes back to it.
    if (nav.top?.name === 'login') act(() => nav.pop());
    expect(nav.top?.name).toBe('bill');
    // Holds the retry button, which takes the place of the table after a failed first load.
    const bill = screen.getByRole('button', { name: '重新加载' });
    // No month has arrived, so shownMonth is null and the page builds no totals line, not even one
    // with zeros.
    expect(screen.queryByText(/总收入/)).toBeNull();
    expect(screen.queryByText(/￥0/)).toBeNull();
    expect(screen.queryByRole('table', { name: '账单' })).toBeNull();

    broken = false;
    await userEvent.click(bill);
    await waitFor(() => expect(rows()).toBe(10));
    expect(screen.getByText(/^总收入: ￥/).textContent).toBe('总收入: ￥37.5,  总支出: ￥0');
    expect(screen.queryByText('加载失败')).toBeNull();
    // Requests answered by the fault handler never reach serveMonth, so only the retry is counted,
    // and it asks for the first page.
    expect(pages).toEqual(['1']);
  });

  it('keeps the month the member chose when it loads again for the member who signs in again over it', async () => {
    const months: string[] = [];
    demoServer.use(
      http.post('*/api/allBill/listByMonth', async ({ request }) => {
        months.push(((await request.json()) as { date: string }).date);
        return HttpResponse.json({ status: 200, msg: 'ok', data: { allIncome: 1, allExpend: 0, allBills: [line(1, 1)] }, total: 1 });
      }),
    );
    // The picker answers at once with a month, so no sheet has to be operated.
    vi.spyOn(DatePickerSheet, 'showMonth').mockResolvedValue('2026-3');
    void openOver(<div>hub</div>, 'bill', BillWidget);
    await waitFor(() => expect(months).toHaveLength(1), { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: '选择时间' }));
    // The first month depends on the day the test runs, so it is compared with itself; only the
    // chosen one is fixed.
    await waitFor(() => expect(months).toEqual([months[0], '2026-3']));

    act(() => HttpManager.getInstance().endSession());
    const member = accounts.users.find((u) => u.uid === 10001)!;
    // Set before the member record, so that a load started by the record's update already finds
    // the new token.
    HttpManager.getInstance().setupToken(issueToken(member));
    act(() => void UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson(member.record)));
    await waitFor(() => expect(months).toHaveLength(3));
    // The page's first-load callback runs again but finds data filled, so it does not fall back to
    // the current month.
    expect(months[2]).toBe('2026-3');
    expect(screen.getByLabelText('时间')).toHaveValue('2026-3');
  });

  it('goes on to the next page each time the end comes into view after a page that came', async () => {
    const pages = serveMonth({ broken: false });
    void openOver(<div>hub</div>, 'bill', BillWidget);
    await waitFor(() => expect(rows()).toBe(10), { timeout: 5000 });
    endInView();
    await waitFor(() => expect(rows()).toBe(20));
    // Comes only after the 20 rows are there: a signal sent while page 2 is loading would not ask
    // for page 3.
    endInView();
    await waitFor(() => expect(rows()).toBe(25));
    expect(pages).toEqual(['1', '2', '3']);
    // With all 25 rows loaded canLoadMore is false, and the footer no longer offers a further
    // page.
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
  });

  it('shows the amounts and totals of a reply with float noise rounded to two decimals', async () => {
    demoServer.use(
      http.post('*/api/allBill/listByMonth', () =>
        HttpResponse.json({
          status: 200,
          msg: 'ok',
          data: { allIncome: 59.699999999999996, allExpend: 0.30000000000000004, allBills: [line(1, 59.699999999999996), line(2, 15), line(3, 2.345)] },
          total: 3,
        }),
      ),
    );
    void openOver(<div>hub</div>, 'bill', BillWidget);
    await waitFor(() => expect(rows()).toBe(3), { timeout: 5000 });
    // Drops the header row and takes the last cell of each line, which holds the amount.
    const amounts = screen.getAllByRole('row').slice(1).map((row) => row.lastElementChild?.textContent);
    expect(amounts).toEqual(['59.7', '15.0', '2.35']);
    // Totals keep the short form of the number, 0.3, while a row's amount has at least one
    // decimal, as in 15.0.
    expect(screen.getByText(/^总收入: ￥/).textContent).toBe('总收入: ￥59.7,  总支出: ￥0.3');
  });
});
