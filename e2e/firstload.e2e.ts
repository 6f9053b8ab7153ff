import type { Locator, Page } from '@playwright/test';
import { test, expect, startApp, shoot, topPage as top, DEMO_PHONE } from './fixtures';

/**
 * The first load of a page runs under the waiting dialog. The back key
 * closes that dialog: the page then says its load failed and offers
 * "重新加载", which loads it; the reply that was given up changes nothing.
 */
interface FirstLoadCase {
  name: string;
  /**
   * The page's `data-route` value. It is checked before and after the back key, and it also names
   * the screenshot.
   */
  route: string;
  /** The request of the first load. */
  request: string;
  /** From the tab frame to the page, signed in. */
  open(page: Page): Promise<void>;
  /** Something only the loaded page shows. */
  loaded(page: Locator): Locator;
}

/**
 * Each entry becomes one test. Its `request` glob has to match once per load and nothing sent on
 * the way there: the first match is the one held back, and the test ends by expecting exactly two.
 */
const cases: FirstLoadCase[] = [
  {
    name: 'order confirmation',
    route: 'createorder',
    request: '**/api/order/confirm',
    open: async (page) => {
      await page.getByRole('navigation').getByText('购物车').click();
      const cart = page.locator('[data-route="tabs"]');
      // Waits for the three seeded entries, so the tick lands on a cart that has loaded.
      await expect(cart.getByRole('article')).toHaveCount(3);
      await cart.getByRole('article').first().getByRole('checkbox').click();
      await cart.getByRole('button', { name: '结算' }).click();
    },
    loaded: (page) => page.getByText('林小满'),
  },
  {
    name: 'advertisement details',
    route: 'advertisingdetail',
    request: '**/api/advertising/getAdvOne*',
    open: async (page) => {
      await page.getByRole('button', { name: '赚钱中心' }).click();
      // `top` resolves anew on each use, so this wait makes sure the steps below act on the opened
      // page and not on the tab frame.
      await expect(top(page).getByRole('heading', { name: '看广告赚钱' })).toBeVisible();
      await top(page).getByRole('tab', { name: /^商家/ }).click();
      await top(page).getByRole('button').filter({ hasText: '秋冬新品上市' }).click();
    },
    loaded: (page) => page.getByText('城隍庙小笼馆'),
  },
  {
    name: 'store page',
    route: 'prductdetail',
    request: '**/api/getStoreById/*',
    open: async (page) => {
      await page.locator('[data-route="tabs"]').getByRole('link').first().click();
    },
    loaded: (page) => page.getByText(/^营业时间 :/),
  },
  {
    name: 'product page',
    route: 'productinfo',
    request: '**/api/product/detail2/*',
    open: async (page) => {
      await page.locator('[data-route="tabs"]').getByRole('button', { name: '工厂直供' }).click();
      const mall = page.locator('[data-route="productlist"]');
      await mall.getByTestId('mall-grid').getByRole('link').first().click();
    },
    loaded: (page) => page.getByText(/^工厂价 ￥/),
  },
  {
    name: 'invitation page',
    route: 'share',
    request: '**/api/spread/banner*',
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
      await page.getByTestId('my-scroll').getByRole('button', { name: '邀请好友' }).click();
    },
    loaded: (page) => page.getByRole('button', { name: '复制' }),
  },
  {
    name: 'team page',
    route: 'myteam',
    request: '**/api/listSubordinate',
    open: async (page) => {
      // Without `exact`, the text would match as a substring, and a longer label containing it
      // could make the locator ambiguous.
      await page.getByRole('navigation').getByText('会员', { exact: true }).click();
      const screen = page.getByTestId('member-screen').last();
      await expect(screen).toBeVisible();
      await screen.getByRole('button', { name: '我的团队' }).click();
    },
    loaded: (page) => page.getByText('游客(3人)'),
  },
  {
    name: 'earnings hub',
    route: 'profit',
    request: '**/api/allBill/listByDay2',
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
      await page.getByTestId('my-scroll').getByRole('button', { name: '钱包' }).click();
    },
    loaded: (page) => page.getByTestId('我的收益-amount'),
  },
  {
    name: 'my earnings',
    route: 'myprofit',
    request: '**/api/extract/bank',
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
      await page.getByTestId('my-scroll').getByRole('button', { name: '钱包' }).click();
      // Goes one page further than the earnings hub case, so the glob must not match what the hub
      // itself requests.
      await top(page).getByRole('button', { name: '我的收益' }).click();
    },
    loaded: (page) => page.getByTestId('commission'),
  },
];

test.describe('the back key on the waiting dialog of a first load', () => {
  for (const c of cases) {
    // The `app` fixture resets the demo platform before each test, so the cases can rely on seeded
    // values such as "游客(3人)".
    test(`${c.name}: "加载失败" with "重新加载", which loads the page`, async ({ app }) => {
      await startApp(app, { phone: DEMO_PHONE });
      // The first reply waits until the test lets it go; the retry's passes at once.
      let release!: () => void;
      const given = new Promise<void>((resolve) => (release = resolve));
      // Counts the matching requests. The route is set after `startApp` and before `open`, so
      // start-up traffic is not counted but the first load is.
      let held = 0;
      await app.route(c.request, async (route) => {
        held += 1;
        if (held === 1) await given;
        // Passes the request on unchanged, so the late reply is a genuine, successful one.
        await route.fallback();
      });
      await c.open(app);
      // The back key must wait for this dialog; pressed earlier, it would have no dialog to close.
      await expect(app.locator('[data-dialog="waiting"]')).toBeVisible();
      await expect(top(app)).toHaveAttribute('data-route', c.route);
      await app.goBack();
      await expect(app.locator('[data-dialog="waiting"]')).toHaveCount(0);
      const page = top(app);
      // The same route still on top shows that the back key closed only the dialog and did not
      // leave the page.
      await expect(page).toHaveAttribute('data-route', c.route);
      await expect(page.getByText('加载失败')).toBeVisible();
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      await shoot(app, `firstload-${c.route}-failed`);
      // The reply given up arrives late and changes nothing.
      const late = app.waitForResponse(c.request);
      // The wait for the response is set up before this call, so even an immediate reply cannot
      // slip past it.
      release();
      await late;
      await expect(page.getByText('加载失败')).toBeVisible();
      await expect(c.loaded(page)).toHaveCount(0);

      await page.getByRole('button', { name: '重新加载' }).click();
      // `first()` because a case's locator may match several elements, which a visibility check on
      // a single locator rejects.
      await expect(c.loaded(page).first()).toBeVisible();
      await expect(page.getByText('加载失败')).toHaveCount(0);
      // One request given up plus one retry; a third would mean that the page loaded again by
      // itself or that one tap sent two.
      expect(held).toBe(2);
    });
  }
});
