/*
 * Drives the app in a browser through the account flows: first run, login, registration, password
 * reset, password change and nickname editing. Most tests begin with openLogin, which gets past
 * the first run and reaches the login page through a tab; signIn then fills that page, and
 * expectBackOnSquare checks where a successful login ends. Results are judged by toasts, headings
 * and the localStorage keys the app keeps, and screenshots are taken along the way. Some tests
 * change an account's password on the demo platform, so the order of steps within a test matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, onDevServer, DEMO_PHONE, DEMO_PASSWORD, topPage as top, toast, shooter, openRoute, routeResult } from './fixtures';

const shoot = shooter('account');

/** The demo platform sends no SMS; every code it "sends" is this one. */
const SMS_CODE = '123456';
/** The demo account's uid is its invitation code. */
const INVITE_CODE = '10001';

/**
 * Two of the tab labels stand for the whole frame. Callers use this as the sign that start-up is
 * over before they touch the navigation.
 */
async function expectTabFrame(page: Page) {
  const bar = page.getByRole('navigation');
  for (const label of ['首页', '我的']) await expect(bar.getByRole('button', { name: label })).toBeVisible();
}

/** A horizontal swipe with a finger, from right to left. */
async function swipeLeft(page: Page) {
  // The touch events are sent through the DevTools protocol, which Playwright offers on Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  // The finger travels from 85 % to 15 % of the width. On a 400 pixel viewport it starts at 340,
  // the first step moves it to 312 and the tenth to 60.
  const from = Math.round(width * 0.85);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten small moves make a drag the page can follow; a single jump from start to end would give it
  // no path in between.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(from - (width * 0.7 * step) / 10), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts past the first run and opens the login page the way a signed-out member meets it. */
async function openLogin(page: Page) {
  // This comes before the first load, since a start without it opens on the consent dialog, as the
  // first-run tests show.
  await skipFirstRun(page);
  await page.goto('/');
  await expectTabFrame(page);
  // For a signed-out member this tab opens the login page over the square, which is why
  // expectBackOnSquare looks for the square afterwards.
  await page.getByRole('navigation').getByRole('button', { name: '赚钱' }).click();
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible();
}

/**
 * Needs the login page on top, and returns right after the click without waiting for an answer.
 * The caller has to wait for the toast or page it expects. Since fill replaces the old text, it
 * can be called again after a refused attempt.
 */
async function signIn(page: Page, phone: string, password: string) {
  await top(page).getByPlaceholder('请输入您的手机号码').fill(phone);
  await top(page).getByPlaceholder('请输入密码').fill(password);
  await top(page).getByRole('button', { name: '登录' }).click();
}

/** After a sign-in from `openLogin`: the square the login page was opened over is back, over one tab frame. */
async function expectBackOnSquare(page: Page) {
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'square');
  // A count of exactly one catches a login that opens a second tab frame instead of returning to
  // the one below.
  await expect(page.locator('[data-route="tabs"]')).toHaveCount(1);
}

