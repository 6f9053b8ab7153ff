/*
 * Drives the app in a browser and checks both what is drawn and which requests went out to get it.
 * Most tests start with `boot`, act on the page that `top(app)` finds, and look it up again after
 * a navigation. Request logs are arrays that fill while the test runs, so the place where one is
 * attached decides what it counts. Some tests replace the store list's replies to force failures
 * or a long list, while the others read their expected values from the demo platform. Tests that
 * open a route directly skip themselves off the dev server.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { test, expect, skipFirstRun, onDevServer, DEMO_PHONE, topPage as top, toast, shooter, startApp, requestLog as requestsOf, pathAndQuery, openRoute, routeResult, watchRouteErrors, expectOpened, pullDown, recordLaunches, launchedLinks, scrollUntilRows } from './fixtures';

/**
 * Home and store discovery against the demo platform: the home list, the
 * store search, the store page with its pay road, favourites, nearby
 * coupons, the category browser, reviews and the map place picker.
 */
/** The second demo account has no payment password. */
const NO_PAY_PASSWORD_PHONE = '13900139000';

const shoot = shooter('home');

/** Starts signed in as `phone` when given, and waits for the home tab's first stores. */
const boot = async (page: Page, phone?: string) => void (await startApp(page, { phone, waitForStores: true }));

/** Every request of the app's own data, by path, so a test can see each went out once. */
const requestLog = (page: Page) => requestsOf(page, pathAndQuery);

