/*
 * Mounts the home tab in a test navigator against the demo server and checks what it asks for,
 * what it lists and which routes its controls open. A position is set before each test, because
 * the page asks for stores on mount only when it has one; the member is cleared afterwards, so
 * tests start signed out. Store requests are observed through the server's events and navigation
 * through the navigator's entries. The last test also reads the script that draws one of the
 * pictures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../bean/UserInfo';
import { Contants } from '../../../contants/Contants';
import { demoServer } from '../../../test/demoServer';
import { ToastUtils } from '../../../utils/ToastUtils';
import { UserInfoHelper } from '../../../utils/UserInfoHelper';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { HomePage } from './HomePage';

/**
 * Collects the query of each store request from now on. Call it before `openHome`, since the first
 * request leaves while the page mounts.
 */
function recordStoreList() {
  const asked: Record<string, string>[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/store_list') asked.push(Object.fromEntries(url.searchParams));
  });
  return asked;
}

function openHome() {
  return renderWithNavigator(<HomePage latitude={Contants.latitude} longitude={Contants.longitude} />);
}

beforeEach(() => {
  Contants.applyFix({ latitude: 31.2304, longitude: 121.4737, city: '上海市', address: '上海市黄浦区人民大道200号' });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  Contants.resetForTest();
  UserInfoHelper.getInstance().clearUserInfo();
  vi.restoreAllMocks();
});

describe('the home tab', () => {
  it('asks for the first ten stores once and shows them under the header', async () => {
    const asked = recordStoreList();
    openHome();
    expect(await screen.findAllByRole('link')).toHaveLength(10);
    // Comparing the whole array also proves that mounting sends a single request.
    expect(asked).toEqual([{ page: '1', limit: '10', keyword: '', latitude: '31.2304', longitude: '121.4737' }]);
    expect(screen.getByText('上海市')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('搜索店铺或者产品名称')).toBeInTheDocument();
  });

  it('asks nothing before the first location fix', async () => {
    // Takes back the position set before each test; with no city the bar shows "定位中".
    Contants.resetForTest();
    const asked = recordStoreList();
    openHome();
    expect(await screen.findByText('定位中')).toBeInTheDocument();
    // Leaves a stray request time to show up before the list is found empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([]);
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const asked = recordStoreList();
    openHome();
    await screen.findAllByRole('link');
    // The test DOM does no layout, so scroll position and heights are 0: 0 + 0 - 0 is above -10,
    // and a bare scroll event counts as the end of the list.
    fireEvent.scroll(screen.getByTestId('home-scroll'));
    await waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(20));
    expect(asked.map((q) => q.page)).toEqual(['1', '2']);
  });

  it('shows an error with a retry when the first load fails', async () => {
    let fail = true;
    // `fail` is read on each request. Once it is false the handler returns nothing, and msw passes
    // the request on to the demo server's usual handler.
    demoServer.use(http.get('*/api/store_list', () => (fail ? HttpResponse.json({ status: 500, msg: '系统繁忙' }) : undefined)));
    const user = userEvent.setup();
    openHome();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    fail = false;
    await user.click(retry);
    expect(await screen.findAllByRole('link')).toHaveLength(10);
  });

  // "更 多" has no category id, which sends it to the retail list instead. The inner spaces belong
  // to the labels and must reach the next page unchanged.
  it.each([
    ['沐 足', 'classify', { id: 12, name: '沐 足' }],
    ['药 店', 'classify', { id: 16, name: '药 店' }],
    ['更 多', 'retaillist', { isShop: false }],
  ])('"%s" opens %s, with the login page over it for a signed-out member', async (label, route, arg) => {
    const user = userEvent.setup();
    const { nav } = openHome();
    await user.click(screen.getByRole('button', { name: label }));
    // The page is pushed at once and the login check follows later, hence the waiting and "login"
    // as the last entry.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home', route, 'login']));
    expect(nav.entries[1].arg).toEqual(arg);
  });

  // These two run no login check, so the opened page itself is on top.
  it.each([
    ['店铺', 'storecollect'],
    ['工厂直供', 'productlist'],
  ])('"%s" opens %s', async (label, route) => {
    const user = userEvent.setup();
    const { nav } = openHome();
    await user.click(screen.getByRole('button', { name: label }));
    expect(nav.top?.name).toBe(route);
  });

  it('opens the store search from the search box', async () => {
    const user = userEvent.setup();
    const { nav } = openHome();
    await user.click(screen.getByPlaceholderText('搜索店铺或者产品名称'));
    expect(nav.top?.name).toBe('businesssearch');
  });

  it('refreshes the member after the member page says it changed something', async () => {
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 1 }));
    // Replaced so that calls can be counted without a request going out.
    const fetch = vi.spyOn(UserInfoHelper.getInstance(), 'fetchUserInfo').mockResolvedValue(true);
    const user = userEvent.setup();
    const { nav } = openHome();
    await user.click(screen.getByRole('button', { name: '开通会员' }));
    expect(nav.top?.name).toBe('member');
    // The result of the pop is what the banner waits for; `true` is the one value that refetches
    // the member.
    act(() => void nav.pop(true));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
  });
});

describe('the savings picture', () => {
  it('has no action, and its drawing shows no control to tap', async () => {
    openHome();
    const picture = await waitFor(() => {
      const found = document.querySelector('img[src$="icon_xiaofeishengqian.png"]');
      expect(found).not.toBeNull();
      return found as HTMLImageElement;
    });
    // Looks at the picture and its ancestors, so a tappable wrapper around it is caught as well.
    expect(picture.closest('button, a, [role="button"], [role="link"]')).toBeNull();
    const script = readFileSync(join(process.cwd(), 'scripts/draw-home-assets.mjs'), 'utf8');
    // Cuts out one drawing, from its key to the key after it, so the two must stay neighbours in
    // the script. If the first key went missing the cut would be empty and the "no control" checks
    // would pass on nothing; the expected slogan below rules that out.
    const drawing = script.slice(script.indexOf('icon_xiaofeishengqian:'), script.indexOf('icon_quan1part1:'));
    expect(drawing).toContain('消费省钱 · 分享赚钱');
    for (const control of ['去看看', '立即', '查看']) expect(drawing).not.toContain(control);
  });
});