test.describe('first run', () => {
  test('consent, the guide pages, the tab frame; the next start goes to the tab frame after 2 seconds', async ({ app }) => {
    await app.goto('/');
    const consent = app.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expect(consent).toBeVisible();
    await shoot(app, 'consent');
    await consent.getByRole('button', { name: '同意' }).click();
    await expect(consent).toHaveCount(0);
    await shoot(app, 'splash');
    await expect(app.getByRole('img', { name: '引导页1' })).toBeVisible();
    await shoot(app, 'guide-1');
    // Both flags are already stored while the first guide page is showing, so they don't depend on
    // the guide being finished.
    expect(await app.evaluate(() => [localStorage.getItem('isFirst'), localStorage.getItem('isPage')])).toEqual(['true', 'true']);

    for (const next of ['引导页2', '引导页3', '引导页4']) {
      await swipeLeft(app);
      // Waiting until nine tenths of the page is in view lets the slide come to rest before the
      // next swipe starts.
      await expect(app.getByRole('img', { name: next })).toBeInViewport({ ratio: 0.9 });
    }
    await shoot(app, 'guide-4');
    await top(app).getByRole('button', { name: '立即体验' }).click();
    await expectTabFrame(app);

    await app.reload();
    // The clock starts only once the reload has finished, when part of the two seconds may already
    // have passed. The lower bound below is therefore 1500 ms and not 2000.
    const started = Date.now();
    await expect(app.getByRole('img', { name: 'Quendal会员' })).toBeVisible();
    await expectTabFrame(app);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    await expect(app.getByRole('dialog', { name: '用户协议和隐私政策' })).toHaveCount(0);
  });

  test('"暂时不用" closes the app and the next start asks again', async ({ app }) => {
    await app.goto('/');
    await app.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '暂时不用' }).click();
    await expect(app.getByText('应用已退出')).toBeVisible();
    // Refusing stores neither flag, and that is what makes the reload ask again.
    expect(await app.evaluate(() => [localStorage.getItem('isFirst'), localStorage.getItem('isPage')])).toEqual([null, null]);
    await app.reload();
    await expect(app.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  });

  test('a consent flag the app did not write asks again, and agreeing leads on to the tab frame', async ({ app }) => {
    // An init script runs before the page's own scripts, so the app finds these values at its very
    // first start. It would run again on a reload and overwrite what the app stored, so this test
    // loads the page once.
    await app.addInitScript(() => {
      localStorage.setItem('isFirst', 'false');
      localStorage.setItem('isPage', 'true');
    });
    await app.goto('/');
    const consent = app.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: '同意' }).click();
    // With isPage already "true" the guide pages are left out, and consent leads straight to the
    // tab frame.
    await expectTabFrame(app);
    expect(await app.evaluate(() => [localStorage.getItem('isFirst'), localStorage.getItem('isPage')])).toEqual(['true', 'true']);
  });
});

test.describe('login', () => {
  test('phone and password sign in and return to the page below; the phone is filled in next time', async ({ app }) => {
    await openLogin(app);
    await shoot(app, 'login');
    const phone = top(app).getByPlaceholder('请输入您的手机号码');
    const password = top(app).getByPlaceholder('请输入密码');
    await expect(phone).toHaveAttribute('inputmode', 'numeric');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');

    // Both fields are still empty here; the complaint about the phone number is the one shown.
    await top(app).getByRole('button', { name: '登录' }).click();
    await expect(toast(app, '手机号码不正确')).toBeVisible();
    await signIn(app, DEMO_PHONE, 'wrong123');
    await expect(toast(app, '账号或密码错误')).toBeVisible();
    // A refused login must leave no user record behind.
    expect(await app.evaluate(() => localStorage.getItem('KEY_USER_INFO'))).toBeNull();

    // Recording starts after the refused attempt, so its login request is not in the list and the
    // successful one comes first.
    const requests: string[] = [];
    app.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/login') || url.pathname.startsWith('/api/userinfo')) requests.push(`${url.pathname}${url.search}`);
    });
    await signIn(app, DEMO_PHONE, DEMO_PASSWORD);
    // The toast may still wait behind the one before it.
    await expect(toast(app, '登录成功')).toBeVisible();
    // Back on the square the login page was opened over, which now loads for the member.
    await expect(top(app).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
    await expect(top(app).getByText('请先登录')).toHaveCount(0);
    await expectBackOnSquare(app);
    await app.evaluate(() => history.back());
    await expectTabFrame(app);
    // The order matters: the login has to be answered before the user record is asked for. Only
    // the first two entries are compared, so later requests for the record do no harm.
    expect(requests.slice(0, 2)).toEqual(['/api/login', '/api/userinfo?login=true']);
    const kept = await app.evaluate(() => ({
      login: localStorage.getItem('login'),
      token: localStorage.getItem('KEY_USER_TOKEN'),
      info: JSON.parse(localStorage.getItem('KEY_USER_INFO') || '{}') as { phone?: string },
    }));
    expect(kept.login).toBe(DEMO_PHONE);
    expect(kept.token).not.toBe('');
    expect(kept.info.phone).toBe(DEMO_PHONE);

    // Signed out again (the record and the token gone), the login page offers the last name.
    await app.evaluate(() => {
      localStorage.setItem('KEY_USER_TOKEN', '');
      localStorage.setItem('KEY_USER_INFO', '');
    });
    await app.reload();
    await expectTabFrame(app);
    await app.getByRole('navigation').getByRole('button', { name: '赚钱' }).click();
    await expect(top(app).getByPlaceholder('请输入您的手机号码')).toHaveValue(DEMO_PHONE);
  });

  test('a failed user-record request signs nobody in', async ({ app }) => {
    // Only the record request is made to fail; the login itself still reaches the demo platform
    // and succeeds. That puts the failure between the two steps of a sign-in.
    await app.route('**/api/userinfo**', (route) => route.fulfill({ status: 500, body: '' }));
    await openLogin(app);
    await signIn(app, DEMO_PHONE, DEMO_PASSWORD);
    await expect(toast(app, '获取信息失败')).toBeVisible();
    await expect(top(app).getByRole('button', { name: '登录' })).toBeVisible();
    // The token reads as an empty string and the record key is absent, so a half-finished sign-in
    // leaves nothing the app could take for a member.
    expect(await app.evaluate(() => [localStorage.getItem('KEY_USER_TOKEN'), localStorage.getItem('KEY_USER_INFO')])).toEqual(['', null]);
  });

  test('the agreement opens in the web page viewer', async ({ app }) => {
    await openLogin(app);
    await top(app).getByRole('button', { name: '登陆或注册即同意《Quendal会员服务协议》' }).click();
    await expect(app.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // The viewer shows the same title in its own heading, so the heading inside the frame is what
    // proves that the web page itself loaded.
    await expect(app.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '用户协议' })).toBeVisible();
    await shoot(app, 'webview');
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(top(app).getByRole('button', { name: '登录' })).toBeVisible();
  });
});

