import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../bean/UserInfo';
import { Contants } from '../contants/Contants';
import { appExit } from '../platform/appExit';
import { appUpdater, type UpdateOffer } from '../platform/appUpdater';
import { appVersion } from '../platform/appVersion';
import { demoServer } from '../test/demoServer';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { HttpManager } from '../utils/HttpManager';
import { LocationRequest } from '../utils/LocationRequest';
import { NavigatorView } from '../utils/NavigatorView';
import { ToastUtils } from '../utils/ToastUtils';
import { UserInfoHelper } from '../utils/UserInfoHelper';
import { _getNewVersionAPP, BACK_EXIT_TOAST, NewTabs } from './NewTabs';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

/**
 * Prints the coordinates it was given, so one text shows both that the home slot is mounted and
 * which position the frame handed over.
 */
function HomeProbe({ latitude, longitude }: { latitude: string | null; longitude: string | null }) {
  return <div>home at {latitude},{longitude}</div>;
}
function MyProbe() {
  return <div>my page</div>;
}

function renderFrame() {
  // Accepts any route name, so "square" and "login" can land on the stack although "tabs" is the
  // one route with a page here.
  nav.setRouteNames(() => true);
  nav.reset('tabs');
  // Member and shopping cart are left out, which gives the tests an empty slot to switch to.
  return render(<NavigatorView pages={{ tabs: () => <NewTabs pageList={{ home: HomeProbe, my: MyProbe }} /> }} />);
}

let toasts: string[];
beforeEach(() => {
  Contants.resetForTest();
  LocationRequest.resetForTest();
  appExit.resetForTest();
  appUpdater.resetForTest();
  UserInfoHelper.getInstance().resetForTest();
  toasts = [];
  // Toasts are collected rather than drawn, so a test can check both their text and their number.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The resets before each test do not cover the installed version, so a version test would
  // otherwise leave its own behind.
  appVersion.setInstalledVersion('1.0.0');
});

describe('the tab frame', () => {
  it('offers "重新定位" once the first fix failed; a tap asks again and the control goes while it does', async () => {
    // Beginning a new request takes the status off "failed", and the frame draws the button for no
    // other status. That is why it goes before any position has come.
    const retry = vi.fn(() => LocationRequest.begin());
    LocationRequest.setRetry(retry);
    renderFrame();
    expect(screen.queryByRole('button', { name: '重新定位' })).toBeNull();
    act(() => LocationRequest.fail());
    await userEvent.click(screen.getByRole('button', { name: '重新定位' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '重新定位' })).toBeNull();
    // The frame was painted long before this, so the home page appears in the same update and
    // needs no waiting.
    act(() => Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 }));
    expect(screen.getByText('home at 31.2304,121.4737')).toBeInTheDocument();
  });

  it('waits with a spinner until the location is known, then shows the current tab', async () => {
    renderFrame();
    expect(screen.getByRole('progressbar', { name: '正在定位' })).toBeInTheDocument();
    act(() => Contants.applyFix({ latitude: 31.2304, longitude: 121.4737, city: '上海市', address: 'x' }));
    // Waits, because the tab's page is mounted after the next paint and not together with the
    // frame.
    expect(await screen.findByText('home at 31.2304,121.4737')).toBeInTheDocument();
  });

  // The position is known before the first render, so the missing home page can't be put down to
  // the location wait: it is the paint the frame waits for.
  it('draws the frame first and its tab page once the frame is on screen', async () => {
    Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 });
    renderFrame();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    expect(screen.queryByText(/home at/)).toBeNull();
    expect(await screen.findByText('home at 31.2304,121.4737')).toBeInTheDocument();
  });

  it('switches tabs from the bar, an empty slot showing only the frame', async () => {
    const user = userEvent.setup();
    Contants.applyFix({ latitude: 31, longitude: 121 });
    renderFrame();
    const bar = screen.getByRole('navigation');
    await user.click(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByText('my page')).toBeInTheDocument();
    // Pins the crossed file names of this tab: putting them "in order" would show the wrong
    // picture while the tab is current.
    expect(screen.getByRole('button', { name: '我的' }).querySelector('img')?.getAttribute('src')).toMatch(/tab_icon_personal_unpressed\.png$/);
    await user.click(screen.getByRole('button', { name: '会员' }));
    expect(screen.queryByText('my page')).toBeNull();
    expect(screen.queryByText(/home at/)).toBeNull();
    // `bar` is the element found before the switches, so this fails if changing tabs rebuilds the
    // frame.
    expect(bar).toBeInTheDocument();
  });

  it('builds the shown tab anew on the first sign-in of the run and when the member whose session ended signs in again, not after a refresh', async () => {
    const user = userEvent.setup();
    Contants.applyFix({ latitude: 31, longitude: 121 });
    let mounts = 0;
    function Counted() {
      // The initialiser runs once per mount, so the number on the page tells which mount is
      // showing; a mere redraw keeps it.
      const [n] = useState(() => (mounts += 1));
      return <div>my page {n}</div>;
    }
    nav.setRouteNames(() => true);
    nav.reset('tabs');
    render(<NavigatorView pages={{ tabs: () => <NewTabs pageList={{ home: HomeProbe, my: Counted }} /> }} />);
    await user.click(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByText('my page 1')).toBeInTheDocument();
    // The page's key joins the tab index and the sign-in count. The first member raises the count
    // (page 2), the new nickname for uid 7 does not (still 2), and the same uid after an ended
    // session does (page 3).
    act(() => UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 7 })));
    expect(screen.getByText('my page 2')).toBeInTheDocument();
    act(() => UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 7, nickname: '新名字' })));
    expect(screen.getByText('my page 2')).toBeInTheDocument();
    act(() => HttpManager.getInstance().endSession());
    act(() => UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 7 })));
    expect(screen.getByText('my page 3')).toBeInTheDocument();
    // The chosen tab is state of the frame, not of the page, so it outlives the rebuild.
    expect(screen.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
  });

  // No position is set: the bar and the centre button must work during the location wait too. A
  // name given as a string has to match in full, so "赚钱" does not also find "赚钱中心".
  it.each([
    ['the centre button', '赚钱中心'],
    ['the "赚钱" item', '赚钱'],
  ])('%s opens the square, and the login page above it when signed out', async (_case, name) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderFrame();
    // The login check is started first but does its work from a timer, while the square is pushed
    // at once. With the timers held, the stack can be read between the two steps; running them
    // puts the login page on top.
    act(() => screen.getByRole('button', { name }).click());
    expect(nav.entries.map((e) => e.name)).toEqual(['tabs', 'square']);
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(nav.entries.map((e) => e.name)).toEqual(['tabs', 'square', 'login']);
  });
});

