/*
 * Drives the running app through a browser as a user would and checks each flow twice: by what the
 * screen shows and by which requests left the page. A test first hooks its request or console
 * recorder onto the page, then starts the app, signed in by phone number where needed, and then
 * walks to the screen under test; a recorder attached later would miss the first traffic.
 * Purchases are also read back from the signed-in user's record, so a toast alone does not count
 * as proof. The expected sums are literals, so they hold while each account starts from its seeded
 * figures.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  onDevServer,
  DEMO_PHONE,
  topPage as top,
  toast,
  shooter,
  startApp,
  demoSession as signedIn,
  requestLog as requestsOf,
  methodAndPath,
  openRouteOnTop as openRoute,
  routeResult,
  pullDown,
  doubleTapOntoBackdrop,
  laterThanBackdropQuiet,
  recordLaunches,
  launchedLinks,
  answerAfterBooking,
  gatewayPage,
} from './fixtures';

/**
 * Membership and earnings against the demo platform: the member tab, the
 * member level from the balance and through the demo payment client, the
 * partner and merchant levels, the earnings hub and my earnings, the
 * invitation page and the team. Pages no other page leads to yet (the
 * merchant level) and platform layers swapped for a test run on the dev
 * server (tag "@dev").
 */
const NO_PAY_PASSWORD_PHONE = '13900139000';
/**
 * The earnings hub test expects this account to hold 5230.5 in commission and a balance of
 * 12000.0.
 */
const PARTNER_PHONE = '18600186001';
const MERCHANT_PHONE = '18600186002';
/**
 * Typed into the password sheet, and also the text searched for in the console output to show that
 * it is not printed.
 */
const PAY_PASSWORD = '123456';

const shoot = shooter('member');

/** Every request to the platform, by method and path. */
const requestLog = (page: Page) => requestsOf(page, methodAndPath);

/** Starts past the first run on the tab frame, signed in as `phone` when given. */
const boot = async (page: Page, phone?: string) => void (await startApp(page, { phone }));

/**
 * Compares the whole entry, method included, so a longer path or another method on the same path
 * is not counted. The counts are how a test shows that a double tap sent one request.
 */
const countOf = (paths: string[], entry: string) => paths.filter((p) => p === entry).length;

/**
 * Returns the array at once while the listener goes on pushing into it, so the caller reads it at
 * the end of the test. Call it before the app starts, or the lines printed during the start are
 * lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Opens the member tab and waits until its screen has run itself to its end:
 * a click (no touch, unlike a finger) does not stop that run, so a control
 * clicked while it moves may be missed.
 */
async function memberTab(page: Page) {
  // The search stays inside the navigation bar and takes the exact text, because the same word is
  // part of longer labels elsewhere, such as the purchase button "开通会员".
  await page.getByRole('navigation').getByText('会员', { exact: true }).click();
  // `last` settles on one element if several screens with this id are in the document, since the
  // home banner opens a member page too. A plain locator matching two elements would make the
  // checks below fail in strict mode.
  const screen = page.getByTestId('member-screen').last();
  await expect(screen).toBeVisible();
  await scrolledToEnd(screen);
  return screen;
}

/** Picks the pay method; `twice` confirms with a double tap, which must start one payment. */
/** The screen runs itself to its end within 5 seconds of a change; waits until it has stopped there. */
async function scrolledToEnd(screen: Locator) {
  // The sum is the distance still hidden below the view: a height of 2000 in a window of 800
  // scrolled to 1200 leaves 0. It is compared with 1 and not with 0 because scrollTop can be
  // fractional while the two heights are rounded. The 8 seconds leave room beyond the 5 second
  // run.
  await expect.poll(() => screen.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop), { timeout: 8000 }).toBeLessThan(1);
  // The last frames of the ease-out still move by less than a pixel.
  await screen.page().waitForTimeout(700);
}