test.describe('registration', () => {
  test('with invitation code, SMS code and its count-down, password twice', async ({ app }) => {
    // This number must not be registered yet, or the code request is turned down as in the next
    // test.
    const phone = '13700137000';
    await openLogin(app);
    await top(app).getByRole('button', { name: '用户注册' }).click();
    await expect(app.getByRole('heading', { name: '注册' })).toBeVisible();
    await top(app).getByPlaceholder('请输入邀请码').fill(INVITE_CODE);
    await top(app).getByPlaceholder('请输入手机号码').fill(phone);
    const codeButton = top(app).getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    // The button's name changes with the count, so it is matched by its ending. The idle name
    // "获取验证码" doesn't fit the pattern.
    const counting = top(app).getByRole('button', { name: /重新获取$/ });
    await expect(counting).toHaveText('60重新获取');
    await expect(counting).toBeDisabled();
    await expect(toast(app, '验证码已发送')).toBeVisible();
    await expect(counting).toHaveText('59重新获取', { timeout: 2500 });

    // Two mistakes are entered at once, a wrong code and passwords that differ. The differing
    // passwords are reported first, and the code is complained about only once they match.
    await top(app).getByPlaceholder('请输入您的手机验证码').fill('000000');
    await top(app).getByPlaceholder('请输入您的密码').fill('mypass88');
    await top(app).getByPlaceholder('请确认您的密码').fill('mypass87');
    await top(app).getByRole('button', { name: '完成' }).click();
    await expect(toast(app, '密码不一致')).toBeVisible();
    await top(app).getByPlaceholder('请确认您的密码').fill('mypass88');
    await top(app).getByRole('button', { name: '完成' }).click();
    await expect(toast(app, '验证码错误')).toBeVisible();
    await shoot(app, 'register');

    // Only the code is typed again; the other fields must have kept their values through the
    // refused attempts.
    await top(app).getByPlaceholder('请输入您的手机验证码').fill(SMS_CODE);
    await top(app).getByRole('button', { name: '完成' }).click();
    await expect(toast(app, '注册成功')).toBeVisible();
    // The registration page closes onto the login page, which signIn below needs on top.
    await expect(app.getByRole('heading', { name: '注册' })).toHaveCount(0);

    await signIn(app, phone, 'mypass88');
    await expectBackOnSquare(app);
    expect(await app.evaluate(() => localStorage.getItem('login'))).toBe(phone);
  });

  test('a number already registered gets no code', async ({ app }) => {
    await openLogin(app);
    await top(app).getByRole('button', { name: '用户注册' }).click();
    await top(app).getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '该手机号已注册')).toBeVisible();
  });
});