/** Scrolls a scroll container to its end, as a finger flicking to the bottom does. */
async function scrollToEnd(page: Page, testId: string) {
  // The browser sends its own scroll event later, and sends none when the position does not
  // change. The event dispatched here reaches the list's handler at once, even if the list is
  // already at its end.
  await page.getByTestId(testId).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Matches by the start of the path, so a prefix without a query counts the calls with every query:
 * '/api/store_list' also counts '/api/store_list?page=2'.
 */
const countOf = (paths: string[], prefix: string) => paths.filter((p) => p.startsWith(prefix)).length;

/**
 * Answers an array that the listener goes on filling, so call it before the app starts or the
 * first page is missed. Requests with a limit other than 10 are left out, and a request without a
 * page number is kept as an empty string so that it still upsets the comparison.
 */
function storeListPages(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/store_list' && url.searchParams.get('limit') === '10') pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

test.describe('the home tab', () => {
  test('lists the stores around the member ten a page until all are there, asking each page once', async ({ app }) => {
    // Asks for a single store just to learn the total, which stands beside `data` in the reply.
    // The expected number of pages then follows the demo data instead of a fixed number. This call
    // does not go through the page, so the page's request listener does not see it.
    const total = ((await (await app.request.get('/api/store_list?latitude=31.2304&longitude=121.4737&page=1&limit=1')).json()) as { total: number }).total;
    const pages = storeListPages(app);
    await boot(app);
    const home = app.locator('[data-route="tabs"]');
    await expect(home.getByRole('link')).toHaveCount(10);
    await expect(home.getByText('上海市')).toBeVisible();
    await expect(home.getByLabel(/商家免费入住 会员看广告挣钱/)).toBeVisible();
    for (const label of ['餐饮美食', '酒店民宿', '美发美体', '沐 足', '旅游风光', '电影演出', '便利水果', '药 店', '汽车加油', '更 多']) {
      await expect(home.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(home.getByRole('button', { name: '工厂直供' })).toBeVisible();
    await expect(home.getByRole('button', { name: '开通会员' })).toBeVisible();
    await expect(home.locator('img[src$="icon_beijingq1.png"]').first()).toBeAttached();
    await shoot(app, 'tab');

    // With 34 stores there are 4 pages: the loop runs with `shown` at 10, 20 and 30 and expects
    // 20, 30 and then 34 rows. With 10 stores or fewer it does not run at all.
    const lastPage = Math.ceil(total / 10);
    for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
      // Several scroll events at the end start one load: the guard drops the rest.
      await app.getByTestId('home-scroll').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        for (let i = 0; i < 5; i++) element.dispatchEvent(new Event('scroll'));
      });
      // The attribute is read instead of counting links, because a long list draws just the rows
      // near the screen. Waiting here also lets one page arrive before the next scroll asks for
      // another.
      await expect(home.getByTestId('home-rows')).toHaveAttribute('data-rows', String(Math.min(total, shown + 10)));
    }
    await expect(toast(app, '加载完成')).toBeVisible();
    await scrollToEnd(app, 'home-scroll');
    // One more scroll was made after the last page. The pause gives an unwanted extra request time
    // to show up before the list of pages is compared.
    await app.waitForTimeout(300);
    // The comparison covers order, gaps and repeats together: for 4 pages it must be exactly '1',
    // '2', '3', '4'.
    expect(pages).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)));
  });

  test('a failed first load offers a retry, and a failed refresh keeps the rows', async ({ app }) => {
    // The handler reads this flag at each request, so the test turns failure on and off without
    // registering the route again. The failed reply still has HTTP status 200; its 500 is in the
    // body, where the platform reports errors.
    let fail = true;
    await app.route('**/api/store_list**', (route) => (fail ? route.fulfill({ json: { status: 500, msg: '系统繁忙' } }) : route.fallback()));
    // `boot` cannot be used here, as it waits for the first stores and the first load is made to
    // fail.
    await skipFirstRun(app);
    await app.goto('/');
    const home = app.locator('[data-route="tabs"]');
    const retry = home.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await shoot(app, 'tab-error');
    fail = false;
    await retry.click();
    await expect(home.getByRole('link')).toHaveCount(10);
    const first = await home.getByRole('link').first().textContent();
    fail = true;
    // The wait is set up before the pull, so a request sent at once is not missed.
    const refreshed = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/store_list');
    await pullDown(app);
    await refreshed;
    // The wait above ends when the request leaves, not when its reply has been handled. Without
    // this pause the next checks could pass on the old rows before the failure had any chance to
    // remove them.
    await app.waitForTimeout(500);
    await expect(home.getByRole('link')).toHaveCount(10);
    await expect(home.getByRole('link').first()).toHaveText(first ?? '');
    await expect(home.getByRole('button', { name: '重新加载' })).toHaveCount(0);
  });

  test('a category opens its sub-category tabs, each a list of its stores', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    // Attached after `boot`, so the home tab's first store list is not counted and the single
    // '/api/store_list' expected below belongs to the category page.
    const paths = requestLog(app);
    await app.locator('[data-route="tabs"]').getByRole('button', { name: '餐饮美食' }).click();
    const page = top(app);
    await expect(page).toHaveAttribute('data-route', 'classify');
    await expect(page.getByRole('heading', { name: '餐饮美食' })).toBeVisible();
    for (const tab of ['火锅', '本帮菜', '西餐', '小吃快餐', '甜品饮品']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    await expect(page.getByRole('link')).toHaveCount(3);
    expect(countOf(paths, '/api/QncategoryGet2?pid=9')).toBe(1);
    expect(countOf(paths, '/api/store_list')).toBe(1);
    await shoot(app, 'classify');
    await page.getByRole('tab', { name: '西餐' }).click();
    await expect(page.getByRole('link', { name: /梧桐意式餐厅/ })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // A count of 0 means the page has been removed, not merely covered by another.
    await expect(app.locator('[data-route="classify"]')).toHaveCount(0);
  });

  test('a signed-out member who taps a category gets the login page over it', async ({ app }) => {
    await boot(app);
    await app.locator('[data-route="tabs"]').getByRole('button', { name: '沐 足' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
    // The category page stays in the document beneath the login page, which is why it is counted
    // here and not checked for being on top.
    await expect(app.locator('[data-route="classify"]')).toHaveCount(1);
  });

  test('holds a thousand rows, drawing only those near the screen', async ({ app }) => {
    // Ninety-nine further pages are loaded one after another, which needs more than the usual time
    // for a test.
    test.setTimeout(120_000);
    // The index makes each row distinct and predictable: index 25 is store 26 at distance '2.50'.
    // Every third row, starting with the first, has no offer text, so the list holds rows of both
    // shapes.
    const stores = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      name: `测试店铺${i + 1}`,
      image: `/perf-pictures/row${i}.png`,
      distance: (i / 10).toFixed(2),
      latitude: '31.23',
      longitude: '121.47',
      ad: i % 3 ? '满100减10' : null,
      couponlist: [{ id: i, couponPrice: 10, useMinPrice: 100 }],
    }));
    // Photo-like raster pictures, each row its own address, as stores' pictures are.
    const picture = readFileSync('public/images/tab_icon_food_default.png');
    // Both handlers are in place before `boot`, because the first store request must already get
    // the made-up list. One file answers for all the picture addresses.
    await app.route('**/perf-pictures/**', (route) => route.fulfill({ body: picture, contentType: 'image/png' }));
    await app.route('**/api/store_list**', (route: Route) => {
      const url = new URL(route.request().url());
      const page = Number(url.searchParams.get('page'));
      // Page 2 takes indexes 10 to 19, which are stores 11 to 20. The total stays at 1000 on each
      // page, so the list can tell that more is to come.
      return route.fulfill({ json: { status: 200, msg: 'ok', data: { list: stores.slice((page - 1) * 10, page * 10) }, total: stores.length } });
    });
    await boot(app);
    // Page after page to a thousand rows: scroll to the end, wait for the next rows.
    // (How fast this goes is measured by the benchmark, not here.)
    const appendTimes = await scrollUntilRows(app.getByTestId('home-scroll'), 'home-rows', 1000);
    // A thousand rows are 100 pages of ten. The first page came with `boot`, so 99 were added by
    // scrolling.
    expect(appendTimes).toHaveLength(99);
    await expect(app.getByTestId('home-rows')).toHaveAttribute('data-rows', '1000');
    // Only the rows near the screen are drawn.
    expect(await app.locator('[data-route="tabs"] [role="link"]').count()).toBeLessThan(100);
    // Scrolled back to the top, the first store is drawn again.
    await app.getByTestId('home-scroll').evaluate((element) => {
      element.scrollTop = 0;
      element.dispatchEvent(new Event('scroll'));
    });
    await expect(app.locator('[data-route="tabs"]').getByText('测试店铺1', { exact: true })).toBeVisible();
  });
});

