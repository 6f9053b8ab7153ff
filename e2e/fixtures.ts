import { test as base, expect, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

/** Every console line of the run lands here, so a last test can scan it for secrets. */
export function consoleLogPath(outputDir: string): string {
  return path.join(outputDir, '..', path.basename(outputDir) + '-console-lines.log');
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';

/**
 * The app's end-to-end fixture: each test starts from the demo platform's
 * seeded data, with an empty local store, and records the page's console.
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use, testInfo) => {
    await request.post('/api/__demo/reset');
    const log = consoleLogPath(testInfo.project.outputDir);
    mkdirSync(path.dirname(log), { recursive: true });
    appendFileSync(log, '');
    page.on('console', (msg) => appendFileSync(log, `${msg.type()}\t${msg.text()}\n`));
    page.on('pageerror', (err) => appendFileSync(log, `pageerror\t${err.message}\n`));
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

export { expect };