test.describe('forgotten password, password change, nickname', () => {
  test('a reset in two steps, then the new password signs in', async ({ app }) => {
    // The second seeded account, whose password is demo123456 until this reset; the end of the
    // test tries that old password again.
    const phone = '13900139000';
    await openLogin(app);
    await top(app).getByRole('button', { name: '找回密码' }).click();
    await expect(app.getByRole('heading', { name: '找回密码' })).toBeVisible();
    await top(app).getByPlaceholder('请输入您的手机号码').fill(phone);
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '验证码已发送')).toBeVisible();
    // Step one lets a wrong code through. It is refused only when the new password is submitted in
    // step two.
    await top(app).getByPlaceholder('请输入手机验证码').fill('111111');
    await shoot(app, 'forgetpwd-1');
    await top(app).getByRole('button', { name: '下一步' }).click();

    await top(app).getByPlaceholder('请输入您的密码').fill('reset2024');
    await top(app).getByPlaceholder('请确认您的密码').fill('reset2024');
    await top(app).getByRole('button', { name: '下一步' }).click();
    await expect(toast(app, '验证码错误')).toBeVisible();
    await shoot(app, 'forgetpwd-2');
    // Step 2 keeps no way back: leave and start again with the right code.
    await top(app).getByRole('button', { name: '返回' }).click();
    await top(app).getByRole('button', { name: '找回密码' }).click();
    await top(app).getByPlaceholder('请输入您的手机号码').fill(phone);
    // No new code is requested on this second round, so the one sent earlier must still be valid
    // after a failed attempt.
    await top(app).getByPlaceholder('请输入手机验证码').fill(SMS_CODE);
    await top(app).getByRole('button', { name: '下一步' }).click();
    await top(app).getByPlaceholder('请输入您的密码').fill('reset2024');
    await top(app).getByPlaceholder('请确认您的密码').fill('reset2024');
    await top(app).getByRole('button', { name: '下一步' }).click();
    await expect(toast(app, '修改成功')).toBeVisible();
    await expect(app.getByRole('heading', { name: '找回密码' })).toHaveCount(0);

    // The refused attempt comes first because it leaves the login page open for the next one;
    // after a success there would be no form to fill.
    await signIn(app, phone, 'demo123456');
    await expect(toast(app, '账号或密码错误')).toBeVisible();
    await signIn(app, phone, 'reset2024');
    await expectBackOnSquare(app);
  });

  test('the password change of a signed-in user', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'its opener, the security centre, is reached on the dev server through the navigator');
    await openLogin(app);
    await signIn(app, DEMO_PHONE, DEMO_PASSWORD);
    await expectBackOnSquare(app);
    await openRoute(app, 'updatepwd');
    await expect(app.getByRole('heading', { name: '修改密码' })).toBeVisible();
    // The new password is valid and typed twice alike, so the old one is the only thing left to
    // refuse.
    await top(app).getByPlaceholder('原帐号密码').fill('notmine1');
    await top(app).getByPlaceholder('请输入新密码').fill('changed77');
    await top(app).getByPlaceholder('请确定新密码').fill('changed77');
    await top(app).getByRole('button', { name: '提  交' }).click();
    await expect(toast(app, '原密码错误')).toBeVisible();
    await shoot(app, 'updatepwd');
    // Only the old password is corrected, as the form keeps the other two. Once this succeeds, the
    // account's password is changed77 until the demo data is seeded again.
    await top(app).getByPlaceholder('原帐号密码').fill(DEMO_PASSWORD);
    await top(app).getByRole('button', { name: '提  交' }).click();
    await expect(toast(app, '修改成功')).toBeVisible();
    await expect(app.getByRole('heading', { name: '修改密码' })).toHaveCount(0);
    // Asks the API directly, so the change is proved on the platform and not just by the page's
    // toast. The status compared is the one inside the JSON reply, not the HTTP status.
    const login = await app.request.post('/api/login', { data: { username: DEMO_PHONE, password: 'changed77' } });
    expect(((await login.json()) as { status: number }).status).toBe(200);
  });

  test('the nickname editor hands the new name back', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'its opener, the personal information page, is reached on the dev server through the navigator');
    await skipFirstRun(app);
    await app.goto('/');
    await expectTabFrame(app);
    // The current name is handed over as a route parameter and fills the field, so this test needs
    // no sign-in.
    await openRoute(app, 'updateusername', { name: '林小满' });
    const field = top(app).getByPlaceholder('请输入昵称');
    await expect(field).toHaveValue('林小满');
    await shoot(app, 'updateusername');
    await field.fill('');
    await top(app).getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '昵称不能为空')).toBeVisible();
    // The trailing space is deliberate: the editor must return the text exactly as typed,
    // untrimmed.
    await field.fill('小满 ');
    await top(app).getByRole('button', { name: '保  存' }).click();
    expect(await routeResult(app)).toBe('小满 ');
  });
});
