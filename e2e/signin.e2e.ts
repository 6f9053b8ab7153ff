import type { Page } from '@playwright/test';
import { test, expect, DEMO_PHONE, DEMO_PASSWORD, topPage as top, toast, startApp, pullDown } from './fixtures';

/**
 * Signing in again after the server ended the session (HTTP 401), with the
 * wallet hub (figures, today's lines) or an order's refund form (over the
 * order list) below the login page: the member who comes back finds the page
 * as it was, refreshed; another member finds a new tab frame and nothing of
 * the member before.
 */
const OTHER_PHONE = '13900139000';
const ORDER = 'wx202611280002';

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/signin/${name}.png` });
}

/** Signed in as the demo member, with the fake clock running (the record's 10-second rule is passed by a jump). */
const boot = (page: Page) => startApp(page, { phone: DEMO_PHONE, clock: true });

/** The server forgets the session's token: the app's next request is answered with HTTP 401. */
async function expireSession(page: Page, token: string): Promise<void> {
  const reply = await page.request.post('/api/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
}

async function openWalletHub(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('my-scroll').getByText('钱包', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'profit');
  const hub = top(page);
  await expect(hub.getByTestId('我的收益-amount')).toHaveText('328.0');
  return hub;
}

/** My tab → "待发货" → the order's "申请退款": the refund form, its reason picked and a text typed. */
async function openRefundForm(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.locator('[data-route="tabs"]').getByText('待发货', { exact: true }).click();
  await expect(top(page).getByRole('radio', { name: '商品' })).toBeVisible();
  await top(page).getByRole('article', { name: `订单 ${ORDER}` }).getByRole('button', { name: '申请退款' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '填写退款信息' })).toBeVisible();
  await form.getByText('退货原因').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(form.getByLabel('退货原因')).toHaveValue('收货地址填错了');
  await form.getByLabel('请填写退款原因').fill('写错了门牌号');
  return form;
}

/** The session runs out under the wallet hub: a pull asks for the record (401), then for the figures ("请先登录"). */
async function expireUnderWallet(page: Page, token: string) {
  await expireSession(page, token);
  await page.clock.fastForward(11_000);
  await pullDown(page);
  await expect(toast(page, '登陆状态过期，请重新登陆')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'login');
}

/** The session runs out under the refund form: the first submit meets the 401, the next one "请先登录". */
async function expireUnderRefund(page: Page, token: string) {
  await expireSession(page, token);
  const submit = top(page).getByRole('button', { name: '提交退款申请' });
  await submit.click();
  await expect(toast(page, '登陆状态过期，请重新登陆')).toBeVisible();
  await submit.click();
  await expect(top(page)).toHaveAttribute('data-route', 'login');
}

async function signInOnTop(page: Page, phone: string) {
  const login = top(page);
  await login.getByPlaceholder('请输入您的手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
}

/** Every toast text that comes on screen from now on, in order (read back with `toastsSince`). */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    const texts = () => new Map([...document.querySelectorAll('.adm-toast-main')].map((box) => [box, box.textContent ?? '']));
    let shown = texts();
    new MutationObserver(() => {
      const now = texts();
      for (const [box, text] of now) if (text !== '' && shown.get(box) !== text) seen.push(text);
      shown = now;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const toastsSince = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

/** Only the tab frame is left, a new one on its home tab, and no text of the member before shows anywhere. */
async function expectNewTabFrameOnly(page: Page, before: string[]) {
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-route', 'tabs');
  await expect(page.getByRole('navigation').getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  for (const text of before) await expect(page.getByText(text)).toHaveCount(0);
}

/** The My tab shows the other member. */
async function expectMyTabOf(page: Page, nickname: string) {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('my-scroll').getByText(nickname, { exact: true })).toBeVisible();
  await expect(page.getByText('林小满', { exact: true })).toHaveCount(0);
}

test.describe('another member signs in after the session ran out', () => {
  test('under the wallet hub: a new tab frame alone, and the wallet shows the new member', async ({ app }) => {
    const token = await boot(app);
    const hub = await openWalletHub(app);
    await expect(hub.getByTestId('我的余额-amount')).toHaveText('1560.5');
    const firstLine = hub.getByRole('table', { name: '今日收益' }).getByRole('row').nth(1);
    await expect(firstLine).toBeVisible();
    // Its time, to the second: a text of this member's line only.
    const lineText = await firstLine.getByRole('cell').nth(1).innerText();
    await expireUnderWallet(app, token);

    // "请先登录" waits behind "登陆状态过期…": both were the member before's.
    await watchToasts(app);
    await signInOnTop(app, OTHER_PHONE);
    await expectNewTabFrameOnly(app, ['328.0', '1560.5', '林小满', lineText]);
    await expect(toast(app, '登录成功')).toBeVisible();
    expect(await toastsSince(app)).toEqual(['登录成功']);
    await shoot(app, 'other-after-wallet');
    await expectMyTabOf(app, '陈一鸣');
    await app.getByTestId('my-scroll').getByText('钱包', { exact: true }).click();
    const again = top(app);
    await expect(again.getByTestId('我的收益-amount')).toHaveText('12.5');
    await expect(again.getByTestId('我的余额-amount')).toHaveText('86.0');
    await expect(again.getByText('陈一鸣', { exact: true })).toBeVisible();
    await expect(app.getByText(lineText)).toHaveCount(0);
    await shoot(app, 'other-wallet-reopened');
  });

  test('under a refund form over the order list: a new tab frame alone, and the order list is the new member\'s', async ({ app }) => {
    const token = await boot(app);
    await openRefundForm(app);
    await expireUnderRefund(app, token);

    await signInOnTop(app, OTHER_PHONE);
    await expectNewTabFrameOnly(app, [ORDER, '填写退款信息', '写错了门牌号']);
    await expect(app.getByRole('heading', { name: '填写退款信息' })).toHaveCount(0);
    await expectMyTabOf(app, '陈一鸣');
    await app.locator('[data-route="tabs"]').getByText('待发货', { exact: true }).click();
    const orders = top(app);
    await expect(orders.getByRole('radio', { name: '商品' })).toBeVisible();
    await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByText('列表为空')).toBeVisible();
    await expect(app.getByText(ORDER)).toHaveCount(0);
    await shoot(app, 'other-orders-reopened');
  });
});

const MERCHANT_PHONE = '18600186002';

test.describe('the same member signs in after the session ran out', () => {
  test('under the child accounts whose load met the ended session: the list loads for the member', async ({ app }) => {
    const token = await startApp(app, { phone: MERCHANT_PHONE });
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await app.getByTestId('my-scroll').getByText('钱包', { exact: true }).click();
    const hub = top(app);
    await expect(hub).toHaveAttribute('data-route', 'profit');
    // The hub has loaded before the session ends (a first load that met the end would show its failure instead).
    const storeBills = hub.getByRole('button', { name: '商户账单' });
    await expect(storeBills).toBeVisible();
    await expireSession(app, token!);
    await storeBills.click();
    const children = app.locator('[data-route="storechild"]');
    // The first load meets the 401; asked again, the platform answers "请先登录" and the login page opens.
    await expect(children.getByText('加载失败')).toBeVisible();
    await children.getByRole('button', { name: '重新加载' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    await expect(children.getByText('加载失败')).toHaveCount(1);

    await signInOnTop(app, MERCHANT_PHONE);
    await expect(top(app)).toHaveAttribute('data-route', 'storechild');
    await expect(children.getByText('罗记分店')).toBeVisible();
    await expect(children.getByText('罗记外卖')).toBeVisible();
    await expect(children.getByText('加载失败')).toHaveCount(0);
    await shoot(app, 'same-children-back');
  });

  test('under the wallet hub: the hub is back with the member\'s look and the figures of now, without a pull', async ({ app }) => {
    const token = await boot(app);
    await openWalletHub(app);
    await expireUnderWallet(app, token);
    // Meanwhile the figures changed on the server.
    await app.route('**/api/allBill/listByDay2', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { commissionCount: number; nowMoney: number } };
      body.data.commissionCount += 10;
      body.data.nowMoney += 10;
      await route.fulfill({ response: reply, json: body });
    });

    await signInOnTop(app, DEMO_PHONE);
    await expect(top(app)).toHaveAttribute('data-route', 'profit');
    await expect(app.locator('[data-route]')).toHaveCount(2);
    const hub = top(app);
    await expect(hub.getByText('林小满', { exact: true })).toBeVisible();
    await expect(hub.getByText('Quendal', { exact: true })).toHaveCount(0);
    await expect(hub.locator('img[src*="avatar-10001"]')).toBeVisible();
    await expect(hub.getByTestId('我的收益-amount')).toHaveText('338.0');
    await expect(hub.getByTestId('我的余额-amount')).toHaveText('1570.5');
    await shoot(app, 'same-wallet-back');
  });

  test('under a refund form over the order list: the form is back as it was, the list below it', async ({ app }) => {
    const token = await boot(app);
    await openRefundForm(app);
    await expireUnderRefund(app, token);

    await signInOnTop(app, DEMO_PHONE);
    const form = top(app);
    await expect(form).toHaveAttribute('data-route', 'refund');
    await expect(form.getByLabel('退货原因')).toHaveValue('收货地址填错了');
    await expect(form.getByLabel('请填写退款原因')).toHaveValue('写错了门牌号');
    await expect(app.locator('[data-route]')).toHaveCount(3);
    const list = app.locator('[data-route="orderlist"]');
    await expect(list.getByRole('article', { name: `订单 ${ORDER}`, includeHidden: true })).toHaveCount(1);
    await shoot(app, 'same-refund-back');
    // The refund goes out for the member, and the list below reloads without it.
    await form.getByRole('button', { name: '提交退款申请' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'orderlist');
    await expect(list.getByRole('article', { name: `订单 ${ORDER}`, includeHidden: true })).toHaveCount(0);
  });
});

test.describe('a late reply of the member who left', () => {
  test('the 401 of the refresh after a payment, answered after another member signed in, signs nobody out', async ({ app }) => {
    const firstToken = await startApp(app, { phone: DEMO_PHONE, waitForStores: true });
    // The first member's record requests wait until the other member is in, then meet the ended session.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: Promise<unknown>[] = [];
    let holding = false;
    await app.route('**/api/userinfo*', async (route) => {
      if (!holding || route.request().headers().authorization !== `Bearer ${firstToken}`) return route.continue();
      held.push(route.request().response());
      await released;
      await route.fulfill({ status: 401, json: { status: 401, msg: '登录已过期', data: null } });
    });

    await app.locator('[data-route="tabs"]').getByRole('link').first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await top(app).getByText('点击支付').first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
    await top(app).getByLabel('付款金额').fill('60');
    await top(app).getByRole('button', { name: '确认支付' }).click();
    const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
    await choice.getByRole('radio', { name: /^余额/ }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
    holding = true;
    await app.keyboard.type('123456');
    await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
    await expect.poll(() => held.length).toBeGreaterThan(0);

    await top(app).getByRole('button', { name: '完成' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await app.goBack();
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await app.getByTestId('my-scroll').getByRole('button', { name: '设置中心' }).click();
    await top(app).getByRole('button', { name: '退出登录' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    await signInOnTop(app, MERCHANT_PHONE);
    const secondToken = await app.evaluate(() => localStorage.getItem('KEY_USER_TOKEN'));
    expect(secondToken).not.toBe('');
    expect(secondToken).not.toBe(firstToken);

    await watchToasts(app);
    release();
    await Promise.all(held);
    // The late replies have reached the app: the other member is still in, the next tap needs no sign-in.
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    const my = app.getByTestId('my-scroll');
    await expect(my.getByRole('button', { name: /^收益 \d/ })).toBeVisible();
    await my.getByText('钱包', { exact: true }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'profit');
    await expect(top(app).getByTestId('我的余额-amount')).toHaveText(/^\d/);
    expect(await toastsSince(app)).not.toContain('登陆状态过期，请重新登陆');
    expect(await app.evaluate(() => [localStorage.getItem('KEY_USER_TOKEN'), localStorage.getItem('KEY_USER_INFO') === ''])).toEqual([secondToken, false]);
    await expect(app.locator('[data-route="login"]')).toHaveCount(0);
  });
});
