/*
 * Runs the paged list from end to end: the rendered widget dispatches loads to its own store, the
 * requests go to a mock server, and the checks look at the text on screen. The mock server pages a
 * numbered set of rows and records the query string of each request, so a case can prove which
 * pages were asked for as well as what was drawn. Cases install the server before rendering,
 * because mounting the list already starts the first load. Some hold a reply behind an unresolved
 * promise, which keeps the loading state on screen long enough to check it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../platform/haptics';
import { demoServer } from '../test/demoServer';
import { endInView, recordIntersectionObservers } from '../test/intersectionObservers';
import { BusinessListWidget } from './BusinessListWidget';
import { UserInfo } from '../bean/UserInfo';
import { HttpManager } from '../utils/HttpManager';
import { UserInfoHelper } from '../utils/UserInfoHelper';

interface Row {
  n: number;
}

/** A server of `count` rows named "行 1", "行 2", …; `override` may answer instead. */
function serveRows(count: () => number, override?: () => Response | undefined, hold?: () => Promise<void> | undefined) {
  // This same array is returned to the caller and keeps filling as requests arrive, so a case can
  // read it at its end.
  const asked: string[] = [];
  demoServer.use(
    http.get('*/api/test/list', async ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      // The request is recorded before the wait, and `override` is called after it. A held request
      // therefore already counts in `asked`, and its answer depends on the flags at the time of
      // release.
      await hold?.();
      const custom = override?.();
      if (custom) return custom;
      const page = Number(url.searchParams.get('page'));
      const limit = Number(url.searchParams.get('limit'));
      const all = Array.from({ length: count() }, (_, i) => ({ n: i + 1 }));
      // With 45 rows and limit 20, page 3 slices 40 to 60 and yields the last 5. `total` stays 45
      // on each page and must be an integer, or the store counts the load as failed.
      return HttpResponse.json({ status: 200, msg: 'ok', data: all.slice((page - 1) * limit, page * limit), total: all.length });
    }),
  );
  return asked;
}

/**
 * Null for anything but an array makes the store finish the load as failed.
 */
const parse = (data: unknown) => (Array.isArray(data) ? (data as Row[]).map((e) => ({ n: e.n })) : null);

/**
 * The empty `queryParams` leave only page and limit in the recorded query strings. The reload
 * button is drawn on the first row alone, so a lookup by its name finds one match.
 */
function List({ api = '/api/test/list', withReload = false }: { api?: string; withReload?: boolean }) {
  return (
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <BusinessListWidget<Row>
        api={api}
        queryParams={{}}
        parseData={parse}
        refreshable
        itemBuilder={(item, index, reload) => (
          <div data-testid="row">
            行 {item.n} ({index}){withReload && index === 0 && <button onClick={reload}>重来</button>}
          </div>
        )}
      />
    </div>
  );
}

/**
 * `queryAllByTestId` gives an empty array where `getAllByTestId` would throw, so a cleared list
 * counts as 0.
 */
