/*
 * Checks the shared widgets by role, text and request, in a page that `boot` has started. `show`
 * calls one harness function by name inside the browser and returns without waiting for its
 * outcome, so each test then waits for the text or element it expects. The two tests with a faked
 * list reply keep a flag in a closure that their route handler reads at each request; flipping it
 * lets the next request through to the server. Screenshots are only written to `test-results`, not
 * compared with a stored picture.
 */
import type { Page } from '@playwright/test';
import { test, expect, onDevServer, startApp, pullDown as pullDownFrom } from './fixtures';

/**
 * The shared widgets in the running app, one at a time, through the dev
 * server's module access (src/atest/widgetHarness.tsx): the paged list with
 * pull to refresh and load-more, and a look at the boxes and rows.
 */
test.beforeEach(() => test.skip(!onDevServer(), 'the widget harness is served by the dev server only'));

type Harness = Record<string, () => unknown>;

/** Starts signed out, past the first run, on the tab frame. */
const boot = async (page: Page) => void (await startApp(page));

/**
 * The name and module path go in as arguments because the callback runs in the browser and can't
 * see this file's variables. A name the harness lacks makes the call throw there, which rejects
 * `evaluate` and fails the test.
 */
async function show(page: Page, name: string) {
  await page.evaluate(
    async ({ fn, module }) => {
      const harness = (await import(/* @vite-ignore */ module)) as Harness;
      // Not awaited: a harness function whose promise lasts as long as its dialog would otherwise
      // hold `show` until the dialog closed.
      void harness[fn]();
    },
    { fn: name, module: '/src/atest/widgetHarness.tsx' },
  );
}

/** Lets a dialog finish fading in before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

/** A finger pulling the list down from its top. */
const pullDown = (page: Page, x: number, y: number) => pullDownFrom(page, { x, y, steps: 12 });

test('the paged list loads, loads more at its end, and pulls to refresh', async ({ app }) => {
  await boot(app);
  const pages: string[] = [];
  // Listens before the list opens, so the request for page 1 is recorded too.
  app.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/store_list') pages.push(url.searchParams.get('page') ?? '');
  });
  await show(app, 'showStoreList');
  const list = app.locator('[data-dialog="harness-list"]');
  await expect(list.getByRole('heading', { name: '附近店铺' })).toBeVisible();
  await expect(list.getByRole('link').first()).toBeVisible();
  expect(await list.getByRole('link').count()).toBe(20);
  await app.screenshot({ path: 'test-results/widgets-store-list.png' });

  // Bringing the footer text into view is enough to load more; nothing is tapped.
  await list.getByText('加载更多').scrollIntoViewIfNeeded();
  await expect.poll(() => list.getByRole('link').count()).toBeGreaterThan(20);
  // Only the first two requests are compared, so a further page loaded while the end is still in
  // view does no harm.
  expect(pages.slice(0, 2)).toEqual(['1', '2']);

  // The pull has to start at the list's top, and the box is measured after scrolling because its
  // coordinates are relative to the viewport.
  await list.getByRole('link').first().scrollIntoViewIfNeeded();
  const box = await list.getByRole('link').first().boundingBox();
  const before = pages.length;
  await pullDown(app, box!.x + 40, box!.y + 10);
  // With pages 1 and 2 loaded, `before` is 2: the pull must bring a third request, again for page
  // 1.
  await expect.poll(() => pages.length).toBe(before + 1);
  expect(pages[pages.length - 1]).toBe('1');
  // Back to 20 rows: a refresh replaces the loaded rows instead of adding to them.
  await expect.poll(() => list.getByRole('link').count()).toBe(20);
});

test('an empty list shows its picture and can be pulled again', async ({ app }) => {
  await boot(app);
  let empty = true;
  await app.route('**/api/store_list?*', async (route) => {
    if (!empty) return route.continue();
    await route.fulfill({ json: { status: 200, msg: 'ok', data: { list: [] }, total: 0 } });
  });
  await show(app, 'showStoreList');
  const list = app.locator('[data-dialog="harness-list"]');
  const hint = list.getByText('列表为空');
  await expect(hint).toBeVisible();
  await app.screenshot({ path: 'test-results/widgets-empty-list.png' });
  // Flipped before the pull, so the refresh request already gets the server's rows.
  empty = false;
  const box = await hint.boundingBox();
  await pullDown(app, box!.x + 10, box!.y);
  await expect(list.getByRole('link').first()).toBeVisible();
});

test('a failed first load offers a retry', async ({ app }) => {
  await boot(app);
  let broken = true;
  await app.route('**/api/store_list?*', (route) => (broken ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
  await show(app, 'showStoreList');
  const list = app.locator('[data-dialog="harness-list"]');
  await expect(list.getByText('加载失败')).toBeVisible();
  await app.screenshot({ path: 'test-results/widgets-error-list.png' });
  broken = false;
  await list.getByRole('button', { name: '重新加载' }).click();
  await expect(list.getByRole('link').first()).toBeVisible();
});

test('boxes and rows look right in the phone viewport', async ({ app }) => {
  await boot(app);
  await show(app, 'showRows');
  await expect(app.getByText('138****8000')).toBeVisible();
  await app.screenshot({ path: 'test-results/widgets-rows.png', fullPage: true });

  await show(app, 'showPayChoice');
  await expect(app.getByRole('radio', { name: '广告余额 ￥(30.5)元' })).toBeVisible();
  await settle(app);
  await app.screenshot({ path: 'test-results/widgets-pay-choice.png' });
  await app.getByRole('button', { name: '确定' }).click();

  await show(app, 'showPayPassword');
  const field = app.getByRole('textbox', { name: '支付密码' });
  await expect(field).toBeFocused();
  // Three digits leave the dialog open for the screenshot; the next three make six, and it closes
  // without a button.
  await field.pressSequentially('123');
  await settle(app);
  await app.screenshot({ path: 'test-results/widgets-pay-password.png' });
  await field.pressSequentially('456');
  await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);

  await show(app, 'showPictureSheet');
  await expect(app.getByRole('dialog', { name: '选择图片' })).toBeVisible();
  await settle(app);
  await app.screenshot({ path: 'test-results/widgets-picture-sheet.png' });
  // The wait starts before the tap, since the event may fire during the click and would be missed
  // afterwards.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(app.getByRole('dialog', { name: '选择图片' })).toHaveCount(0);

  await show(app, 'showFirstDialog');
  await expect(app.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  await settle(app);
  await app.screenshot({ path: 'test-results/widgets-first-dialog.png' });
});

test('the picture page swipes through the pictures', async ({ app }) => {
  await boot(app);
  await show(app, 'openPictures');
  await expect(app.getByRole('heading', { name: '图片查看' })).toBeVisible();
  await expect(app.getByText('1/3')).toBeVisible();
  await app.screenshot({ path: 'test-results/widgets-photo-view.png' });

  // A raw touch has no wait of its own: the page must have slid in (it takes no touch before).
  await app.getByRole('heading', { name: '图片查看' }).click({ trial: true });
  // A CDP session exists in Chromium-based browsers only.
  const cdp = await app.context().newCDPSession(app);
  const { width, height } = app.viewportSize()!;
  const y = height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 40, y }] });
  // Ten moves of 30 px drag the finger 300 px left, about a frame apart: at a width of 390, from x
  // = 350 to x = 50.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width - 40 - step * 30, y }] });
    await app.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(app.getByText('2/3')).toBeVisible();
});