/**
 * The method is a pattern because the balance choice carries its amount in the label, as in "余额
 * (￥1560.5)"; /^余额/ matches it whatever the sum is. The function returns right after the
 * confirmation, so the caller waits for the password sheet or the cashier.
 */
async function payMethod(page: Page, method: RegExp, twice = false) {
  const choice = page.getByRole('radiogroup', { name: '选择支付方式' });
  await choice.getByRole('radio', { name: method }).click();
  const confirm = choice.getByRole('button', { name: '确定' });
  // Both clicks go to the same spot without a wait between them, so the second may arrive while
  // the box is closing. Callers count the requests afterwards to check that it started nothing.
  if (twice) await confirm.dblclick();
  else await confirm.click();
}

test.describe('the member tab', () => {
  test('signed out: one login page, "请先登录", no request', async ({ app }) => {
    // Attached before the start, so the empty list expected at the end also covers whatever the
    // app sends while it loads.
    const paths = requestLog(app);
    await boot(app);
    await app.getByRole('navigation').getByText('会员', { exact: true }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    // A count of one is stricter than being visible: two guards answering the same tap would stack
    // two toasts or two login pages, and the checks here would fail.
    await expect(toast(app, '请先登录')).toHaveCount(1);
    await expect(app.locator('[data-route="login"]')).toHaveCount(1);
    // Reads the log once, with no retry, so it stands after the waits for the login page and the
    // toast.
    expect(paths.filter((p) => p.includes('/api/spread/') || p.includes('/api/top3User'))).toEqual([]);
  });

  test('signed in: totals then ranking, the header, team, ranking, privileges, about and the clip', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    // The ranking is the later of the two loads, so once a name stands in it both requests are in
    // the log and the comparison below needs no polling.
    await expect(screen.getByTestId('ranking-place').nth(1)).toContainText('财富小达人');
    const member = paths.filter((p) => /peopleTotal|top3User/.test(p));
    // Comparing the whole filtered list checks order and number together: a repeated load fails as
    // well as a reversed pair.
    expect(member).toEqual(['POST /api/spread/peopleTotal', 'GET /api/top3User']);
    await expect(screen.getByText('林小满')).toBeVisible();
    await expect(screen.getByTestId('level-label')).toHaveText('会员');
    // Playwright squeezes runs of whitespace on both sides when it compares with a string, so the
    // gaps in this text do not prove how many spaces the page shows.
    await expect(screen).toContainText('会员有效期至     :  2027-06-30');
    await expect(screen).toContainText('您还不是合伙人');
    await expect(screen.getByTestId('tile-收益')).toHaveText('328.0');
    await expect(screen.getByTestId('tile-优惠券')).toHaveText('2');
    // The seeded mall orders that are paid and not refunded.
    await expect(screen.getByTestId('tile-商城消费')).toHaveText('3160.5');
    await expect(screen.getByRole('button', { name: '我的团队' })).toContainText('我的团队:      11人');
    // The total of 11 is 3 visitors + 6 members + 2 partners. The 2 merchants are not added to it,
    // because they are already counted in one of those groups.
    await expect(screen.getByRole('button', { name: '我的团队' })).toContainText('游客: 3人会员: 6人合伙人: 2人商家: 2人');
    // The first place stands in the middle, the second left, the third right.
    const places = screen.getByTestId('ranking-place');
    await expect(places.nth(0)).toContainText('￥12030.0');
    await expect(places.nth(1)).toContainText('￥18650.5');
    await expect(places.nth(2)).toContainText('￥9988.8');
    const video = screen.getByTestId('member-video');
    await expect(video).toHaveAttribute('src', '/videos/quendal.mp4');
    await expect(video).toHaveAttribute('controls', '');
    // Reads the live properties and the computed style, which hold even where the element has no
    // such attribute. The browser writes a ratio of 1.5 as "1.5 / 1".
    expect(await video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.loop, v.preload, getComputedStyle(v).aspectRatio])).toEqual([false, false, 'auto', '1.5 / 1']);
    // The screen runs itself to the end, where the purchase button is.
    await scrolledToEnd(screen);
    await shoot(app, 'tab-end');
    // Done after the run to the end has stopped. Set earlier, the running scroll could carry the
    // screen down again before the picture is taken.
    await screen.evaluate((e) => (e.scrollTop = 0));
    await shoot(app, 'tab-top');
    await screen.getByRole('button', { name: '广告收益' }).click();
    const popup = app.getByRole('dialog', { name: '会员专享特权' });
    await expect(popup).toContainText('12860 已开通');
    // Which buyer the line names at this moment is not fixed, so the pattern accepts each of the
    // three.
    await expect(popup).toContainText(/(小橙子|阿杰|米粒) 刚刚成为了Quendal会员/);
    await expect(popup.locator('img')).toHaveAttribute('src', '/images/icon_guanggaoshouyipress.png');
    await shoot(app, 'privilege');
  });

  // Registers the same test once per endpoint, with the path in the title to keep the titles
  // distinct. Whichever of the two fails, both the ranking and the privilege box must report it,
  // so the two answers stand or fall together on the screen.
  for (const failing of ['/api/top3User', '/api/spread/peopleTotal']) {
    test(`with ${failing} failing: the ranking and the privilege box say the load failed, no "null" or bare "￥"; 重新加载 loads them`, async ({ app }) => {
      // In place before the start so that the first load meets it. The browser gets this 500 from
      // the test, and the request does not reach the platform.
      await app.route(`**${failing}`, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
      await boot(app, DEMO_PHONE);
      // Clicked directly and not through memberTab, which returns only after the scroll has ended;
      // by then the toast checked next could be gone.
      await app.getByRole('navigation').getByText('会员', { exact: true }).click();
      // Said while the screen still runs to its end.
      await expect(toast(app, '信息获取失败')).toBeVisible();
      // Clicks the tab that is already open; what matters here is the wait until the scroll has
      // stopped, before the tile is clicked.
      const screen = await memberTab(app);
      const ranking = screen.getByRole('region', { name: '收益排行榜' });
      await expect(ranking).toContainText('加载失败');
      await expect(screen.getByTestId('ranking-place')).toHaveCount(0);
      await screen.getByRole('button', { name: '广告收益' }).click();
      const popup = app.getByRole('dialog', { name: '会员专享特权' });
      await expect(popup).toContainText('-- 已开通');
      await expect(popup).toContainText('加载失败');
      // The words a missing value turns into when it is put into a text, and the tail of the
      // recent-buyer line, which has no buyer to name here.
      for (const word of ['null', 'undefined', 'NaN', '刚刚成为了']) await expect(popup).not.toContainText(word);
      // "/api/top3User" becomes "privilege-failed-api-top3User", so the path adds no folders to
      // the picture's name.
      await shoot(app, `privilege-failed${failing.replaceAll('/', '-')}`);
      // A click in the corner, outside the popup, closes it. It has to be gone before the reload
      // button beneath it can be clicked.
      await app.mouse.click(10, 10);
      await expect(popup).toHaveCount(0);
      // Takes the same pattern as the route call and must come before the reload, or the second
      // try would get the 500 again.
      await app.unroute(`**${failing}`);
      await ranking.getByRole('button', { name: '重新加载' }).click();
      await expect(screen.getByTestId('ranking-place').nth(1)).toContainText('￥18650.5');
      await screen.getByRole('button', { name: '广告收益' }).click();
      await expect(popup).toContainText('12860 已开通');
      await expect(popup).not.toContainText('加载失败');
    });
  }

  test('pull to refresh fetches the record and loads again', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    await expect(screen.getByTestId('ranking-place').nth(1)).toContainText('财富小达人');
    await scrolledToEnd(screen);
    // The pull has to begin at the top of the list; anywhere lower the same gesture would just
    // scroll. The poll confirms that the screen is there before the finger moves.
    await screen.evaluate((e) => (e.scrollTop = 0));
    await expect.poll(() => screen.evaluate((e) => e.scrollTop)).toBe(0);
    await pullDown(app);
    // Two in total: one from opening the tab, one from the pull. The ranking is requested after
    // the totals, so once its second request is logged the totals can be counted without waiting.
    await expect.poll(() => countOf(paths, 'GET /api/top3User')).toBe(2);
    expect(countOf(paths, 'POST /api/spread/peopleTotal')).toBe(2);
  });
});

