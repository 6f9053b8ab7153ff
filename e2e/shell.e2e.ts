/*
 * Checks what surrounds the pages: starting with and without a stored session, the version check,
 * the back key, the tab bar, a refused location, the page titles and how often the user record is
 * fetched. State is seeded and listeners are attached before `goto('/')`, because the app reads
 * its storage and sends its first requests while starting. `expectTabFrame` then marks the point
 * where the frame is ready for use. The session tests read the Authorization header of the version
 * request to see which token the app really started with.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, skipFirstRun, onDevServer, openRoute, shoot, topPage, DEMO_PHONE, demoSession, signInStored } from './fixtures';

/** The tab frame's bar, found by its five labels. */
async function expectTabFrame(page: Page) {
  // Lookups by role leave out hidden elements, so this fails while another page covers the frame.
  // Tests that need the covered bar find it by its route and pass `includeHidden`.
  const bar = page.getByRole('navigation');
  for (const label of ['首页', '会员', '赚钱', '购物车', '我的']) {
    await expect(bar.getByRole('button', { name: label })).toBeVisible();
  }
  // The frame shows its body (not the location spinner) once the fix is in.
  await expect(page.getByRole('progressbar', { name: '正在定位' })).toHaveCount(0);
}

/** Waits for the tab frame's version check and answers its Authorization header. */
function versionRequest(page: Page): Promise<Request> {
  // Call this before `goto` and await it afterwards: the request goes out during the start, and
  // one already sent would not be caught.
  return page.waitForRequest((r) => new URL(r.url()).pathname === '/api/version');
}

test.describe('app shell', () => {
  test('a first start signed out reaches the tab frame and asks without a token', async ({ app }) => {
    await skipFirstRun(app);
    const version = versionRequest(app);
    await app.goto('/');
    await expectTabFrame(app);
    // Without a token the header is still sent, with the literal text "null" in the token's place.
    expect((await version).headers()['authorization']).toBe('Bearer null');
    expect(await app.evaluate(() => [localStorage.getItem('KEY_USER_TOKEN'), localStorage.getItem('login')])).toEqual(['', '']);
    await app.screenshot({ path: 'test-results/shell-tab-frame.png' });
  });

  test('a stored token with its user record is sent with the requests', async ({ app }) => {
    const token = await signInStored(app, DEMO_PHONE);
    await skipFirstRun(app);
    const version = versionRequest(app);
    await app.goto('/');
    await expectTabFrame(app);
    expect((await version).headers()['authorization']).toBe(`Bearer ${token}`);
  });

  test('a stored token without a user record is dropped at start', async ({ app }) => {
    // Only the token is taken from this session and stored below. The user record is left out,
    // which is the difference from the test before.
    const { token } = await demoSession(app, DEMO_PHONE);
    await skipFirstRun(app);
    // An init script runs again on every document load, ahead of the app's own code. The mark in
    // `sessionStorage` limits the seeding to the first load, so a reload cannot put back a token
    // that the app has dropped.
    await app.addInitScript((t) => {
      if (!sessionStorage.getItem('__shell_seeded')) {
        localStorage.setItem('KEY_USER_TOKEN', t);
        sessionStorage.setItem('__shell_seeded', '1');
      }
    }, token);
    const version = versionRequest(app);
    await app.goto('/');
    await expectTabFrame(app);
    // The header shows that the token was dropped before the version request was sent, not just at
    // some later moment.
    expect((await version).headers()['authorization']).toBe('Bearer null');
    expect(await app.evaluate(() => localStorage.getItem('KEY_USER_TOKEN'))).toBe('');
  });

  test('a newer version on the server shows nothing in the browser build: the check prints and the frame stays usable', async ({ app }) => {
    // The server's answer is changed before the app starts, because the version check is part of
    // the start.
    await app.request.post('/api/__demo/version', { data: { ver: '1.0.4', versionCode: 5, content: '1. 新增广告广场' } });
    await skipFirstRun(app);
    const checked = app.waitForEvent('console', (msg) => msg.text().startsWith('没有更新服务'));
    await app.goto('/');
    await expectTabFrame(app);
    // The production build prints the line's text, and of the reply's version its kind only.
    expect((await checked).text()).toBe('没有更新服务, 不提示新版本: [text]');
    // The console line has arrived by now, so the check is over and a dialog missing here is not
    // merely one that has yet to open.
    await expect(app.getByRole('dialog', { name: '版本更新' })).toHaveCount(0);
    await expect(app.locator('[data-dialog]')).toHaveCount(0);
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    // Signed out, the My tab puts the login page over the frame: the bar is read beneath it.
    const covered = app.locator('[data-route="tabs"] nav');
    await expect(covered.getByRole('button', { name: '我的', includeHidden: true })).toHaveAttribute('aria-current', 'page');
  });

  test('the back key on the tab frame asks for a second press, and the second within a second closes the app', async ({ app }) => {
    await skipFirstRun(app);
    await app.goto('/');
    await expectTabFrame(app);
    // A step back in the history plays the press of the back key.
    await app.evaluate(() => history.back());
    await expect(app.getByText('再按一次返回键退出QuendalAPP')).toBeVisible();
    // The toast breaks its line between the Chinese characters, never inside "QuendalAPP".
    const lines = await app.locator('.adm-toast-main').evaluate((box) => {
      // Finds the text node that holds "QuendalAPP" and lays a range over those characters alone.
      // The range yields a rectangle for each line the word touches, so the number of different
      // tops is the number of lines: 1 when whole, 2 when broken once. If the word isn't found the
      // result is 0, which fails the check as well.
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('QuendalAPP') ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 'QuendalAPP'.length);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      }
      return 0;
    });
    expect(lines).toBe(1);
    // The second press has to follow within a second of the first, and the measurement above
    // already runs inside that time. Any step added between the two presses uses up more of it.
    await app.evaluate(() => history.back());
    await expect(app.getByText('应用已退出')).toBeVisible();
  });

  test('the tab bar switches the current tab', async ({ app }) => {
    await skipFirstRun(app);
    await app.goto('/');
    await expectTabFrame(app);
    const bar = app.getByRole('navigation');
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: '我的' }).click();
    // Signed out, the My tab puts the login page over the frame: the bar is read beneath it.
    const covered = app.locator('[data-route="tabs"] nav');
    await expect(covered.getByRole('button', { name: '我的', includeHidden: true })).toHaveAttribute('aria-current', 'page');
    await expect(covered.getByRole('button', { name: '首页', includeHidden: true })).not.toHaveAttribute('aria-current', 'page');
    // The tab that is current shows the file named "unpressed"; go by this check and not by the
    // file name.
    await expect(covered.getByRole('button', { name: '我的', includeHidden: true }).locator('img')).toHaveAttribute('src', /tab_icon_personal_unpressed\.png$/);
  });

  test.describe('with the location refused', () => {
    // Starts the context with no permission granted, and the test clears any grant once more
    // before the app loads, so the request for the location is refused.
    test.use({ permissions: [] });

    test('toasts once and the frame keeps waiting, while its bar still works', async ({ app, context }) => {
      await context.clearPermissions();
      await skipFirstRun(app);
      await app.goto('/');
      // `expectTabFrame` cannot be used here: it waits for the location spinner to go, and in this
      // test the spinner has to stay.
      await expect(app.getByText('无法获取定位，请先授权！')).toBeVisible();
      await expect(app.getByRole('progressbar', { name: '正在定位' })).toBeVisible();
      const bar = app.getByRole('navigation');
      await bar.getByRole('button', { name: '购物车' }).click();
      await expect(bar.getByRole('button', { name: '购物车' })).toHaveAttribute('aria-current', 'page');
      await expect(app.getByRole('progressbar', { name: '正在定位' })).toBeVisible();
    });
  });
});

