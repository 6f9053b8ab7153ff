/*
 * Drives the app in a browser as a user would, mostly finding things by role and visible name and
 * checking what each step leaves on screen, in the requests sent and in localStorage. Nearly every
 * test starts with openMyTab, which puts the first-run mark and the session in place before the
 * app loads; openSettings builds on it to go one page deeper. From there topPage tells which page
 * of the stack is uppermost, by its data-route, and toast finds the short messages. Tests that
 * need a refusal or a certain version fake the reply or set it on the demo platform. Waits for
 * requests, responses and file choosers are set up before the click that causes them, since a
 * quick one would otherwise be missed.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, onDevServer, DEMO_PHONE, topPage as top, toast, shooter, signInStored as storeSession, pullDown as pullDownFrom } from './fixtures';

/**
 * The My tab and the pages behind it against the demo platform: the header
 * and its entries, the merchant-entry dialog, settings and logout, personal
 * information, identity, about with the version check, feedback, contact and
 * the web page viewer.
 */
/** The second demo account: a visitor without a payment password. */
const SECOND_PHONE = '13900139000';

const shoot = shooter('my');

/** Signs `phone` in before the app loads, as the app keeps a session, the login page's phone included. */
const signInStored = (page: Page, phone: string) => storeSession(page, phone, { rememberPhone: true });

/** Starts past the first run (signed in as `phone` when given) and chooses the My tab. */
async function openMyTab(page: Page, phone?: string) {
  // Both this and the sign-in must come before goto: the app reads them when it starts, so setting
  // them later would show the first run or the visitor state.
  await skipFirstRun(page);
  if (phone) await signInStored(page, phone);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  // Waiting for the tab's scroll area here lets callers click inside the tab straight away.
  await expect(page.getByTestId('my-scroll')).toBeVisible();
}

/** A downward pull with a finger from the upper part of the screen. */
const pullDown = (page: Page) => pullDownFrom(page, { x: Math.round(page.viewportSize()!.width / 2), y: 200, steps: 12, stepPx: 30, pauseMs: 0 });

/**
 * Looks the tab up by its test id and not through topPage, so it still finds the tab when another
 * page lies over it.
 */
function myTab(page: Page) {
  return page.getByTestId('my-scroll');
}

