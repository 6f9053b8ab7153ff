/*
 * Drives the merchant's own pages from sign-in to the stored result: coupons, promotion balance,
 * store activity, advertisements and child accounts. Most tests enter the centre from the My tab,
 * keep it as a locator, leave for a form page and come back to check that the list beneath has
 * reloaded. The request log here holds bodies as well as paths, so a test can check what was sent,
 * and that a refused form sent nothing. The last group opens an earlier console by its route and
 * looks for the coupon issued there in the present centre. Counts and sums build on the seeded
 * store: 3 coupons, 4 advertisements, 2 child accounts and 150.0 of advertising balance.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, routeResult, startApp, toast, topPage, shooter, requestLog as requestsOf, methodPathAndBody, pickFromAlbum, confirmCrop } from './fixtures';

const MERCHANT_PHONE = '18600186002';

const shoot = shooter('merchant', 400);

/** Every request to the platform with what it sent. */
const requestLog = (page: Page) => requestsOf(page, methodPathAndBody);

/** Signs the merchant in and opens the merchant centre from the My tab. */
async function openCenter(page: Page) {
  await startApp(page, { phone: MERCHANT_PHONE });
  return centerFromMyTab(page);
}

/**
 * Separate from openCenter so that a test already signed in can enter without starting the app a
 * second time. It waits for the centre's route before it returns the top page, as until then
 * another page is on top.
 */
async function centerFromMyTab(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('my-scroll').getByRole('button', { name: '商家中心' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'newbusinesscenter');
  return topPage(page);
}

/**
 * Both clicks look on whichever page is on top, so the centre must be there with its menu closed;
 * on an open menu the first click would close it.
 */
async function openMenu(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: '菜单' }).click();
  await topPage(page).getByRole('button', { name: entry }).click();
}

test.describe('merchant centre: the speed dial', () => {
  test('entries with their icons over a dark overlay; opening and closing are printed', async ({ app }) => {
    const printed: string[] = [];
    // Attached before the centre opens and filled as the page prints; the words are filtered out
    // of it at the end.
    app.on('console', (message) => printed.push(message.text()));
    const center = await openCenter(app);
    const button = center.getByRole('button', { name: '菜单' });
    await button.click();
    // `as const` keeps each pair a tuple, so the loop below gets a label and an icon name with
    // their own types.
    const entries = [
      ['商户账单', 'clock'],
      ['管理子账户', 'tool'],
      ['新增优惠券', 'plus'],
      ['发布新广告', 'grid'],
    ] as const;
    for (const [label, icon] of entries) {
      const entry = center.getByRole('button', { name: label });
      await expect(entry).toBeVisible();
      await expect(entry.locator(`svg[data-icon="${icon}"]`)).toBeVisible();
      await expect(entry.getByText(label)).toHaveCSS('font-size', '18px');
    }
    await shoot(app, 'speed-dial');
    await button.click();
    await expect(center.getByRole('button', { name: '商户账单' })).toHaveCount(0);
    // Other lines may be printed too, so the two words are picked out first. Comparing the whole
    // list then checks order and number at once. It is polled because console messages reach the
    // test some time after the click that caused them.
    await expect.poll(() => printed.filter((line) => line === '打开' || line === '关闭')).toEqual(['打开', '关闭']);
  });
});