test.describe('the home header outside Shanghai', () => {
  // Holds for this group alone and is set when the browser context is made, so the app finds this
  // position from its first look.
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 } });
  test('names the city of the member\'s position', async ({ app }) => {
    await skipFirstRun(app);
    await app.goto('/');
    const home = app.locator('[data-route="tabs"]');
    await expect(home.getByText('杭州市')).toBeVisible();
    // The locating label has to give way to the city's name, not stay beside it.
    await expect(home.getByText('定位中')).toHaveCount(0);
    await shoot(app, 'hangzhou');
  });
});

test.describe('store search', () => {
  test('searches stores by name, keeps the search and offers it again next time', async ({ app }) => {
    await boot(app);
    await app.getByPlaceholder('搜索店铺或者产品名称').click();
    const search = top(app);
    await expect(search).toHaveAttribute('data-route', 'businesssearch');
    await search.getByPlaceholder('搜索店铺名称').fill('火锅');
    await search.getByRole('button', { name: '搜索' }).click();
    const results = top(app);
    await expect(results).toHaveAttribute('data-route', 'businesssearchlist');
    await expect(results.getByRole('heading', { name: '店铺列表' })).toBeVisible();
    await expect(results.getByRole('link')).toHaveCount(2);
    // `all()` takes the links present at that moment and does not wait, so the count above must
    // come first. On an empty list this loop would check nothing.
    for (const card of await results.getByRole('link').all()) await expect(card).toContainText('火锅');
    await expect(results.getByRole('link').first()).toContainText(/距离\d+\.\d{2}km/);
    await shoot(app, 'search-results');
    // The history is kept as a JSON array of strings. The exact text also shows that one search
    // adds one entry.
    expect(await app.evaluate(() => localStorage.getItem('homeSearchList'))).toBe('["火锅"]');
    // Two steps back are needed: from the results to the search page, then to the tabs.
    await app.goBack();
    await app.goBack();
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    await app.getByPlaceholder('搜索店铺或者产品名称').click();
    // A locator is looked up anew at each use. `again` is therefore used for clearing the history
    // only after going back from the results, when the search page is on top once more.
    const again = top(app);
    await again.getByRole('button', { name: '火锅' }).click();
    await expect(top(app).getByRole('link')).toHaveCount(2);
    await app.goBack();
    await shoot(app, 'search');
    await again.getByRole('button', { name: '清除历史记录' }).click();
    await expect(again.getByRole('button', { name: '火锅' })).toHaveCount(0);
  });
});