test.describe('the member level', () => {
  test('from the balance: the pay-method box, "开通会员" ￥15 (the price the order sends), one request for a double tap, payMsg, "会员提醒"', async ({ app }) => {
    const paths = requestLog(app);
    const lines = consoleLines(app);
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    await scrolledToEnd(screen);
    await screen.getByRole('button', { name: '开通会员' }).click();
    await expect(app.getByRole('radio', { name: '余额 (￥1560.5)' })).toBeVisible();
    await shoot(app, 'member-paymethod');
    await payMethod(app, /^余额/, true);
    const sheet = app.getByRole('dialog', { name: '请输入支付密码' });
    await expect(sheet).toContainText('开通会员');
    // The one price of the level: the sum the client's order sends and the record keeps.
    await expect(sheet).toContainText(/￥15(?![.\d])/);
    await shoot(app, 'member-password-sheet');
    // Types into whatever has the focus, so it relies on the sheet taking the focus when it opens.
    // The checks on the sheet above must therefore come first.
    await app.keyboard.type(PAY_PASSWORD);
    await expect(toast(app, '开通成功')).toBeVisible();
    const congratulation = app.getByRole('dialog', { name: '会员提醒' });
    await expect(congratulation).toContainText('恭喜您已经成为会员');
    await shoot(app, 'member-bought');
    await congratulation.getByRole('button', { name: '确定,请刷新页面' }).click();
    await expect(congratulation).toHaveCount(0);
    expect(countOf(paths, 'POST /api/pay/nowMoneyPayVip')).toBe(1);
    // 1560.5 - 15 = 1545.5. Had the double tap paid twice, the record would hold 1530.5.
    expect((await signedIn(app, DEMO_PHONE)).record.nowMoney).toBe(1545.5);
    expect(lines.filter((l) => l.includes(PAY_PASSWORD))).toEqual([]);
  });

  test('through the payment client: another answer toasts its memo, "9000" congratulates and reloads', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, NO_PAY_PASSWORD_PHONE);
    const screen = await memberTab(app);
    await expect(screen.getByTestId('level-label')).toHaveText('游客');
    // A visitor with no team and no mall orders: no member term, no team, no spending.
    await expect(screen).toContainText('您还不是会员');
    await expect(screen.getByRole('button', { name: '我的团队' })).toContainText('我的团队:      0人');
    await expect(screen.getByTestId('tile-商城消费')).toHaveText('0.0');
    await expect(screen.getByRole('button', { name: '工厂直供', exact: true }).locator('img')).toHaveAttribute('src', '/images/icon_discount.png');
    // The other way to buy: a privilege tile, the button in its popup, then the cashier at once,
    // with no pay-method box between. It suits this account, which has no payment password and
    // would be stopped by a prompt at the main purchase button. It returns the cashier so that
    // each round can answer it differently.
    const buyThroughPopup = async () => {
      await screen.getByRole('button', { name: '商城代理' }).click();
      await app.getByRole('dialog', { name: '会员专享特权' }).getByRole('button', { name: '立即开通' }).click();
      const cashier = app.getByRole('dialog', { name: '支付宝收银台' });
      await expect(cashier).toContainText('￥15.00');
      return cashier;
    };
    let cashier = await buyThroughPopup();
    await cashier.getByRole('button', { name: '取消支付 (6001)' }).click();
    await expect(toast(app, '用户中途取消')).toBeVisible();
    // Checked after the toast, when the answer has been handled; an absence checked earlier would
    // pass before anything had happened.
    await expect(app.getByRole('dialog', { name: '会员提醒' })).toHaveCount(0);
    cashier = await buyThroughPopup();
    await shoot(app, 'member-cashier');
    await cashier.getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(toast(app, '付款成功')).toBeVisible();
    await expect(app.getByRole('dialog', { name: '会员提醒' })).toBeVisible();
    // One order per round, so the cancelled payment counts as well as the paid one.
    expect(countOf(paths, 'POST /api/toPayAsAPP')).toBe(2);
    // The first load came with opening the tab and the second with the successful payment; a
    // reload after the cancelled round would make it three.
    await expect.poll(() => countOf(paths, 'GET /api/top3User')).toBe(2);
    expect((await signedIn(app, NO_PAY_PASSWORD_PHONE)).record.level).toBe(1);
  });

  test('bought on the tab with a reply that does not read, then from the home banner\'s page: asked first, nothing charged twice', async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const before = (await signedIn(app, DEMO_PHONE)).record.nowMoney as number;
    // The platform carries out the payment, but the page receives a gateway page in place of the
    // answer. The check on the balance below shows this: 15 is gone although the app could not
    // read a result. It must be installed before the payment is sent.
    await answerAfterBooking(app, '**/api/pay/nowMoneyPayVip', gatewayPage);
    const screen = await memberTab(app);
    await screen.getByRole('button', { name: '开通会员' }).click();
    await payMethod(app, /^余额/);
    await app.getByRole('dialog', { name: '请输入支付密码' }).getByLabel('支付密码').focus();
    await app.keyboard.type(PAY_PASSWORD);
    await expect(toast(app, '支付结果未知，请查看余额和账单确认是否已扣款')).toBeVisible();
    const booked = (await signedIn(app, DEMO_PHONE)).record.nowMoney as number;
    expect(booked).toBe(before - 15);

    // The home tab's banner opens the member page of its own, with its own store.
    await app.getByRole('navigation').getByText('首页', { exact: true }).click();
    // Scoped to the tab frame, so the button is looked for beneath that route and not on other
    // pages.
    await app.locator('[data-route="tabs"]').getByRole('button', { name: '开通会员' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'member');
    const page = top(app).getByTestId('member-screen');
    await expect(page).toBeVisible();
    await scrolledToEnd(page);
    await page.getByRole('button', { name: '开通会员' }).click();
    await payMethod(app, /^余额/);
    // The open question has to survive outside the tab's own store. If it did not, this second
    // page would go straight to the password sheet and could charge another ￥15 for the same
    // level.
    const ask = app.getByRole('alertdialog', { name: '支付结果未知' });
    await expect(ask).toContainText('上一笔 ￥15 的结果未知');
    await shoot(app, 'member-unknown-banner');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
    // Still the one request from the tab, and the balance is the one read after it: refusing the
    // question neither sends nor charges anything.
    expect(countOf(paths, 'POST /api/pay/nowMoneyPayVip')).toBe(1);
    expect((await signedIn(app, DEMO_PHONE)).record.nowMoney).toBe(booked);
  });

  test('after the platform ended the session: "开通会员" opens the login page, never "温馨提示"', async ({ app }) => {
    const token = await startApp(app, { phone: DEMO_PHONE });
    // Ends the session from outside the page, with the token startApp returned. The app still
    // holds its stored sign-in and learns of the end from the platform's next answer.
    const ended = await app.request.post('/api/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
    expect(ended.ok()).toBe(true);
    await app.getByRole('navigation').getByText('会员', { exact: true }).click();
    await expect(toast(app, '登陆状态过期，请重新登陆')).toBeVisible();
    // Waits until the stored user is cleared before the purchase button is tapped; earlier, the
    // app could still act on the old sign-in.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('KEY_USER_INFO'))).toBe('');
    const screen = app.getByTestId('member-screen').last();
    await scrolledToEnd(screen);
    await screen.getByRole('button', { name: '开通会员' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    await expect(app.locator('[data-route="login"]')).toHaveCount(1);
    // A lost session must not be taken for an account without a payment password, which is the
    // case this prompt belongs to, as the next test shows.
    await expect(app.getByRole('alertdialog', { name: '温馨提示' })).toHaveCount(0);
    await expect(app.locator('[data-route="createpaypwd"]')).toHaveCount(0);
    await shoot(app, 'member-ended-session-login');
  });

  test('without a payment password: "温馨提示", and nothing is bought', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, NO_PAY_PASSWORD_PHONE);
    const screen = await memberTab(app);
    await scrolledToEnd(screen);
    await screen.getByRole('button', { name: '开通会员' }).click();
    const prompt = app.getByRole('alertdialog', { name: '温馨提示' });
    await expect(prompt).toContainText('您目前还没有设置支付密码，请设置 支付密码以完成支付。');
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(app.getByRole('radiogroup', { name: '选择支付方式' })).toHaveCount(0);
    // Looks for both ways to pay, the balance paths under /api/pay/ and the order for the payment
    // client.
    expect(paths.filter((p) => p.includes('/api/pay/') || p.includes('toPayAsAPP'))).toEqual([]);
  });
});