const rowCount = () => screen.queryAllByTestId('row').length;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BusinessListWidget', () => {
  it('shows the loading hint first, then the rows, and no footer when all are in', async () => {
    serveRows(() => 3);
    render(<List />);
    // Checked without waiting: the first load is dispatched in a layout effect, so the hint is
    // there when `render` returns.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(await screen.findByText('行 3 (2)')).toBeInTheDocument();
    expect(rowCount()).toBe(3);
    expect(screen.queryByText('加载更多')).not.toBeInTheDocument();
  });

  it('loads the next page from the footer until "total" is reached', async () => {
    const asked = serveRows(() => 45);
    const user = userEvent.setup();
    render(<List />);
    await screen.findByText('行 20 (19)');
    expect(rowCount()).toBe(20);
    await user.click(screen.getByText('加载更多'));
    await screen.findByText('行 40 (39)');
    await user.click(screen.getByText('加载更多'));
    await screen.findByText('行 45 (44)');
    expect(screen.queryByText('加载更多')).not.toBeInTheDocument();
    expect(asked).toEqual(['?page=1&limit=20', '?page=2&limit=20', '?page=3&limit=20']);
  });

  it('draws only the new rows when a page arrives, and every row again for a new row builder', async () => {
    serveRows(() => 45);
    const drawn: number[] = [];
    const Counted = ({ mark }: { mark: string }) => (
      <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
        <BusinessListWidget<Row>
          api="/api/test/list"
          queryParams={{}}
          parseData={parse}
          refreshable
          itemBuilder={(item) => {
            drawn.push(item.n);
            return <div data-testid="row">{`行 ${item.n}${mark}`}</div>;
          }}
        />
      </div>
    );
    const user = userEvent.setup();
    const { rerender } = render(<Counted mark="" />);
    await screen.findByText('行 20');
    // Emptied in place, because the row builder's closure pushes to this same array; from here on
    // it holds only what the second page causes to be drawn.
    drawn.length = 0;
    await user.click(screen.getByText('加载更多'));
    await screen.findByText('行 40');
    // The set lets a row be drawn more than once; what counts is that rows 1 to 20 are absent.
    // Their items, indexes and builder are unchanged, as the store update does not render
    // `Counted` again.
    expect([...new Set(drawn)].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 21));
    // Rendering `Counted` again makes a new inline builder, which defeats the row memo, so old and
    // new rows alike must show the mark.
    rerender(<Counted mark="!" />);
    expect(screen.getByText('行 1!')).toBeInTheDocument();
    expect(screen.getByText('行 40!')).toBeInTheDocument();
  });

  it('shows "正在加载..." in the footer while the next page loads', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    serveRows(() => 45);
    // Added after `serveRows`, so this handler is asked first. Returning undefined passes the
    // request on to the paging handler; only the second call waits at the gate.
    demoServer.use(
      http.get('*/api/test/list', async () => {
        calls += 1;
        if (calls === 2) await gate;
        return undefined;
      }),
    );
    const user = userEvent.setup();
    render(<List />);
    await screen.findByText('行 20 (19)');
    await user.click(screen.getByText('加载更多'));
    expect(await screen.findByText('正在加载...')).toBeInTheDocument();
    release();
    await screen.findByText('行 40 (39)');
  });

  it('loads the next page when the end of the list comes into view', async () => {
    // Must come before `render`, since the footer creates its observer in an effect once the list
    // is idle.
    const observers = recordIntersectionObservers();
    const tick = vi.spyOn(haptics, 'lightImpact').mockImplementation(() => undefined);
    const asked = serveRows(() => 45);
    render(<List />);
    await screen.findByText('行 20 (19)');
    // The footer makes a fresh observer each time the list turns idle, so the last one recorded is
    // the one now watching.
    const footer = observers[observers.length - 1];
    expect(footer.target).toHaveTextContent('加载更多');
    expect(tick).not.toHaveBeenCalled();
    act(() => endInView(observers));
    // The end of the list starting the next page plays the light tick, once.
    expect(tick).toHaveBeenCalledTimes(1);
    await screen.findByText('行 40 (39)');
    expect(asked).toHaveLength(2);
  });

  it('a failed first load offers "重新加载", which loads again behind the loading hint', async () => {
    let broken = true;
    const hold: { gate?: Promise<void> } = {};
    let release = () => {};
    serveRows(() => 2, () => (broken ? new HttpResponse('down', { status: 502 }) : undefined), () => hold.gate);
    const user = userEvent.setup();
    render(<List />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    broken = false;
    // The promise executor runs at once, so `release` is the real resolver before the click. The
    // handler reads `hold.gate` per request, which leaves the failed first load unheld and stops
    // only the retry.
    hold.gate = new Promise((r) => (release = r));
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    release();
    await screen.findByText('行 2 (1)');
  });

  const member = UserInfo.fromJson({ uid: 7, nickname: '会员7' });
  it.each([
    ['the member whose session ended signs in again: it loads again from page 1', () => HttpManager.getInstance().endSession(), true],
    ['the member signed in is refreshed: it keeps its failure', () => undefined, false],
  ])('a list whose load failed, when %s', async (_case, end, reloads) => {
    const helper = UserInfoHelper.getInstance();
    helper.resetForTest();
    helper.updateUserInfo(member);
    let broken = true;
    const asked = serveRows(() => 2, () => (broken ? new HttpResponse('down', { status: 502 }) : undefined));
    render(<List />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    broken = false;
    end();
    // `void` makes the callback return undefined, so `act` stays synchronous and the next check
    // sees the state right after the sign-in.
    act(() => void helper.updateUserInfo(member));
    // A reload starts at once, behind the loading hint.
    expect(screen.queryByText('加载失败') === null).toBe(reloads);
    if (!reloads) return;
    await screen.findByText('行 2 (1)');
    expect(asked).toEqual(['?page=1&limit=20', '?page=1&limit=20']);
  });

  it('a row\'s reload clears the rows and starts again from page 1', async () => {
    const hold: { gate?: Promise<void> } = {};
    let release = () => {};
    const asked = serveRows(() => 45, undefined, () => hold.gate);
    const user = userEvent.setup();
    render(<List withReload />);
    await screen.findByText('行 20 (19)');
    await user.click(screen.getByText('加载更多'));
    await screen.findByText('行 40 (39)');
    // Set only after two pages are in, so that just the reload is held and the cleared list can be
    // seen.
    hold.gate = new Promise((r) => (release = r));
    await user.click(screen.getByRole('button', { name: '重来' }));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(rowCount()).toBe(0);
    release();
    await screen.findByText('行 20 (19)');
    expect(rowCount()).toBe(20);
    // Index 2 is the reload, after the requests for pages 1 and 2.
    expect(asked[2]).toBe('?page=1&limit=20');
  });

  it('keeps the api it was first shown with', async () => {
    const asked = serveRows(() => 45);
    const user = userEvent.setup();
    const { rerender } = render(<List />);
    await screen.findByText('行 20 (19)');
    rerender(<List api="/api/other" />);
    await user.click(screen.getByText('加载更多'));
    await screen.findByText('行 40 (39)');
    // A request to the new path would not reach this handler, so two entries show that page 2
    // still went to the first api.
    expect(asked).toHaveLength(2);
  });
});
