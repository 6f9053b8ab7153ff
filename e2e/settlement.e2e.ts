/*
 * Drives the store application pages from the first field to the posted request, checking both the
 * screen and the body that is sent. The phone signed in decides what the page opens with: an empty
 * form, or an application in review, refused or approved. `openForm` signs in, opens the route and
 * hands back the page, which the picker helpers then fill in. Each wait for a posted request is
 * set up before the click that sends it, because a request that has already gone out is not
 * caught.
 */
import type { Locator, Page } from '@playwright/test';
import { confirmCrop, expect, onDevServer, openRoute, pickFromAlbum, routeResult, shoot, startApp, test, toast, topPage } from './fixtures';

/**
 * The store application: the four-step first application with its opening
 * coupon, the audit states, the edit form. Opened through its route (the My
 * tab's entry leads there), so these run on the dev server.
 */

/** Starts signed in as `phone`, on the tab frame. */
const boot = async (page: Page, phone: string) => void (await startApp(page, { phone }));

/**
 * Uses a screenshot of the app itself as the picture, so the tests need no image file. The crop
 * step must have left the screen before the helper returns, or the caller's next click would meet
 * it instead of the form.
 */
async function addPicture(app: Page, grid: Locator) {
  await pickFromAlbum(app, grid, await app.screenshot());
  await expect(await confirmCrop(app)).toHaveCount(0);
}

/**
 * Several picture grids can share one step, each with its own add button, so a grid is addressed
 * by its `data-pictures` name and its buttons are looked up inside it.
 */
const pictures = (form: Locator, name: string) => form.locator(`[data-pictures="${name}"]`);
const wheelSheet = (app: Page) => app.locator('[data-wheel-sheet]');
/**
 * Confirms without turning the wheel, so the field takes whatever the wheel stood on when it
 * opened. The category "餐饮美食 火锅" and the hours "00:00-00:00" expected below come from this.
 */
const confirmPicker = (app: Page) => wheelSheet(app).getByRole('button', { name: '确定' }).click();

/** Signs `phone` in and opens the application page `route`; answers the page. */
async function openForm(app: Page, phone: string, route = 'businesssettlement') {
  // Signing in comes first because the page loads the application of the member who is signed in
  // when it opens.
  await boot(app, phone);
  await openRoute(app, route);
  return topPage(app);
}

/** Takes the region sheet's first pick for "所在城市". */
async function pickCity(app: Page, form: Locator) {
  await form.getByRole('button', { name: '所在城市' }).click();
  await app.getByRole('dialog', { name: '选择所在地区' }).getByRole('button', { name: '确定' }).click();
}

/** Picks "东方明珠" for "详细地址" on the place picker, found by "陆家嘴". */
async function pickAddress(app: Page, form: Locator) {
  await form.getByRole('button', { name: '详细地址' }).click();
  // The place picker is a page of its own over the form, so its search box and results are looked
  // up on the top page, not in `form`.
  const picker = topPage(app);
  await picker.getByPlaceholder('请输入小区/写字楼/学校等').fill('陆家嘴');
  await picker.getByRole('button', { name: /东方明珠/ }).click();
}

/** The opening hours and days: each shows its preset text in the hint colour until a value is picked on its wheel. */
async function pickHoursFromHints(app: Page, form: Locator) {
  const hours = [
    ['开始时间', '10:30'],
    ['结束时间', '22:30'],
    ['开始工作日', '周一'],
    ['结束工作日', '周日'],
  ] as const;
  // The hint is only a preset text, not a value. "开始时间" reads 10:30 in the light colour, yet
  // confirming its untouched wheel gives 00:00, as the posted body of the first test shows. That
  // is why only the colour is checked after the pick, not the text.
  for (const [name, hint] of hours) {
    const field = form.getByRole('button', { name });
    await expect(field).toHaveText(hint);
    await expect(field).toHaveCSS('color', 'rgb(187, 187, 187)');
    await field.click();
    await confirmPicker(app);
    // The sheet has to be gone before the next round, since every field's wheel is found by the
    // same locator and a leftover one could be confirmed in place of the new one.
    await expect(wheelSheet(app)).toHaveCount(0);
    await expect(field).toHaveCSS('color', 'rgb(51, 51, 51)');
  }
}