test.describe('the partner and merchant levels', () => {
  test('the partner banner: a refused balance stays, the payment client closes the page with true', async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    await screen.getByRole('button', { name: '开通合伙人' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'buypartner');
    await expect(top(app).getByRole('heading', { name: '开通合伙人' })).toBeVisible();
    await shoot(app, 'buypartner');
    // The page's heading has the same text, so the role is what tells the button from it.
    const buy = top(app).getByRole('button', { name: '开通合伙人' });
    await buy.click();
    await payMethod(app, /^余额/, true);
    // The price is far above this account's balance of 1560.5, so the platform refuses. The page
    // stays open, and the same button serves the second try.
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText('￥9999.0');
    await app.keyboard.type(PAY_PASSWORD);
    await expect(toast(app, '余额不足')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'buypartner');
    await buy.click();
    await payMethod(app, /支付宝/, true);
    await app.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(toast(app, '付款成功')).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Quendal提醒' })).toContainText('恭喜您已经成为合伙人');
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    // Two attempts, each confirmed with a double tap, make two requests; if the second taps got
    // through, there would be up to four.
    expect(countOf(paths, 'POST /api/pay/rechargePartner')).toBe(2);
    expect((await signedIn(app, DEMO_PHONE)).record.isPartner).toBe(1);
  });

  test('the merchant level closes with true; at storeStatus 2 only "您已经开通商家特权"', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the merchant centre that opens it comes with another area');
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    await openRoute(app, 'buybusiness');
    await expect(top(app).getByRole('heading', { name: '商家活动' })).toBeVisible();
    await top(app).getByRole('button', { name: '商家活动' }).click();
    await payMethod(app, /^余额/);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText('开通商家礼包');
    await app.keyboard.type(PAY_PASSWORD);
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    // Reads what the page handed back on closing, so it comes after the tab frame is on top again.
    expect(await routeResult(app)).toBe(true);
    expect(countOf(paths, 'POST /api/pay/rechargeVStore')).toBe(1);
  });

  test('a merchant already: the sold-out button and its toast, nothing sent', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the merchant centre that opens it comes with another area');
    const paths = requestLog(app);
    await boot(app, MERCHANT_PHONE);
    await openRoute(app, 'buybusiness');
    const buy = top(app).getByRole('button', { name: '商家活动' });
    // The sold-out state shows in the picture alone: the button keeps its name and still takes the
    // tap, which answers with a toast.
    await expect(buy.locator('img')).toHaveAttribute('src', '/images/icon_yichongzhifabu.png');
    await shoot(app, 'buybusiness-merchant');
    await buy.click();
    await expect(toast(app, '您已经开通商家特权')).toBeVisible();
    await expect(app.getByRole('radiogroup', { name: '选择支付方式' })).toHaveCount(0);
    expect(paths.filter((p) => p.includes('rechargeVStore'))).toEqual([]);
  });
});

