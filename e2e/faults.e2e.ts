import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, DEMO_PHONE, DEMO_PASSWORD } from './fixtures';

/** The page on top of the navigator (pages below stay mounted, hidden). */
function top(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])');
}

function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

async function expectTabFrame(page: Page) {
  const bar = page.getByRole('navigation');
  for (const label of ['首页', '我的']) await expect(bar.getByRole('button', { name: label })).toBeVisible();
}

/** Starts signed in as the demo account, with its token and record stored. */
async function startSignedIn(page: Page): Promise<string> {
  const login = await page.request.post('/api/login', { data: { username: DEMO_PHONE, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const info = await page.request.get('/api/userinfo?login=true', { headers: { Authorization: `Bearer ${token}` } });
  const record = JSON.stringify(((await info.json()) as { data: unknown }).data);
  await skipFirstRun(page);
  await page.addInitScript(
    ([t, r]) => {
      if (!sessionStorage.getItem('__faults_seeded')) {
        localStorage.setItem('KEY_USER_TOKEN', t);
        localStorage.setItem('KEY_USER_INFO', r);
        sessionStorage.setItem('__faults_seeded', '1');
      }
    },
    [token, record] as const,
  );
  return token;
}

test.describe('session', () => {
  test('an HTTP 401 signs out: the record and the token go and a guarded action leads to login', async ({ app }) => {
    await startSignedIn(app);
    await app.route('**/api/version', (route) => route.fulfill({ status: 401, json: { status: 401, msg: '登录已过期' } }));
    await app.goto('/');
    await expectTabFrame(app);
    await expect(toast(app, '登陆状态过期，请重新登陆')).toBeVisible();
    expect(await app.evaluate(() => [localStorage.getItem('KEY_USER_TOKEN'), localStorage.getItem('KEY_USER_INFO')])).toEqual(['', '']);
    // The centre button checks for a signed-in user.
    await app.getByRole('button', { name: '赚钱中心' }).click();
    await expect(top(app).getByRole('button', { name: '登录' })).toBeVisible();
  });
});

test.describe('routes the table does not hold yet', () => {
  test('taps that open them are printed and end in no uncaught error', { tag: '@dev' }, async ({ app }) => {
    await startSignedIn(app);
    const uncaught: string[] = [];
    const printed: string[] = [];
    app.on('console', (msg) => {
      if (msg.text().startsWith('Uncaught')) uncaught.push(msg.text());
      if (msg.text().startsWith('打开页面失败')) printed.push(msg.text());
    });
    app.on('pageerror', (error) => uncaught.push(error.message));
    await app.goto('/');
    await expectTabFrame(app);
    // Take three routes out of the table, as while their pages are still missing.
    await app.evaluate(async ([navigatorPath, tablePath]) => {
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ navigatorPath)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { setRouteNames(f: (n: string) => boolean): void } } };
      };
      const { Rotes } = (await import(/* @vite-ignore */ tablePath)) as { Rotes: { has(n: string): boolean } };
      const missing = new Set(['businesssearch', 'prductdetail', 'square']);
      GlobalNavigatorKey.globalNavigatorKey.currentState.setRouteNames((n) => !missing.has(n) && Rotes.has(n));
    }, ['/src/utils/GlobalNavigatorKey.ts', '/src/rotes/Rotes.ts'] as const);
    const search = top(app).getByRole('textbox', { name: '搜索店铺或者产品名称' });
    await search.click();
    await top(app).getByRole('link').first().click();
    await app.getByRole('button', { name: '赚钱中心' }).click();
    await expect.poll(() => printed.length).toBe(3);
    await expect(search).toBeVisible();
    expect(uncaught).toEqual([]);
  });
});
