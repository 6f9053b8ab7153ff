import { test as base, expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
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

/** Schemes whose requests reach a server; the rest (data:, blob:, about:, tel:, mailto:) stay on the phone. */
const NETWORK_SCHEMES = new Set(['http:', 'https:']);

/**
 * The requests of `urls` that went to a server other than `ownOrigins` (the
 * test's own servers), each address once, in the order first sent.
 */
function foreignRequests(urls: readonly string[], ownOrigins: readonly string[]): string[] {
  const foreign = new Set<string>();
  for (const address of urls) {
    const url = new URL(address);
    if (NETWORK_SCHEMES.has(url.protocol) && !ownOrigins.includes(url.origin)) foreign.add(address);
  }
  return [...foreign];
}

/**
 * The app's end-to-end fixture: each test starts from the demo platform's
 * seeded data, with an empty local store. Every test of the suite, with the
 * fixture or its own page set-up, records the console of every page of its
 * browser context (the automatic `consoleRecord`), and fails when a page of
 * that context sent a request to any server but the test's own, or the built
 * page's Content Security Policy refused something the app did (the automatic
 * `ownOriginsOnly`).
 */
export const test = base.extend<{ app: Page; consoleRecord: void; ownOriginsOnly: void }, { appServer: string }>({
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
  ownOriginsOnly: [
    async ({ context, appServer }, use) => {
      const sent: string[] = [];
      const refused: string[] = [];
      context.on('request', (request) => void sent.push(request.url()));
      context.on('console', (msg) => {
        if (msg.type() === 'error' && msg.text().includes('Content Security Policy')) refused.push(msg.text());
      });
      await use();
      expect(foreignRequests(sent, [new URL(appServer).origin]), 'requests to a server other than the test\'s own').toEqual([]);
      expect(refused, 'what the page\'s Content Security Policy refused').toEqual([]);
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

/** A session of a demo account, asked of the platform directly: its token and its user record. */
export async function demoSession(page: Page, phone: string): Promise<{ token: string; record: Record<string, unknown> }> {
  const login = await page.request.post('/api/login', { data: { username: phone, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const info = await page.request.get('/api/userinfo?login=true', { headers: { Authorization: `Bearer ${token}` } });
  return { token, record: ((await info.json()) as { data: Record<string, unknown> }).data };
}

/**
 * Signs `phone` in before the app loads: the token and user record are stored
 * as the app keeps them, once per tab (a reload keeps what the test changed).
 * `rememberPhone` also stores the phone the login page fills in. Answers the token.
 */
export async function signInStored(page: Page, phone: string, { rememberPhone = false } = {}): Promise<string> {
  const { token, record } = await demoSession(page, phone);
  await page.addInitScript(
    ([t, r, remembered]) => {
      // Only the app's own window: framed pages (the web page viewer) are sandboxed.
      if (window.top !== window) return;
      if (!sessionStorage.getItem('__e2e_signed_in')) {
        localStorage.setItem('KEY_USER_TOKEN', t);
        localStorage.setItem('KEY_USER_INFO', r);
        if (remembered) localStorage.setItem('login', remembered);
        sessionStorage.setItem('__e2e_signed_in', '1');
      }
    },
    [token, JSON.stringify(record), rememberPhone ? String(record.phone ?? '') : ''] as const,
  );
  return token;
}

export interface StartOptions {
  /** Signed in as this demo account; signed out without it. */
  phone?: string;
  /** Installs the browser's fake clock before the app loads. */
  clock?: boolean;
  /** Also waits for the home tab's first store. */
  waitForStores?: boolean;
}

/** Starts the app past the first run, on the tab frame. Answers the session's token when signed in. */
export async function startApp(page: Page, options: StartOptions & { phone: string }): Promise<string>;
export async function startApp(page: Page, options?: StartOptions): Promise<string | undefined>;
export async function startApp(page: Page, { phone, clock = false, waitForStores = false }: StartOptions = {}): Promise<string | undefined> {
  await skipFirstRun(page);
  const token = phone === undefined ? undefined : await signInStored(page, phone);
  if (clock) await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible();
  if (waitForStores) await expect(page.locator('[data-route="tabs"]').getByRole('link').first()).toBeVisible();
  return token;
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
 * The first request to `glob` reaches the platform, which books it, and the
 * app gets `answer` instead of the platform's reply (a lost one, a gateway's
 * page); later requests go through as usual.
 */
export async function answerAfterBooking(page: Page, glob: string, answer: (route: Route) => Promise<void>): Promise<void> {
  let answered = 0;
  await page.route(glob, async (route) => {
    if (answered > 0) return route.continue();
    answered += 1;
    await route.fetch();
    await answer(route);
  });
}

/** A gateway's HTML page with HTTP 200, in place of the platform's reply. */
export const gatewayPage = (route: Route): Promise<void> =>
  route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });

/**
 * A finger pulling down from (x, y), through Chromium's touch input: `steps`
 * moves of `stepPx` each, `pauseMs` apart.
 */
export async function pullDown(page: Page, { x = 200, y = 300, steps = 14, stepPx = 25, pauseMs = 16 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * stepPx }] });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Picks `picture` from the album through a picture grid's "添加图片" and its picker sheet. */
export async function pickFromAlbum(page: Page, grid: Locator, picture: Buffer, name = 'photo.png'): Promise<void> {
  await grid.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/** Confirms the crop frame once it shows and has settled; answers the frame. */
export async function confirmCrop(page: Page): Promise<Locator> {
  const crop = page.getByRole('dialog', { name: '裁剪图片' });
  await expect(crop).toBeVisible();
  await page.waitForTimeout(300);
  await crop.getByRole('button', { name: '确定' }).click();
  return crop;
}

/** `shoot` for one test file's screenshots: named `<prefix>-<name>`, taken `settleMs` after the call. */
export function shooter(prefix: string, settleMs = 500): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `test-results/${prefix}-${name}.png` });
  };
}

/** How `requestLog` writes one request. */
export type RequestEntry<T> = (request: Request, url: URL) => T;

/** "/api/x?a=1": the address, for requests of the app's own data (the demo platform's pictures and files left out). */
export const pathAndQuery: RequestEntry<string | undefined> = (_request, url) =>
  url.pathname.startsWith('/api/demo/') ? undefined : url.pathname + url.search;
/** The address and the body sent, for requests of the app's own data. */
export const pathAndBody: RequestEntry<{ path: string; body: string | null } | undefined> = (request, url) =>
  url.pathname.startsWith('/api/demo/') ? undefined : { path: url.pathname + url.search, body: request.postData() };
/** "POST /api/x". */
export const methodAndPath: RequestEntry<string> = (request, url) => `${request.method()} ${url.pathname}`;
/** "POST /api/x {body}", for seeing what a form sent. */
export const methodPathAndBody: RequestEntry<string> = (request, url) => `${request.method()} ${url.pathname} ${request.postData() ?? ''}`.trim();

/**
 * Every request the page sends to the platform, in order, as `entry` writes it
 * (an entry of `undefined` is left out), so a test can see each went out once.
 */
export function requestLog<T>(page: Page, entry: RequestEntry<T | undefined>): T[] {
  const sent: T[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const line = entry(request, url);
    if (line !== undefined) sent.push(line);
  });
  return sent;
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

/** `openRoute`, then waits until that page is on top. */
export async function openRouteOnTop(page: Page, name: string, arg?: unknown): Promise<void> {
  await openRoute(page, name, arg);
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

/** An argument built in the page: `new <exportName>(...args)` of the module at `module` (a dev-server path). */
export interface ArgInPage {
  module: string;
  exportName: string;
  args: unknown[];
}

/** `openRoute` with an argument of one of the app's classes, built in the page, for a page that reads its argument by class. */
export async function openRouteWithArgOf(page: Page, name: string, arg: ArgInPage): Promise<void> {
  await page.evaluate(
    async ([route, argument]) => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      const module = (await import(/* @vite-ignore */ argument.module)) as Record<string, new (...a: unknown[]) => unknown>;
      (window as unknown as { __routeResult: Promise<unknown> }).__routeResult = GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed(
        route,
        new module[argument.exportName](...argument.args),
      );
    },
    [name, arg] as const,
  );
}

/**
 * Takes over the links the app's link launcher hands to the browser (a click
 * on a link, a window opened) whose address `links` matches: each is
 * recorded, for `launchedLinks`, and kept from the browser, so no outside
 * scheme (tel:) navigates the page; others go on as usual. It watches the
 * page's edge, so the app's own launcher runs, on the build as on the dev
 * server. The current document only: call it after the app has loaded (the
 * function runs in the page, so the pattern goes there as its source).
 */
export async function recordLaunches(page: Page, links: RegExp): Promise<void> {
  await page.evaluate(
    ([source, flags]) => {
      const pattern = new RegExp(source, flags);
      const launched: string[] = [];
      (window as unknown as { __launched: string[] }).__launched = launched;
      window.addEventListener(
        'click',
        (event) => {
          const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
          if (link instanceof HTMLAnchorElement && pattern.test(link.href)) {
            event.preventDefault();
            launched.push(link.href);
          }
        },
        true,
      );
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest: [string?, string?]) => {
        const address = url === undefined ? '' : String(url);
        if (!pattern.test(address)) return open(url, ...rest);
        launched.push(address);
        return null;
      };
    },
    [links.source, links.flags] as const,
  );
}