test.describe('earnings', () => {
  test('the hub "钱包" with its tiles and today\'s lines, then my earnings', async ({ app }) => {
    await boot(app, PARTNER_PHONE);
    const screen = await memberTab(app);
    // Several buttons carry this word, the "广告收益" tile among them; the first in document order is
    // the one that opens the hub.
    await screen.getByRole('button', { name: /收益/ }).first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'profit');
    const hub = top(app);
    await expect(hub.getByRole('heading', { name: '钱包' })).toBeVisible();
    await expect(hub.getByTestId('我的收益-amount')).toHaveText('5230.5');
    await expect(hub.getByTestId('我的余额-amount')).toHaveText('12000.0');
    // The header cells read as one run of text, because text content puts nothing between
    // neighbouring cells.
    await expect(hub.getByRole('table', { name: '今日收益' }).getByRole('row').first()).toHaveText('类别时间收益');
    await shoot(app, 'profit');
    await hub.getByRole('button', { name: '我的收益' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'myprofit');
    await expect(top(app).getByTestId('commission')).toHaveText('5230.5');
    await shoot(app, 'myprofit');
    // Each side page is left by its back button and "myprofit" is checked again before the next
    // step, so a page that closes too much or does not close shows up at once.
    await top(app).getByRole('button', { name: /提现须知/ }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'webview');
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'myprofit');
    await top(app).getByRole('button', { name: '转出' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'crashout');
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'myprofit');
    await top(app).getByTestId('scaffold-right').click();
    await expect(top(app)).toHaveAttribute('data-route', 'profitrecord');
    await expect(top(app).getByRole('heading', { name: '收益记录' })).toBeVisible();
  });

  test('the day\'s earning lines read category, time, amount', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    await screen.getByRole('button', { name: /收益/ }).first().click();
    const rows = top(app).getByRole('table', { name: '今日收益' }).getByRole('row');
    // Three rows are the header and two earning lines, so nth(1) is the first line and not the
    // second.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('广告收益');
    await expect(rows.nth(1)).toContainText('1.5');
    await expect(rows.nth(2)).toContainText('15.0');
  });
});

