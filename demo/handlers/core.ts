import { http, HttpResponse } from 'msw';
import { fail, ok, readBody } from '../envelope.ts';
import { asUser } from '../auth.ts';
import { accounts, findUserByPhone, issueToken } from '../session.ts';
import { resetDemoData, seeded } from '../state.ts';
import { liveRecord } from '../accountRecord.ts';

/** The newest app version the demo platform offers; equal to the app's own, so no update starts. */
export const versions = seeded(() => ({
  latest: {
    id: 1,
    ver: '1.0.0',
    versionCode: 1,
    content: '1. 修复已知问题\n2. 优化使用体验',
    url: '/api/demo/download/app-1.0.0.apk',
    size: 25600,
    md5: 'd41d8cd98f00b204e9800998ecf8427e',
    createTime: '2026-12-01 10:00:00',
    updateTime: '2026-12-01 10:00:00',
  } as Record<string, unknown>,
}));

const uploads = seeded(() => ({ count: 0, files: {} as Record<string, { type: string; bytes: ArrayBuffer }> }));

export const coreHandlers = [
  // Used by end-to-end tests to start from the seeded data set.
  http.post('*/api/__demo/reset', () => {
    resetDemoData();
    return ok(true);
  }),
  // Lets end-to-end tests offer a newer version to the update check.
  http.post('*/api/__demo/version', async ({ request }) => {
    Object.assign(versions.latest, await readBody(request));
    return ok(versions.latest);
  }),

  http.post('*/api/login', async ({ request }) => {
    const body = await readBody(request);
    const username = String(body.username ?? '');
    const password = String(body.password ?? '');
    const user = findUserByPhone(username);
    if (!user) return fail('账号不存在');
    if (user.password !== password) return fail('账号或密码错误');
    return ok({ token: issueToken(user) }, '登录成功');
  }),

  http.get('*/api/userinfo', ({ request }) => asUser(request, (user) => ok(liveRecord(user)))),

  http.post('*/api/auth/logout', ({ request }) =>
    asUser(request, () => {
      const token = (request.headers.get('authorization') ?? '').slice(7).trim();
      delete accounts.tokens[token];
      return ok(null, '退出成功');
    }),
  ),

  http.get('*/api/version', () => ok(versions.latest)),

  http.post('*/api/api/upload/b', ({ request }) =>
    asUser(request, async () => {
      const form = await request.formData().catch(() => null);
      const file = form?.get('file');
      if (!file || typeof file === 'string') return fail('请选择要上传的文件');
      uploads.count += 1;
      const name = `u${uploads.count}-${Date.now().toString(36)}`;
      uploads.files[name] = { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() };
      // The reply's "data" is the address of the stored picture.
      return ok(`/api/demo/upload/${name}`, '上传成功');
    }),
  ),

  // The update's download address: a stand-in package, so the browser's download works.
  http.get('*/api/demo/download/:name', ({ params }) =>
    new HttpResponse(`demo package ${String(params.name)}\n`, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Disposition': `attachment; filename="${String(params.name).replace(/[^\w.-]/g, '_')}"`,
      },
    }),
  ),

  http.get('*/api/demo/upload/:name', ({ params }) => {
    const file = uploads.files[String(params.name)];
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } });
  }),
];