/** The links the launcher of `recordLaunches` was asked to launch, in order. */
export function launchedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/**
 * Scrolls `scroller` to its end again and again, as a finger flicking to the
 * bottom does, until the element `rows` inside it (a test id) says in its
 * `data-rows` it holds `count` rows; each time waits, a frame at a time, for
 * the next rows. Answers how long each of those waits took, in ms.
 */
export function scrollUntilRows(scroller: Locator, rows: string, count: number): Promise<number[]> {
  return scroller.evaluate(
    async (element, [rowsId, target]) => {
      const shown = () => Number(element.querySelector(`[data-testid="${rowsId}"]`)?.getAttribute('data-rows') ?? 0);
      const times: number[] = [];
      while (shown() < target) {
        const before = shown();
        const started = performance.now();
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
        while (shown() === before) {
          if (performance.now() - started > 5000) throw new Error(`no new rows after ${before}`);
          await new Promise(requestAnimationFrame);
        }
        times.push(performance.now() - started);
      }
      return times;
    },
    [rows, count] as const,
  );
}

/**
 * The page's errors and console lines, for `expectOpened`: a page of another
 * area may not be in the route table yet, and opening it then reports that no
 * route has that name (the app's guarded zone prints an uncaught rejection
 * instead of letting it surface).
 */
