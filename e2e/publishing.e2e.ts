/*
 * Drives the advertisement forms in a real browser and judges them by what the page shows, which
 * route is on top and how many create requests went out. The helpers act on whatever page is on
 * top, so their order matters: openList signs in and lands on the list, openForm goes on to a
 * form, fillTexts and addPicture fill it, and a tap on pay is followed by choose and the typed
 * password. Tests that count creates start their request log before signing in, so refused taps
 * are covered too. The picture-size test ends before payment, and the store form is opened through
 * openRoute instead of the list.
 */
import type { Page } from '@playwright/test';
import { test, expect, onDevServer, openRoute, routeResult, shoot, toast, topPage as top, DEMO_PHONE, startApp, requestLog as requestsOf, methodAndPath, pickFromAlbum } from './fixtures';

/**
 * Advertisement publishing against the demo platform: one's own
 * advertisements by kind, the browse, product and task forms with their
 * pictures, total and payment (balance and the demo payment client), and
 * the merchant store's form (opened by route name on the dev server).
 */
const DEMO_PAY_PASSWORD = '123456';

/** Every request to the platform, by method and path. */
const requestLog = (page: Page) => requestsOf(page, methodAndPath);
/**
 * Compares whole entries, so a create sent by another method or to a longer path is not counted.
 * The result is a snapshot of the log at the moment of the call, so call it after the page has
 * shown the outcome of the tap.
 */
const creates = (paths: string[]) => paths.filter((p) => p === 'POST /api/advertising/create').length;

/** Starts signed in as the demo member, on the tab frame. */
const boot = async (page: Page) => void (await startApp(page, { phone: DEMO_PHONE }));

/**
 * Ends by waiting for the list's route, because callers go on with the top page at once and would
 * otherwise look for tabs and menu on the page before it.
 */
async function openList(page: Page) {
  await boot(page);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('my-scroll').getByText('广告发布', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'myadvlist');
}

/**
 * Needs a top page that has the menu button, which is why the tests call it after openList.
 * `entry` is the label in the menu and `route` the name the opened form must carry; waiting for it
 * keeps the following steps off the list.
 */
async function openForm(page: Page, entry: string, route: string) {
  await top(page).getByRole('button', { name: '菜单' }).click();
  await top(page).getByRole('button', { name: entry }).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
}

/**
 * `n` is the number of pictures the form holds after this call, not an index: the first call
 * passes 1, the next 2. A screenshot of the current page serves as the picture, so no image file
 * is needed.
 */
async function addPicture(page: Page, n: number) {
  const form = top(page);
  await pickFromAlbum(page, form, await page.screenshot(), `ad${n}.png`);
  // The picture goes up whole: no crop frame on these forms.
  await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(n);
  // Stands after the wait for the delete buttons on purpose: a count of zero passes at once, so
  // checked earlier it would hold before a crop dialog had any time to open.
  await expect(page.getByRole('dialog', { name: '裁剪图片' })).toHaveCount(0);
}

/**
 * The total is worked out by the form: 0.57 × 100 must read 57.00. In floating point that product
 * is 56.99999999999999, so a form that cut off the decimals instead of rounding would show 56.99
 * and fail here.
 */
async function fillTexts(page: Page, title: string) {
  const form = top(page);
  await form.getByLabel('广告标题').fill(title);
  await form.getByLabel('广告说明').fill('看广告领红包');
  await form.getByLabel('广告单价').fill('0.57');
  await form.getByLabel('广告数量').fill('100');
  await expect(form.getByLabel('合计费用（元）')).toHaveValue('57.00');
}

/**
 * A double tap on the pay button starts one publication: one pay-method box,
 * which its second tap, landing beside the box, does not close.
 */
async function doubleTapPay(page: Page) {
  await top(page).getByRole('button', { name: '支付以完成发布' }).dblclick();
  // A count of one is met as soon as the first box appears. The pause gives a second box, or a
  // closing set off by the second tap, time to show before the count is taken.
  await page.waitForTimeout(400);
  await expect(page.getByRole('radiogroup', { name: '选择支付方式' })).toHaveCount(1);
}

