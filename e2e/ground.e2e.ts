/*
 * Two short end-to-end checks: one opens the start page and measures that Chinese text is really
 * drawn on a phone-sized screen, the other calls the platform's API directly, without a page.
 */
import { test, expect } from './fixtures';

test('the production build opens in the phone viewport and renders Chinese text', async ({ app }) => {
  await app.goto('/');
  const body = app.locator('body');
  await expect(body).toContainText(/[\u4e00-\u9fff]/);
  // Text drawn as boxes would have no glyph width; a CJK font gives each character real width.
  const width = await app.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.fontSize = '20px';
    probe.textContent = '会员';
    document.body.appendChild(probe);
    const w = probe.getBoundingClientRect().width;
    probe.remove();
    return w;
  });
  // Two characters at 20px come to about 40px in a CJK font, so 30 leaves some room.
  expect(width).toBeGreaterThan(30);
  const viewport = app.viewportSize();
  expect(viewport?.width).toBeLessThan(500);
  await app.screenshot({ path: 'test-results/ground-first-screen.png' });
});

test('the demo platform answers under /api/ in the platform envelope', async ({ request }) => {
  const reply = await request.get('/api/version');
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { status: number; data: { ver: string } };
  expect(body.status).toBe(200);
  expect(body.data.ver).toMatch(/^\d+\.\d+\.\d+$/);

  const login = await request.post('/api/login', { data: { username: '13800138000', password: 'wrong-password' } });
  const failed = (await login.json()) as { status: number; msg: string };
  // The refusal is read from the status inside the body; the HTTP status of this reply is not
  // looked at.
  expect(failed.status).not.toBe(200);
  expect(failed.msg).toBe('账号或密码错误');
});
