/*
 * Drives the app in a browser through an ended session, a refused location, a lost network, a held
 * upload and quick taps, and checks what the member then sees. The usual path stores the start
 * state first, loads the home page, waits for the tab bar and then brings in the fault, because a
 * fault set too early would hit the start itself. The page stack is read from the data-route
 * attributes: topPage gives the page in front, and counts on the attribute tell what lies below.
 * Stubs, listeners and clock control go in ahead of the step they must catch.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, skipFirstRun, signInStored, openRoute, topPage as top, toast, pickFromAlbum, DEMO_PHONE, DEMO_PASSWORD } from './fixtures';

/** The coupon review form of a store's first coupon, signed in (it is opened from the order centre). */
async function openReviewForm(page: Page) {
  await startSignedIn(page);
  await page.goto('/');
  await expectTabFrame(page);
  // The store is fetched through the page's own request context, so the bean below carries the
  // names and picture the server really holds for store 58. The store needs at least one coupon,
  // since the first is read without a check.
  const store = (await (await page.request.get('/api/getStoreById/58')).json()) as {
    data: { coupon: { id: number; cname: string }[]; store: { name: string; address: string; image: string } };
  };
  const coupon = store.data.coupon[0];
  const bean = { id: 31, cid: coupon.id, couponTitle: coupon.cname, merchantName: store.data.store.name, address: store.data.store.address, logo: store.data.store.image, status: 0 };
  // The route is opened directly, so the bean has to bring everything the order centre would have
  // handed over. The id goes in twice, as the number 31 in the bean and as the string '31' beside
  // it.
  await openRoute(page, 'couponscomment', { bean, id: '31' });
  const form = top(page);
  await expect(form.getByRole('heading', { name: '写评价' })).toBeVisible();
  return form;
}

/** Starts past the first run, signed in as the demo account, with its token and record stored. */
async function startSignedIn(page: Page): Promise<string> {
  // Callers run this before they load the home page, so that the app finds the stored state when
  // it starts.
  await skipFirstRun(page);
  return signInStored(page, DEMO_PHONE);
}

async function expectTabFrame(page: Page) {
  const bar = page.getByRole('navigation');
  // Both buttons being visible is the sign that the start is over. Tests wait for it before they
  // tap or cut the network.
  for (const label of ['首页', '我的']) await expect(bar.getByRole('button', { name: label })).toBeVisible();
}

test.describe('session', () => {
  test('an HTTP 401 signs out: the record and the token go and a guarded action leads to login', async ({ app }) => {
    await startSignedIn(app);
    // The stub goes in after the sign-in and before the load, so the version request of the
    // starting app is the one that meets the 401.
    await app.route('**/api/version', (route) => route.fulfill({ status: 401, json: { status: 401, msg: '登录已过期' } }));
    await app.goto('/');
    await expectTabFrame(app);
    await expect(toast(app, '登陆状态过期，请重新登陆')).toBeVisible();
    // This read does not retry, unlike the locator checks around it. The wait for the toast above
    // is what places it after the sign-out.
    expect(await app.evaluate(() => [localStorage.getItem('KEY_USER_TOKEN'), localStorage.getItem('KEY_USER_INFO')])).toEqual(['', '']);
    // The centre button checks for a signed-in user.
    await app.getByRole('button', { name: '赚钱中心' }).click();
    await expect(top(app).getByRole('button', { name: '登录' })).toBeVisible();
  });
});

test.describe('signing in again', () => {
  test('returns to the half-filled form under the login page, with one tab frame below it', { tag: '@dev' }, async ({ app }) => {
    const form = await openReviewForm(app);
    await form.getByLabel('评价内容').fill('牛排很嫩');
    // The server ended the session meanwhile (what the HTTP 401 handler does); the next guarded request led to the login page.
    await app.evaluate(async () => {
      const path = '/src/utils/HttpManager.ts';
      const { HttpManager } = (await import(/* @vite-ignore */ path)) as { HttpManager: { getInstance(): { endSession(): void } } };
      HttpManager.getInstance().endSession();
    });
    await openRoute(app, 'login');
    const login = top(app);
    await expect(login).toHaveAttribute('data-route', 'login');
    await login.getByPlaceholder('请输入您的手机号码').fill(DEMO_PHONE);
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: '登录' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'couponscomment');
    // The text was typed before the session ended and is not filled in again, so finding it shows
    // that the form below the login page was kept.
    await expect(top(app).getByLabel('评价内容')).toHaveValue('牛排很嫩');
    // One tab frame and no login page mean that the sign-in took the login page off the stack and
    // put no new home on top.
    await expect(app.locator('[data-route="tabs"]')).toHaveCount(1);
    await expect(app.locator('[data-route="login"]')).toHaveCount(0);
    expect(await app.evaluate(() => localStorage.getItem('KEY_USER_TOKEN'))).not.toBe('');
  });
});