/** Opens the store of the first home row and answers its record as the page received it. */
async function openFirstStore(page: Page) {
  const paths = requestLog(page);
  // Set up before the tap, since a quick reply could otherwise be over before the wait begins. The
  // log above is started first for the same reason.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/getStoreById/'));
  await page.locator('[data-route="tabs"]').getByRole('link').first().click();
  const body = (await (await reply).json()) as {
    data: { coupon: { cname: string }[]; store: Record<string, unknown> & { id: number; sliderImageArr: string[]; replyCount: number; address: string; name: string } };
  };
  await expect(top(page)).toHaveAttribute('data-route', 'prductdetail');
  await expect(top(page).getByText(body.data.store.name, { exact: true })).toBeVisible();
  // Leaves time for a second request for the same store to appear; counting right after the name
  // is shown could miss it.
  await page.waitForTimeout(300);
  expect(countOf(paths, '/api/getStoreById/')).toBe(1);
  return body.data;
}

test.describe('the store page', () => {
  test('shows pictures with their counter, offers, hours, address and one review', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    const data = await openFirstStore(app);
    const page = top(app);
    // The expected counter comes from the record the page itself received: three pictures must
    // give '1/3'.
    await expect(page.getByText(`1/${data.store.sliderImageArr.length}`)).toBeVisible();
    // Accepts whole and decimal amounts, such as 满100减10 or 满59.9减5.5, and rejects any text before
    // or after them.
    await expect(page.getByText(/^满\d+(\.\d+)?减\d+(\.\d+)?$/).first()).toBeVisible();
    await expect(page.getByText(/^营业时间 :/)).toBeVisible();
    // The record holds the address in two parts with a marker between them: '某路%quendal%8号' must
    // be shown as '某路8号'. The check after it makes sure the marker itself is not drawn anywhere on
    // the page.
    const [street, house] = data.store.address.split('%quendal%');
    await expect(page.getByText(`${street}${house}`, { exact: true })).toBeVisible();
    await expect(page.getByText('%quendal%')).toHaveCount(0);
    await expect(page.getByText(`店铺评价 (${data.store.replyCount})`)).toBeVisible();
    await expect(page.getByText(data.coupon[0].cname)).toBeVisible();
    await shoot(app, 'store');
    await page.getByRole('button', { name: '查看全部评价' }).click();
    const reviews = top(app);
    await expect(reviews.getByRole('heading', { name: '评论大厅' })).toBeVisible();
    // Each review carries one rating label, so the number announced on the store page must equal
    // the number of reviews listed.
    await expect(reviews.getByLabel(/^评分/)).toHaveCount(data.store.replyCount);
    await shoot(app, 'reviews');
  });

  test('collects and un-collects the store, and the favourites follow', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    const data = await openFirstStore(app);
    const page = top(app);
    // The exact match is needed because 收藏 is also part of 取消收藏, the button's name once the store
    // is collected.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(toast(app, '收藏成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await app.locator('[data-route="tabs"]').getByRole('button', { name: '店铺' }).click();
    const favourites = top(app);
    await expect(favourites.getByRole('heading', { name: '店铺收藏' })).toBeVisible();
    await expect(favourites.getByText(data.store.name, { exact: true })).toBeVisible();
    await shoot(app, 'favourites');
    await favourites.getByRole('button', { name: '去看看' }).first().click();
    // This is a store page opened again from the favourites, so the button shows whether the
    // collected state was found again and not just changed on the page that was tapped.
    await expect(top(app).getByRole('button', { name: '取消收藏' })).toBeVisible();
    await top(app).getByRole('button', { name: '取消收藏' }).click();
    await expect(toast(app, '已取消收藏')).toBeVisible();
    await expect(top(app).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  });

  test('calls after asking, through the link launcher, and navigates or says the map app is missing', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    // The call is taken over where the launcher hands it to the browser: no tel: navigation runs.
    await recordLaunches(app, /^tel:/);
    const data = await openFirstStore(app);
    const page = top(app);
    await page.getByRole('button', { name: '电话' }).click();
    const confirm = app.getByRole('alertdialog', { name: '确认拨打电话' });
    await expect(confirm).toContainText(String(data.store.phone));
    await shoot(app, 'store-call');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(toast(app, '电话号码异常')).toHaveCount(0);
    // Spaces are taken out of the number before dialling, so '12 34' becomes 'tel:1234'. The check
    // is repeated until it holds, because the launch may follow the tap a little later, and the
    // whole list is compared so that a double launch fails.
    await expect.poll(() => launchedLinks(app)).toEqual([`tel:${String(data.store.phone).replace(/\s+/g, '')}`]);
    // The page goes on taking taps after the call.
    await page.getByRole('button', { name: '导航' }).click();
    await expect(toast(app, '未检测到高德地图~')).toBeVisible();
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(toast(app, '收藏成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await page.getByRole('button', { name: '电话' }).click();
    await app.getByRole('alertdialog', { name: '确认拨打电话' }).getByRole('button', { name: '确认' }).click();
    // The record keeps the first call, so the second one brings it to two entries.
    await expect.poll(() => launchedLinks(app)).toHaveLength(2);
  });
});

