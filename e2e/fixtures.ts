import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { reusedServerUrl, reuseServers, startServer } from './servers';

/** Every console line of the run lands here, so a last test can scan it for secrets. */
export function consoleLogPath(outputDir: string): string {
  return path.join(outputDir, '..', path.basename(outputDir) + '-console-lines.log');
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';

/** One recorded console line: the project, the kind and the text, its line breaks escaped so each record is one line. */
export function consoleRecordLine(project: string, kind: string, text: string): string {
  return `${project}\t${kind}\t${text.replace(/\r?\n/g, '\\n')}\n`;
}

/**
 * The app's end-to-end fixture: each test starts from the demo platform's
 * seeded data, with an empty local store. Every test of the suite, with the
 * fixture or its own page set-up, records the console of every page of its
 * browser context (the automatic `consoleRecord`).
 */
export const test = base.extend<{ app: Page; consoleRecord: void }, { appServer: string }>({
  // The worker's own server: the dev server for a project that runs there, else the preview of the build.
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const dev = workerInfo.project.metadata?.devServer === true;
      if (reuseServers) return use(reusedServerUrl(dev));
      const server = await startServer(dev);
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ appServer }, use) => use(appServer),
  consoleRecord: [
    async ({ context }, use, testInfo) => {
      const log = consoleLogPath(testInfo.project.outputDir);
      const project = testInfo.project.name;
      mkdirSync(path.dirname(log), { recursive: true });
      appendFileSync(log, '');
      context.on('console', (msg) => appendFileSync(log, consoleRecordLine(project, msg.type(), msg.text())));
      context.on('weberror', (err) => appendFileSync(log, consoleRecordLine(project, 'pageerror', err.error().message)));
      await use();
    },
    { auto: true },
  ],
  app: async ({ page, request }, use) => {
    await request.post('/api/__demo/reset');
    await use(page);
  },
});

/** Marks the first run as done (consent given, guide pages seen) before the app loads. */
export async function skipFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own window: framed pages (the web page viewer) are sandboxed.
    if (window.top !== window) return;
    if (!sessionStorage.getItem('__e2e_seeded')) {
      localStorage.setItem('isFirst', 'true');
      localStorage.setItem('isPage', 'true');
      sessionStorage.setItem('__e2e_seeded', '1');
    }
  });
}

/**
 * Whether this test runs against the dev server, whose modules (the
 * navigator) a test can import to open a page that no other page leads to yet.
 * Such tests carry the tag "@dev".
 */
export function onDevServer(): boolean {
  return test.info().project.metadata?.devServer === true;
}

/** The page on top of the navigator (pages below stay mounted, hidden). */
export function topPage(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last();
}

/** A toast showing `text`. */
export function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

/** A screenshot into test-results/<name>.png, once the page's slide-in (or a snapping swipe) has come to rest. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Opens a route by name through the app's navigator, for a page that no other
 * page leads to yet (dev server only: its modules can be reached there). What
 * the page is closed with is kept for `routeResult`.
 */
export async function openRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    async ([route, argument]) => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      (window as unknown as { __routeResult: Promise<unknown> }).__routeResult = GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed(
        route as string,
        argument,
      );
    },
    [name, arg] as const,
  );
}

/** What the page last opened by `openRoute` was closed with (waits for it). */
export function routeResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __routeResult: Promise<unknown> }).__routeResult);
}

/**
 * A double tap on `control` whose second tap lands where the first did, once
 * what the first opened (`opened`) shows, on its dimmed area. The app's clock
 * stands still from the first tap on, so however slow this machine is, the
 * two taps are one double tap to the app. Answers where both taps landed.
 */
export async function doubleTapOntoBackdrop(page: Page, control: Locator, opened: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.clock.setFixedTime(Date.now());
  await page.touchscreen.tap(at.x, at.y);
  await expect(opened).toBeVisible();
  const onBackdrop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.hasAttribute('data-dialog') === true, at);
  expect(onBackdrop, 'the second tap lands on the dimmed area').toBe(true);
  await page.touchscreen.tap(at.x, at.y);
  return at;
}

/** Lets the app's clock run past the time a fresh dimmed area ignores taps. */
export async function laterThanBackdropQuiet(page: Page): Promise<void> {
  await page.clock.setFixedTime(Date.now() + 1000);
}

export { expect };
