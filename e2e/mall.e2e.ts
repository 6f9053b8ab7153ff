/*
 * Drives the running app in a browser and checks what a member sees as well as what the app sends.
 * A test starts the app through `boot`, begins recording its requests where the traffic matters,
 * and then reaches a page either directly by route name or by tapping through from the home tab.
 * Visible text is awaited first and the recorded paths are compared afterwards, so a count is read
 * once the page has settled on its answer. Expected product lists are fetched from the same server
 * or served by the test itself, and slow or failing answers are produced by intercepting the app's
 * own calls.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { test, expect, DEMO_PHONE, topPage as top, toast, shooter, startApp, requestLog as requestsOf, pathAndQuery, openRoute, routeResult, watchRouteErrors, expectOpened, scrollUntilRows } from './fixtures';

/**
 * The mall catalogue against the demo platform: the mall home with its
 * category tabs and product grid, the product page with its variant sheet,
 * add to cart and buy now, the product search with its history, the search
 * results, the product favourites, the sub-category page and the product
 * picker.
 */

const shoot = shooter('mall');

/** Starts signed in as the demo member unless `signedOut`, on the home tab. */
const boot = async (page: Page, { signedOut = false } = {}) => void (await startApp(page, { phone: signedOut ? undefined : DEMO_PHONE }));

/** Every request of the app's own data by path and query, so a test can see each went out once. */
const requestLog = (page: Page) => requestsOf(page, pathAndQuery);

/**
 * Matches by prefix, so a path counts with or without a query behind it: '/api/cart/add' counts
 * both '/api/cart/add' and '/api/cart/add?x=1'. End the prefix where a longer sibling path could
 * start, as '/api/product/detail2/' does.
 */
const countOf = (paths: string[], prefix: string) => paths.filter((p) => p.startsWith(prefix)).length;