test.describe('the invitation page', () => {
  test('posters, the code copied, the link shared as text, the poster in view saved', async ({ app, context }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    // Granted up front, so that reading the clipboard below does not wait on a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    await screen.getByRole('button', { name: '邀请码' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'share');
    const page = top(app);
    await expect(page.getByTestId('poster')).toHaveCount(3);
    await expect(page.getByTestId('invite-code')).toHaveText('10001');
    await shoot(app, 'share');
    await page.getByRole('button', { name: '复制' }).click();
    await expect(toast(app, '已复制')).toBeVisible();
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('10001');
    await page.getByRole('button', { name: '分享专属链接' }).click();
    // The share replaces the copied code on the same clipboard, so the toast is awaited before the
    // text is read again.
    await expect(toast(app, '分享内容已复制')).toBeVisible();
    const text = await app.evaluate(() => navigator.clipboard.readText());
    // The `s` flag lets `.*` run across line breaks in the invitation text, and `\d+` stands for
    // the port, which can differ between runs. Without the `m` flag, ^ and $ hold the whole text.
    // The code 10001 must appear both in the link and in the last line.
    expect(text).toMatch(/^邀请您加入Quendal，3000家工厂联合推出.*APP!\n-------------\n下载链接：http:\/\/127\.0\.0\.1:\d+\/download\?code=10001\n-------------\n注册填写邀请口令：10001$/s);
    // Begins listening before the click and is awaited after it. Awaited here it would block the
    // click, and begun after the click it could miss the download.
    const saved = app.waitForEvent('download');
    await page.getByRole('button', { name: '分享专属海报' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^quendal_\d+_\d+\.png$/);
    await expect(toast(app, '海报已保存')).toBeVisible();
  });

  test('a refused storage permission: "无法存储图片，请先授权！" and nothing saved', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the refusing permission is put in place through the dev server modules');
    await boot(app, DEMO_PHONE);
    // Runs inside the page and imports the module by its source path, which the dev server serves;
    // a built bundle has no such path, hence the tag and the skip. The swap must happen before the
    // poster button asks for the permission.
    await app.evaluate(async () => {
      const path = '/src/platform/storagePermission.ts';
      const mod = (await import(/* @vite-ignore */ path)) as {
        storagePermission: { use(p: unknown): void };
        createDemoStoragePermission(answer: string): unknown;
      };
      mod.storagePermission.use(mod.createDemoStoragePermission('denied'));
    });
    await openRoute(app, 'share');
    await expect(top(app).getByTestId('poster')).toHaveCount(3);
    let downloads = 0;
    // Counts instead of waiting for the event, as the event must not come. The number is read
    // after the refusal toast, when the app has finished its answer.
    app.on('download', () => (downloads += 1));
    await top(app).getByRole('button', { name: '分享专属海报' }).click();
    await expect(toast(app, '无法存储图片，请先授权！')).toBeVisible();
    expect(downloads).toBe(0);
  });
});