test.describe('My tab', () => {
  test('signed out: the visitor header, then the login page', async ({ app }) => {
    await skipFirstRun(app);
    await app.goto('/');
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    // One login page: the tab asks nothing for nobody, so no "请先登录" reply opens a second one.
    await app.waitForLoadState('networkidle');
    // toHaveCount passes the moment the count is one, so without the wait for an idle network a
    // second login page opened by a late reply would go unnoticed.
    await expect(app.locator('[data-route="login"]')).toHaveCount(1);
    // Beneath the login page the tab shows the visitor header: no record, so no figure of 0.
    const tab = myTab(app);
    // The login page covers the tab, so the check asks only that the element is in the document,
    // not that it is visible.
    await expect(tab.getByText('Quendal', { exact: true })).toBeAttached();
    for (const label of ['收益', '余额', '优惠券', '商品收藏']) {
      // Role lookups pass over elements hidden from the accessibility tree; includeHidden lets
      // this one find the figures beneath the login page.
      await expect(tab.getByRole('button', { name: `${label} --`, includeHidden: true })).toBeAttached();
    }
  });

  test('signed in: header, figures, shortcuts, banner, rules and entries; pull-to-refresh', async ({ app }) => {
    // The clock is installed before the page loads, so the app's own timers and dates run on it
    // and fastForward can move them later.
    await app.clock.install();
    // Signs in here and not through openMyTab because the returned token is needed for the direct
    // edit further down. openMyTab is then called without a phone, so it does not sign in a second
    // time.
    const token = await signInStored(app, DEMO_PHONE);
    await openMyTab(app);
    const tab = myTab(app);
    await expect(tab.getByText('林小满')).toBeVisible();
    await expect(tab.getByText('会员', { exact: true })).toBeVisible();
    await expect(tab.getByRole('button', { name: '收益 328.0' })).toBeVisible();
    await expect(tab.getByRole('button', { name: '余额 1560.5' })).toBeVisible();
    await expect(tab.getByRole('button', { name: '优惠券 2' })).toBeVisible();
    await expect(tab.getByRole('button', { name: '商品收藏 4' })).toBeVisible();
    await shoot(app, 'tab');

    await tab.getByRole('button', { name: 'Quendal工作室' }).click();
    await expect(toast(app, '敬请期待')).toBeVisible();

    await tab.getByRole('button', { name: '规则?' }).click();
    await expect(top(app).getByRole('heading', { name: '规则' })).toBeVisible();
    // The viewer shows the title twice over: the heading checked above belongs to the app's own
    // page, this one to the platform page inside the iframe. Only the second proves that the
    // content loaded.
    await expect(top(app).frameLocator('iframe').getByRole('heading', { name: '规则' })).toBeVisible();
    await shoot(app, 'rules');
    await top(app).getByRole('button', { name: '返回' }).click();


    // Each round has to end on the tab again, because the next entry is clicked there. The names
    // with a figure, such as "优惠券 2", also fix the count the demo account starts with.
    for (const [entry, route] of [['钱包', 'profit'], ['邀请好友', 'share'], ['优惠券 2', 'couponlist'], ['安全中心', 'security'], ['商品收藏 4', 'shopcollectlist'], ['广告发布', 'myadvlist']] as const) {
      await tab.getByRole('button', { name: entry }).click();
      await expect(top(app)).toHaveAttribute('data-route', route);
      // first() is there because Playwright refuses to click a locator that matches several
      // elements, and a page may hold more than one button with this name.
      await top(app).getByRole('button', { name: '返回' }).first().click();
      await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    }

    await tab.getByRole('button', { name: '售后' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'orderlist');
    await top(app).getByRole('button', { name: '返回' }).first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');

    // The platform changes the record; a pull after the 10-second window shows it.
    await app.request.post('/api/user/edit', { data: { nickname: '林大满' }, headers: { Authorization: `Bearer ${token}` } });
    // Eleven seconds pass at once on the installed clock, one more than the window, so the pull is
    // not held back as too early and the test does not really wait.
    await app.clock.fastForward(11_000);
    const asked = app.waitForRequest((r) => r.url().includes('/api/userinfo'));
    await pullDown(app);
    // Waiting for the request proves that the pull itself asked the platform again; the new name
    // below then comes from that answer.
    await asked;
    await expect(tab.getByText('林大满')).toBeVisible();
  });

  test('merchant entry: the seven requirements, the agreement, then the store application', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '商家入驻' }).click();
    const dialog = app.getByRole('dialog', { name: '开店证照准备' });
    await expect(dialog.getByText('7.售后信息;')).toBeVisible();
    await shoot(app, 'entry-dialog');
    // Pressed once with the box unticked: the dialog must stay open and point to the agreement,
    // since the next steps go on using the same dialog.
    await dialog.getByRole('button', { name: '准备好了,进入下一步' }).click();
    await expect(toast(app, '请先阅读平台协议')).toBeVisible();
    await dialog.getByRole('button', { name: '《Quendal平台服务协议》' }).click();
    await expect(top(app).getByRole('heading', { name: '商户协议' })).toBeVisible();
    await expect(top(app).frameLocator('iframe').getByRole('heading', { name: '商户协议' })).toBeVisible();
    // The agreement opened above the dialog; going back must bring the dialog out again, still
    // waiting for its box to be ticked.
    await top(app).getByRole('button', { name: '返回' }).click();
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: '准备好了,进入下一步' }).click();
    await expect(dialog).toBeHidden();
    await expect(top(app)).toHaveAttribute('data-route', 'businesssettlement');
    // The dialog closed before the application opened: beneath it lies the tab.
    await expect(app.locator('[data-dialog="merchantEntry"]')).toHaveCount(0);
    // Reads the routes in document order, where the uppermost page comes last. evaluateAll does
    // not retry, so the checks above have to settle the page stack first.
    const routes = await app.locator('[data-route]').evaluateAll((all) => all.map((e) => e.getAttribute('data-route')));
    // Only the last two entries are compared: the application must lie directly on the tab, with
    // nothing left in between.
    expect(routes.slice(-2)).toEqual(['tabs', 'businesssettlement']);
    // The store application opens; leaving it asks first.
    await expect(top(app).getByRole('heading', { name: '商家入驻' })).toBeVisible();
    await expect(top(app).getByRole('tab', { name: '设置优惠券' })).toBeVisible();
    await top(app).getByRole('button', { name: '返回' }).click();
    await app.getByRole('alertdialog', { name: '温馨提示!' }).getByRole('button', { name: '退出' }).click();
    // The page goes only after "退出" is chosen in the prompt; the back button alone does not close
    // it.
    await expect(app.locator('[data-route="businesssettlement"]')).toHaveCount(0);
  });

  test('"商家中心" tells a member who is no merchant', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '商家中心' }).click();
    await expect(toast(app, '您还不是商户')).toBeVisible();
  });

  test('a visitor without a payment password meets the "温馨提示" prompt at "广告发布"', async ({ app }) => {
    await openMyTab(app, SECOND_PHONE);
    await expect(myTab(app).getByText('游客', { exact: true })).toBeVisible();
    // The second account's own figures, not the first account's.
    for (const figure of ['收益 12.5', '余额 86.0', '优惠券 0', '商品收藏 0']) {
      await expect(myTab(app).getByRole('button', { name: figure })).toBeVisible();
    }
    // The same entry took the first demo account to its myadvlist page; for this account the
    // prompt comes up in its place.
    await myTab(app).getByRole('button', { name: '广告发布' }).click();
    const prompt = app.getByRole('alertdialog', { name: '温馨提示' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toBeHidden();
  });
});