test.describe('the product page', () => {
  test('shows pictures with counter and thumbnails, prices, postage, promise, one review and the description', { tag: '@dev' }, async ({ app }) => {
    await boot(app);
    // The log has to exist before the route opens, or the product's first request would go out
    // unrecorded. The array keeps growing while the test runs and is read at the end.
    const paths = requestLog(app);
    await openRoute(app, 'productinfo', { id: 1 });
    const page = top(app);
    await expect(page.getByText('工厂价 ￥19.9')).toBeVisible();
    await expect(page.getByText('市场价 ￥39.9')).toBeVisible();
    await expect(page.getByTestId('picture-counter')).toHaveText('1/3');
    // 19.9 is below the free postage from 99.
    await expect(page.getByText('运费: 满99包邮')).toBeVisible();
    await expect(page.getByText('承诺: 7天无理由退换')).toBeVisible();
    // The pattern demands two spaces before the bracket and leaves the number of reviews open.
    await expect(page.getByText(/^宝贝评价 {2}\(\d+\)$/)).toBeVisible();
    await expect(page.getByRole('button', { name: '查看全部评价' })).toBeVisible();
    await expect(page.getByTestId('product-description').locator('table td').first()).toBeVisible();
    await shoot(app, 'productinfo');
    await page.getByTestId('product-description').scrollIntoViewIfNeeded();
    await shoot(app, 'productinfo-description');
    // Counted last, after scrolling to the description, so a reload set off by any step above
    // would make it 2.
    expect(countOf(paths, '/api/product/detail2/')).toBe(1);
  });

  test('collects an uncollected product once; a second tap says it is collected', { tag: '@dev' }, async ({ app }) => {
    await boot(app);
    const paths = requestLog(app);
    await openRoute(app, 'productinfo', { id: 5 });
    const page = top(app);
    // Role names match by substring unless `exact` is set, so a button whose label merely contains
    // 收藏 would match too.
    const collect = page.getByRole('button', { name: '收藏', exact: true });
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    // Waiting for the price makes sure the product has loaded before the tap.
    await expect(page.getByText('工厂价 ￥')).toBeVisible();
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await expect(collect.locator('img')).toHaveAttribute('src', /icon_shoucang\.png$/);
    await collect.click();
    await expect(toast(app, '该商品已收藏')).toBeVisible();
    // Read after the second tap has shown its toast: one request in all means that tap was
    // answered without asking the server.
    expect(countOf(paths, '/api/collect/add')).toBe(1);
    // Asks the server itself, since the button could change without anything being stored. This
    // request is made outside the page's scripts, so the member's token has to be read from
    // localStorage and sent along by hand.
    const collected = await (await app.request.get('/api/products/collect?page=1&limit=20', { headers: { Authorization: `Bearer ${await app.evaluate(() => localStorage.getItem('KEY_USER_TOKEN'))}` } })).json();
    expect((collected as { data: { id: number }[] }).data.map((p) => p.id)).toContain(5);
  });

  test('a signed-out member sees the product uncollected, and the tap collects (so asks to sign in)', { tag: '@dev' }, async ({ app }) => {
    await boot(app, { signedOut: true });
    const paths = requestLog(app);
    await openRoute(app, 'productinfo', { id: 5 });
    const page = top(app);
    await expect(page.getByText('工厂价 ￥')).toBeVisible();
    const collect = page.getByRole('button', { name: '收藏', exact: true });
    // The uncollected state has its own picture, icon_shoucang2.png; the collected one is
    // icon_shoucang.png. The escaped dot and the `$` keep the two patterns from matching each
    // other's file.
    await expect(collect.locator('img')).toHaveAttribute('src', /icon_shoucang2\.png$/);
    await collect.click();
    await expect(app.locator('[data-route="login"]')).toBeVisible();
    // One request shows that the tap went to the server and was not stopped in the page
    // beforehand.
    expect(countOf(paths, '/api/collect/add')).toBe(1);
    await expect(toast(app, '该商品已收藏')).toHaveCount(0);
  });

  test('a description carrying a script, an event handler and a script link renders inert', { tag: '@dev' }, async ({ app }) => {
    // Watching starts before the app does, so errors from start-up onwards are there for
    // `expectOpened` at the end.
    const errors = watchRouteErrors(app);
    await boot(app);
    await openRoute(app, 'productinfo', { id: 7 });
    const description = top(app).getByTestId('product-description');
    // These two texts must be visible first: the count of zero below would also hold for a
    // description that has not been drawn yet.
    await expect(description.getByText('限时特惠')).toBeVisible();
    await expect(description.getByText('立即领取')).toBeVisible();
    // Covers whole elements as well as the two handler attributes. With `a` in the list, the
    // link's words must remain as plain text, which is why 立即领取 can still be tapped below.
    await expect(description.locator('script, iframe, style, form, a, [onerror], [onclick]')).toHaveCount(0);
    await description.getByText('立即领取').click();
    await description.getByText('这段文字带有点击事件').click();
    // Gives a handler that runs a little late 300 ms to set its flag before the flag is read.
    await app.waitForTimeout(300);
    // `__hostile` stays undefined unless something carried in the description runs and sets it on
    // the window.
    expect(await app.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    // Pictures in the description must keep working: a tap on one still opens the photo view.
    await description.locator('img[alt="商品图"]').click();
    await expectOpened(app, 'photoView', errors);
  });
});

test.describe('the variant sheet', () => {
  test('chooses the first values, follows the chips, multiplies in decimal and adds to the cart', { tag: '@dev' }, async ({ app }) => {
    await boot(app);
    const paths = requestLog(app);
    await openRoute(app, 'productinfo', { id: 1 });
    const page = top(app);
    await expect(page.getByText('工厂价 ￥19.9')).toBeVisible();
    await page.getByRole('button', { name: '加入购物车' }).click();
    const sheet = app.getByRole('dialog', { name: '选择规格' });
    await expect(sheet.getByRole('radio', { name: '红色' })).toHaveAttribute('aria-checked', 'true');
    // Without `exact`, 'S' would match any label containing that letter, in either case.
    await expect(sheet.getByRole('radio', { name: 'S', exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByText('工厂价￥ 19.90')).toBeVisible();
    await sheet.getByLabel('增加').click();
    // The quantity starts at 1, so two taps make it 3, and 19.9 × 3 = 59.7 is shown with two
    // decimals as 59.70.
    await sheet.getByLabel('增加').click();
    await expect(sheet.getByText('工厂价￥ 59.70')).toBeVisible();
    await shoot(app, 'specsheet');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '加入成功')).toBeVisible();
    // The sheet stays open after a successful add, and the next steps rely on that to choose
    // another variant in it.
    await expect(sheet).toBeVisible();
    // Red and XL is sold out: the sheet says so and sends nothing.
    await sheet.getByRole('radio', { name: 'XL' }).click();
    await expect(sheet.getByText('库存0件')).toBeVisible();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '该规格已售罄')).toBeVisible();
    // The single request is the first confirmation: three pieces went out in one call, and the
    // sold-out confirmation added none.
    expect(countOf(paths, '/api/cart/add')).toBe(1);
  });

  test('buys at once: the returned cart id opens the order confirmation, with no toast', { tag: '@dev' }, async ({ app }) => {
    await boot(app);
    // The shared log keeps only path and query, so the posted fields are gathered by a listener of
    // their own, attached before anything can be bought.
    const bodies: unknown[] = [];
    app.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/cart/add') bodies.push(request.postDataJSON());
    });
    await openRoute(app, 'productinfo', { id: 1 });
    const page = top(app);
    await expect(page.getByText('工厂价 ￥19.9')).toBeVisible();
    await page.getByRole('button', { name: '立即购买' }).click();
    const sheet = app.getByRole('dialog', { name: '选择规格' });
    await sheet.getByRole('button', { name: '确认' }).click();
    // The order confirmation reads the cart id the add returned: it shows this very product.
    await expect(app.locator('[data-route="createorder"]').getByText('纯棉圆领T恤')).toBeVisible();
    // The array has one entry, so this also demands that exactly one add was sent. The values are
    // strings, and `objectContaining` leaves room for further fields such as the chosen variant.
    expect(bodies).toEqual([expect.objectContaining({ cartNum: '1', productId: '1', new: '1' })]);
    // Checked once the order confirmation is showing, when the add has already been answered;
    // earlier, the absence of a toast would prove nothing.
    await expect(toast(app, '加入成功')).toHaveCount(0);
  });

  test('a signed-out member who adds to the cart is sent to login', { tag: '@dev' }, async ({ app }) => {
    await boot(app, { signedOut: true });
    await openRoute(app, 'productinfo', { id: 2 });
    const page = top(app);
    await expect(page.getByText('工厂价 ￥')).toBeVisible();
    await page.getByRole('button', { name: '加入购物车' }).click();
    // The sheet opens for a signed-out member too; login appears only after the confirmation.
    await app.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click();
    await expect(app.locator('[data-route="login"]')).toBeVisible();
  });
});