test.describe('the store application', () => {
  // The condition is passed as a function, so Playwright evaluates it when the tests run and not
  // while the file is being loaded.
  test.skip(() => !onDevServer(), 'opened through its route on the dev server');

  // Provokes several refusals on the way: a submit with nothing filled in, a forbidden mark in the
  // house number and a discount above its threshold. Each is followed by a valid value in the same
  // field, so the body checked at the end holds the corrected entries.
  test('files a first application in four steps with its opening coupon', { tag: '@dev' }, async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    const form = await openForm(app, '13800138000');
    await expect(form.getByRole('heading', { name: '商家入驻' })).toBeVisible();
    await expect(form.getByRole('tab', { name: '设置优惠券' })).toBeVisible();
    await shoot(app, 'settle-step1-empty');

    // The last tab can be opened with the first still empty. Submitting there names a field of the
    // first step, which shows that the check covers the whole form and not just the tab in view.
    await form.getByRole('tab', { name: '设置优惠券' }).click();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(app, '请先填写店牌匾名')).toBeVisible();
    await form.getByRole('tab', { name: '门店信息' }).click();

    await form.getByLabel('店牌匾名').fill('小满面馆');
    await pickCity(app, form);
    await expect(form.getByRole('button', { name: '所在城市' })).not.toContainText('请选择');
    await pickAddress(app, form);
    await expect(form.getByRole('button', { name: '详细地址' })).toContainText('上海市浦东新区世纪大道1号');
    // `%quendal%` is the mark that joins the address and the house number in the posted `address`.
    // A house number containing it could not be told apart from the joint, so the form refuses it.
    await form.getByLabel('门牌号').fill('%quendal%');
    await expect(toast(app, '地址中不能包含%quendal%')).toBeVisible();
    await form.getByLabel('门牌号').fill('3楼');
    await form.getByRole('button', { name: '营业类目' }).click();
    await expect(wheelSheet(app).getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(51, 51, 51)');
    await shoot(app, 'settle-category-sheet');
    await confirmPicker(app);
    await expect(form.getByRole('button', { name: '营业类目' })).toContainText('餐饮美食 火锅');
    // A paste that is no amount is not taken; typed, the point ends the whole amount.
    await form.getByLabel('人均消费').fill('12a.5');
    await expect(form.getByLabel('人均消费')).toHaveValue('');
    // Key by key: 1 and 2 are taken, the letter is dropped, the point gives "12." and the 5 after
    // it is dropped. The posted `average` further down is "12", without the point.
    await form.getByLabel('人均消费').pressSequentially('12a.5');
    await expect(form.getByLabel('人均消费')).toHaveValue('12.');
    await addPicture(app, pictures(form, 'logo'));
    // The logo grid holds a single picture, so its add button disappears once one is in.
    await expect(pictures(form, 'logo').getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await addPicture(app, pictures(form, 'facades'));
    await addPicture(app, pictures(form, 'inStore'));
    await shoot(app, 'settle-step1-filled');
    await form.getByRole('button', { name: '下一步' }).click();

    await addPicture(app, pictures(form, 'license'));
    await addPicture(app, pictures(form, 'industry'));
    // Removing the picture must make room again: the grid is filled a second time right after, and
    // the step is left with that second picture.
    await pictures(form, 'industry').getByRole('button', { name: '删除图片' }).click();
    await addPicture(app, pictures(form, 'industry'));
    await shoot(app, 'settle-step2');
    await form.getByRole('button', { name: '下一步' }).click();

    await form.getByLabel('店主名称').fill('林小满');
    // The closing x is typed in lower case on purpose; the posted `identitycard` must carry it as
    // a capital X.
    await form.getByLabel('证件号码').fill('11010519491231002x');
    // The space and the letter are dropped as the number goes in, which leaves the eleven digits
    // checked next.
    await form.getByLabel('电话号码').fill('138 0013a8000');
    await expect(form.getByLabel('电话号码')).toHaveValue('13800138000');
    await shoot(app, 'settle-step3-hints');
    await pickHoursFromHints(app, form);
    await addPicture(app, pictures(form, 'idCard'));
    await shoot(app, 'settle-step3');
    await form.getByRole('button', { name: '下一步' }).click();

    await form.getByLabel('优惠券标题').fill('开业特惠');
    // A threshold of 5 with a discount of 10 is refused because 5 is below 10. Raising the
    // threshold to 100 further down lets the same coupon through.
    await form.getByLabel('满减门槛').fill('5');
    await form.getByLabel('优惠金额').fill('10');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(app, '满减金额不能小于优惠金额')).toBeVisible();
    await form.getByLabel('满减门槛').fill('100');
    await shoot(app, 'settle-step4');
    const posted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/userenter/createYxUserEnterAndCoupon');
    await form.getByRole('button', { name: '提交' }).click();
    const body = (await posted).postDataJSON() as { yxUserEnterDto: Record<string, unknown>; yxStoreCouponIssue: Record<string, unknown> };
    // `toMatchObject` looks only at the keys listed here. The start and end values are joined into
    // one text, by "-" for the hours and by "到" for the days; both days are "周一" because both
    // wheels were confirmed where they stood.
    expect(body.yxUserEnterDto).toMatchObject({
      merchantName: '小满面馆',
      address: '上海市浦东新区世纪大道1号%quendal%3楼',
      average: '12',
      identitycard: '11010519491231002X',
      businessHours: '00:00-00:00',
      businessWeek: '周一到周一',
    });
    expect(body.yxUserEnterDto.storepic2Arr).toHaveLength(1);
    // No step of this test enters `totalCount`; the form supplies it by itself.
    expect(body.yxStoreCouponIssue).toMatchObject({ cname: '开业特惠', useMinPrice: '100', couponPrice: '10', totalCount: '999999999' });
    await expect(form.getByText('提交成功')).toBeVisible();
    await shoot(app, 'settle-success');

    // Going back from the success page asks first, and "继续上传" keeps the page open. The "返回首页"
    // button closes it without that question.
    await app.goBack();
    const ask = app.getByRole('alertdialog', { name: '温馨提示!' });
    await expect(ask).toBeVisible();
    await shoot(app, 'settle-leave');
    await ask.getByRole('button', { name: '继续上传' }).click();
    await expect(form.getByText('提交成功')).toBeVisible();
    await form.getByRole('button', { name: '返回首页' }).click();
    await expect(app.locator('[data-route="businesssettlement"]')).toHaveCount(0);
    expect(await routeResult(app)).toBeUndefined();
  });

  test('shows an application in review without a button', { tag: '@dev' }, async ({ app }) => {
    const page = await openForm(app, '18600186003');
    await expect(page.getByText('审核中，请耐心等待...')).toBeVisible();
    // A count of zero also holds while the page is still loading, so this check means something
    // only after the review text above has appeared.
    await expect(page.getByRole('button', { name: '修  改' })).toHaveCount(0);
    await shoot(app, 'settle-review');
  });

  test('changes a refused application in three steps', { tag: '@dev' }, async ({ app }) => {
    const page = await openForm(app, '18600186004');
    await expect(page.getByText('审核未通过:(营业执照照片不清晰,请重新上传)')).toBeVisible();
    await shoot(app, 'settle-refused');
    await page.getByRole('button', { name: '修  改' }).click();
    await expect(page.getByRole('tab', { name: '设置优惠券' })).toHaveCount(0);
    await expect(page.getByLabel('店牌匾名')).toHaveValue('秦家小馆');
    // The stored address is split at `%quendal%` for editing: the part before it fills "详细地址" and
    // the part after it "门牌号".
    await expect(page.getByRole('button', { name: '详细地址' })).toContainText('上海市黄浦区人民大道200号');
    await expect(page.getByLabel('门牌号')).toHaveValue('2号楼101');
    await expect(page.getByRole('button', { name: '营业类目' })).toContainText('餐饮美食 本帮菜');
    await shoot(app, 'settle-edit1');
    // Jumps over the second step. The submit still goes out, because the stored application has
    // already filled the fields that the test doesn't touch.
    await page.getByRole('tab', { name: '开店人信息' }).click();
    // When editing, the ID number is a button with its middle masked, not the text field that the
    // first application fills by label.
    await expect(page.getByRole('button', { name: '证件号码' })).toContainText('110***********002X');
    await expect(page.getByRole('button', { name: '开始时间' })).toHaveText('09:30');
    await expect(page.getByRole('button', { name: '结束工作日' })).toHaveText('周日');
    await shoot(app, 'settle-edit3');
    // A change goes to another path than a first application, and its body is flat, with no
    // separate coupon object beside it.
    const posted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/userenter/add');
    await page.getByRole('button', { name: '提交' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // Nothing was edited, so the two address parts must be joined again into the stored text, and
    // the stored pictures must come back in full.
    expect(body).toMatchObject({ merchantName: '秦家小馆', classify: '902', address: '上海市黄浦区人民大道200号%quendal%2号楼101', businessWeek: '周一到周日' });
    expect(body.storepic2Arr).toHaveLength(2);
    await expect(toast(app, '修改成功,请等待审核')).toBeVisible();
    await expect(page.getByText('提交成功')).toBeVisible();
  });

  test('shows an approved application with its change button', { tag: '@dev' }, async ({ app }) => {
    const page = await openForm(app, '18600186002');
    await expect(page.getByText('审核已通过:(恭喜您成为Quendal商户)')).toBeVisible();
    await expect(page.getByRole('button', { name: '修  改' })).toBeVisible();
    await shoot(app, 'settle-approved');
  });

  test('files the simplified application in two steps; back leaves at once', { tag: '@dev' }, async ({ app }) => {
    const form = await openForm(app, '13800138000', 'easybusiness');
    await expect(form.getByRole('heading', { name: '商家入驻(简化版,对应系统账户开放)' })).toBeVisible();
    // Given a list, `toHaveText` requires exactly these tabs in this order, so an extra step would
    // fail here.
    await expect(form.getByRole('tab')).toHaveText(['门店信息', '开店人信息']);
    await form.getByRole('tab', { name: '开店人信息' }).click();
    await form.getByRole('button', { name: '提  交' }).click();
    await expect(toast(app, '请先填写店牌匾名')).toBeVisible();
    await form.getByRole('tab', { name: '门店信息' }).click();
    await form.getByLabel('店牌匾名').fill('小满便利');
    await pickCity(app, form);
    await pickAddress(app, form);
    await form.getByRole('button', { name: '营业类目' }).click();
    await confirmPicker(app);
    await form.getByLabel('人均消费').fill('20');
    await addPicture(app, pictures(form, 'logo'));
    await addPicture(app, pictures(form, 'inStore'));
    await expect(pictures(form, 'facades')).toHaveCount(0);
    await shoot(app, 'easy-step1');
    await form.getByRole('button', { name: '下一步' }).click();
    // A landline number with its hyphen is accepted and posted as typed.
    await form.getByLabel('电话号码').fill('021-63501234');
    await pickHoursFromHints(app, form);
    await shoot(app, 'easy-step3');
    const posted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/addStore');
    await form.getByRole('button', { name: '提  交' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // No house number was entered, so the address ends with the bare `%quendal%` mark: the joint
    // is written even when nothing follows it.
    expect(body).toMatchObject({ name: '小满便利', address: '上海市浦东新区世纪大道1号%quendal%', phone: '021-63501234', average: '20', isShow: 1 });
    expect(body.slider_image2).toHaveLength(1);
    await expect(toast(app, '店铺添加成功')).toBeVisible();
    await expect(form.getByText('您的信息已提交，工作人员会进行开店信息审核， 3个工作日内会给到开店审核的结果,请耐心等待。')).toBeVisible();
    await shoot(app, 'easy-success');
    await app.goBack();
    await expect(app.locator('[data-route="easybusiness"]')).toHaveCount(0);
  });

  test('a failed load offers a retry instead of the empty form', { tag: '@dev' }, async ({ app }) => {
    // `openForm` isn't used here because the failing answer has to be put in place between signing
    // in and opening the page, before its first load.
    await boot(app, '18600186003');
    await app.route('**/api/userenter/details', (r) => r.fulfill({ status: 500, body: '' }));
    await openRoute(app, 'businesssettlement');
    const page = topPage(app);
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Without tabs on screen, the failure has not been mistaken for a member who has no
    // application yet.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await shoot(app, 'settle-load-failed');
    // The failing answer must be lifted before the retry is pressed, so that the second load
    // reaches the server and brings the application in review.
    await app.unroute('**/api/userenter/details');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('审核中，请耐心等待...')).toBeVisible();
  });
});