test.describe('Settings', () => {
  test('rows, the privacy page, the allow-listed store application row, and the logout to the login page', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '设置中心' }).click();
    // A locator is looked up anew at each use, so this one means whatever page is uppermost at
    // that moment. It stands for the settings page only while nothing lies over it.
    const page = top(app);
    await expect(page).toHaveAttribute('data-route', 'setting');
    await expect(page.getByRole('heading', { name: '设置中心' })).toBeVisible();
    for (const row of ['个人信息', '隐私', '收货地址', '问题反馈', '关于Quendal会员', '商家入驻(简化版,对应系统指定账户开放)']) {
      await expect(page.getByRole('button', { name: row })).toBeVisible();
    }
    await shoot(app, 'setting');
    await page.getByRole('button', { name: '隐私' }).click();
    await expect(top(app).getByRole('heading', { name: '隐私' })).toBeVisible();
    await expect(top(app).frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await top(app).getByRole('button', { name: '返回' }).click();
    // The page loads its categories under the waiting dialog, and a back press closes that dialog first.
    const categories = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/Qncategory');
    await top(app).getByRole('button', { name: '商家入驻(简化版,对应系统指定账户开放)' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'easybusiness');
    await categories;
    // The back press must not come before this: while the waiting dialog is up it would close the
    // dialog and leave the page open, and the route check after it would fail.
    await expect(app.locator('[data-dialog="waiting"]')).toHaveCount(0);
    await app.goBack();
    await expect(top(app)).toHaveAttribute('data-route', 'setting');
    await top(app).getByRole('button', { name: '收货地址' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'addresslist');
    await top(app).getByRole('button', { name: '返回' }).first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'setting');

    // The method is checked as well as the address, so no other kind of request to the same path
    // can satisfy the wait.
    const logout = app.waitForRequest((r) => r.url().endsWith('/api/auth/logout') && r.method() === 'POST');
    await top(app).getByRole('button', { name: '退出登录' }).click();
    await logout;
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    // The login page must be the only one left in the stack, so a back press cannot return to a
    // page of the signed-out account.
    await expect(app.locator('[data-route]')).toHaveCount(1);
    // Reads the two session entries and the remembered phone together. The logout clears the
    // session but keeps the phone, which the login page can offer again.
    const stored = await app.evaluate(() => [localStorage.getItem('KEY_USER_INFO'), localStorage.getItem('KEY_USER_TOKEN'), localStorage.getItem('login')]);
    expect(stored).toEqual(['', '', DEMO_PHONE]);
  });

  test('another account sees no simplified store application; a refused logout still signs out', async ({ app }) => {
    await openMyTab(app, SECOND_PHONE);
    await myTab(app).getByRole('button', { name: '设置中心' }).click();
    await expect(top(app).getByRole('button', { name: '关于Quendal会员' })).toBeVisible();
    // A check for zero elements passes at once on a page that has not drawn yet. The check on the
    // "关于Quendal会员" row above makes sure that the rows are there first.
    await expect(top(app).getByRole('button', { name: '商家入驻(简化版,对应系统指定账户开放)' })).toHaveCount(0);
    // The platform answers the logout with a server error, yet the steps below expect the same end
    // as a good logout: the login page alone and the stored user cleared.
    await app.route('**/api/auth/logout', (route) => route.fulfill({ status: 500, body: '' }));
    await top(app).getByRole('button', { name: '退出登录' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    await expect(app.locator('[data-route]')).toHaveCount(1);
    expect(await app.evaluate(() => localStorage.getItem('KEY_USER_INFO'))).toBe('');
  });
});

/** Opens the settings page from the My tab. */
async function openSettings(page: Page, phone = DEMO_PHONE) {
  await openMyTab(page, phone);
  await myTab(page).getByRole('button', { name: '设置中心' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'setting');
}

test.describe('About, feedback and contact', () => {
  test('the version, the agreements, the version check for an equal, older and newer version, and the contacts', async ({ app }) => {
    await openSettings(app);
    await top(app).getByRole('button', { name: '关于Quendal会员' }).click();
    const about = top(app);
    await expect(about.getByRole('heading', { name: '关于Quendal' })).toBeVisible();
    await expect(about.getByText('版本号: V1.0.0')).toBeVisible();
    await shoot(app, 'about');

    await about.getByRole('button', { name: '隐私' }).click();
    await expect(top(app).getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await top(app).getByRole('button', { name: '返回' }).click();
    await about.getByRole('button', { name: '用户协议' }).click();
    await expect(top(app).frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
    await top(app).getByRole('button', { name: '返回' }).click();

    // The seeded version equals the installed one.
    await about.getByRole('button', { name: '检测新版本' }).click();
    await expect(toast(app, '已经是最新版')).toBeVisible();
    // The next check brings the same message, so this one has to be gone first or it would be
    // taken for the new one. The 6 seconds go beyond Playwright's default wait of 5.
    await expect(toast(app, '已经是最新版')).toBeHidden({ timeout: 6000 });
    // 0.9.3 is older than the installed 1.0.0 and must get the same answer as an equal version:
    // any difference at all is not enough to count as an update.
    await app.request.post('/api/__demo/version', { data: { ver: '0.9.3' } });
    await about.getByRole('button', { name: '检测新版本' }).click();
    await expect(toast(app, '已经是最新版')).toBeVisible();
    await expect(toast(app, '已经是最新版')).toBeHidden({ timeout: 6000 });
    // A newer one: the browser build has no update service, so nothing is offered.
    await app.request.post('/api/__demo/version', { data: { ver: '2.0.1' } });
    // Nothing on screen marks the end of this check, so the test waits for the reply. Without
    // that, the two checks for zero elements would pass before the app had handled anything. The
    // ending "/api/version" does not match the demo address that sets the version.
    const asked = app.waitForResponse((r) => r.url().endsWith('/api/version'));
    await about.getByRole('button', { name: '检测新版本' }).click();
    await asked;
    await expect(app.locator('.adm-toast-main')).toHaveCount(0);
    await expect(app.getByRole('dialog')).toHaveCount(0);

    await about.getByRole('button', { name: '联系我们' }).click();
    const contact = top(app);
    await expect(contact.getByRole('heading', { name: '联系我们' })).toBeVisible();
    // Only the shape is checked, two mail addresses joined by "或", so the contacts themselves can
    // change without breaking the test.
    await expect(contact.getByText(/^客服邮箱： .+@.+ 或 .+@.+$/)).toBeVisible();
    await expect(contact.getByText(/^客服QQ： \d+$/)).toBeVisible();
    await shoot(app, 'contact');
  });

  test('feedback: the counter, the empty check, and a send that closes the page', async ({ app }) => {
    await openSettings(app);
    await top(app).getByRole('button', { name: '问题反馈' }).click();
    const page = top(app);
    await expect(page.getByRole('heading', { name: '问题反馈' })).toBeVisible();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(app, '反馈内容为空')).toBeVisible();
    const box = page.getByRole('textbox');
    // Three spaces count as no text, so the submit must be turned down just as with the untouched
    // field.
    await box.fill('   ');
    await page.getByRole('button', { name: '提交' }).click();
    // Exactly one message may be showing: the repeated one must not pile up beside the first.
    await expect(toast(app, '反馈内容为空')).toHaveCount(1);
    await box.fill('希望商家列表可以按距离排序');
    // fill replaces the three spaces, so the counter shows the 13 characters of the new sentence
    // and not 16.
    await expect(page.getByText('13/150')).toBeVisible();
    await shoot(app, 'feedback');
    const sent = app.waitForRequest((r) => r.url().endsWith('/api/user/complain'));
    await page.getByRole('button', { name: '提交' }).click();
    expect((await sent).postDataJSON()).toEqual({ complain: '希望商家列表可以按距离排序' });
    await expect(toast(app, '提交成功')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'setting');
  });

  test('feedback refused with an empty text: the failure is said and the text stays', async ({ app }) => {
    // The HTTP status stays at fulfill's default of 200; the refusal is in the status field of the
    // body, so the app has to look there and not only at the HTTP status.
    await app.route('**/api/user/complain', (route) => route.fulfill({ json: { status: 400, msg: '' } }));
    await openSettings(app);
    await top(app).getByRole('button', { name: '问题反馈' }).click();
    const page = top(app);
    await page.getByRole('textbox').fill('希望商家列表可以按距离排序');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(app, '网络请求失败')).toBeVisible();
    // One failure must give one message, not one from the request and another from the page.
    await expect(app.locator('.adm-toast-main')).toHaveCount(1);
    await expect(top(app)).toHaveAttribute('data-route', 'feedback');
    await expect(page.getByRole('textbox')).toHaveValue('希望商家列表可以按距离排序');
  });
});

/** Picks a picture through the source sheet and confirms the crop. */
async function pickAndCrop(page: Page, picture: Buffer, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
  // The file is handed over from memory, so no picture has to lie on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  const crop = page.getByRole('dialog', { name: '裁剪图片' });
  await expect(crop).toBeVisible();
  await page.waitForTimeout(300);
  // The helper returns right after this click without waiting for the upload. Callers wait for its
  // effect themselves: the avatar test for the edit request, the identity test for the number of
  // "删除图片" buttons.
  await crop.getByRole('button', { name: '确定' }).click();
}

test.describe('Personal information', () => {
  test('avatar picked, cropped, uploaded and saved; nickname; identity state; password change', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '头像' }).click();
    const page = top(app);
    await expect(page).toHaveAttribute('data-route', 'userinfo');
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(page.getByRole('button', { name: '昵称' })).toContainText('林小满');
    await expect(page.getByRole('button', { name: '身份认证' })).toContainText('未绑定');
    await shoot(app, 'userinfo');

    // A piece of the screen serves as the picture to upload, which gives a valid PNG without a
    // file of its own.
    const picture = await app.screenshot({ clip: { x: 0, y: 0, width: 300, height: 300 } });
    const saved = app.waitForRequest((r) => r.url().endsWith('/api/user/edit'));
    await page.getByRole('button', { name: '头像' }).click();
    await pickAndCrop(app, picture, 'avatar.png');
    const avatar = ((await saved).postDataJSON() as { avatar: string }).avatar;
    expect(avatar).toMatch(/^\/api\/demo\/upload\//);
    await expect(toast(app, '上传成功')).toBeVisible();
    // The pattern is tied to the end only, so the image address may carry a host before the path
    // that was saved.
    await expect(page.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', new RegExp(`${avatar}$`));
    // The stored user must carry the new avatar too, not just the page. If the entry is missing,
    // the fallback object makes the comparison fail plainly instead of reading a property of null.
    expect(JSON.parse((await app.evaluate(() => localStorage.getItem('KEY_USER_INFO'))) ?? '{}').avatar).toBe(avatar);

    await page.getByRole('button', { name: '头像' }).click();
    await app.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '取消' }).click();
    await expect(toast(app, '未选择照片')).toBeVisible();

    await page.getByRole('button', { name: '昵称' }).click();
    const rename = top(app);
    await expect(rename.getByRole('heading', { name: '修改昵称' })).toBeVisible();
    await rename.getByPlaceholder('请输入昵称').fill('林大满');
    await rename.getByRole('button', { name: '保  存' }).click();
    // The locator is looked up again here: with the rename page closed, it finds the personal
    // page, which must already show the new name without a reload.
    await expect(page.getByRole('button', { name: '昵称' })).toContainText('林大满');

    await page.getByRole('button', { name: '修改密码' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'updatepwd');
    await top(app).getByRole('button', { name: '返回' }).click();
  });
});