/** The home tab's "工厂直供" banner opens the mall home. */
async function openMall(page: Page) {
  await page.locator('[data-route="tabs"]').getByRole('button', { name: '工厂直供' }).click();
  const mall = page.locator('[data-route="productlist"]');
  // Tabs appear once the categories have been answered, so callers get a mall that is ready to
  // use. A test in which the categories fail cannot come through here, as this wait would time
  // out.
  await expect(mall.getByRole('tab').first()).toBeVisible();
  return mall;
}

/**
 * Fetches the expected names from the server, so the tests need no fixed product list. The call
 * does not pass through the page: it is neither recorded in the request log nor caught by the
 * handlers set with `route`.
 */
async function namesOf(page: Page, query: string): Promise<string[]> {
  const body = (await (await page.request.get(`/api/products?${query}`)).json()) as { data: { storeName: string }[] };
  return body.data.map((p) => p.storeName);
}

test.describe('the mall home', () => {
  test('shows the header, one tab per top category and the first category\'s products ten at a time', async ({ app }) => {
    await boot(app);
    const paths = requestLog(app);
    const mall = await openMall(app);
    await expect(mall.getByText('Quendal商城')).toBeVisible();
    await expect(mall.getByRole('button', { name: '搜索产品名称' })).toBeVisible();
    await expect(mall.getByRole('tab')).toHaveText(['服饰鞋包', '家居日用', '果蔬产品', '数码家电', '产联直供', '美妆个护']);
    await expect(mall.getByRole('tab', { name: '服饰鞋包' })).toHaveAttribute('aria-selected', 'true');
    const grid = mall.getByTestId('mall-grid');
    await expect(grid).toHaveAttribute('data-rows', '10');
    // An array demands the same number of tiles in the same order. Each name is a pattern, so a
    // tile may show more text around it, such as a price.
    await expect(grid.getByRole('link')).toHaveText((await namesOf(app, 'sid=101&page=1&limit=10')).map((n) => new RegExp(n)));
    await shoot(app, 'productlist');
    expect(countOf(paths, '/api/category')).toBe(1);
    // The full list is compared, which rules out an early second page as well as products loaded
    // ahead for the other tabs.
    expect(paths.filter((p) => p.startsWith('/api/products?'))).toEqual(['/api/products?sid=101&page=1&limit=10']);

    // The end of the grid brings the next ten, once.
    await mall.getByTestId('mall-scroll').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      // The extra events fire in the same turn as the jump, before any answer can arrive, so a
      // loader that did not remember its pending page would ask for page 2 several times.
      for (let i = 0; i < 4; i++) element.dispatchEvent(new Event('scroll'));
    });
    await expect(grid).toHaveAttribute('data-rows', '20');
    expect(paths.filter((p) => p.startsWith('/api/products?'))).toEqual(['/api/products?sid=101&page=1&limit=10', '/api/products?sid=101&page=2&limit=10']);
  });

  test('a tab shows only its own category, even when chosen while another loads', async ({ app }) => {
    await boot(app);
    // The first category answers slowly, so the member changes tabs while it loads.
    await app.route('**/api/products?sid=101**', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      // Passes the request on unchanged after the wait, so only the timing differs from a normal
      // load.
      await route.fallback();
    });
    const mall = await openMall(app);
    await mall.getByRole('tab', { name: '果蔬产品' }).click();
    const grid = mall.getByTestId('mall-grid');
    const fruit = await namesOf(app, 'sid=103&page=1&limit=10');
    await expect(grid.getByRole('link')).toHaveText(fruit.map((n) => new RegExp(n)));
    // One second outlasts the 800 ms delay, so the first category's late answer has had time to
    // arrive. The same check again shows that it did not replace the fruit.
    await app.waitForTimeout(1000);
    await expect(grid.getByRole('link')).toHaveText(fruit.map((n) => new RegExp(n)));
    await expect(mall.getByRole('tab', { name: '果蔬产品' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the header scrolls away with the grid and floats back on the way up; the tabs stay', async ({ app }) => {
    await boot(app);
    const mall = await openMall(app);
    await expect(mall.getByTestId('mall-grid')).toHaveAttribute('data-rows', '10');
    const scroller = mall.getByTestId('mall-scroll');
    const search = mall.getByRole('button', { name: '搜索产品名称' });
    // Moves in six steps 30 ms apart, so the page sees a series of scroll events with a direction
    // instead of one jump. For 1200 each step is 200 pixels; a negative distance scrolls up.
    const scrollBy = async (dy: number) => {
      for (let i = 0; i < 6; i++) {
        await scroller.evaluate((element, step) => element.scrollBy(0, step), dy / 6);
        await app.waitForTimeout(30);
      }
    };
    // A tab carries the same name, so the button role is what picks the quick picture in the lower
    // part of the header.
    const quick = mall.getByRole('button', { name: '产联直供' });
    await scrollBy(1200);
    await expect(search).not.toBeInViewport();
    await expect(quick).not.toBeInViewport();
    await expect(mall.getByRole('tab', { name: '服饰鞋包' })).toBeInViewport();
    // Back up a little: the header's lower part comes back first ...
    await scrollBy(-300);
    await expect(quick).toBeInViewport();
    await expect(search).not.toBeInViewport();
    // ... and a little more brings it whole, though the grid is still far from its top.
    await scrollBy(-400);
    // 1200 down, then 300 and 400 up, leaves about 500, so a result above 300 means the header is
    // visible by floating and not because the top was reached.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
    await expect(search).toBeInViewport();
    await expect(mall.getByRole('tab', { name: '服饰鞋包' })).toBeInViewport();
    await shoot(app, 'productlist-floating');
  });

  test('a failed first load offers a retry', async ({ app }) => {
    let failing = true;
    await boot(app);
    // The refusal arrives as HTTP 200 with status 500 in the body, so the app has to read the body
    // to notice it. The handler looks at `failing` on each request, and clearing the flag lets the
    // retry through to the server.
    await app.route('**/api/products?**', (route) => (failing ? route.fulfill({ json: { status: 500, msg: '系统繁忙' } }) : route.fallback()));
    const mall = await openMall(app);
    await expect(mall.getByText('加载失败')).toBeVisible();
    failing = false;
    await mall.getByRole('button', { name: '重新加载' }).click();
    await expect(mall.getByTestId('mall-grid')).toHaveAttribute('data-rows', '10');
  });

  // Each fault reaches the app by another way: an error status, a connection that breaks, and a
  // status 200 whose cut-off JSON fails only when it is parsed. Each becomes a test of its own.
  for (const [name, fault] of [
    ['HTTP 500', (route: Route) => route.fulfill({ status: 500, body: '' })],
    ['no answer', (route: Route) => route.abort('failed')],
    ['bad JSON', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200,"data":[' })],
  ] as const) {
    test(`categories that never came (${name}) are said so below the header, with "重新加载"`, async ({ app }) => {
      let broken = true;
      // Set before the app starts, so the categories fail at whatever moment they are first asked
      // for.
      await app.route('**/api/category', (route) => (broken ? fault(route) : route.fallback()));
      await boot(app);
      // Walks in without `openMall`, which waits for a tab that cannot appear here.
      await app.locator('[data-route="tabs"]').getByRole('button', { name: '工厂直供' }).click();
      const mall = app.locator('[data-route="productlist"]');
      await expect(mall.getByText('加载失败')).toBeVisible();
      await expect(mall.getByRole('button', { name: '搜索产品名称' })).toBeVisible();
      if (name === 'HTTP 500') await shoot(app, 'productlist-failed');
      broken = false;
      await mall.getByRole('button', { name: '重新加载' }).click();
      await expect(mall.getByRole('tab')).toHaveCount(6);
      await expect(mall.getByText('加载失败')).toHaveCount(0);
    });
  }

  test('holds a thousand products, drawing only the tiles near the screen', async ({ app }) => {
    // A hundred pages of ten have to load one after another, which needs more than the usual time
    // limit.
    test.setTimeout(120_000);
    const products = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, storeName: `测试商品${i + 1}`, image: `/perf-pictures/p${i}.png`, price: 10 + i, otPrice: 20 + i }));
    // One picture from the project stands for all thousand; the path is relative to the directory
    // the tests are started from.
    const picture = readFileSync('public/images/icon_guoshuchanping.png');
    await app.route('**/perf-pictures/**', (route) => route.fulfill({ body: picture, contentType: 'image/png' }));
    await app.route('**/api/products?**', (route) => {
      const url = new URL(route.request().url());
      const page = Number(url.searchParams.get('page'));
      const limit = Number(url.searchParams.get('limit'));
      // Page 3 with a limit of 10 cuts positions 20 to 29, the products with ids 21 to 30. A page
      // past the end gives an empty list.
      return route.fulfill({ json: { status: 200, msg: 'ok', data: products.slice((page - 1) * limit, page * limit), total: products.length } });
    });
    await boot(app);
    const mall = await openMall(app);
    await expect(mall.getByTestId('mall-grid')).toHaveAttribute('data-rows', '10');
    // Page after page to a thousand tiles (how fast is the benchmark's business, not this test's).
    await scrollUntilRows(mall.getByTestId('mall-scroll'), 'mall-grid', 1000);
    await expect(mall.getByTestId('mall-grid')).toHaveAttribute('data-rows', '1000');
    // `data-rows` tells how many products are loaded, while the links are the tiles really in the
    // document. Fewer than 100 links for 1000 rows shows that distant tiles are taken out.
    expect(await mall.getByTestId('mall-grid').getByRole('link').count()).toBeLessThan(100);
    await mall.getByTestId('mall-scroll').evaluate((element) => {
      element.scrollTop = 0;
      element.dispatchEvent(new Event('scroll'));
    });
    // `exact` matters here, since 测试商品1 is also the beginning of 测试商品10 and 测试商品1000.
    await expect(mall.getByText('测试商品1', { exact: true })).toBeVisible();
  });

  test('a product tile opens its page, where it can be added to the cart', async ({ app }) => {
    await boot(app);
    const mall = await openMall(app);
    await mall.getByTestId('mall-grid').getByRole('link').first().click();
    const page = app.locator('[data-route="productinfo"]');
    await expect(page.getByText('工厂价 ￥19.9')).toBeVisible();
    await page.getByRole('button', { name: '加入购物车' }).click();
    await app.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '加入成功')).toBeVisible();
    // Back on the tab frame, the cart holds the line.
    for (const name of ['specSheet', 'productinfo', 'productlist']) {
      // The sheet is still open after the add and has a history step of its own, so it is the
      // first to go. Waiting for each route to vanish keeps the next step back from overtaking it.
      await app.goBack();
      await expect(app.locator(`[data-route="${name}"]`)).toHaveCount(0);
    }
    await app.locator('[data-route="tabs"]').getByText('购物车', { exact: true }).click();
    await expect(app.locator('[data-route="tabs"]').getByText('纯棉圆领T恤').first()).toBeVisible();
  });
});