test.describe('merchant centre: coupons', () => {
  test('the coupon tab lists the store coupons; delete asks first, then the list reloads', async ({ app }) => {
    const sent = requestLog(app);
    const center = await openCenter(app);
    // The centre opens on the promotion tab, so the tests on the other tabs switch to theirs
    // first.
    await expect(center.getByRole('tab', { name: '商家推广' })).toHaveAttribute('aria-selected', 'true');
    await center.getByRole('tab', { name: '优惠券' }).click();
    const cards = center.getByRole('article');
    await expect(cards).toHaveCount(3);
    // Picked by title and not by place, so the order of the list does not matter.
    const first = cards.filter({ hasText: '满100减20 到店通用' });
    await expect(first).toContainText('￥20.0');
    await expect(first).toContainText('100.0立减');
    await expect(first).toContainText('消耗  60');
    await shoot(app, 'coupons');

    const second = cards.filter({ hasText: '满50减5 午市专享' });
    await second.getByRole('button', { name: '删除' }).click();
    const confirm = app.getByRole('alertdialog', { name: '确认删除' });
    // The cancelled round comes first, while the card still exists; the same locators are resolved
    // again for the confirmed one.
    await confirm.getByRole('button', { name: '取消' }).click();
    expect(sent.filter((s) => s.includes('/api/coupon/delete'))).toEqual([]);
    await second.getByRole('button', { name: '删除' }).click();
    await shoot(app, 'coupon-delete');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    await expect(cards).toHaveCount(2);
    // `toContain` on an array looks for an equal entry, so method, path and body must all match,
    // with the id sent as a string.
    expect(sent).toContain('POST /api/coupon/delete {"couponId":"402"}');
  });

  test('a new coupon: the checks, then the save closes the page and the list shows it', async ({ app }) => {
    const sent = requestLog(app);
    const center = await openCenter(app);
    await center.getByRole('tab', { name: '优惠券' }).click();
    await expect(center.getByRole('article')).toHaveCount(3);
    await openMenu(app, '新增优惠券');
    const form = topPage(app);
    await expect(form).toHaveAttribute('data-route', 'addcoupons');
    await expect(form.getByText('0/60')).toBeVisible();
    await form.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '请先填写商铺标题')).toBeVisible();
    await form.getByLabel('优惠券标题').fill('满80减10 新客');
    // The counter takes each character, the space included: 满80减10 is six, the space one and 新客
    // two, which makes 9.
    await expect(form.getByText('9/60')).toBeVisible();
    // Sent key by key, so the box's own filter meets the letter as it would from a keyboard: 5,
    // then "a" dropped, then 0 leaves 50.
    await form.getByLabel('满').pressSequentially('5a0');
    await expect(form.getByLabel('满')).toHaveValue('50');
    // With a threshold of 50 a discount of 100 would exceed the purchase, so the next save has to
    // be refused.
    await form.getByLabel('减').fill('100');
    await form.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '满减金额不能小于优惠金额')).toBeVisible();
    // Covers both refused saves. The path is "coupons" here but "coupon" for the deletion above; a
    // mistyped path in such a check for absence would match nothing and pass unnoticed.
    expect(sent.filter((s) => s.includes('/api/coupons/create'))).toEqual([]);
    await form.getByLabel('满').fill('80');
    await form.getByLabel('减').fill('10');
    await shoot(app, 'addcoupons');
    await form.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '新增成功')).toBeVisible();
    await expect(topPage(app)).toHaveAttribute('data-route', 'newbusinesscenter');
    // The centre's locator is resolved anew after the form has closed, and the step from 3 to 4
    // shows that the list was loaded again.
    await expect(center.getByRole('article')).toHaveCount(4);
    await expect(center.getByRole('article').filter({ hasText: '满80减10 新客' })).toContainText('￥10.0');
  });

  test('a new coupon whose save does not get through says so and keeps what was typed; the next save goes', async ({ app }) => {
    const center = await openCenter(app);
    await center.getByRole('tab', { name: '优惠券' }).click();
    await expect(center.getByRole('article')).toHaveCount(3);
    await openMenu(app, '新增优惠券');
    const form = topPage(app);
    await form.getByLabel('优惠券标题').fill('满80减10 新客');
    await form.getByLabel('满').fill('80');
    await form.getByLabel('减').fill('10');
    // Aborting gives the page a network failure with no status, unlike a 500 answer. The route
    // covers this one path, so the rest of the app keeps working.
    await app.route('**/api/coupons/create', (route) => route.abort());
    await form.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '网络请求失败, 请确定您的网络是否正常或稍后再试')).toBeVisible();
    await expect(topPage(app)).toHaveAttribute('data-route', 'addcoupons');
    await expect(form.getByLabel('优惠券标题')).toHaveValue('满80减10 新客');
    await expect(form.getByLabel('满')).toHaveValue('80');
    await expect(form.getByLabel('减')).toHaveValue('10');
    await shoot(app, 'addcoupons-offline');

    // Removed before the second save, which uses the boxes as they were left; nothing is typed
    // again.
    await app.unroute('**/api/coupons/create');
    await form.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '新增成功')).toBeVisible();
    // 3 + 1 = 4: the aborted request did not reach the platform, so the two saves add one coupon.
    await expect(center.getByRole('article')).toHaveCount(4);
  });

  test('the activity: a picture whose upload does not get through says so and is not shown', async ({ app }) => {
    const center = await openCenter(app);
    await center.getByRole('tab', { name: '店铺活动' }).click();
    await center.getByLabel('活动广告').fill('周末全场八折');
    await app.route('**/api/api/upload/b', (route) => route.abort());
    // A screenshot of the page serves as the picture to pick, so the test needs no image file of
    // its own.
    await pickFromAlbum(app, center, await app.screenshot());
    await confirmCrop(app);
    await expect(toast(app, '网络请求失败, 请确定您的网络是否正常或稍后再试')).toBeVisible();
    // Each picture shown has its own delete button, so the number of these buttons is the number
    // of pictures.
    await expect(center.getByRole('button', { name: '删除图片' })).toHaveCount(0);
    await expect(center.getByLabel('活动广告')).toHaveValue('周末全场八折');
    await shoot(app, 'activity-upload-offline');
  });

  test('editing a coupon: prefilled boxes that take keystrokes, the edit saved and listed', async ({ app }) => {
    const sent = requestLog(app);
    const center = await openCenter(app);
    await center.getByRole('tab', { name: '优惠券' }).click();
    const card = center.getByRole('article').filter({ hasText: '满100减20 到店通用' });
    await card.getByRole('button', { name: '编辑' }).click();
    const form = topPage(app);
    await expect(form).toHaveAttribute('data-route', 'editcoupon');
    await expect(form.getByLabel('优惠券标题')).toHaveValue('满100减20 到店通用');
    await expect(form.getByLabel('满')).toHaveValue('100');
    await expect(form.getByLabel('减')).toHaveValue('20');
    // 满100减20 is seven characters, the space one and 到店通用 four: the counter starts from the
    // prefilled title, not from 0.
    await expect(form.getByText('12/60')).toBeVisible();
    await shoot(app, 'editcoupon');
    // The caret goes to the end, then 20 loses its last digit and gains a 5, which gives 25.
    // Single keys show that a prefilled box can be edited in place; `fill` would replace the whole
    // value.
    await form.getByLabel('减').press('End');
    await form.getByLabel('减').press('Backspace');
    await form.getByLabel('减').pressSequentially('5');
    await expect(form.getByLabel('减')).toHaveValue('25');
    await form.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '修改成功')).toBeVisible();
    await expect(topPage(app)).toHaveAttribute('data-route', 'newbusinesscenter');
    await expect(center.getByRole('article').filter({ hasText: '满100减20 到店通用' })).toContainText('￥25.0');
    await expect(center.getByRole('article').filter({ hasText: '满100减20 到店通用' })).toContainText('消耗  60');
    // The edit touched the discount alone, so the total count must go back to the platform as it
    // was, as a string. If no update was sent, `find` gives undefined and the check fails.
    expect(sent.find((s) => s.includes('/api/coupons/update'))).toContain('"totalCount":"100"');
  });
});