test.describe('the nickname page', () => {
  test('takes the 30 characters the platform does; a name the platform refuses stays in the field', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '头像' }).click();
    const personal = top(app);
    await personal.getByRole('button', { name: '昵称' }).click();
    const rename = top(app);
    await expect(rename.getByRole('heading', { name: '修改昵称' })).toBeVisible();
    const field = rename.getByPlaceholder('请输入昵称');
    await field.fill('');
    // Typed one character at a time, so the 31st meets a field that is already full and has to be
    // dropped.
    await field.pressSequentially('满'.repeat(31));
    await expect(field).toHaveValue('满'.repeat(30));
    await expect(rename.getByText('30/30')).toBeVisible();
    // An emoji counts two, as the platform counts it: it does not fit after 29.
    await field.fill('满'.repeat(29));
    await field.pressSequentially('😀');
    // 29 + 2 = 31 is over 30, so the emoji stays out altogether. Half of its pair would fit in the
    // thirtieth place but would be a broken character.
    await expect(field).toHaveValue('满'.repeat(29));
    await shoot(app, 'updateusername-full');

    await app.route('**/api/user/edit', (route) => route.fulfill({ json: { status: 400, msg: '昵称含有敏感词', data: null } }));
    await rename.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '昵称含有敏感词')).toBeVisible();
    await expect(top(app).getByRole('heading', { name: '修改昵称' })).toBeVisible();
    await expect(field).toHaveValue('满'.repeat(29));
    // Takes the faked refusal away, so the second press of the same button reaches the platform
    // and the name that stayed in the field is saved.
    await app.unroute('**/api/user/edit');
    await rename.getByRole('button', { name: '保  存' }).click();
    await expect(top(app).getByRole('button', { name: '昵称' })).toContainText('满'.repeat(29));
  });

  test('a family emoji put in past the limit is left out whole: the name saved holds no piece of it', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '头像' }).click();
    await top(app).getByRole('button', { name: '昵称' }).click();
    const rename = top(app);
    const field = rename.getByPlaceholder('请输入昵称');
    await field.fill('满'.repeat(28));
    // At once, as an emoji keyboard or a paste puts it in.
    await app.keyboard.insertText('👨‍👩‍👧');
    // This emoji is three people of two units each with two joiners between them, 3 × 2 + 2 = 8,
    // and 28 + 8 = 36 is too long. The first person alone would fit, 28 + 2 = 30, but must not be
    // left behind as a piece.
    await expect(field).toHaveValue('满'.repeat(28));
    await expect(rename.getByText('28/30')).toBeVisible();
    await field.fill('满'.repeat(22));
    await app.keyboard.insertText('👨‍👩‍👧');
    // 22 + 8 = 30 reaches the limit exactly, so the whole emoji goes in.
    await expect(field).toHaveValue('满'.repeat(22) + '👨‍👩‍👧');
    await expect(rename.getByText('30/30')).toBeVisible();
    const sent = app.waitForRequest('**/api/user/edit');
    await rename.getByRole('button', { name: '保  存' }).click();
    expect((await sent).postDataJSON()).toEqual({ nickname: '满'.repeat(22) + '👨‍👩‍👧' });
    await expect(top(app).getByRole('button', { name: '昵称' })).toContainText('满'.repeat(22) + '👨‍👩‍👧');
  });

  test('a pinyin input method composes freely at the limit; what it commits is held to it', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '头像' }).click();
    await top(app).getByRole('button', { name: '昵称' }).click();
    const field = top(app).getByPlaceholder('请输入昵称');
    await field.fill('满'.repeat(29));
    // The composition is driven through the DevTools protocol, as Playwright's keyboard has no
    // call for it. Such a session exists only in Chromium-based browsers.
    const ime = await app.context().newCDPSession(app);
    await ime.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    // 29 + 2 = 31 is over the limit, but the letters are still being composed. Cutting them now
    // would spoil the input before it has turned into characters.
    await expect(field).toHaveValue('满'.repeat(29) + 'ni');
    await ime.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await expect(field).toHaveValue('满'.repeat(29) + 'nihao');
    await ime.send('Input.insertText', { text: '你好' });
    // On commit the letters give way to "你好", and 29 + 2 = 31 is one too many. The first character
    // is kept to make 30 and the second is dropped, unlike the joined emoji, which goes in whole
    // or not at all.
    await expect(field).toHaveValue('满'.repeat(29) + '你');
    await expect(top(app).getByText('30/30')).toBeVisible();
    await ime.detach();
  });
});