test.describe('the pay road of a store coupon', () => {
  test('sends a signed-out member to login', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'a signed-out member reaches a store page under the login page only; on the dev server the store page is opened directly');
    await boot(app);
    await openRoute(app, 'prductdetail', { id: '57' });
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    // `first` picks one element, as a tap on a locator that matches several would fail.
    await top(app).getByText('点击支付').first().click();
    await expect(toast(app, '请先登录')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'login');
  });

  test('prompts a member without a payment password, and "去设置" opens the password page', async ({ app }) => {
    // Started before the app so that the errors of the whole way are gathered; `expectOpened` gets
    // them at the end.
    const errors = watchRouteErrors(app);
    await boot(app, NO_PAY_PASSWORD_PHONE);
    await openFirstStore(app);
    await top(app).getByText('点击支付').first().click();
    const prompt = app.getByRole('alertdialog', { name: '温馨提示' });
    await expect(prompt).toContainText('您目前还没有设置支付密码');
    await shoot(app, 'pay-prompt');
    // Cancelling must leave the member on the store page with paying still possible: the tap that
    // follows has to raise the prompt a second time.
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await top(app).getByText('点击支付').first().click();
    await app.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '去设置' }).click();
    await expectOpened(app, 'createpaypwd', errors);
  });

  test('leads a member with a payment password to the amount page', async ({ app }) => {
    const errors = watchRouteErrors(app);
    await boot(app, DEMO_PHONE);
    await openFirstStore(app);
    await top(app).getByText('点击支付').first().click();
    // The steps are those of the test before, up to the tap; the account alone makes the
    // difference between the prompt and the amount page.
    await expectOpened(app, 'inputmoney', errors);
  });
});