test.describe('routes the table does not hold yet', () => {
  test('taps that open them are printed and end in no uncaught error', { tag: '@dev' }, async ({ app }) => {
    await startSignedIn(app);
    const uncaught: string[] = [];
    const printed: string[] = [];
    // Both listeners are attached before the page loads, so errors during the start count too.
    // Uncaught errors are gathered from the console and from pageerror into one list, whose texts
    // show up if the last check fails.
    app.on('console', (msg) => {
      if (msg.text().startsWith('Uncaught')) uncaught.push(msg.text());
      if (msg.text().startsWith('打开页面失败')) printed.push(msg.text());
    });
    app.on('pageerror', (error) => uncaught.push(error.message));
    await app.goto('/');
    await expectTabFrame(app);
    // Take three routes out of the table, as while their pages are still missing.
    await app.evaluate(async ([navigatorPath, tablePath]) => {
      // The function is sent to the browser and cannot see variables of the test, so the two paths
      // come in as arguments.
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ navigatorPath)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { setRouteNames(f: (n: string) => boolean): void } } };
      };
      const { Rotes } = (await import(/* @vite-ignore */ tablePath)) as { Rotes: { has(n: string): boolean } };
      const missing = new Set(['businesssearch', 'prductdetail', 'square']);
      // The new predicate refuses the three names and leaves the rest to the table: 'square' gives
      // false whatever the table holds, while 'login' gets the table's own answer.
      GlobalNavigatorKey.globalNavigatorKey.currentState.setRouteNames((n) => !missing.has(n) && Rotes.has(n));
    }, ['/src/utils/GlobalNavigatorKey.ts', '/src/rotes/Rotes.ts'] as const);
    const search = top(app).getByRole('textbox', { name: '搜索店铺或者产品名称' });
    await search.click();
    await top(app).getByRole('link').first().click();
    await app.getByRole('button', { name: '赚钱中心' }).click();
    // Three taps, on the search box, a store card and the centre button, should print one line
    // apiece. A tap that printed twice or not at all would keep the count off 3.
    await expect.poll(() => printed.length).toBe(3);
    // The search box belongs to the home page, so seeing it still there shows that the refused
    // openings left that page in place.
    await expect(search).toBeVisible();
    expect(uncaught).toEqual([]);
  });
});

test.describe('the login page in the stack', () => {
  // Leaves a stack of three for the tests below: the tab frame, the store page and the login page
  // on top. Waiting for the login button first makes sure the store page is counted once the login
  // page is in front.
  async function openStoreSignedOut(page: Page) {
    await skipFirstRun(page);
    await page.goto('/');
    await expectTabFrame(page);
    await page.locator('[data-route="tabs"]').getByRole('link').first().click();
    await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible();
    await expect(page.locator('[data-route="prductdetail"]')).toHaveCount(1);
  }

  test('back returns to the store page below and opens no second tab frame', async ({ app }) => {
    await openStoreSignedOut(app);
    // This goes through the browser's history, so it tests how the app answers a back step that
    // did not come from a button of its own.
    await app.evaluate(() => history.back());
    await expect(app.locator('[data-route="login"]')).toHaveCount(0);
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await expect(app.locator('[data-route="tabs"]')).toHaveCount(1);
  });

  test('a sign-in with nobody signed in before in this run returns to the store page below, over one tab frame', async ({ app }) => {
    await openStoreSignedOut(app);
    await top(app).getByPlaceholder('请输入您的手机号码').fill(DEMO_PHONE);
    await top(app).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await top(app).getByRole('button', { name: '登录' }).click();
    await expect(app.locator('[data-route="login"]')).toHaveCount(0);
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await expect(app.locator('[data-route="tabs"]')).toHaveCount(1);
    // Counting every routed page rules out extras of any name: with the two checks above, the
    // stack is exactly the tab frame and the store page.
    await expect(app.locator('[data-route]')).toHaveCount(2);
  });
});