test.describe('Identity verification', () => {
  test('the personal page and the security centre tell the same identity state of a record with no card picture', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '安全中心' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'security');
    // toHaveText compares the whole text of the row, so the label and the state appear here run
    // together.
    await expect(top(app).getByRole('button', { name: /身份认证/ })).toHaveText('身份认证未绑定');
    await shoot(app, 'security');
    await top(app).getByRole('button', { name: '返回' }).click();
    await myTab(app).getByRole('button', { name: '头像' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'userinfo');
    await expect(top(app).getByRole('button', { name: '身份认证' })).toContainText('未绑定');
  });

  test('name, sex, number, both card sides, the checks, the submit, and "已绑定" on the personal page', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await myTab(app).getByRole('button', { name: '头像' }).click();
    const personal = top(app);
    await expect(personal.getByRole('button', { name: '身份认证' })).toContainText('未绑定');
    await personal.getByRole('button', { name: '身份认证' }).click();
    const page = top(app);
    await expect(page.getByRole('heading', { name: '个人认证' })).toBeVisible();
    // The demo account's stored sex is male.
    await expect(page.getByRole('radio', { name: '男' })).toBeChecked();
    // The pattern allows for spacing between the two characters of the button's name.
    const submit = page.getByRole('button', { name: /^提\s*交$/ });

    await submit.click();
    await expect(toast(app, '姓名不能为空')).toBeVisible();
    await page.getByPlaceholder('请输入姓名').fill('林小满');
    // This number has 15 characters and is turned down later, but the first complaint must be
    // about the missing pictures: the form checks the name, then the pictures, then the number.
    await page.getByPlaceholder('请输入证件号码').fill('110105194912310');
    await submit.click();
    await expect(toast(app, '请先上传身份证')).toBeVisible();

    const picture = await app.screenshot({ clip: { x: 0, y: 0, width: 320, height: 200 } });
    for (const [index, name] of ['front.png', 'back.png'].entries()) {
      // An empty place shows an add button, so first() picks the next one still to be filled: the
      // front, then the back.
      await page.getByRole('button', { name: '添加图片' }).first().click();
      await pickAndCrop(app, picture, name);
      // Waits for one delete button after the first picture and two after the second, so the next
      // pick or the submit does not start before the picture has arrived.
      await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(index + 1);
    }
    await submit.click();
    await expect(toast(app, '身份证号码不正确')).toBeVisible();
    // 18 characters ending in a small x. The form accepts it and sends it with a capital X, as the
    // request body checked below shows.
    await page.getByPlaceholder('请输入证件号码').fill('11010519491231002x');
    await page.getByRole('radio', { name: '女' }).check();
    await shoot(app, 'identity');

    const sent = app.waitForRequest((r) => r.url().endsWith('/api/user/editCard'));
    await submit.click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    // toMatchObject leaves other fields aside, so the two picture paths, which differ from run to
    // run, are checked by pattern after it. Choosing "女" is sent as the text 0.
    expect(body).toMatchObject({ realName: '林小满', identitycard: '11010519491231002X', sex: '0' });
    expect(body.idCardFront).toMatch(/^\/api\/demo\/upload\//);
    expect(body.idCardFront2).toMatch(/^\/api\/demo\/upload\//);
    await expect(top(app)).toHaveAttribute('data-route', 'userinfo');
    await expect(top(app).getByRole('button', { name: '身份认证' })).toContainText('已绑定');
  });
});