test.describe('browsing', () => {
  test('the category browser lists top categories and opens a sub-category\'s stores', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    // Attached after `boot`, so that the log holds just what the category browser asks for.
    const paths = requestLog(app);
    await app.locator('[data-route="tabs"]').getByRole('button', { name: '更 多' }).click();
    const browser = top(app);
    await expect(browser.getByRole('heading', { name: '分类' })).toBeVisible();
    await expect(browser.getByRole('button', { name: '餐饮美食' })).toHaveAttribute('aria-current', 'true');
    await expect(browser.getByRole('button', { name: '火锅' })).toBeVisible();
    // The whole log is compared: opening the browser costs one request for the top categories and
    // then one for the sub-categories of the first, with no store list. The visible sub-category
    // above shows that the second reply has already arrived.
    expect(paths).toEqual(['/api/Qncategory', '/api/QncategoryGet2?pid=9']);
    await browser.getByRole('button', { name: '酒店民宿' }).click();
    await expect(browser.getByRole('button', { name: '精品民宿' })).toBeVisible();
    await shoot(app, 'retaillist');
    await browser.getByRole('button', { name: '精品民宿' }).click();
    const stores = top(app);
    await expect(stores.getByRole('heading', { name: '精品民宿' })).toBeVisible();
    await expect(stores.getByRole('link')).toHaveCount(2);
    await shoot(app, 'classify-2');
  });

  test('nearby coupons by category, paging on without repeats', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the nearby coupons are opened from the member tab; on the dev server the route is opened directly');
    // Each entry joins category and page, so '9:2' is the second page of category 9. The listener
    // is attached before the route opens, to catch its first request.
    const asked: string[] = [];
    app.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/coupons') asked.push(`${url.searchParams.get('classify')}:${url.searchParams.get('page')}`);
    });
    await boot(app);
    await openRoute(app, 'couponlist');
    const page = top(app);
    await expect(page.getByRole('heading', { name: '优惠券' })).toBeVisible();
    await expect(page.getByRole('button', { name: '餐饮美食' })).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('link')).toHaveCount(20);
    await shoot(app, 'coupons');
    await page.getByRole('link').last().scrollIntoViewIfNeeded();
    // The list that scrolls is found by a part of its class name, so renaming that class breaks
    // this step. The scroll event is sent by hand here too, so the handler runs without waiting
    // for the browser's own.
    await page.locator('[class*="right"]').last().evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
    // Comparing the whole array also catches page 2 being asked for twice, which would add a third
    // entry.
    await expect.poll(() => asked).toEqual(['9:1', '9:2']);
    const names = await page.getByRole('link').allTextContents();
    expect(names.length).toBeGreaterThan(20);
    // A set drops equal texts, so 40 coupons with one repeated would give 39. The whole text of a
    // card counts, which means two different coupons must not read alike.
    expect(new Set(names).size).toBe(names.length);
    await page.getByRole('button', { name: '沐足' }).click();
    // A new category has to begin again at page 1. Just the last entry is compared, because the
    // earlier ones stay in the array.
    await expect.poll(() => asked[asked.length - 1]).toBe('12:1');
    await expect(page.getByRole('link').first()).toContainText(/足|推拿|按摩/);
    await page.getByRole('link').first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
  });

  test('the coupon review form takes stars, a text and cropped pictures, and is accepted', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the review form is opened from the order centre; on the dev server the route is opened directly');
    // Runs before the app's own scripts, so `append` is already wrapped when the form first uses
    // it. The wrapper notes the name and type of each file and leaves the list on `window`, where
    // the test reads it later.
    await app.addInitScript(() => {
      const uploads: { name: string; type: string }[] = [];
      (window as unknown as { __uploads: typeof uploads }).__uploads = uploads;
      const append = FormData.prototype.append;
      FormData.prototype.append = function (this: FormData, ...args: [string, string | Blob, string?]) {
        const [name, value] = args;
        if (name === 'file' && value instanceof File) uploads.push({ name: value.name, type: value.type });
        // Hands on the same form and arguments, so the upload goes out unchanged.
        return (append as (...a: unknown[]) => void).apply(this, args);
      } as typeof FormData.prototype.append;
    });
    await boot(app, DEMO_PHONE);
    const store = (await (await app.request.get('/api/getStoreById/58')).json()) as { data: { coupon: { id: number; cname: string }[]; store: { name: string; address: string; image: string } } };
    const coupon = store.data.coupon[0];
    // Stands in for the order record the form is normally given. Its id comes back as `unique` in
    // the posted review, and the coupon's id as `cid`.
    const bean = { id: 31, cid: coupon.id, couponTitle: coupon.cname, merchantName: store.data.store.name, address: store.data.store.address, logo: store.data.store.image, status: 0 };
    await openRoute(app, 'couponscomment', { bean, id: '31' });
    const form = top(app);
    await expect(form.getByRole('heading', { name: '写评价' })).toBeVisible();
    await expect(form.getByText(store.data.store.name, { exact: true })).toBeVisible();
    // Submitting the empty form shows the order of the checks: the missing text is reported first,
    // and the missing service stars once there is a text.
    await form.getByRole('button', { name: '提   交' }).click();
    await expect(toast(app, '请先填写评论')).toBeVisible();

    // A screenshot is a real PNG, so the JPEG type expected later shows that the picture was
    // converted on its way.
    const photo = await app.screenshot();
    const stored: string[] = [];
    // Reading the body takes a moment after the response event, so `stored` is polled below and
    // not read at once.
    app.on('response', async (response) => {
      if (new URL(response.url()).pathname === '/api/api/upload/b') stored.push(((await response.json()) as { data: string }).data);
    });
    for (let n = 0; n < 2; n++) {
      await form.getByRole('button', { name: '添加图片' }).click();
      // The wait must exist before the album button is tapped, or the file chooser's event could
      // be missed.
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({ name: `photo${n}.png`, mimeType: 'image/png', buffer: photo });
      const crop = app.getByRole('dialog', { name: '裁剪图片' });
      await expect(crop).toBeVisible();
      if (n === 0) await shoot(app, 'review-crop');
      // A visible dialog does not yet mean that the picture in it is ready, so the crop is
      // confirmed after a short pause.
      await app.waitForTimeout(300);
      await crop.getByRole('button', { name: '确定' }).click();
      await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(n + 1);
    }
    // What the form handed to the upload, and what the platform received.
    const uploads = await app.evaluate(() => (window as unknown as { __uploads: { name: string; type: string }[] }).__uploads);
    expect(uploads).toHaveLength(2);
    // The chosen file was called photo0.png or photo1.png; the form has to send a JPEG under a
    // name made of digits, such as 123.jpg.
    for (const upload of uploads) expect(upload).toEqual({ type: 'image/jpeg', name: expect.stringMatching(/^\d+\.jpg$/) });
    await expect.poll(() => stored.length).toBe(2);
    for (const address of stored) expect((await app.request.get(address)).headers()['content-type']).toBe('image/jpeg');

    // One of the two uploaded pictures is removed, so the posted review must carry just the other.
    await form.getByRole('button', { name: '删除图片' }).first().click();
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(1);
    const stars = form.getByRole('radiogroup');
    // The first group becomes `productScore` and the second `serviceScore`. The second is left
    // empty for now, so that the next submit is refused.
    await stars.nth(0).getByRole('radio', { name: '4' }).tap();
    await form.getByLabel('评价内容').fill('牛排很嫩，服务周到，下次再来。');
    // Punctuation counts too: 12 characters and 3 marks make 15.
    await expect(form.getByText('15/500')).toBeVisible();
    await form.getByRole('button', { name: '提   交' }).click();
    await expect(toast(app, '请先给服务打分')).toBeVisible();
    await stars.nth(1).getByRole('radio', { name: '5' }).tap();
    await shoot(app, 'review-form');
    const posted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/order/comment');
    await form.getByRole('button', { name: '提   交' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // Scores and ids are posted as strings. The third score goes out as '0', as this test gives no
    // stars for it.
    expect(body).toMatchObject({ comment: '牛排很嫩，服务周到，下次再来。', productScore: '4', serviceScore: '5', expressScore: '0', unique: '31', cid: String(coupon.id) });
    expect(body.picsArr).toHaveLength(1);
    await expect(toast(app, '评价成功')).toBeVisible();
    // The form closes with `true` as its result for the page that opened it.
    expect(await routeResult(app)).toBe(true);
    // Reads one review back from the platform. It must be the new one, with the same picture
    // addresses as were posted, which shows that the review was stored and not just accepted.
    const reviews = (await (await app.request.get('/api/reply/list/1?type=0&cid=58&page=1&limit=1')).json()) as { data: { comment: string; picturesArr: string[] }[] };
    expect(reviews.data[0]).toMatchObject({ comment: '牛排很嫩，服务周到，下次再来。', picturesArr: body.picsArr });
  });
});