test.describe('merchant centre: promotion, activity, advertisements', () => {
  test('recharge by balance with the password sheet, then through the payment client', async ({ app }) => {
    const sent = requestLog(app);
    const center = await openCenter(app);
    await expect(center.getByText('广告余额: 150.0元')).toBeVisible();
    await center.getByRole('radio', { name: '100元' }).click();
    await expect(center.getByRole('radio', { name: '100元' })).toHaveAttribute('aria-checked', 'true');
    await shoot(app, 'promotion');
    await center.getByRole('button', { name: '充值', exact: true }).click();
    const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
    await choice.getByRole('radio', { name: /^余额/ }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    // The sheet must be open before the typing starts, since the keys go to whatever has the
    // focus.
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
    await app.keyboard.type('123456');
    await expect(toast(app, '支付成功')).toBeVisible();
    await expect(center.getByText('广告余额: 250.0元')).toBeVisible();
    // payType is 0 for the balance here and 1 for the payment client below. The amount goes out as
    // a number, and 150 + 100 gives the 250.0 shown.
    expect(sent).toContain('POST /api/pay/payAdvMoney {"payType":0,"paynum":100,"password":"123456"}');

    await center.getByRole('radio', { name: '50元' }).click();
    await center.getByRole('button', { name: '充值', exact: true }).click();
    await choice.getByRole('radio', { name: '支付宝' }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    await app.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(toast(app, '付款成功')).toBeVisible();
    // 250 + 50 = 300: the second recharge adds to the first.
    await expect(center.getByText('广告余额: 300.0元')).toBeVisible();
    expect(sent).toContain('POST /api/pay/payAdvMoney {"payType":1,"paynum":50,"password":""}');
  });

  test('the activity: the checks, pictures uploaded on pick, the save closes the page', async ({ app }) => {
    const sent = requestLog(app);
    const center = await openCenter(app);
    await center.getByRole('tab', { name: '店铺活动' }).click();
    await center.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '活动广告为空')).toBeVisible();
    // Exactly 20 characters with the comma counted, so the text sits on the limit and must still
    // be accepted whole.
    await center.getByLabel('活动广告').fill('周末全场八折，欢迎光临本店品尝招牌红烧肉');
    await expect(center.getByText('20/20')).toBeVisible();
    await center.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '图片为空')).toBeVisible();
    expect(sent.filter((s) => s.includes('/api/update_shop'))).toEqual([]);

    const photo = await app.screenshot();
    // The loop value is also the number of pictures expected, so each upload has to finish before
    // the next one is picked.
    for (const count of [1, 2]) {
      await pickFromAlbum(app, center, photo);
      await confirmCrop(app);
      await expect(center.getByRole('button', { name: '删除图片' })).toHaveCount(count);
    }
    // Compared by its beginning, because each entry goes on with what was sent. Both uploads
    // happened on picking, before the form was saved.
    expect(sent.filter((s) => s.startsWith('POST /api/api/upload/b'))).toHaveLength(2);
    await center.getByRole('button', { name: '删除图片' }).first().click();
    await expect(center.getByRole('button', { name: '删除图片' })).toHaveCount(1);
    await shoot(app, 'activity');
    await center.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '保存成功')).toBeVisible();
    await expect(topPage(app)).toHaveAttribute('data-route', 'tabs');
    const save = sent.find((s) => s.startsWith('POST /api/update_shop')) ?? '';
    // The entry is method, path and body, so cutting the prefix off leaves the JSON; if no save
    // was sent, the parse throws and the test fails. The match allows further fields but compares
    // the list's length: two pictures uploaded and one deleted leave one. Its value is left open
    // as any string.
    expect(JSON.parse(save.slice('POST /api/update_shop '.length))).toMatchObject({ ad: '周末全场八折，欢迎光临本店品尝招牌红烧肉', activityArr: [expect.any(String)] });
  });

  test('the store\'s own advertisements with their labels', async ({ app }) => {
    const center = await openCenter(app);
    await center.getByRole('tab', { name: '我的广告' }).click();
    const rows = center.getByRole('article');
    await expect(rows).toHaveCount(4);
    const first = rows.filter({ hasText: '罗记招牌红烧肉' });
    await expect(first).toContainText('已发布');
    await expect(first).toContainText('已支付');
    await expect(first).toContainText('剩余  70');
    await expect(first).toContainText('消耗  30');
    // Shown with both spaces, not collapsed to one.
    const shown = await first.evaluate((row) => (row as HTMLElement).innerText);
    expect(shown).toContain('剩余  70');
    expect(shown).toContain('消耗  30');
    const refused = rows.filter({ hasText: '周末家庭套餐' });
    await expect(refused).toContainText('审核未通过');
    await expect(refused).toContainText('未支付');
    await expect(refused).toContainText('每天一次');
    // The shorter word is part of both 已支付 and 未支付, so this row may carry neither label.
    await expect(rows.filter({ hasText: '午市工作餐' })).not.toContainText('支付');
    await expect(center.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await shoot(app, 'advertisements');
  });
});