test.describe('product search and results', () => {
  test('searches the mall, keeps the keyword in the history and opens a result', async ({ app }) => {
    await boot(app);
    const paths = requestLog(app);
    const mall = await openMall(app);
    await mall.getByRole('button', { name: '搜索产品名称' }).click();
    const search = app.locator('[data-route="searchshop"]');
    await search.getByPlaceholder('搜索产品名称').fill('大米');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    const results = app.locator('[data-route="seachshoplist"]');
    await expect(results.getByText('商品列表')).toBeVisible();
    await expect(results.getByRole('link').first()).toContainText('大米');
    await shoot(app, 'seachshoplist');
    // The keyword appears percent-encoded as UTF-8: 大 is E5 A4 A7 and 米 is E7 B1 B3. Filtering on
    // `keyword` leaves out the lists the mall home loaded for its tabs.
    expect(paths.filter((p) => p.startsWith('/api/products?') && p.includes('keyword'))).toEqual(['/api/products?sid=&keyword=%E5%A4%A7%E7%B1%B3&page=1&limit=20']);
    expect(await app.evaluate(() => localStorage.getItem('searchList'))).toBe('["大米"]');
    await results.getByRole('link').first().click();
    await expect(app.locator('[data-route="productinfo"]').getByText(/工厂价 ￥/)).toBeVisible();

    // Opened again, the page offers the keyword as a chip and can forget it.
    await app.goBack();
    // Three steps back leave the product, the results and the search page in turn, ending at the
    // mall home.
    await app.goBack();
    await app.goBack();
    await mall.getByRole('button', { name: '搜索产品名称' }).click();
    const again = top(app);
    await expect(again.getByRole('button', { name: '大米' })).toBeVisible();
    await shoot(app, 'searchshop');
    await again.getByRole('button', { name: '清除历史记录' }).click();
    await expect(again.getByRole('button', { name: '大米' })).toHaveCount(0);
    // The clear button belongs to the history and disappears with its last entry.
    await expect(again.getByRole('button', { name: '清除历史记录' })).toHaveCount(0);
  });
});