test.describe('the team', () => {
  test('visitors, members and partners with counts and marks; a call asks first', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    // Installed before the first row is tapped, so a link launched by the row without a number or
    // by the cancelled call would be in the final list too.
    await recordLaunches(app, /^tel:/);
    await screen.getByRole('button', { name: '我的团队' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'myteam');
    const page = top(app);
    await expect(page.getByText('游客(3人)')).toBeVisible();
    await expect(page.getByText('会员(6人)')).toBeVisible();
    await expect(page.getByText('合伙人(2人)')).toBeVisible();
    // A name given as a string matches part of the label, so "商" would also accept the "微商" mark.
    // The picture's path tells the two apart.
    await expect(page.getByRole('button', { name: '周末' }).getByRole('img', { name: '商' })).toHaveAttribute('src', '/images/icon_shang.png');
    await expect(page.getByRole('button', { name: '李商' }).getByRole('img', { name: '微商' })).toHaveAttribute('src', '/images/icon_weishang.png');
    await shoot(app, 'myteam');
    await page.getByRole('button', { name: '路人甲' }).click();
    await expect(toast(app, '用户未留电话号码')).toBeVisible();
    await page.getByRole('button', { name: '冯一' }).click();
    const confirm = app.getByRole('alertdialog', { name: '确认拨打电话' });
    await expect(confirm).toContainText('0755-8888 6666');
    await confirm.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '王小二' }).click();
    await app.getByRole('alertdialog', { name: '确认拨打电话' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '电话号码异常')).toHaveCount(0);
    // Exactly one link: three rows were tapped, one had no number, one was cancelled and one was
    // confirmed.
    await expect.poll(() => launchedLinks(app)).toEqual(['tel:13511112222']);
  });
});

test.describe('a double tap on "开通会员"', () => {
  test('leaves the pay-method box open; a later tap beside it closes it with nothing sent', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const screen = await memberTab(app);
    await scrolledToEnd(screen);
    const methods = app.getByRole('radiogroup', { name: '选择支付方式' });
    // The second tap lands beside the box that the first one opened. The returned point is used
    // again below, where a tap at the same place must close the box.
    const at = await doubleTapOntoBackdrop(app, screen.getByRole('button', { name: '开通会员' }), methods);
    // A fixed wait, because the check is that something does not happen: a box about to close
    // needs time to do so before it is looked at.
    await app.waitForTimeout(500);
    await expect(methods).toBeVisible();
    // Right after opening, the box ignores taps beside it; this waits that period out, so the next
    // tap counts as a deliberate one.
    await laterThanBackdropQuiet(app);
    await app.touchscreen.tap(at.x, at.y);
    await expect(methods).toHaveCount(0);
    expect(paths.filter((p) => p.includes('/api/pay/'))).toEqual([]);
  });
});
