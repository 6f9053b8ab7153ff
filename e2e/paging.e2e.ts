import type { Page, Route } from '@playwright/test';
import { test, expect, skipFirstRun, onDevServer } from './fixtures';

/**
 * Lists that page themselves, against a server whose next page fails: after a
 * failed load-more the list asks again only on a new scroll towards its end
 * or a tap on its footer, never by itself.
 */

/** The page numbers asked of "/api/store_list" with `limit`. */
function pagesAsked(page: Page, limit: string): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/store_list' && url.searchParams.get('limit') === limit) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** Fails page 2 of the store list while `failing.on` holds. */
async function failPageTwo(page: Page) {
  const failing = { on: true };
  await page.route('**/api/store_list?*', (route: Route) => {
    const asked = new URL(route.request().url()).searchParams.get('page');
    return failing.on && asked === '2' ? route.fulfill({ status: 500, body: 'down' }) : route.continue();
  });
  return failing;
}

/** Lets the page draw a number of frames: a list that asks again by itself has done so by then. */
function frames(page: Page, count = 20) {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const next = () => (++seen >= n ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

const twos = (pages: string[]) => pages.filter((p) => p === '2').length;

test('the home list waits for a new scroll towards its end after a failed load-more', async ({ app }) => {
  const pages = pagesAsked(app, '10');
  const failing = await failPageTwo(app);
  await skipFirstRun(app);
  await app.goto('/');
  const home = app.locator('[data-route="tabs"]');
  const rows = home.getByTestId('home-rows');
  await expect(rows).toHaveAttribute('data-rows', '10');
  const scroller = app.getByTestId('home-scroll');

  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
  await expect.poll(() => twos(pages)).toBe(1);
  // Still at the end: scroll events that do not move towards it, and frames, ask nothing.
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((element) => element.dispatchEvent(new Event('scroll')));
    await frames(app);
  }
  expect(twos(pages)).toBe(1);
  await expect(rows).toHaveAttribute('data-rows', '10');

  failing.on = false;
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 300;
    element.dispatchEvent(new Event('scroll'));
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
  await expect(rows).toHaveAttribute('data-rows', '20');
  expect(twos(pages)).toBe(2);
});

test('the paged list waits for a tap or a scroll back to its end after a failed load-more', { tag: '@dev' }, async ({ app }) => {
  test.skip(!onDevServer(), 'the paged list harness is served by the dev server only');
  const pages = pagesAsked(app, '20');
  const failing = await failPageTwo(app);
  await skipFirstRun(app);
  await app.goto('/');
  await expect(app.getByRole('navigation')).toBeVisible();
  await app.evaluate(async (module) => {
    const harness = (await import(/* @vite-ignore */ module)) as { showStoreList: () => unknown };
    harness.showStoreList();
  }, '/src/atest/widgetHarness.tsx');
  const list = app.locator('[data-dialog="harness-list"]');
  await expect(list.getByRole('link')).toHaveCount(20);
  const footer = list.getByText('加载更多');

  await footer.scrollIntoViewIfNeeded();
  await expect.poll(() => twos(pages)).toBe(1);
  await expect(footer).toBeVisible();
  await frames(app);
  expect(twos(pages)).toBe(1);

  // A tap asks again (and fails again); then the list waits once more. The tap is sent as such:
  // a pointer click would first scroll the footer further in, a scroll towards the end of its own.
  await footer.dispatchEvent('click');
  await expect.poll(() => twos(pages)).toBe(2);
  await expect(footer).toBeVisible();
  await frames(app);
  expect(twos(pages)).toBe(2);
  await expect(list.getByRole('link')).toHaveCount(20);

  // A scroll away and back towards the end asks again.
  failing.on = false;
  await footer.evaluate((element) => {
    let box: HTMLElement | null = element.parentElement;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (box) box.scrollTop = Math.max(0, box.scrollTop - 400);
  });
  await expect(footer).not.toBeInViewport();
  await footer.scrollIntoViewIfNeeded();
  await expect.poll(() => list.getByRole('link').count()).toBeGreaterThan(20);
  expect(twos(pages)).toBe(3);
});