test.describe('the sub-category page', () => {
  test('opens from the mall home\'s quick picture with one tab per sub-category, each its own list', async ({ app }) => {
    await boot(app);
    const paths = requestLog(app);
    const mall = await openMall(app);
    // Tab and quick picture share this name; the button role selects the picture.
    await mall.getByRole('button', { name: '果蔬产品' }).click();
    const page = app.locator('[data-route="productcategory"]');
    await expect(page.getByRole('tab')).toHaveText(['新鲜水果', '时令蔬菜', '干货坚果']);
    await expect(page.getByRole('tabpanel', { name: '新鲜水果' }).getByRole('link').first()).toContainText('脐橙');
    await shoot(app, 'productcategory');
    expect(paths.filter((p) => p.startsWith('/api/QncategoryGet2'))).toEqual(['/api/QncategoryGet2?pid=103']);
    await page.getByRole('tab', { name: '时令蔬菜' }).click();
    await expect(page.getByRole('tabpanel', { name: '时令蔬菜' }).getByRole('link').first()).toContainText('西兰花');
    // The list for 10302 is requested once, when its tab is chosen, and the search further down
    // adds a request with the same beginning, so this count must come first.
    expect(paths.filter((p) => p.startsWith('/api/products?sid=10302'))).toHaveLength(1);

    // The search box searches within the tab now chosen.
    await page.getByRole('button', { name: '搜索产品名称' }).click();
    const search = app.locator('[data-route="searchshop"]');
    await search.getByPlaceholder('搜索产品名称').fill('土豆');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(app.locator('[data-route="seachshoplist"]').getByRole('link').first()).toContainText('土豆');
    // The id directly followed by the keyword shows that the search kept the chosen tab's category
    // instead of searching the whole mall.
    expect(paths.some((p) => p.startsWith('/api/products?sid=10302&keyword='))).toBe(true);
  });
});

