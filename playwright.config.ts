import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/**
 * End-to-end tests drive Debian's Chromium (found on PATH, or CHROMIUM_PATH)
 * in a phone viewport against the production build served with the demo
 * platform. They run in parallel workers, each with its own server on a free
 * port (e2e/servers.ts), so no two tests share demo data and no server
 * started by `npm start` or `npm run preview` is touched.
 *
 * E2E_WORKERS: how many workers (default: half the cores).
 * E2E_DEV=1: every test against the dev server instead of the build.
 * E2E_REUSE=1: use the servers already listening on E2E_PORT (preview, or
 *   dev with E2E_DEV=1; default 4173/5173) and E2E_PORT + 1000 (dev), one
 *   worker, as they share one demo data set.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const dev = process.env.E2E_DEV === '1';
const reuse = process.env.E2E_REUSE === '1';
const workers = reuse ? 1 : Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts/,
  fullyParallel: true,
  workers,
  // Under CI a retry only tells a flaky test from a failing one: either fails the run, as does a stray test.only.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env.E2E_PORT ? `test-results/port-${process.env.E2E_PORT}` : 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // baseURL is each worker's own server (the `appServer` fixture of e2e/fixtures.ts).
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: dev
    ? [
        { name: 'app', testIgnore: /zz-console-scan/, metadata: { devServer: true } },
        { name: 'console-scan', testMatch: /zz-console-scan\.e2e\.ts/, dependencies: ['app'] },
      ]
    : [
        { name: 'app', testIgnore: /zz-console-scan/, grepInvert: /@dev|widgets\.e2e\.ts/, metadata: { devServer: false } },
        // Tests that open a page no other page leads to yet reach the navigator
        // through the dev server's modules; they run there, beside the build.
        { name: 'app-dev', testIgnore: /zz-console-scan/, grep: /@dev|widgets\.e2e\.ts/, metadata: { devServer: true } },
        { name: 'console-scan', testMatch: /zz-console-scan\.e2e\.ts/, dependencies: ['app', 'app-dev'] },
      ],
  globalSetup: './e2e/globalSetup.ts',
});
