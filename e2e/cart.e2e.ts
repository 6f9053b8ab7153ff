import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, DEMO_PHONE, DEMO_PASSWORD } from './fixtures';

/**
 * Cart, checkout and orders against the demo platform: the cart tab, the
 * order confirmation with its two pay roads, the address book and form, the
 * order center with its actions, refunds, parcel tracking, reviews and the
 * picture gallery.
 */

function top(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last();
}

function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/cart-${name}.png` });
}

/** Starts past the first run, signed in as `phone`, on the tab frame. */
async function boot(page: Page, phone = DEMO_PHONE) {
  await skipFirstRun(page);
  const login = await page.request.post('/api/login', { data: { username: phone, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const info = await page.request.get('/api/userinfo?login=true', { headers: { Authorization: `Bearer ${token}` } });
  const record = JSON.stringify(((await info.json()) as { data: unknown }).data);
  await page.addInitScript(
    ([t, r]) => {
      if (!sessionStorage.getItem('__cart_seeded')) {
        localStorage.setItem('KEY_USER_TOKEN', t);
        localStorage.setItem('KEY_USER_INFO', r);
        sessionStorage.setItem('__cart_seeded', '1');
      }
    },
    [token, record] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible();
  return token;
}

/**
 * Opens a route by name through the app's navigator (dev server only); the
 * page's result is kept in `window.__routeResult`.
 */
async function openRoute(page: Page, name: string, arg?: { module: string; exportName: string; args: unknown[] }) {
  await page.evaluate(
    async ([route, argument]) => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      let value: unknown;
      if (argument) {
        const module = (await import(/* @vite-ignore */ argument.module)) as Record<string, new (...a: unknown[]) => unknown>;
        value = new module[argument.exportName](...argument.args);
      }
      (window as unknown as { __routeResult: Promise<unknown> }).__routeResult = GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed(
        route as string,
        value,
      );
    },
    [name, arg ?? null] as const,
  );
}

export function requestLog(page: Page): { path: string; body: string | null }[] {
  const sent: { path: string; body: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/demo/')) sent.push({ path: url.pathname + url.search, body: request.postData() });
  });
  return sent;
}

test.describe('the address book @dev', () => {
  test('lists the addresses with the default tag and adds one through the region picker', async ({ app }) => {
    await boot(app);
    await openRoute(app, 'addresslist');
    const book = top(app);
    await expect(book.getByRole('heading', { name: '收货地址' })).toBeVisible();
    await expect(book.getByText('浙江省杭州市西湖区文三路 88 号 3 幢 1201')).toBeVisible();
    await expect(book.getByText('默认')).toHaveCount(1);
    await shoot(app, 'addresslist');

    await book.getByRole('button', { name: '新增收货地址' }).click();
    const form = top(app);
    await expect(form.getByRole('heading', { name: '新增收货地址' })).toBeVisible();
    await expect(form.getByText('删除收货地址')).toHaveCount(0);
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '收货人姓名不能为空')).toBeVisible();
    await form.getByPlaceholder('请输入收货人姓名').fill('王五');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '手机号码格式不正确')).toBeVisible();
    await form.getByPlaceholder('请输入手机号码').fill('13612345678');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '请先选择所在地区')).toBeVisible();
    await form.getByText('所在地区').click();
    const sheet = app.getByRole('dialog', { name: '选择所在地区' });
    await expect(sheet).toBeVisible();
    await shoot(app, 'region-picker');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(form.getByLabel('所在地区')).toHaveValue('北京市 北京市 东城区');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '请先选择详细地址')).toBeVisible();
    await form.getByPlaceholder('请选择详细地址').fill('王府井大街 1 号');
    await shoot(app, 'address-new');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '添加成功')).toBeVisible();
    await expect(top(app).getByText('北京市北京市东城区王府井大街 1 号')).toBeVisible();
  });

  test('edits an address, makes it the default, deletes another, and a tap on a card answers it', async ({ app }) => {
    await boot(app);
    await openRoute(app, 'addresslist');
    const book = top(app);
    await book.getByRole('button', { name: '编辑地址', exact: true }).nth(1).click();
    const form = top(app);
    await expect(form.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('林大海');
    await expect(form.getByLabel('所在地区')).toHaveValue('上海市 上海市 浦东新区');
    await form.getByRole('switch').click();
    await shoot(app, 'address-edit');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '修改成功')).toBeVisible();
    await expect(book.getByText('默认')).toHaveCount(1);
    await expect(book.locator('div[role="button"]').nth(1).getByText('默认')).toBeVisible();

    await book.getByRole('button', { name: '编辑地址', exact: true }).first().click();
    await top(app).getByRole('button', { name: '删除收货地址' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    await expect(book.getByText('林小满')).toHaveCount(0);

    await book.getByText('林大海').click();
    const picked = await app.evaluate(async () => {
      const r = (await (window as unknown as { __routeResult: Promise<{ id: number } | undefined> }).__routeResult) ?? null;
      return r ? r.id : null;
    });
    expect(picked).toBe(2);
  });
});