test.describe('the category browser of the mall', () => {
  test('a tile opens its sub-category page with a tab per kind of goods and their products', async ({ app }) => {
    await boot(app);
    const mall = await openMall(app);
    await mall.getByRole('button', { name: '分类', exact: true }).click();
    const browser = app.locator('[data-route="retaillist"]');
    await browser.getByRole('button', { name: '果蔬产品' }).click();
    await browser.getByRole('button', { name: '新鲜水果' }).click();
    const page = app.locator('[data-route="productcategory"]');
    // 新鲜水果 is itself a tab when this page is opened from the quick picture. Opened from the
    // browser, the same page shows the level below it.
    await expect(page.getByRole('tab')).toHaveText(['赣南脐橙', '烟台红富士苹果', '海南金煌芒', '丹东草莓', '库尔勒香梨']);
    await expect(page.getByRole('tabpanel', { name: '赣南脐橙' }).getByRole('link').first()).toContainText('赣南脐橙');
    await shoot(app, 'productcategory-third');
    await page.getByRole('tab', { name: '丹东草莓' }).click();
    await expect(page.getByRole('tabpanel', { name: '丹东草莓' }).getByRole('link').first()).toContainText('草莓');
  });
});

test.describe('product favourites', () => {
  test('lists the collected products with their saving; only "去看看" opens a product', async ({ app }) => {
    await boot(app);
    await app.locator('[data-route="tabs"]').getByText('我的', { exact: true }).click();
    await app.locator('[data-route="tabs"]').getByRole('button', { name: /商品收藏/ }).click();
    const page = app.locator('[data-route="shopcollectlist"]');
    await expect(page.getByText('商品收藏')).toBeVisible();
    const first = page.getByRole('button', { name: '去看看' }).first();
    await expect(first).toBeVisible();
    await expect(page.getByText(/^已有\d+人收藏$/).first()).toBeVisible();
    await expect(page.getByText(/^优惠 ￥\d+\.\d{2}/).first()).toBeVisible();
    await shoot(app, 'shopcollectlist');
    await page.getByText(/^已有\d+人收藏$/).first().click();
    // Must come before the button is tapped, since that opens the very page whose absence is
    // checked here.
    await expect(app.locator('[data-route="productinfo"]')).toHaveCount(0);
    await first.click();
    await expect(app.locator('[data-route="productinfo"]').getByText(/工厂价 ￥/)).toBeVisible();
  });
});