test.describe('page titles', () => {
  test.skip(() => !onDevServer(), 'opens pages by route on the dev server');

  test('every page title has the one weight, and sits in the middle of its bar', { tag: '@dev' }, async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    await signInStored(app, DEMO_PHONE);
    await skipFirstRun(app);
    await app.goto('/');
    await expectTabFrame(app);
    // Each row holds the route, the argument it is opened with and the title expected in its bar.
    const pages = [
      ['myprofit', undefined, '我的收益'],
      ['profitrecord', { title: '收益记录', type: 3, pm: 1 }, '收益记录'],
      ['register', undefined, '注册'],
      ['businesssettlement', undefined, '商家入驻'],
      ['setting', undefined, '设置中心'],
    ] as const;
    for (const [route, arg, title] of pages) {
      await openRoute(app, route, arg);
      const heading = topPage(app).getByRole('heading', { name: title, exact: true });
      await expect(heading).toBeVisible();
      // Measures the text itself and not the heading's box, which may be wider than its text. With
      // a bar from 0 to 390 and text from 163 to 227, both centres are at 195 and `offCentre` is
      // 0.
      const look = await heading.evaluate((h) => {
        // The weight is read from the inner span where there is one, since that is the element
        // that styles the text.
        const text = h.querySelector('span') ?? h;
        const box = h.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(h);
        const ink = range.getBoundingClientRect();
        const bar = (h.parentElement as HTMLElement).getBoundingClientRect();
        return { weight: getComputedStyle(text).fontWeight, offCentre: Math.abs(ink.left + ink.width / 2 - (bar.left + bar.width / 2)), boxWidth: box.width };
      });
      // The title stands on both sides only so that a failure names the page it happened on.
      expect({ title, weight: look.weight }).toEqual({ title, weight: '400' });
      expect(look.offCentre, `${title} off centre`).toBeLessThan(2);
      await shoot(app, `shell-title-${route}`);
      // Some of these pages ask before they let go: start each from the tab frame again.
      await app.goto('/');
      await expectTabFrame(app);
    }
  });
});

test.describe('the user record', () => {
  test('the My tab asks for the user record once within its ten-second window', { tag: '@dev' }, async ({ app }) => {
    await signInStored(app, DEMO_PHONE);
    await skipFirstRun(app);
    const asked: string[] = [];
    // Attached before the start, so a request made while the app loads is counted too.
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/userinfo') asked.push(r.url());
    });
    await app.goto('/');
    await expectTabFrame(app);
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await expect(app.getByTestId('my-scroll')).toBeVisible();
    // Waits for the network to fall quiet, so that a request still on its way is counted before
    // the tab is left.
    await app.waitForLoadState('networkidle');
    await app.getByRole('navigation').getByRole('button', { name: '首页' }).click();
    // This second visit must fall within ten seconds of the first request. The test runs on the
    // real clock, so slow steps added in between could push it past the window.
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await expect(app.getByTestId('my-scroll')).toBeVisible();
    await app.waitForLoadState('networkidle');
    // Exactly one: none would mean the record was never asked for, and two that coming back to the
    // tab fetched it again.
    expect(asked).toHaveLength(1);
  });
});