test.describe('a refused first location fix', () => {
  test.use({ permissions: [] });

  test('the waiting frame offers "重新定位", which asks again and reaches the tabs once allowed', async ({ app, context }) => {
    // Permissions are cleared before the load because the app asks for the position as it starts.
    await context.clearPermissions();
    await skipFirstRun(app);
    await app.goto('/');
    await expect(toast(app, '无法获取定位，请先授权！')).toBeVisible();
    const retry = app.getByRole('button', { name: '重新定位' });
    await expect(retry).toBeVisible();
    await app.screenshot({ path: 'test-results/faults-relocate.png' });
    // The permission has to be there before the tap, since the tap is what asks again.
    await context.grantPermissions(['geolocation']);
    await retry.click();
    // A count of 0 also passes before the progress bar has appeared, so this line alone proves
    // little. The store link at the end is what shows that the tabs were reached.
    await expect(app.getByRole('progressbar', { name: '正在定位' })).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    await expect(app.locator('[data-route="tabs"]').getByRole('link').first()).toBeVisible();
  });
});

test.describe('uploads', () => {
  test('an upload keeps its own limit: the waiting dialog stays past 30 seconds and the late address is kept', { tag: '@dev' }, async ({ app }) => {
    // The fake clock must be in place before the app loads, so that the timers the app starts
    // later are the ones the test can move.
    await app.clock.install();
    const form = await openReviewForm(app);
    let held: Route | null = null;
    // The handler keeps the route and neither answers nor passes it on, which leaves the upload
    // pending until the test releases it.
    await app.route('**/api/api/upload/b', (route) => {
      held = route;
    });
    // A screenshot of the current page serves as the picture, so the test needs no image file.
    await pickFromAlbum(app, form, await app.screenshot());
    const crop = app.getByRole('dialog', { name: '裁剪图片' });
    await expect(crop.getByRole('button', { name: '确定' })).toBeEnabled();
    await app.clock.runFor(500);
    await crop.getByRole('button', { name: '确定' }).click();
    // The clock may jump only once the upload is under way. Otherwise the 45 seconds would pass
    // before its time limit had begun to run.
    await expect.poll(() => held !== null).toBe(true);
    const waiting = app.locator('[data-dialog="waiting"]');
    await expect(waiting).toBeVisible();
    // A 30 second limit started with the upload would have run out 15 seconds before this point,
    // closing the dialog and showing the failure toast.
    await app.clock.fastForward(45_000);
    await expect(waiting).toBeVisible();
    await expect(toast(app, '网络请求失败')).toHaveCount(0);
    // Hands the held request on to the next matching handler, or to the network if there is none,
    // so the upload gets its normal answer, just late.
    await held!.fallback();
    await expect(waiting).toHaveCount(0);
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(1);
  });
});

