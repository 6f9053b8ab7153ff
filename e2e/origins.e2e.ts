import type { Page, Response } from '@playwright/test';
import { test, expect, confirmCrop, onDevServer, startApp, toast, topPage as top, shooter, DEMO_PHONE } from './fixtures';

/**
 * The app loads code and data from its own origin and the platform's only.
 * Every test of the suite fails on a request to another server (the automatic
 * `ownOriginsOnly` fixture); these check the built page's Content Security
 * Policy and the picture compression's worker, whose script the library would
 * otherwise fetch from a public CDN.
 */

const shoot = shooter('origins');

/** The directives of a policy text, each with its sources. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}

test('the built page starts its head with a Content Security Policy that allows scripts and workers of its own only', async ({ app }) => {
  test.skip(onDevServer(), 'the dev server\'s page carries no policy: it adds inline scripts of its own');
  await startApp(app);
  const first = app.locator('head > :first-child');
  await expect(first).toHaveAttribute('http-equiv', 'Content-Security-Policy');
  const policy = directives((await first.getAttribute('content')) ?? '');
  expect(policy).toMatchObject({
    'default-src': "'self'",
    'script-src': "'self'",
    'worker-src': "'self' blob:",
    'object-src': "'none'",
  });
  // A build with the default settings: the platform is the page's own origin.
  expect(policy['connect-src']).toBe("'self'");
  expect(policy['frame-src']).toBe("'self'");
});

/** A picture picked for the avatar, cropped and compressed: answers the uploaded picture's address. */
async function uploadAvatar(app: Page, picture: Buffer): Promise<string> {
  await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await app.getByTestId('my-scroll').getByRole('button', { name: '头像' }).click();
  const page = top(app);
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  const saved = app.waitForRequest((r) => r.url().endsWith('/api/user/edit'));
  await page.getByRole('button', { name: '头像' }).click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });
  await confirmCrop(app);
  await expect(toast(app, '上传成功')).toBeVisible();
  return ((await saved).postDataJSON() as { avatar: string }).avatar;
}

async function expectCompressedInOwnWorker(app: Page, screenshot?: string) {
  const scripts: Response[] = [];
  app.context().on('response', (response) => {
    // The library's script file itself, not the dev server's modules of it (those carry a query).
    const url = new URL(response.url());
    if (/\/browser-image-compression[^/]*\.js$/.test(url.pathname) && url.search === '') scripts.push(response);
  });
  await startApp(app, { phone: DEMO_PHONE });
  // A whole phone screen as a PNG: far bigger than the JPEG the compression makes of it.
  const picture = await app.screenshot();
  const avatar = await uploadAvatar(app, picture);
  if (screenshot) await shoot(app, screenshot);

  // The worker loaded the library's script from the app's own origin, as the
  // policy allows (a refused worker would compress on the page, loading nothing).
  expect(scripts.map((response) => [new URL(response.url()).origin, response.status()])).toEqual([[new URL(app.url()).origin, 200]]);
  const uploaded = await app.request.get(avatar);
  expect(uploaded.headers()['content-type']).toBe('image/jpeg');
  const bytes = await uploaded.body();
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(bytes.length).toBeLessThan(picture.length);
}

test('a picked picture is compressed under the policy by a worker whose script comes from the build', async ({ app }) => {
  test.skip(onDevServer(), 'the dev server has its own test below');
  await expectCompressedInOwnWorker(app, 'avatar-uploaded');
});

test('on the dev server the compression worker\'s script comes from the dev server', { tag: '@dev' }, async ({ app }) => {
  test.skip(!onDevServer(), 'the build has its own test above');
  await expectCompressedInOwnWorker(app);
});