test.describe('the product picker', () => {
  test('finds products by keyword and hands the tapped one back; back returns nothing', { tag: '@dev' }, async ({ app }) => {
    await boot(app);
    await openRoute(app, 'productsearch');
    const picker = top(app);
    await picker.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(toast(app, '请先填写您需要搜索的商品')).toBeVisible();
    await picker.getByPlaceholder('搜索产品名称').fill('茶');
    await picker.getByRole('button', { name: '搜索', exact: true }).click();
    const rows = picker.getByTestId('picker-list').getByRole('link');
    await expect(rows.first()).toBeVisible();
    await shoot(app, 'productsearch');
    // Read before the tap, because the picker closes once a product is chosen. Taking the third
    // row catches a picker that hands back its first row whatever was tapped.
    const third = (await rows.nth(2).textContent()) ?? '';
    await rows.nth(2).click();
    const result = (await routeResult(app)) as { id: number; storeName: string };
    // The row may show more than the name, so the name is looked for inside its text.
    expect(third).toContain(result.storeName);
    expect(result.id).toEqual(expect.any(Number));

    await openRoute(app, 'productsearch');
    await top(app).getByRole('button', { name: '返回' }).click();
    // Leaving without a choice must give undefined, which lets a caller tell it from a picked
    // product.
    expect(await routeResult(app)).toBeUndefined();
  });
});