test.describe('toasts', () => {
  test('two toasts of one road are both seen, one after the other, each once', async ({ app }) => {
    await skipFirstRun(app);
    await app.goto('/');
    await expectTabFrame(app);
    await app.getByRole('button', { name: '赚钱中心' }).click();
    await top(app).getByRole('button', { name: '用户注册' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'register');
    // Five digits are too few for a mobile number, and this one tap on the code button brings up
    // both messages.
    await top(app).getByPlaceholder('请输入手机号码').fill('12345');
    const code = top(app).getByRole('button', { name: '获取验证码' });
    await code.click();
    await expect(toast(app, '请填写正确的手机号码')).toBeVisible();
    // The second message must wait its turn: it may not be on screen while the first one is.
    await expect(toast(app, '手机号码不正确')).toHaveCount(0);
    // A second tap while both are on their way adds nothing.
    await code.click();
    await expect(toast(app, '手机号码不正确')).toBeVisible();
    await expect(toast(app, '请填写正确的手机号码')).toHaveCount(0);
    await expect(toast(app, '手机号码不正确')).toHaveCount(0);
    // Looks for a toast of any text, so a message queued by the second tap would show here even
    // under other words.
    await expect(app.locator('.adm-toast-main')).toHaveCount(0);
  });
});

test.describe('the category page', () => {
  test('marks the selected sub-category with the red indicator', async ({ app }) => {
    await startSignedIn(app);
    await app.goto('/');
    await expectTabFrame(app);
    await app.locator('[data-route="tabs"]').getByRole('button', { name: '餐饮美食' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'classify');
    const line = top(app).locator('.adm-tabs-tab-line');
    await expect(line).toBeVisible();
    // The computed style gives colours in rgb() form whatever notation the stylesheet uses, so the
    // comparison is with that form.
    expect(await line.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
    const active = top(app).locator('.adm-tabs-tab-active');
    expect(await active.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    // The pause serves the screenshot alone; the colours have been checked by now.
    await app.waitForTimeout(400);
    await app.screenshot({ path: 'test-results/faults-classify-tabs.png' });
  });
});

test.describe('text limits', () => {
  test('the review text counts and cuts characters as seen, emoji included', { tag: '@dev' }, async ({ app }) => {
    const form = await openReviewForm(app);
    const text = form.getByLabel('评价内容');
    // Four Chinese characters, one face and one thumb with a skin tone make 6 as seen. The thumb
    // is two code points, so counting code points would give 7, and the string's length is 10.
    await text.fill('牛排很嫩😋👍🏽');
    await expect(form.getByText('6/500', { exact: true })).toBeVisible();
    // One face takes two UTF-16 units, so this text has a length of 1002. A cut at 500 units would
    // leave 250 faces, where the limit as seen keeps 500.
    await text.fill('😋'.repeat(501));
    await expect(form.getByText('500/500', { exact: true })).toBeVisible();
    expect(await text.inputValue()).toBe('😋'.repeat(500));
  });
});

test.describe('a page whose code failed to load', () => {
  test('says that the network failed, retries on "重新加载", and is not kept broken', async ({ app, context }) => {
    await startSignedIn(app);
    await app.goto('/');
    await expectTabFrame(app);
    // The network goes after the home page is up but before a store is first opened, so the code
    // of the store page still has to be fetched and fails.
    await context.setOffline(true);
    await app.locator('[data-route="tabs"]').getByRole('link').first().click();
    const failed = top(app).getByRole('alert');
    await expect(failed).toContainText('网络连接失败');
    // The loader's own English error text must not reach the member.
    await expect(failed).not.toContainText(/Failed|fetch|module|import/i);
    await app.screenshot({ path: 'test-results/faults-page-offline.png' });
    await context.setOffline(false);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await expect(top(app).getByRole('alert')).toHaveCount(0);
  });

  test('a failure, then back: the next opening loads the page', async ({ app, context }) => {
    await startSignedIn(app);
    await app.goto('/');
    await expectTabFrame(app);
    await context.setOffline(true);
    await app.locator('[data-route="tabs"]').getByRole('link').first().click();
    await expect(top(app).getByRole('alert')).toContainText('网络连接失败');
    await top(app).getByRole('button', { name: '返回' }).click();
    await context.setOffline(false);
    // The same card is opened again with the network back. If the failed load had been remembered,
    // the alert would return here instead of the store page.
    await app.locator('[data-route="tabs"]').getByRole('link').first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await expect(top(app).getByRole('alert')).toHaveCount(0);
  });
});

/** The colour of one point of the screen, read back through a canvas of the page. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // With scale 'css' the one-pixel clip stays one image pixel on dense screens too, so it fits the
  // 1 by 1 canvas below.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // Drawing an image that has not loaded yet paints nothing, and the pixel would read as
    // transparent black.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // The canvas returns four bytes for the pixel; the fourth, alpha, is left out.
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, shot.toString('base64'));
}

test.describe('the home tab pull-to-refresh head', () => {
  test('belongs to the blue header: no white box around its animation', async ({ app }) => {
    await skipFirstRun(app);
    await app.goto('/');
    await expect(app.locator('[data-route="tabs"]').getByRole('link').first()).toBeVisible();
    // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await app.context().newCDPSession(app);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 300);
    // Fourteen moves of 25 pixels take the finger from 300 to 650. It stays down until the colours
    // are read, because letting go would end the pull and move the head.
    for (let step = 1; step <= 14; step++) await touch('touchMove', 300 + step * 25);
    const picture = app.locator('[data-testid="home-scroll"] .adm-pull-to-refresh-head img');
    await expect(picture).toBeVisible();
    await app.waitForTimeout(300);
    const box = (await picture.boundingBox())!;
    await app.screenshot({ path: 'test-results/faults-home-pull.png' });
    // A corner of the animation's box and the head beside it both show the header's blue.
    for (const [x, y] of [[box.x + 3, box.y + 3], [box.x - 20, box.y + box.height / 2]]) {
      const [r, g, b] = await pixelAt(app, x, y);
      // White, rgb(255, 255, 255), fails on red and green, while a blue such as rgb(33, 150, 243)
      // passes all three bounds. The ranges leave room for a gradient or slight blending.
      expect(r < 60 && g < 190 && b > 220, `rgb(${r}, ${g}, ${b}) at ${x},${y} is the header's blue`).toBe(true);
    }
    await touch('touchEnd', 650);
    await cdp.detach();
  });
});

test.describe('failure pictures offline', () => {
  test('the store page that fails offline shows its hint picture above "加载失败"', async ({ app, context }) => {
    await startSignedIn(app);
    await app.goto('/');
    await expectTabFrame(app);
    const card = app.locator('[data-route="tabs"]').getByRole('link').first();
    // Its code is in once it was opened; then the network goes.
    await card.click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    // Waiting for the store's content makes sure that the page's code has arrived, so the later
    // failure concerns its data and shows the page's own hint, not the alert for code that failed
    // to load.
    await expect(top(app).getByText('掌柜优惠')).toBeVisible();
    // Long enough after that tap that the next one is a tap of its own, not a double tap.
    await app.waitForTimeout(400);
    await app.evaluate(() => history.back());
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    await context.setOffline(true);
    await card.click();
    const hint = top(app).getByText('加载失败');
    await expect(hint).toBeVisible();
    const picture = top(app).locator('img[src*="icon_load_error"]');
    await expect(picture).toBeVisible();
    // A broken image can count as visible, so its natural width is checked as well: it is 0 when
    // loading failed, and the poll goes on while the image is not complete.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await app.screenshot({ path: 'test-results/faults-offline-hint.png' });
    await context.setOffline(false);
  });
});

test.describe('double taps', () => {
  /** Long enough for any late effect of a second tap to show. */
  const DOUBLE_TAP_WAIT_MS = 500;

  test('the second tap of a signed-out double tap on a store card does not land on the login page that just appeared', async ({ app }) => {
    await skipFirstRun(app);
    await app.goto('/');
    await expectTabFrame(app);
    // Where the login page will show "用户注册", a store card lies on the home list.
    const login = { x: 120, y: 655 };
    const card = app.locator('[data-route="tabs"]').getByRole('link').first();
    await expect(card).toBeVisible();
    const first = (await card.boundingBox())!;
    // Moves the card's top to 40 pixels above the tap point. A card at 700 is scrolled by 700 -
    // 615 = 85 and ends at 615, with the point at 655 inside it.
    await app.getByTestId('home-scroll').evaluate((element, by) => element.scrollBy(0, by), first.y - (login.y - 40));
    const box = (await card.boundingBox())!;
    // The list may not scroll the full distance, so the test confirms that the point lies on the
    // card before it relies on it.
    expect(box.y < login.y && box.y + box.height > login.y).toBe(true);
    // The app's clock stands still, so the two taps are one double tap to the
    // app however long this machine takes between them.
    await app.clock.setFixedTime(Date.now());
    await app.touchscreen.tap(login.x, login.y);
    // The login page opens a moment after the tap; the second tap comes once
    // it has slid in and takes taps, the latest a double tap's second tap can.
    const loginPage = app.locator('[data-route="login"]');
    await loginPage.waitFor({ state: 'attached' });
    // Until the page takes pointer events, a tap would miss it and the test would pass without
    // having tried anything.
    await expect(loginPage).toHaveCSS('pointer-events', 'auto');
    await app.touchscreen.tap(login.x, login.y);
    await expect(top(app).getByRole('button', { name: '登录' })).toBeVisible();
    await app.waitForTimeout(DOUBLE_TAP_WAIT_MS);
    // An absent page passes this check at once, which is why the wait comes first: a registration
    // page opened late would be on the stack by now.
    await expect(app.locator('[data-route="register"]')).toHaveCount(0);
    await expect(top(app)).toHaveAttribute('data-route', 'login');
  });
});
