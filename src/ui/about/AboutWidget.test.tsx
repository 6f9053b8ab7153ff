/*
 * Checks the version check and the about page that starts it, against a version endpoint whose
 * answer each test chooses. The first group calls the check directly and reads its outcome, its
 * toasts and what it hands to the update service. The second renders the page as route "about"
 * over a bottom page and taps its rows. Installed version and update service outlive a test, so
 * both are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdater } from '../../platform/appUpdater';
import { appVersion } from '../../platform/appVersion';
import { demoServer } from '../../test/demoServer';
import { ToastUtils } from '../../utils/ToastUtils';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { PlatformPages, WebViewArg } from '../webview/WebViewArg';
import { AboutWidget, BAD_VERSION, UP_TO_DATE, checkNewVersion } from './AboutWidget';

function offerVersion(ver: unknown) {
  let asked = 0;
  demoServer.use(
    http.get('*/api/version', () => {
      asked += 1;
      return HttpResponse.json({ status: 200, msg: 'ok', data: { ver, versionCode: 9, content: '新功能', url: 'https://example.cn/app.apk', size: 100 } });
    }),
  );
  // A function, not the number: a returned count would stay at the 0 it had before any request.
  return () => asked;
}

afterEach(() => {
  vi.restoreAllMocks();
  appUpdater.resetForTest();
  appVersion.setInstalledVersion('1.0.0');
});

describe('the version check', () => {
  // Parts compare as numbers and missing ones count as 0: 1.10.0 beats 1.9.0 though it sorts lower
  // as text, and 1.1 equals 1.1.0.
  it.each([
    ['1.2.3', '1.2.3', 'latest'],
    ['1.2.2', '1.2.3', 'latest'],
    ['1.1.0', '1.1', 'latest'],
    ['1.1', '1.1.0', 'latest'],
    ['1.2.4', '1.2.3', 'newer'],
    ['1.3', '1.2.9', 'newer'],
    ['1.10.0', '1.9.0', 'newer'],
    ['2.0.1', '2', 'newer'],
    ['', '1.2.3', 'latest'],
    [null, '1.2.3', 'latest'],
    ['1.x', '1.2.3', 'malformed'],
  ])('server %s against installed %s: %s', async (server, installed, outcome) => {
    offerVersion(server);
    appVersion.setInstalledVersion(installed);
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    expect(await checkNewVersion()).toBe(outcome);
    // Each inner array is one call's arguments, so this also proves a single toast, and none at
    // all for "newer".
    const expectedToast = outcome === 'latest' ? [[UP_TO_DATE]] : outcome === 'malformed' ? [[BAD_VERSION]] : [];
    expect(toast.mock.calls).toEqual(expectedToast);
  });

  it('offers nothing in the browser build, which has no update service', async () => {
    offerVersion('9.0.0');
    expect(await checkNewVersion()).toBe('newer');
    expect(appUpdater.pending).toBeNull();
  });

  it('hands a forced, not ignorable update to an update service', async () => {
    appUpdater.setAvailableForTest(true);
    offerVersion('9.0.0');
    await checkNewVersion();
    expect(appUpdater.pending).toEqual({
      kind: 'update',
      record: expect.objectContaining({ hasUpdate: true, isForce: true, isIgnorable: false, versionName: '9.0.0', versionCode: 9, downloadUrl: 'https://example.cn/app.apk', apkSize: 100 }),
    });
  });

  it('says nothing when the request fails', async () => {
    demoServer.use(http.get('*/api/version', () => new HttpResponse(null, { status: 500 })));
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    expect(await checkNewVersion()).toBe('failed');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the about page', () => {
  function show() {
    const view = renderWithNavigator(<div>settings</div>, { about: AboutWidget });
    // `void` drops the promise of the page's result; returning it would make `act` asynchronous
    // and in need of an await.
    act(() => void view.nav.pushNamed('about'));
    return view;
  }

  it('shows the installed version after "版本号: V"', async () => {
    // Set before the page opens, because the page reads the version once, on mount.
    appVersion.setInstalledVersion('1.2.3');
    show();
    expect(await screen.findByText('版本号: V1.2.3')).toBeInTheDocument();
  });

  it.each([
    ['隐私', 'webview', WebViewArg.platformPage('隐私政策', PlatformPages.registext2)],
    ['用户协议', 'webview', WebViewArg.platformPage('用户协议', PlatformPages.registext)],
    ['联系我们', 'contact', undefined],
  ])('"%s" opens %s', async (label, route, arg) => {
    const user = userEvent.setup();
    const { nav } = show();
    await user.click(screen.getByRole('button', { name: label }));
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'about', route]);
    // Compared by content, since each tap builds a new argument; the contact row passes none.
    expect(nav.entries[2].arg).toEqual(arg);
  });

  it('runs one check at a time', async () => {
    // Equals the installed 1.0.0, so the check ends in a toast the test can wait for; a newer
    // version would show none.
    const asked = offerVersion('1.0.0');
    const user = userEvent.setup();
    show();
    const row = screen.getByRole('button', { name: '检测新版本' });
    // Two taps in one moment, while the first check runs.
    fireEvent.click(row);
    // Comes before the first check can settle, so the page has to drop it.
    fireEvent.click(row);
    expect(await screen.findByText(UP_TO_DATE)).toBeInTheDocument();
    expect(asked()).toBe(1);
    await user.click(row);
    // The click resolves without waiting for the request, so the count is polled.
    await waitFor(() => expect(asked()).toBe(2));
  });
});