test.describe('merchant centre: a publication from the speed dial', () => {
  test('paid from the advertising balance after a wrong password: "我的广告" lists it and 广告余额 is what the platform holds', async ({ app }) => {
    const center = await openCenter(app);
    await expect(center.getByText('广告余额: 150.0元')).toBeVisible();
    await center.getByRole('tab', { name: '我的广告' }).click();
    const rows = center.getByRole('article');
    // Waits for the four rows before publishing, so that the five expected later come from a
    // reload and not from a first load.
    await expect(rows).toHaveCount(4);
    await openMenu(app, '发布新广告');
    await expect(topPage(app)).toHaveAttribute('data-route', 'advertising');
    const form = topPage(app);
    await form.getByLabel('广告标题').fill('本店开业');
    await form.getByLabel('广告说明').fill('到店八折');
    await form.getByLabel('广告单价').fill('1');
    await form.getByLabel('广告数量').fill('10');
    // No crop follows here, unlike the store activity; the picture is shown right after the pick.
    await pickFromAlbum(app, form, await app.screenshot());
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(1);
    const sheet = app.locator('[data-wheel-sheet]');
    // Each sheet is confirmed at the value it opens with. It must be gone before the next round,
    // as it would lie over the next box.
    for (const box of ['最低年龄', '最高年龄', '距离商铺', '开始时间', '结束时间']) {
      await form.getByRole('button', { name: box }).click();
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
    }
    await form.getByRole('radio', { name: '全部' }).click();
    await form.getByRole('radio', { name: '每人多次' }).click();
    await form.getByRole('checkbox').click();
    // Walks the whole way from the publish button each time, because a wrong password leads back
    // to the form and not to an open sheet. The balance choice is matched by its beginning,
    // without its amount.
    const payWith = async (password: string) => {
      await form.getByRole('button', { name: '支付以完成发布' }).click();
      const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
      await choice.getByRole('radio', { name: /^广告余额/ }).click();
      await choice.getByRole('button', { name: '确定' }).click();
      await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
      await app.keyboard.type(password);
    };
    await payWith('000000');
    await expect(toast(app, '支付密码错误')).toBeVisible();
    await payWith('123456');
    await expect(toast(app, '支付成功')).toBeVisible();
    await expect(topPage(app)).toHaveAttribute('data-route', 'newbusinesscenter');
    await expect(rows).toHaveCount(5);
    // The newest advertisement stands first, and it is still under examination although it is
    // paid.
    await expect(rows.first()).toContainText('本店开业');
    await expect(rows.first()).toContainText('审核中');
    await shoot(app, 'published-listed');
    await center.getByRole('tab', { name: '商家推广' }).click();
    // 10 pieces at 1 each cost 10, so 150 becomes 140. The attempt with the wrong password took
    // nothing.
    await expect(center.getByText('广告余额: 140.0元')).toBeVisible();
  });
});