export function watchRouteErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => errors.push(message.text()));
  return errors;
}

/** Waits until the page `route` was asked for: it is open, or the navigator said it has no such route. */
export async function expectOpened(page: Page, route: string, errors: string[]): Promise<void> {
  await expect
    .poll(async () => (await page.locator(`[data-route="${route}"]`).count()) > 0 || errors.some((e) => e.includes(`no route named "${route}"`)))
    .toBe(true);
}

/** What the page last opened by `openRoute` was closed with (waits for it). */
export function routeResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __routeResult: Promise<unknown> }).__routeResult);
}

/** Longer than the app's double-tap gap (350 ms): taps further apart are two taps to it. */
const DOUBLE_TAP_GAP_MS = 500;

/** The app's clock, where a test stopped it (`doubleTapOntoBackdrop`). */
const stoppedClocks = new WeakMap<Page, number>();

/**
 * A double tap on `control` whose second tap lands where the first did, once
 * what the first opened (`opened`) shows, on whatever shows there. The app's
 * clock stands still from the first tap on, so however slow this machine is,
 * the two taps are one double tap to the app; it stops later than any tap
 * before by more than a double tap's gap, so however fast this machine is, the
 * first tap is no twin of the tap that opened the page. Answers where both
 * taps landed.
 */
export async function doubleTapOpening(page: Page, control: Locator, opened: Locator, beforeSecondTap?: (at: { x: number; y: number }) => Promise<void>): Promise<{ x: number; y: number }> {
  // A raw tap has no wait of its own: the control must be still (its page slid
  // in) and be what a tap at its middle reaches.
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const stoppedAt = Date.now() + DOUBLE_TAP_GAP_MS;
  stoppedClocks.set(page, stoppedAt);
  await page.clock.setFixedTime(stoppedAt);
  await page.touchscreen.tap(at.x, at.y);
  await expect(opened).toBeVisible();
  await beforeSecondTap?.(at);
  await page.touchscreen.tap(at.x, at.y);
  return at;
}

/** `doubleTapOpening` whose second tap lands on the dimmed area of what the first opened. */
export function doubleTapOntoBackdrop(page: Page, control: Locator, opened: Locator): Promise<{ x: number; y: number }> {
  return doubleTapOpening(page, control, opened, async ({ x, y }) => {
    const onBackdrop = await page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.hasAttribute('data-dialog') === true, { x, y });
    expect(onBackdrop, 'the second tap lands on the dimmed area').toBe(true);
  });
}

/** Two clicks before the page draws again, as two taps within one frame land. */
export async function twoClicksInOneFrame(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Long enough for a second sheet or request, had the second click started one, to show. */
export const LATE_EFFECT_MS = 500;

/** Lets the app's clock run past the time a fresh dimmed area ignores taps. */
export async function laterThanBackdropQuiet(page: Page): Promise<void> {
  await page.clock.setFixedTime(Math.max(Date.now(), stoppedClocks.get(page) ?? 0) + 1000);
}

export { expect };
