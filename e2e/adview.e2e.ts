import type { Page, Route } from '@playwright/test';
import { test, expect, DEMO_PHONE, demoSession, topPage as top, toast, shooter, startApp } from './fixtures';

/**
 * Advertisement viewing against the demo platform: the square with its
 * counts and four lists, the merchant-store, browse, product and task
 * advertisements with the 30-second ring (run by the browser's fake clock),
 * the view code and the view completion.
 */
const VISITOR_PHONE = '13900139000';

const shoot = shooter('adview', 0);

/** Starts signed in as `phone`, with the fake clock running, on the tab frame. */
const boot = (page: Page, phone = DEMO_PHONE) => startApp(page, { phone, clock: true });

function dialog(page: Page, name: string) {
  return page.locator(`[data-dialog="${name}"]:not([aria-hidden="true"])`);
}

/**
 * The view codes the pages draw come from the browser's crypto source; here
 * every draw gives the symbols of the current code of `codes`, so the test
 * knows it even when a page draws more than once before it shows (a render
 * React throws away and starts again draws anew). `nextViewCode` moves on.
 */
async function fixViewCodes(page: Page, codes: string[]) {
  await page.addInitScript((list: string[]) => {
    const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const fake = window as unknown as { __viewCode: number };
    fake.__viewCode = 0;
    // One draw fills one fresh one-byte array, a symbol at a time.
    const drawn = new WeakMap<Uint8Array, number>();
    const original = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
      const code = list[fake.__viewCode];
      if (array instanceof Uint8Array && array.length === 1 && code !== undefined) {
        const at = drawn.get(array) ?? 0;
        drawn.set(array, at + 1);
        array[0] = alphabet.indexOf(code[at % code.length]);
        return array;
      }
      return original(array as never) as T;
    }) as typeof crypto.getRandomValues;
  }, codes);
}

/** The next draw gives the next code of `fixViewCodes`. */
async function nextViewCode(page: Page) {
  await page.evaluate(() => void (window as unknown as { __viewCode: number }).__viewCode++);
}

async function openSquare(page: Page) {
  await page.getByRole('button', { name: '赚钱中心' }).click();
  await expect(top(page).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
}

/** Runs the 30-second ring out, once the page shows it. */
async function watchOut(page: Page) {
  await expect(top(page).getByRole('timer')).toHaveAccessibleName(/^[1-9]\d?s$/);
  await page.clock.fastForward(31_000);
  await expect(top(page).getByRole('timer')).toHaveAccessibleName('0s');
}

async function openTab(page: Page, title: RegExp) {
  await top(page).getByRole('tab', { name: title }).click();
}

function card(page: Page, title: string) {
  return top(page).getByRole('button').filter({ hasText: title });
}

/** Every request to the view completion, with its body. */
function completions(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/advertisingUser/create') bodies.push(request.postDataJSON());
  });
  return bodies;
}