test.describe('merchant centre: child accounts', () => {
  test('the list, delete after the confirmation, add with phone and SMS code', async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    const sent = requestLog(app);
    await openCenter(app);
    await openMenu(app, '管理子账户');
    const list = topPage(app);
    await expect(list).toHaveAttribute('data-route', 'childaccout');
    const rows = list.getByRole('article');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('昵称: 周店长');
    await expect(rows.first()).toContainText('手机号码: 13711110001');
    await shoot(app, 'childaccout');
    await rows.first().getByRole('button', { name: '删除' }).click();
    const confirm = app.getByRole('alertdialog', { name: '确认删除子账户' });
    await expect(confirm).toContainText('子账户号码: 13711110001');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    await expect(rows).toHaveCount(1);
    expect(sent).toContain('GET /api/removeSubAccount');

    await list.getByRole('button', { name: '新增子账号' }).click();
    const form = topPage(app);
    await expect(form).toHaveAttribute('data-route', 'addchildaccout');
    // Seven digits are too few. The button must stay enabled after the toast, which shows that the
    // countdown has not begun and the number can be corrected at once.
    await form.getByPlaceholder('请输入手机号码').fill('1371111');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '请填写正确的手机号码')).toBeVisible();
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // A staff account of the demo, waiting to be joined.
    await form.getByPlaceholder('请输入手机号码').fill('13711110004');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // Matched by the end of the name, because the countdown in front of it changes while the test
    // runs.
    await expect(form.getByRole('button', { name: /重新获取$/ })).toBeDisabled();
    await expect(toast(app, '验证码已发送')).toBeVisible();
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await shoot(app, 'addchildaccout');
    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(app, '添加成功')).toBeVisible();
    await expect(topPage(app)).toHaveAttribute('data-route', 'childaccout');
    // Back to two: one of the seeded pair was deleted and one has joined. The number filter on the
    // next line tells the new account from the one that stayed.
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: '13711110004' })).toContainText('昵称: 王店员');
    await shoot(app, 'childaccout-joined');
    // The whole list is compared, so it also shows that the short number sent no request for a
    // code.
    expect(sent.filter((s) => s.startsWith('POST /api/register/verify'))).toEqual(['POST /api/register/verify {"phone":"13711110004","type":"joinMain"}']);
  });
});