/**
 * A string matches any part of a radio's name, a pattern can be anchored. /^余额/ accepts text after
 * the word but not a name such as 广告余额, which the plain string would match as well.
 */
async function choose(page: Page, method: RegExp | string) {
  const choice = page.getByRole('radiogroup', { name: '选择支付方式' });
  await expect(choice).toHaveCount(1);
  await choice.getByRole('radio', { name: method }).click();
  await choice.getByRole('button', { name: '确定' }).click();
}

/** A PNG of `width` × `height` pixels, drawn in the page. */
async function pictureOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test, so the size is handed
  // over as an argument and the picture comes back as base64 text.
  const data = await page.evaluate(([w, h]) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1496f8';
    context.fillRect(0, 0, w, h);
    context.fillStyle = '#ffffff';
    context.fillRect(w / 4, h / 4, w / 2, h / 2);
    // A data URL has its type before the comma and the base64 data after it; just the data is
    // returned, for Buffer to decode.
    return canvas.toDataURL('image/png').split(',')[1];
  }, [width, height]);
  return Buffer.from(data, 'base64');
}

test.describe('Advertisement publishing', () => {
  test('a picture goes up with its short side brought down to 750, a smaller one as it is', async ({ app }) => {
    await openList(app);
    await top(app).getByRole('tab', { name: '浏览' }).click();
    await openForm(app, '浏览广告', 'addmyadv');
    const form = top(app);
    // Width, height and the size expected after the upload. For 1200 × 800 the short side 800
    // becomes 750, a factor of 0.9375, and 1200 × 0.9375 gives 1125; the second case is the same
    // picture upright. In the third the short side, 400, is already below 750, so nothing is
    // enlarged.
    const cases = [
      [1200, 800, '1125 × 750'],
      [800, 1200, '750 × 1125'],
      [600, 400, '600 × 400'],
    ] as const;
    for (const [n, [width, height]] of cases.entries()) {
      await pickFromAlbum(app, form, await pictureOf(app, width, height), `ad${n}.png`);
      // `n` counts from 0, hence n + 1 pictures. Waiting for each upload before the next pick
      // keeps the thumbnails in the order of `cases`, which the comparison at the end relies on.
      await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(n + 1);
    }
    const thumbnails = form.getByRole('button', { name: '查看图片' }).locator('img');
    // evaluateAll takes whatever images exist at that moment without waiting, so their number has
    // to be settled first.
    await expect(thumbnails).toHaveCount(cases.length);
    // naturalWidth is 0 until an image has loaded; decode() resolves once it is ready, so the
    // sizes read are the real ones.
    const sizes = await thumbnails.evaluateAll((images) =>
      Promise.all((images as HTMLImageElement[]).map(async (image) => (await image.decode(), `${image.naturalWidth} × ${image.naturalHeight}`))),
    );
    expect(sizes).toEqual(cases.map(([, , size]) => size));
    await shoot(app, 'publishing-picture-sizes');
  });

  test('own advertisements by kind; the browse form checks, uploads and pays from the balance; the browse list reloads', async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    const paths = requestLog(app);
    await openList(app);
    const list = top(app);
    await expect(list.getByTestId('own-advertisement')).toHaveCount(4);
    await expect(list.getByTestId('own-advertisement').first()).toContainText('已发布');
    await expect(list.getByTestId('own-advertisement').first()).toContainText('剩余  70');
    await expect(list.getByTestId('own-advertisement').first()).toContainText('消耗  30');
    await expect(list.getByTestId('own-advertisement').first()).toContainText('￥1.0');
    await expect(list.getByTestId('own-advertisement').nth(2)).toContainText('审核未通过');
    await shoot(app, 'publishing-myadvlist');
    await list.getByRole('tab', { name: '任务' }).click();
    await expect(list.getByTestId('own-advertisement').first()).toContainText('我的任务广告1');

    await list.getByRole('tab', { name: '浏览' }).click();
    await openForm(app, '浏览广告', 'addmyadv');
    const form = top(app);
    // The refusals come one at a time: the empty form stops at the agreement, the ticked one at
    // the title, the one with texts at the picture. Each step mends just what the last toast
    // named, so a changed order of checks breaks this sequence.
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await expect(toast(app, '请先统计Quendal会员服务协议')).toBeVisible();
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await expect(toast(app, '请先填写广告标题')).toBeVisible();
    await fillTexts(app, '春季新品上市');
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await expect(toast(app, '请先选择图片')).toBeVisible();
    await addPicture(app, 1);
    await addPicture(app, 2);
    await form.getByRole('radio', { name: '每天一次' }).click();
    await shoot(app, 'publishing-addmyadv');
    // None of the three refused taps may have reached the platform.
    expect(creates(paths)).toBe(0);

    await doubleTapPay(app);
    await choose(app, /^余额/);
    const sheet = app.getByRole('dialog', { name: '请输入支付密码' });
    await expect(sheet).toContainText('57.00');
    await expect(sheet).toContainText('浏览广告');
    // The keys go to whatever has the focus, not to a named field, so the sheet must be open
    // first; the checks on its text above see to that. No confirming tap follows the last digit.
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(top(app)).toHaveAttribute('data-route', 'myadvlist');
    await expect(top(app).getByTestId('own-advertisement').first()).toContainText('春季新品上市');
    await expect(top(app).getByTestId('own-advertisement').first()).toContainText('每天一次');
    // Two quick taps on pay, one create.
    expect(creates(paths)).toBe(1);
  });

  test('the task form through the payment client: "6001" keeps the form, the next tap offers the pay methods again and the balance pays the same order', async ({ app }) => {
    const paths = requestLog(app);
    await openList(app);
    await top(app).getByRole('tab', { name: '任务' }).click();
    // The starting count, against which the 5 after the payment shows that one advertisement was
    // added.
    await expect(top(app).getByTestId('own-advertisement')).toHaveCount(4);
    await openForm(app, '任务广告', 'addtaskadv');
    const form = top(app);
    await expect(form.getByText('做单次数')).toHaveCount(0);
    await fillTexts(app, '关注公众号');
    await addPicture(app, 1);
    await form.getByRole('checkbox').click();
    await shoot(app, 'publishing-addtaskadv');
    await doubleTapPay(app);
    await choose(app, '支付宝');
    const cashier = app.getByRole('dialog', { name: '支付宝收银台' });
    await expect(cashier).toContainText('57.00');
    await cashier.getByRole('button', { name: '取消支付 (6001)' }).click();
    await expect(toast(app, '用户中途取消')).toBeVisible();
    // The cancelled payment must leave the form on top with its contents, since the next tap pays
    // without filling anything in again.
    await expect(top(app)).toHaveAttribute('data-route', 'addtaskadv');
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await choose(app, /^余额/);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText('任务广告');
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(top(app)).toHaveAttribute('data-route', 'myadvlist');
    // The one advertisement of the form, paid: the balance paid the order the cashier left.
    await expect(top(app).getByTestId('own-advertisement')).toHaveCount(5);
    await expect(top(app).getByTestId('own-advertisement').first()).toContainText('关注公众号');
    await expect(top(app).getByTestId('own-advertisement').first()).toContainText('已支付');
    // Looks at the second entry so that a duplicate from the second attempt would be noticed.
    await expect(top(app).getByTestId('own-advertisement').nth(1)).not.toContainText('关注公众号');
    // Both attempts send a create, the cancelled one and the one paid from the balance, though the
    // list has grown by one entry.
    expect(creates(paths)).toBe(2);
  });

  test('the product form takes its product from the picker and is refused without one', async ({ app }) => {
    const paths = requestLog(app);
    await openList(app);
    await top(app).getByRole('tab', { name: '产品' }).click();
    await openForm(app, '产品广告', 'addproductadv');
    const form = top(app);
    await fillTexts(app, '竹编好物');
    await addPicture(app, 1);
    await form.getByRole('checkbox').click();
    // Everything but the product is filled in by now, so the refusal can come from the missing
    // product alone.
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await expect(toast(app, '请先选择商品')).toBeVisible();
    await form.getByRole('button', { name: '商品内容' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'productsearch');
    const picker = top(app);
    await picker.getByPlaceholder('搜索产品名称').fill('茶');
    await picker.getByRole('button', { name: '搜索', exact: true }).click();
    const first = picker.getByTestId('picker-list').getByRole('link').first();
    await expect(first).toBeVisible();
    await first.click();
    await expect(top(app)).toHaveAttribute('data-route', 'addproductadv');
    // `form` is a locator, looked up anew at each use, so it still serves after the picker has
    // come and gone.
    await expect(form.getByRole('button', { name: '商品内容' })).not.toContainText('请选择商品');
    await shoot(app, 'publishing-addproductadv');
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await choose(app, /^余额/);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText('产品广告');
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(top(app)).toHaveAttribute('data-route', 'myadvlist');
    await expect(top(app).getByTestId('own-advertisement').first()).toContainText('竹编好物');
    expect(creates(paths)).toBe(1);
  });

  test('the merchant store form: audience, distance, daily window, frequency; pays from the advertising balance', { tag: '@dev' }, async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    test.skip(!onDevServer(), 'the merchant centre opens it; here it is opened by name');
    const paths = requestLog(app);
    await boot(app);
    await openRoute(app, 'advertising');
    await expect(top(app)).toHaveAttribute('data-route', 'advertising');
    const form = top(app);
    await fillTexts(app, '本店开业');
    await addPicture(app, 1);
    const sheet = app.locator('[data-wheel-sheet]');
    // Confirms the sheet without turning a wheel, so the box takes the value the sheet opens at,
    // such as 3公里 or 00:00 below. It waits until the sheet is gone because all boxes share the one
    // `sheet` locator, and the next call must not press the button of a sheet still closing.
    const wheelPick = async (box: string) => {
      await form.getByRole('button', { name: box }).click();
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
    };
    await wheelPick('最低年龄');
    await wheelPick('最高年龄');
    await wheelPick('距离商铺');
    await wheelPick('结束时间');
    await expect(form.getByRole('button', { name: '距离商铺' })).toHaveText('3公里');
    await expect(form.getByRole('button', { name: '结束时间' })).toHaveText('00:00');
    // The time sheet: hours ":" minutes; a new hour starts at minute "00"; "取消" in #333333.
    await form.getByRole('button', { name: '开始时间' }).click();
    await expect(sheet.getByText(':', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(51, 51, 51)');
    const [hours, minutes] = [sheet.locator('.adm-picker-view').nth(0), sheet.locator('.adm-picker-view').nth(1)];
    // The pattern is anchored at both ends so that an entry merely containing the digits is not
    // taken. The click is dispatched to the entry itself, without a pointer that would need it in
    // view, and the turn counts as done once the entry is marked as selected.
    const turn = async (wheel: typeof hours, text: string) => {
      const entry = wheel.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${text}$`) });
      await entry.dispatchEvent('click');
      await expect(entry).toHaveAttribute('data-selected', 'true');
    };
    // Minutes are turned before hours to make the reset visible: 45 is chosen, then hour 09 puts
    // the minutes back to 00, so the box reads 09:00 and not 09:45. The other way round the 45
    // would stay.
    await turn(minutes, '45');
    await turn(hours, '09');
    await expect(minutes.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText('00');
    await shoot(app, 'publishing-time-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('button', { name: '开始时间' })).toHaveText('09:00');
    await form.getByRole('radio', { name: '全部' }).click();
    await form.getByRole('radio', { name: '每人多次' }).click();
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await expect(toast(app, '请先同意Quendal会员服务协议')).toBeVisible();
    await form.getByRole('checkbox').click();
    await shoot(app, 'publishing-advertising');
    await form.getByRole('button', { name: '支付以完成发布' }).click();
    await choose(app, /^广告余额/);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText('商家广告');
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(toast(app, '发布成功')).toBeVisible();
    expect(await routeResult(app)).toBe(true);
    // Covers the whole test, so the tap refused for the missing agreement sent no create.
    expect(creates(paths)).toBe(1);
  });
});