test.describe('the advertisement square', () => {
  test('shows the counts and the four lists, and the rules', async ({ app }) => {
    await boot(app);
    await openSquare(app);
    const square = top(app);
    for (const title of ['浏览 (5条)', '商家 (3条)', '产品 (2条)', '任务 (3条)']) await expect(square.getByRole('tab', { name: title })).toBeVisible();
    await expect(card(app, '新店开业，全场饮品第二杯半价')).toContainText('40人已赚,剩余60个');
    await expect(card(app, '新店开业，全场饮品第二杯半价')).toContainText('已赚');
    await expect(card(app, '新店开业，全场饮品第二杯半价')).toContainText('￥ 1.0');
    // An advertisement without pictures shows the default picture.
    await expect(card(app, '二手书交换会').locator('img[src$="/images/default.svg"]')).toBeAttached();
    await shoot(app, 'square');

    await openTab(app, /^商家/);
    await expect(card(app, '会员日全场八折')).toContainText('200人已赚,剩余0个');
    await openTab(app, /^任务/);
    await expect(card(app, '下载体验新应用')).toContainText('审核中');
    await expect(card(app, '为门店写一条好评')).toContainText('审核未通过');
    await openTab(app, /^产品/);
    await expect(card(app, '新米上市，香软可口')).toContainText('40人已赚,剩余0个');

    await top(app).getByTestId('scaffold-right').click();
    await expect(top(app).getByRole('heading', { name: '广告规则' })).toBeVisible();
  });

  test('a count the server leaves out reads as 0', async ({ app }) => {
    await app.route('**/api/advertising/total*', (route) => route.fulfill({ json: { status: 200, msg: 'ok', data: { merchantAdvNum: 3 } } }));
    await boot(app);
    await openSquare(app);
    await expect(top(app).getByRole('tab', { name: '浏览 (0条)' })).toBeVisible();
    await expect(top(app).getByRole('tab', { name: '商家 (3条)' })).toBeVisible();
  });

  test('a visitor is asked to become a member first', async ({ app }) => {
    await boot(app, VISITOR_PHONE);
    await openSquare(app);
    await card(app, '周末亲子手工课招募').click();
    await expect(toast(app, '请先开通会员')).toBeVisible();
    await expect(top(app).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
  });
});

test.describe('the merchant-store advertisement', () => {
  /** From the square's merchant tab, the advertisement "秋冬新品上市"; answers its page. */
  async function openMerchantAd(app: Page) {
    await openSquare(app);
    await openTab(app, /^商家/);
    await card(app, '秋冬新品上市').click();
    return top(app);
  }

  /** Runs the ring out once the page has loaded, then asks for the reward with `code`. */
  async function watchAndClaim(app: Page, code: string) {
    // Loaded before the clock runs the ring out: the fast-forward would time a request still out.
    await expect(top(app).getByRole('button', { name: '看完得1.2元' })).toBeDisabled();
    await watchOut(app);
    await top(app).getByRole('textbox', { name: '输入验证码' }).fill(code);
    await top(app).getByRole('button', { name: '看完得1.2元' }).click();
  }

  test('the ring, the code, the reward and the reloaded list', async ({ app }) => {
    await fixViewCodes(app, ['K7Q2', 'AB12']);
    await boot(app);
    const sent = completions(app);
    await openSquare(app);
    await openTab(app, /^商家/);
    await expect(card(app, '秋冬新品上市')).toContainText('33人已赚,剩余117个');
    await card(app, '秋冬新品上市').click();
    const detail = top(app);
    await expect(detail.getByRole('heading', { name: '广告详情' })).toBeVisible();
    await expect(detail.getByText('城隍庙小笼馆')).toBeVisible();
    await expect(detail.getByText(/^距离: \d+\.\d{2}km$/)).toBeVisible();
    await expect(detail.getByRole('button', { name: '看完得1.2元' })).toBeDisabled();
    await expect(detail.getByRole('textbox', { name: '输入验证码' })).toBeDisabled();
    await shoot(app, 'merchant');

    // "换一换" draws the next code without restarting the ring.
    const secondsLeft = async () => Number.parseInt((await detail.getByRole('timer').getAttribute('aria-label')) ?? '', 10);
    await expect(detail.getByRole('timer')).toHaveAccessibleName(/^[1-9]\d?s$/);
    const before = await secondsLeft();
    await app.clock.fastForward(10_000);
    await expect.poll(secondsLeft).toBeLessThanOrEqual(before - 10);
    await nextViewCode(app);
    await detail.getByRole('button', { name: '换一换' }).click();
    expect(await secondsLeft()).toBeLessThanOrEqual(before - 10);
    await shoot(app, 'merchant-ring-a-third');
    await app.clock.fastForward(21_000);
    await expect(detail.getByRole('timer')).toHaveAccessibleName('0s');
    await expect(detail.getByRole('button', { name: '看完得1.2元' })).toBeEnabled();

    // The first code is gone; a wrong code asks nothing.
    const field = detail.getByRole('textbox', { name: '输入验证码' });
    await field.fill('K7Q2');
    await detail.getByRole('button', { name: '看完得1.2元' }).click();
    await expect(toast(app, '验证码不正确')).toBeVisible();
    await field.fill(' ab12');
    await detail.getByRole('button', { name: '看完得1.2元' }).click();
    expect(sent).toEqual([]);

    await field.fill('ab12');
    await detail.getByRole('button', { name: '看完得1.2元' }).click();
    await expect(dialog(app, 'amount')).toContainText('￥1.2');
    await shoot(app, 'amount');
    expect(sent).toEqual([{ advId: '2003' }]);
    await dialog(app, 'amount').getByRole('button', { name: '我知道了' }).click();
    await expect(top(app).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
    await expect(card(app, '秋冬新品上市')).toContainText('34人已赚,剩余116个');
    await expect(card(app, '秋冬新品上市')).toContainText('已赚');
  });

  test('the reward the amount dialog names is what the earnings rise by', async ({ app }) => {
    await fixViewCodes(app, ['K7Q2']);
    await boot(app);
    const earnings = async () => Number((await demoSession(app, DEMO_PHONE)).record.brokeragePrice);
    const before = await earnings();
    await openMerchantAd(app);
    await watchAndClaim(app, 'K7Q2');
    await expect(dialog(app, 'amount')).toContainText('￥1.2');
    const named = Number(/￥([\d.]+)/.exec((await dialog(app, 'amount').textContent()) ?? '')?.[1]);
    expect(Math.round(((await earnings()) - before) * 100) / 100).toBe(named);
  });

  test('back on 我的 after the reward, 收益 reads what the platform holds', async ({ app }) => {
    await fixViewCodes(app, ['K7Q2']);
    await boot(app);
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    const earnings = app.getByTestId('my-scroll');
    await expect(earnings.getByRole('button', { name: '收益 328.0' })).toBeVisible();
    // The square opens over the My tab, which stays as it was below it.
    await openMerchantAd(app);
    await watchAndClaim(app, 'K7Q2');
    await dialog(app, 'amount').getByRole('button', { name: '我知道了' }).click();
    await expect(top(app).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
    await app.goBack();
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    expect((await demoSession(app, DEMO_PHONE)).record.brokeragePrice).toBe(329.2);
    await expect(earnings.getByRole('button', { name: '收益 329.2' })).toBeVisible();
    await shoot(app, 'my-after-reward');
  });

  test('the back key on the amount dialog still ends the page, so the view is not sent twice', async ({ app }) => {
    await fixViewCodes(app, ['K7Q2']);
    await boot(app);
    const sent = completions(app);
    await openMerchantAd(app);
    await watchAndClaim(app, 'K7Q2');
    await expect(dialog(app, 'amount')).toBeVisible();
    await app.goBack();
    await expect(top(app).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('a member without rewards left is offered the invitation', async ({ app }) => {
    await fixViewCodes(app, ['K7Q2']);
    const token = await boot(app);
    await app.request.post('/api/__demo/advertising/rewardsLeft', { data: { count: 0 }, headers: { Authorization: `Bearer ${token}` } });
    await openMerchantAd(app);
    await watchAndClaim(app, 'K7Q2');
    await expect(dialog(app, 'promotion')).toContainText('每成功推荐1个会员，可获得1条广告赚钱收益，推广越多赚的越多！');
    await shoot(app, 'promotion');
    await dialog(app, 'promotion').getByRole('button', { name: '去分享' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'share');
    await expect(top(app).getByRole('heading', { name: '邀请好友' })).toBeVisible();
    await expect(app.locator('[data-dialog="waiting"]')).toHaveCount(0);
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(dialog(app, 'promotion')).toBeVisible();
    await dialog(app, 'promotion').getByRole('button', { name: '取消' }).click();
    await expect(dialog(app, 'promotion')).toHaveCount(0);
    await expect(top(app).getByRole('heading', { name: '广告详情' })).toBeVisible();
  });

  for (const [fault, answer] of [
    ['a 500', (route: Route) => route.fulfill({ status: 500, body: '' })],
    ['no answer', (route: Route) => route.abort()],
    ['bad JSON', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200,"data":' })],
  ] as const) {
    test(`a first load that failed (${fault}) says so, runs nothing and loads again on "重新加载"`, async ({ app }) => {
      await boot(app);
      const sent = completions(app);
      await app.route('**/api/advertising/getAdvOne*', answer);
      const detail = await openMerchantAd(app);
      await expect(detail.getByText('加载失败')).toBeVisible();
      await expect(detail.getByRole('heading', { name: '广告详情' })).toBeVisible();
      await expect(detail.getByRole('timer')).toHaveCount(0);
      await expect(detail.getByRole('button', { name: /^看完得/ })).toHaveCount(0);
      await expect(detail.getByRole('button', { name: '收藏' })).toHaveCount(0);
      if (fault === 'a 500') await shoot(app, 'merchant-load-failed');
      await app.clock.fastForward(31_000);
      expect(sent).toEqual([]);
      await app.unroute('**/api/advertising/getAdvOne*');
      await detail.getByRole('button', { name: '重新加载' }).click();
      await expect(detail.getByText('城隍庙小笼馆')).toBeVisible();
      await expect(detail.getByText('加载失败')).toHaveCount(0);
      await expect(detail.getByRole('timer')).toHaveAccessibleName(/^(30|29)s$/);
      await expect(detail.getByRole('button', { name: '看完得1.2元' })).toBeDisabled();
    });
  }

  test('favourite, navigation and the store page', async ({ app }) => {
    await boot(app);
    const detail = await openMerchantAd(app);
    await expect(detail.getByText('城隍庙小笼馆')).toBeVisible();
    const favourite = detail.getByRole('button', { name: '收藏' });
    await expect(favourite.locator('img')).toHaveAttribute('src', '/images/icon_collection_shop.png');
    await favourite.click();
    await expect(favourite.locator('img')).toHaveAttribute('src', '/images/icon_collection_press.png');
    await detail.getByRole('button', { name: '导航' }).click();
    await expect(toast(app, '未检测到高德地图~')).toBeVisible();
    await detail.getByRole('button', { name: '查看店铺' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await expect(top(app).getByText('城隍庙小笼馆').first()).toBeVisible();
  });
});

test.describe('the browse and product advertisements', () => {
  test('the publisher with a masked number and a call after confirming', async ({ app }) => {
    await fixViewCodes(app, ['K7Q2']);
    await boot(app);
    const asked: string[] = [];
    app.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/advertising/getAdvOne') asked.push(url.search);
    });
    await openSquare(app);
    await card(app, '周末亲子手工课招募').click();
    const detail = top(app);
    await expect(detail.getByText('赵一帆')).toBeVisible();
    await expect(detail.getByText('021-****1234')).toBeVisible();
    await expect(detail.getByText(/^广告说明:每周六下午/)).toBeVisible();
    expect(asked).toEqual(['?id=1002']);
    await shoot(app, 'browse');

    await detail.getByRole('button', { name: '电话' }).click();
    const confirm = app.getByRole('alertdialog', { name: '确认拨打电话' });
    await expect(confirm).toContainText('021-63501234');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);

    await watchOut(app);
    await detail.getByRole('textbox', { name: '输入验证码' }).fill('k7q2');
    await detail.getByRole('button', { name: '看完得0.5元' }).click();
    await expect(dialog(app, 'amount')).toContainText('￥0.5');
    await dialog(app, 'amount').getByRole('button', { name: '关闭' }).click();
    await expect(top(app).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
    await expect(card(app, '周末亲子手工课招募')).toContainText('13人已赚,剩余37个');
  });

  test('a publisher without a number', async ({ app }) => {
    await boot(app);
    await openSquare(app);
    await card(app, '家电清洗上门服务').click();
    await expect(top(app).getByText('周小舟')).toBeVisible();
    await top(app).getByRole('button', { name: '电话' }).click();
    await expect(toast(app, '用户未留电话号码')).toBeVisible();
  });

  test('the product block, its favourite and the mall page', async ({ app }) => {
    const token = await boot(app);
    const added: unknown[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/collect/add') added.push(r.postDataJSON());
    });
    const advertisement = (await (await app.request.get('/api/advertising/getAdvOne?id=3001', { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: { productId: number; storeName: string; otPrice: number; price: number };
    };
    const product = advertisement.data;
    await openSquare(app);
    await openTab(app, /^产品/);
    await card(app, '西湖龙井，工厂直供').click();
    const detail = top(app);
    await expect(detail.getByText(product.storeName, { exact: true })).toBeVisible();
    const price = (label: string, value: number) => `${label}: ￥${Number.isInteger(value) ? `${value}.0` : value}`;
    await expect(detail.getByText(price('市场价', product.otPrice))).toBeVisible();
    await expect(detail.getByText(price('工厂价', product.price))).toBeVisible();
    await shoot(app, 'product');
    const favourite = detail.getByRole('button', { name: '收藏' });
    await favourite.click();
    await expect(favourite.locator('img')).toHaveAttribute('src', '/images/icon_collection_press.png');
    await favourite.click();
    await expect(toast(app, '已收藏')).toBeVisible();
    expect(added).toEqual([{ id: product.productId }]);

    await detail.getByRole('button', { name: '商品详情' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'productinfo');
    await expect(top(app).getByText(product.storeName).first()).toBeVisible();
  });
});

test.describe('the task advertisement', () => {
  test('proof pictures, the code and the audit', async ({ app }) => {
    await fixViewCodes(app, ['K7Q2']);
    await boot(app);
    const sent = completions(app);
    await openSquare(app);
    await openTab(app, /^任务/);
    await card(app, '关注公众号并截图').click();
    const detail = top(app);
    const submit = detail.getByRole('button', { name: '提交任务,审核通过得2.0元' });
    await expect(submit).toBeEnabled();
    await expect(detail.getByRole('timer')).toHaveCount(0);
    const field = detail.getByRole('textbox', { name: '输入验证码' });
    await field.fill('k7q2');
    await submit.click();
    await expect(toast(app, '请先上传图片')).toBeVisible();

    const photo = await app.screenshot();
    for (let n = 0; n < 2; n++) {
      await detail.getByRole('button', { name: '添加图片' }).click();
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({ name: `proof${n}.png`, mimeType: 'image/png', buffer: photo });
      await expect(detail.getByRole('button', { name: '删除图片' })).toHaveCount(n + 1);
    }
    await detail.getByTestId('adv-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(detail.getByText('1、发现私加、私下交易，发布同类平台任务，平台将封号处理。', { exact: false })).toBeVisible();
    await shoot(app, 'task');
    await detail.getByRole('button', { name: '删除图片' }).first().click();
    await expect(detail.getByRole('button', { name: '删除图片' })).toHaveCount(1);
    expect(sent).toEqual([]);

    await submit.click();
    await expect(toast(app, '已提交审核')).toBeVisible();
    await expect(top(app).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
    expect(sent).toEqual([{ advId: '4001', images: [expect.stringMatching(/^\/api\/demo\/upload\//)] }]);
    await expect(card(app, '关注公众号并截图')).toContainText('审核中');
  });
});
