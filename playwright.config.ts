import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * End-to-end tests drive Debian's Chromium (found on PATH, or CHROMIUM_PATH)
 * in a phone viewport against the production build served with the demo
 * platform. E2E_DEV=1 runs them against the dev server instead, and E2E_PORT
 * picks the port, so several people can run them side by side.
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
const port = Number(process.env.E2E_PORT ?? (dev ? 5173 : 4173));
const devPort = port + 1000;
const outDir = process.env.BUILD_DIR ?? 'dist';

function devServer(on: number) {
  return {
    command: `npx vite --host 127.0.0.1 --port ${on} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${on}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  };
}

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts/,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: process.env.E2E_PORT ? `test-results/port-${port}` : 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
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
        {
          name: 'app-dev',
          testIgnore: /zz-console-scan/,
          grep: /@dev|widgets\.e2e\.ts/,
          use: { baseURL: `http://127.0.0.1:${devPort}` },
          metadata: { devServer: true },
        },
        { name: 'console-scan', testMatch: /zz-console-scan\.e2e\.ts/, dependencies: ['app', 'app-dev'] },
      ],
  globalSetup: './e2e/globalSetup.ts',
  webServer: dev
    ? [devServer(port)]
    : [
        {
          command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
          url: `http://127.0.0.1:${port}/`,
          reuseExistingServer: !process.env.CI,
          timeout: 120_000,
        },
        devServer(devPort),
      ],
});