describe('the double back press', () => {
  // The window includes its end: 1000 > 1000 is false, so a press after exactly 1 s still exits.
  // After 1500 ms the press counts as a first one again and brings a second toast.
  it.each([
    ['0.5 s', 500, true],
    ['exactly 1 s', 1000, true],
    ['1.5 s', 1500, false],
  ])('a second press %s later closes the app: %s', async (_case, gap, closes) => {
    // Fakes the date alone: the gap is exact, while real timers go on serving React and the
    // navigator.
    vi.useFakeTimers({ toFake: ['Date'] });
    const exit = vi.spyOn(appExit, 'exit').mockImplementation(() => undefined);
    Contants.applyFix({ latitude: 31, longitude: 121 });
    renderFrame();
    await act(() => nav.maybePop());
    expect(toasts).toEqual([BACK_EXIT_TOAST]);
    vi.setSystemTime(Date.now() + gap);
    await act(() => nav.maybePop());
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toasts).toHaveLength(closes ? 1 : 2);
    // The guard refuses the pop in both outcomes, so the frame stays on the stack even when the
    // app is told to exit.
    expect(nav.entries.map((e) => e.name)).toEqual(['tabs']);
  });

  // The guard is mounted with the located body. Without a position the press passes through to the
  // navigator's exit handler, which the test connects itself.
  it('is not guarded while the spinner shows: back leaves at once', async () => {
    const exit = vi.spyOn(appExit, 'exit').mockImplementation(() => undefined);
    nav.setExitHandler(() => appExit.exit());
    renderFrame();
    await act(() => nav.maybePop());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});

describe('the version check', () => {
  // The version code is 9 in all three cases, so the outcome hangs on `ver` against the installed
  // version: 1.0.4 over 1.0.3 is offered, an equal or older one is not.
  it.each([
    ['1.0.4', '1.0.3', true],
    ['1.0.3', '1.0.3', false],
    ['1.0.2', '1.0.3', false],
  ])('server %s against installed %s: forced update offered %s', async (server, installed, offered) => {
    appVersion.setInstalledVersion(installed);
    demoServer.use(
      http.get('*/api/version', () =>
        HttpResponse.json({ status: 200, msg: 'ok', data: { ver: server, versionCode: 9, content: '更新', url: '/d.apk', size: 2048 } }),
      ),
    );
    // Must come before the check, since the browser build has no update service and would offer
    // nothing.
    appUpdater.setAvailableForTest(true);
    const offers: UpdateOffer[] = [];
    appUpdater.onOffer((o) => offers.push(o));
    await _getNewVersionAPP();
    expect(offers).toEqual(
      offered
        ? [{ kind: 'update', record: { hasUpdate: true, isForce: true, isIgnorable: false, versionCode: 9, versionName: server, updateContent: '更新', downloadUrl: '/d.apk', apkSize: 2048 } }]
        : [],
    );
  });

  // Same reply as in the offered case above; the absent service alone makes the difference.
  it('offers nothing in the browser build, which has no update service, and does not set one up', async () => {
    appVersion.setInstalledVersion('1.0.3');
    demoServer.use(
      http.get('*/api/version', () =>
        HttpResponse.json({ status: 200, msg: 'ok', data: { ver: '1.0.4', versionCode: 9, content: '更新', url: '/d.apk', size: 2048 } }),
      ),
    );
    const offers: UpdateOffer[] = [];
    appUpdater.onOffer((o) => offers.push(o));
    await _getNewVersionAPP();
    expect(offers).toEqual([]);
    // Mounting the frame runs the updater's set-up, which has to leave it uninitialised here.
    renderFrame();
    expect(appUpdater.isInitialised).toBe(false);
  });

  // The first reply arrives with HTTP 200 and reports its failure in the body, the second fails as
  // HTTP. The awaited check must resolve for both, as a rejection would fail the test.
  it.each([
    ['a failed reply', () => HttpResponse.json({ status: 500, msg: 'x' })],
    ['no response', () => HttpResponse.json({}, { status: 404 })],
  ])('ends silently on %s', async (_case, answer) => {
    demoServer.use(http.get('*/api/version', answer));
    await _getNewVersionAPP();
    expect(appUpdater.pending).toBeNull();
  });
});