/** Opens the web page viewer through the app's navigator (the dev server's modules). */
async function openWebView(page: Page, title: string, url: string) {
  // The function runs inside the browser and cannot see this file's variables, so title and
  // address are passed in as its argument.
  await page.evaluate(
    async ([t, u]) => {
      // The path is kept in a variable, so the type checker does not try to resolve it. The
      // browser then hands back the module the app has already loaded from that address, and with
      // it the live navigator.
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      // The promise is dropped on purpose, so evaluate returns without waiting for pushNamed to
      // finish.
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('webview', { title: t, url: u });
    },
    [title, url] as const,
  );
}

test.describe('Web page viewer', () => {
  test('every platform page of the table under its title; another host refused with a toast', { tag: '@dev' }, async ({ app }) => {
    // The source module imported by openWebView can be fetched only from the dev server, so the
    // test is skipped against anything else.
    test.skip(!onDevServer(), 'the viewer is opened directly through the dev server\'s navigator');
    await skipFirstRun(app);
    await app.goto('/');
    // The app must be on screen before openWebView runs, as it uses the navigator's current state.
    await expect(app.getByRole('navigation')).toBeVisible();
    const origin = new URL(app.url()).origin;
    // Each row holds the title given to the viewer, the last part of the path and the heading
    // inside the page. Title and heading can differ, as with "隐私" and "隐私政策".
    const pages: [string, string, string][] = [
      ['用户协议', 'registext', '用户协议'],
      ['隐私', 'registext2', '隐私政策'],
      ['规则', 'registext3', '规则'],
      ['提现须知', 'registext4', '提现须知'],
      ['商户协议', 'enter', '商户协议'],
      ['广告规则', 'advertisingtext', '广告规则'],
    ];
    for (const [title, path, heading] of pages) {
      await openWebView(app, title, `${origin}/pages/user/forget/${path}`);
      await expect(top(app).getByRole('heading', { name: title })).toBeVisible();
      await expect(top(app).frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
      // Closes the viewer before the next round, so the uppermost page is always the one just
      // opened and the viewers do not pile up.
      await top(app).getByRole('button', { name: '返回' }).click();
    }
    // The path is that of the rules page accepted in the loop, so what gets this address refused
    // is its host.
    await openWebView(app, '规则', 'https://example.com/pages/user/forget/registext3');
    await expect(top(app).getByRole('alert')).toHaveText('该页面不是平台页面，无法打开');
    await expect(toast(app, '该页面不是平台页面，无法打开')).toBeVisible();
    // Beyond the message, no iframe may exist at all: the refused address must not be loaded
    // behind the alert.
    await expect(top(app).locator('iframe')).toHaveCount(0);
  });
});