test.describe('the map place picker', () => {
  test('lists the places for the device address, searches what is typed and returns the tapped place', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the picker is opened from the store application; on the dev server the route is opened directly');
    await boot(app);
    await openRoute(app, 'amapsearch');
    const picker = top(app);
    await expect(picker.getByRole('heading', { name: '定位地址' })).toBeVisible();
    await expect(picker.getByRole('button', { name: '重新定位' })).toBeVisible();
    await shoot(app, 'amapsearch');
    await picker.getByPlaceholder('请输入小区/写字楼/学校等').fill('复旦');
    // The check is retried until the search results have taken the place of the list shown at
    // first.
    await expect(picker.getByRole('listitem').first()).toContainText('复旦大学');
    await picker.getByRole('button', { name: '重新定位' }).click();
    // Locating again drops the typed search, so the next one starts from an empty field.
    await expect(picker.getByPlaceholder('请输入小区/写字楼/学校等')).toHaveValue('');
    await picker.getByPlaceholder('请输入小区/写字楼/学校等').fill('陆家嘴');
    await picker.getByRole('button', { name: /东方明珠/ }).click();
    const place = (await routeResult(app)) as { title: string; address: string; latitude: number; longitude: number };
    expect(place).toMatchObject({ title: '东方明珠广播电视塔', address: '上海市浦东新区世纪大道1号' });
    // `Number.isFinite` is false for strings as well as for NaN, so coordinates passed on as text
    // would fail here.
    expect(Number.isFinite(place.latitude) && Number.isFinite(place.longitude)).toBe(true);
    await expect(app.locator('[data-route="amapsearch"]')).toHaveCount(0);
  });
});