// The tag is part of the title here; Playwright reads tags from titles as well as from the `tag`
// option.
test.describe('the earlier merchant console @dev', () => {
  /** Picks a day in the open day sheet by tapping its year, month and day. */
  async function pickDay(page: Page, year: string, month: string, day: string) {
    const sheet = page.getByRole('dialog', { name: '选择日期' });
    const columns = sheet.locator('.adm-picker-view-column');
    for (const [i, label] of [year, month, day].entries()) {
      // The label is anchored at both ends because "1月" is also part of "11月". The click is
      // dispatched to the item itself, since most years are outside the visible part of the wheel
      // and could not be clicked by position.
      await columns.nth(i).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) }).dispatchEvent('click');
      // Waits until the column has settled on the label before the next one is touched; confirming
      // a wheel still on its way could take another day.
      await expect(columns.nth(i).locator('.adm-picker-view-column-item-active')).toHaveText(label);
    }
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Signs the merchant in and opens the earlier console through its route. */
  async function openEarlierConsole(page: Page) {
    await startApp(page, { phone: MERCHANT_PHONE });
    // The route is opened on top of the tab frame, so that frame has to be there first; closing
    // the console leads back to it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'tabs');
    await openRoute(page, 'businesscenter');
    return topPage(page);
  }

  test('issue a coupon with its count and validity: the page closes and the merchant centre lists it', async ({ app }) => {
    const sent = requestLog(app);
    const center = await openEarlierConsole(app);
    await expect(center).toHaveAttribute('data-route', 'businesscenter');
    await expect(center.getByRole('tab', { name: '管理优惠券' })).toHaveAttribute('aria-selected', 'true');
    const cards = center.getByRole('article');
    await expect(cards).toHaveCount(3);
    const first = cards.filter({ hasText: '满100减20 到店通用' });
    await expect(first).toContainText('2026-12-01~2027-06-30');
    // The stock is what is left of the coupon: 100 issued less 60 used gives 40.
    await expect(first).toContainText('库存  40');
    await expect(first).toContainText('消耗  60');
    await shoot(app, 'earlier-coupons');

    await center.getByRole('tab', { name: '发布优惠券' }).click();
    await center.getByLabel('优惠券标题').fill('满100减20 周年庆');
    await center.getByLabel('优惠券数量').pressSequentially('3a0');
    await expect(center.getByLabel('优惠券数量')).toHaveValue('30');
    await center.getByLabel('满').fill('100');
    await center.getByLabel('减').fill('20');
    await center.getByRole('button', { name: '保存并退出' }).click();
    // Title, count and both amounts are filled by now, so the missing dates are the one reason
    // left for the refusal.
    await expect(toast(app, '请先选择有效期')).toBeVisible();

    await center.getByLabel('开始日期').click();
    const sheet = app.getByRole('dialog', { name: '选择日期' });
    const years = sheet.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    await expect(years.first()).toHaveText('2018年');
    await expect(years.last()).toHaveText('2099年');
    await shoot(app, 'earlier-date-sheet');
    await pickDay(app, '2018年', '3月', '5日');
    // Month and day stand without a leading zero, and the request below sends the dates in the
    // same form.
    await expect(center.getByLabel('开始日期')).toHaveValue('2018-3-5');
    await center.getByLabel('结束日期').click();
    await pickDay(app, '2099年', '6月', '7日');
    await expect(center.getByLabel('结束日期')).toHaveValue('2099-6-7');
    await shoot(app, 'earlier-issue');
    await center.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '新增成功')).toBeVisible();
    await expect(topPage(app)).toHaveAttribute('data-route', 'tabs');
    // This page closes without handing back a value, so a caller waiting on its result gets
    // undefined.
    expect(await routeResult(app)).toBeUndefined();
    const create = sent.find((s) => s.startsWith('POST /api/coupons/create')) ?? '';
    // `toEqual` compares the whole body, so a field added or left out fails. Values typed into
    // boxes go out as strings, while the two flags stay numbers.
    expect(JSON.parse(create.slice('POST /api/coupons/create '.length))).toEqual({
      cname: '满100减20 周年庆',
      couponPrice: '20',
      ctype: 0,
      endTime: '2099-6-7',
      isPermanent: 0,
      remark: '',
      startTime: '2018-3-5',
      totalCount: '30',
      useMinPrice: '100',
    });

    // Enters within the same session, so the coupon issued in one console must come from the
    // platform to show in the other.
    const merchantCenter = await centerFromMyTab(app);
    await merchantCenter.getByRole('tab', { name: '优惠券' }).click();
    const issued = merchantCenter.getByRole('article').filter({ hasText: '满100减20 周年庆' });
    await expect(issued).toContainText('￥20.0');
    await expect(issued).toContainText('消耗  0');
  });

  test('delete asks first; the activity tab is the shared form', async ({ app }) => {
    const sent = requestLog(app);
    const center = await openEarlierConsole(app);
    const cards = center.getByRole('article');
    await expect(cards).toHaveCount(3);
    await cards.filter({ hasText: '满50减5 午市专享' }).getByRole('button', { name: '删除' }).click();
    const confirm = app.getByRole('alertdialog', { name: '确认删除' });
    await confirm.getByRole('button', { name: '取消' }).click();
    // Asking for the deletion and then cancelling must send nothing; the second round below uses
    // the same dialog to go through with it.
    expect(sent.filter((s) => s.includes('/api/coupon/delete'))).toEqual([]);
    await cards.filter({ hasText: '满50减5 午市专享' }).getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    await expect(cards).toHaveCount(2);
    await center.getByRole('tab', { name: '店铺活动' }).click();
    // The same limit of 20 and the same refusal of an empty text as on the activity tab of the
    // present centre.
    await expect(center.getByText('0/20')).toBeVisible();
    await center.getByRole('button', { name: '保存并退出' }).click();
    await expect(toast(app, '活动广告为空')).toBeVisible();
    await shoot(app, 'earlier-activity');
  });
});
