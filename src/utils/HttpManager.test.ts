/*
 * Exercises the HTTP client end to end against a mock server: what goes out on the wire, what
 * comes back to the caller, and what is printed. Tests share one client instance, whose token,
 * together with the stored token and the user record, is the state that a 401 clears. A typical
 * test registers a reply for a path, sends a request through the client and then reads the
 * requests recorded on the server side, the spied calls or the collected console lines. Hooks
 * reset the token and install the console spy before each test, so later steps can redirect that
 * spy.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer, TEST_ORIGIN } from '../test/demoServer';
import { holdReply } from '../test/heldReply';
import { keepPicture } from '../platform/pictureFiles';
import { HttpManager, REQUEST_TIMEOUT_MS } from './HttpManager';
import { LocalDataStore } from './LocalDataStore';
import { ToastUtils } from './ToastUtils';
import { UserInfoHelper } from './UserInfoHelper';
import { UserInfo } from '../bean/UserInfo';

/**
 * One instance serves all the tests below, so a token set in one test would reach the next without
 * the reset in `beforeEach`.
 */
const client = HttpManager.getInstance();

/** Records what reached the server for one path. */
function capture(path: string, reply: () => Response = () => HttpResponse.json({ status: 200, msg: 'ok', data: null })) {
  // Returned empty and filled by the handler later, so a test may read it only after awaiting its
  // request. Entries stand in order of arrival.
  const seen: Request[] = [];
  demoServer.use(
    http.all(`*${path}`, ({ request }) => {
      // A request body can be read only once; the clone keeps one unread for the test's own
      // `json()`, `text()` or `formData()`.
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

// Runs once and is awaited before the first test, since the tests pass bare paths such as
// `/api/probe` that need a base address.
beforeAll(async () => {
  await client.init({ baseUrl: TEST_ORIGIN });
});

// The console spy must exist before a test body runs: tests that collect output call
// `vi.mocked(console.log).mockImplementation`, which works only on an installed spy.
beforeEach(() => {
  client.setupToken(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back whatever a test spied on, such as `Date.now`, `FormData.prototype.append` and
// `showToast`, so a frozen clock or a silenced toast does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('HttpManager headers', () => {
  // Absent and empty are different cases: undefined gives the literal word "null" after "Bearer",
  // while an empty string leaves "Bearer" with its trailing space.
  it.each([
    ['absent', undefined, 'Bearer null'],
    ['empty', '', 'Bearer '],
    ['set', 'tok-123', 'Bearer tok-123'],
  ])('a %s token gives the Authorization header %j', (_case, token, header) => {
    client.setupToken(token);
    expect(client._commonHeader('get')).toEqual({ Authorization: header, Accept: 'application/json, text/plain, */*' });
  });

  // The empty token has no row here: `Headers` trims trailing whitespace, so its "Bearer " would
  // read back as "Bearer".
  it.each([
    [undefined, 'Bearer null'],
    ['tok-123', 'Bearer tok-123'],
  ])('sends the header of token %j on the wire', async (token, header) => {
    const seen = capture('/api/probe');
    client.setupToken(token);
    await client.get('/api/probe');
    expect(seen[0].headers.get('authorization')).toBe(header);
    expect(seen[0].headers.get('accept')).toBe('application/json, text/plain, */*');
  });

  // The first request goes out with the token cleared by `beforeEach`, the second after
  // `setupToken`; the order of `seen` shows that headers are built per request and not kept from
  // the first one.
  it('takes a new token from the very next request on', async () => {
    const seen = capture('/api/probe');
    await client.get('/api/probe');
    client.setupToken('fresh');
    await client.post('/api/probe', { body: { a: 1 } });
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['Bearer null', 'Bearer fresh']);
  });

  // With an empty method name even the Accept header is left out, not just Authorization.
  it('gives no headers for an empty method name', () => {
    expect(client._commonHeader('')).toEqual({});
  });
});

describe('HttpManager bodies', () => {
  // Query values become text (1 arrives as "1"), while the JSON body keeps its types, so `n` is
  // still the number 2.
  it('posts JSON with its content type and query parameters', async () => {
    const seen = capture('/api/probe');
    await client.post('/api/probe', { body: { username: 'a', n: 2 }, queryParams: { page: 1 } });
    expect(seen[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(new URL(seen[0].url).searchParams.get('page')).toBe('1');
    expect(await seen[0].json()).toEqual({ username: 'a', n: 2 });
  });

  // Form encoding writes a space as "+", so "x y" arrives as "x+y". The content type is matched in
  // part, which leaves room for a charset suffix.
  it('posts a form body when asked to', async () => {
    const seen = capture('/api/probe');
    await client.post('/api/probe', { body: { a: 'x y' }, isJsonBody: false });
    expect(seen[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded');
    expect(await seen[0].text()).toBe('a=x+y');
  });

  // `isPost: false` decides the method even when a body is passed; the body is dropped and the
  // query parameters still go out.
  it('never sends a body with http() as GET', async () => {
    const seen = capture('/api/probe');
    await client.http('/api/probe', { isPost: false, body: { secret: 1 }, queryParams: { limit: 20 } });
    expect(seen[0].method).toBe('GET');
    expect(await seen[0].text()).toBe('');
    expect(new URL(seen[0].url).searchParams.get('limit')).toBe('20');
  });

  // `data` holds the whole decoded reply, including its own `status` and `data` fields; the client
  // does not unwrap that envelope.
  it('decodes JSON replies and keeps other replies as text', async () => {
    demoServer.use(
      http.get('*/api/json', () => HttpResponse.json({ status: 200, data: [1, 2] })),
      http.get('*/api/text', () => HttpResponse.text('plain words')),
    );
    expect((await client.get('/api/json'))?.data).toEqual({ status: 200, data: [1, 2] });
    expect((await client.get('/api/text'))?.data).toBe('plain words');
  });
});

// Callers get null for these failures, not a rejected promise, so they have to check for null
// before reading `data`.
describe('HttpManager failures give no response', () => {
  it.each([404, 500, 503])('status %i', async (status) => {
    demoServer.use(http.get('*/api/broken', () => HttpResponse.json({ status, msg: 'x' }, { status })));
    expect(await client.get('/api/broken')).toBeNull();
  });

  // `HttpResponse.error()` simulates a failed connection, so unlike the cases above there is no
  // status code to go by.
  it('a network error', async () => {
    demoServer.use(http.get('*/api/broken', () => HttpResponse.error()));
    expect(await client.get('/api/broken')).toBeNull();
  });

  // No fake timers are used, so this test really waits for `REQUEST_TIMEOUT_MS` and needs a test
  // time limit longer than that.
  it('a server slower than the request limit', async () => {
    // The server answers only after the test, so the reply can only be the client's own time-out,
    // however late a loaded machine runs its timers.
    holdReply('get', '/api/slow', () => HttpResponse.json({ status: 200 }));
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const started = Date.now();
    expect(await client.get('/api/slow')).toBeNull();
    // Only a lower bound is checked. The 50 ms of slack allow for a timer that fires slightly
    // early by the `Date.now()` clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
    // The error print names a time-out, not a cancel by the caller.
    expect(lines).toContain('type = receiveTimeout');
  });

  // Every place that is to be cleared is filled first, because an empty store or a null record at
  // the end would prove nothing otherwise.
  it('HTTP 401 toasts once and signs out: token in memory and storage and the user record go', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const helper = UserInfoHelper.getInstance();
    helper.updateUserInfo(UserInfo.fromJson({ uid: 10001, nickname: 'demo' }));
    LocalDataStore.getInstance().setString('KEY_USER_TOKEN', 'old-token');
    client.setupToken('old-token');
    demoServer.use(http.get('*/api/expired', () => HttpResponse.json({ status: 401, msg: '登录已过期' }, { status: 401 })));
    expect(await client.get('/api/expired')).toBeNull();
    // Comparing the full call list checks the text and the count together: a second toast would
    // add an entry and fail.
    expect(toast.mock.calls).toEqual([['登陆状态过期，请重新登陆']]);
    // Cleared storage reads as an empty string, whereas the token and the user record in memory
    // become null.
    expect(LocalDataStore.getInstance().getString('KEY_USER_TOKEN')).toBe('');
    expect(LocalDataStore.getInstance().getString('KEY_USER_INFO')).toBe('');
    expect(client.getToken()).toBeNull();
    expect(helper.userInfo).toBeNull();
    // The next request no longer carries the dead token.
    const seen = capture('/api/after');
    await client.get('/api/after');
    expect(seen[0].headers.get('authorization')).toBe('Bearer null');
  });
});

describe('HttpManager: a 401 speaks only for the token its request carried', () => {
  /** A 401 held back until `answer()`: the request is in flight meanwhile. */
  const heldExpiry = () => holdReply('get', '/api/held', () => HttpResponse.json({ status: 401, msg: '登录已过期' }, { status: 401 }));

  // The columns are the token the request was sent with, the token held when the 401 arrives, and
  // whether the session ends. It ends exactly in the rows where both tokens are equal, and null
  // with null counts as equal.
  it.each([
    ['another member signed in meanwhile', 'token-a', 'token-b', false],
    ['the member logged out meanwhile', 'token-a', null, false],
    ['a visitor request, a member signed in meanwhile', null, 'token-b', false],
    ['the same token still held', 'token-a', 'token-a', true],
    ['a visitor request, still a visitor', null, null, true],
  ] as const)('%s', async (_case, sentWith, heldAtReply, ends) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const helper = UserInfoHelper.getInstance();
    client.setupToken(sentWith);
    const { answer, inFlight } = heldExpiry();
    const reply = client.get('/api/held');
    // The request must have left with `sentWith` before the token changes; swapping earlier could
    // let it carry the new token and void the case.
    await inFlight;
    client.setupToken(heldAtReply);
    LocalDataStore.getInstance().setString('KEY_USER_TOKEN', heldAtReply ?? '');
    // Gives a sign-out something to destroy. In the logged-out row the token is null and its
    // storage empty either way, so only the toast and uid 10002 tell the two outcomes apart.
    helper.updateUserInfo(UserInfo.fromJson({ uid: 10002, nickname: 'second' }));
    answer();
    // The caller gets null in both outcomes; the token comparison affects only the session, not
    // the reply.
    expect(await reply).toBeNull();
    if (ends) {
      expect(toast.mock.calls).toEqual([['登陆状态过期，请重新登陆']]);
      expect(client.getToken()).toBeNull();
      expect(helper.userInfo).toBeNull();
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(client.getToken()).toBe(heldAtReply);
      expect(LocalDataStore.getInstance().getString('KEY_USER_TOKEN')).toBe(heldAtReply ?? '');
      expect(helper.userInfo?.uid).toBe(10002);
    }
  });
});

describe('HttpManager.postFile', () => {
  it('sends "file" first, named by the start time with the picture extension, then the body fields', async () => {
    const seen = capture('/api/api/upload/b');
    // The test transport drops multipart file names, so the form is read where it is built.
    const append = vi.spyOn(FormData.prototype, 'append');
    const path = keepPicture(new Blob(['png-bytes'], { type: 'image/png' }));
    // Freezes the clock so that the file name is predictable: 1700000000123 plus the extension for
    // `image/png`.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const reply = await client.postFile('/api/api/upload/b', { filePath: path, body: { name: 'filename' } });
    expect(reply?.status).toBe(200);
    // The file is appended with three arguments and a plain field with two, so `c[2] ?? c[1]`
    // yields the file name for the former and the value for the latter.
    expect(append.mock.calls.map((c) => [c[0], c[2] ?? c[1]])).toEqual([
      ['file', '1700000000123.png'],
      ['name', 'filename'],
    ]);
    expect((append.mock.calls[0][1] as File).type).toBe('image/png');
    expect([...(await seen[0].formData()).keys()]).toEqual(['file', 'name']);
  });

  // Unlike a failed request, which resolves to null, a missing picture rejects the promise, so
  // callers of `postFile` need a catch as well.
  it.each([
    ['no path', { filePath: undefined }],
    ['a path whose picture is gone', { filePath: 'blob:http://localhost:3000/gone' }],
  ])('fails the call for %s', async (_case, options) => {
    await expect(client.postFile('/api/api/upload/b', options)).rejects.toThrow(/postFile/);
  });

  // An empty path is not the same as an undefined one: it selects `fileBytes`, and the name is
  // built from the media type, `image/jpeg` giving "temp.jpeg", without the start time.
  it('uploads the given bytes as "temp." with the subtype when the path is empty', async () => {
    capture('/api/api/upload/b');
    const append = vi.spyOn(FormData.prototype, 'append');
    await client.postFile('/api/api/upload/b', { filePath: '', fileBytes: new Uint8Array([1, 2, 3]), mediaType: 'image/jpeg' });
    expect(append.mock.calls[0][2]).toBe('temp.jpeg');
  });
});

describe('HttpManager printing', () => {
  // Each secret travels by a different way: the header, the request body, the reply and the query
  // string.
  it('never prints the token or a password', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    capture('/api/login', () => HttpResponse.json({ status: 200, data: { token: 'reply-token-xyz' } }));
    client.setupToken('header-token-abc');
    await client.post('/api/login', { body: { username: '13800138000', password: 'pw-secret-1' }, queryParams: { token: 'query-token-q' } });
    const all = lines.join('\n');
    // Shows that something was printed at all; with no output the `not.toContain` checks would
    // pass without testing anything.
    expect(all).toContain('post request');
    for (const secret of ['header-token-abc', 'pw-secret-1', 'reply-token-xyz', 'query-token-q']) expect(all).not.toContain(secret);
  });

  // The field name alone does not decide: `code` in these requests is masked, while `code` in the
  // reply (4711) stays readable.
  it.each([
    ['/api/register', { account: '13800138000', captcha: '654321', password: 'x' }],
    ['/api/user/restPass', { account: '13800138000', code: '654321', password: 'x' }],
    ['/api/yxUser/joinMain', { phone: '13800138000', code: '654321' }],
  ])('masks the SMS code of %s and keeps the server\'s codes readable', async (path, body) => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    capture(path, () => HttpResponse.json({ status: 500, code: 4711, msg: '验证码错误' }));
    await client.post(path, { body });
    const all = lines.join('\n');
    expect(all).toContain('post request');
    expect(all).not.toContain('13800138000');
    expect(all).not.toContain('654321');
    expect(all).toContain('4711');
  });

  // The counterpart of the case above: masking `code` depends on the path, so here both the sent
  // and the received value are printed.
  it('prints a "code" of any other request as it is', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    capture('/api/coupon/check', () => HttpResponse.json({ status: 200, data: { code: 5004 } }));
    await client.post('/api/coupon/check', { body: { code: 'CP-2048' } });
    const all = lines.join('\n');
    expect(all).toContain('CP-2048');
    expect(all).toContain('5004');
  });
});

describe('HttpManager printing by build', () => {
  // Replaces the implementation of the spy installed in `beforeEach`, so it can only be called
  // inside a test. Each console call becomes one line, its arguments joined by spaces.
  function recordLines(): string[] {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    return lines;
  }
  // Mixes fields that the development build shows (`nickname`, `username`) with ones it masks
  // (`phone`, `realName`, `idCard`).
  const publisher = { nickname: '王晓春', phone: '13712345678', username: 'wxc2001', realName: '王晓春春', idCard: '110105194912310021' };

  // `restoreAllMocks` does not undo stubbed environment values, so the build flag needs its own
  // clean-up.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a reply', '/api/advertising/getAdvOne', () => HttpResponse.json({ status: 200, data: publisher }), '200'],
    ['a refusal', '/api/advertising/getAdvOne', () => HttpResponse.json({ status: 500, data: publisher }, { status: 500 }), '500'],
    ['no reply', '/api/advertising/getAdvOne', () => HttpResponse.error(), 'connectionError'],
  ])('the production build prints only the request line, the outcome and the time of %s', async (_case, path, reply, outcome) => {
    // The client module is already imported at this point, so the stub takes effect only because
    // the flag is read while requests run.
    vi.stubEnv('PROD', true);
    capture(path, reply);
    client.setupToken('header-token-abc');
    const lines = recordLines();
    await client.post(path, { body: { id: 7, phone: '13712345678' }, queryParams: { uid: '10001', username: '13800138000' } });
    // The exact count matters: a third line, such as a body or an error print, would fail. Of the
    // query only the parameter names remain, as in `?uid&username`.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(`--> POST ${path}?uid&username`);
    expect(lines[1]).toMatch(new RegExp(`^<-- ${outcome} POST ${path.replace(/\//g, '\\/')}\\?uid&username \\d+ms$`));
  });

  it('the production build prints a GET without query the same way', async () => {
    vi.stubEnv('PROD', true);
    capture('/api/userinfo', () => HttpResponse.json({ status: 200, data: { phone: '13800138000' } }));
    const lines = recordLines();
    await client.get('/api/userinfo');
    expect(lines[0]).toBe('--> GET /api/userinfo');
    expect(lines[1]).toMatch(/^<-- 200 GET \/api\/userinfo \d+ms$/);
  });

  // The known endpoint is printed as it is, digits included, and each segment after it by its
  // kind: `/api/product/detail2/2` keeps `detail2` and turns the last 2 into `[number]`. Mixed or
  // encoded segments become `[text]`. A path that matches no endpoint loses all its segments, even
  // ones that look harmless.
  it.each([
    ['an order number', '/api/order/detail/wx202611280002', '/api/order/detail/[text]'],
    ['an order key', '/api/order/create/1767000000000-3', '/api/order/create/[text]'],
    ['an order key of letters and one digit', '/api/order/create/kmyabcdef3', '/api/order/create/[text]'],
    ['an order key of letters alone', '/api/order/create/kmyabcdef', '/api/order/create/[text]'],
    ['a store id', '/api/getStoreById/9101', '/api/getStoreById/[number]'],
    ['a product id after a numbered word', '/api/product/detail2/2', '/api/product/detail2/[number]'],
    ['a phone', '/api/removeSubAccount/13800138000', '/api/removeSubAccount/[number]'],
    ['an encoded name', '/api/getStoreById/%E5%B0%8F%E6%BB%A1', '/api/getStoreById/[text]'],
    ['two segments after the endpoint', '/api/reply/list/57/all', '/api/reply/list/[number]/[text]'],
    ['a fixed word with a digit in it', '/api/top3User', '/api/top3User'],
    ['fixed words only', '/api/allBill/listByDay2', '/api/allBill/listByDay2'],
    ['words joined by "_"', '/api/store_list', '/api/store_list'],
    ['a fixed number of the endpoint', '/api/coupons/user/0', '/api/coupons/user/0'],
    ['a doubled word and a trailing slash', '/api/api/upload/b/', '/api/api/upload/b/'],
    ['a path of no endpoint of the app', '/api/store/list/abc', '/[text]/[text]/[text]/[text]'],
    ['a path that only starts like an endpoint', '/api/products2', '/[text]/[text]'],
  ])('the production build prints a path with %s as %j', async (_case, path, printed) => {
    vi.stubEnv('PROD', true);
    capture(path);
    const lines = recordLines();
    await client.get(path, { queryParams: { id: 'wx202611280002' } });
    expect(lines[0]).toBe(`--> GET ${printed}?id`);
    // The brackets must be escaped, or `[text]` would be read as a character class matching a
    // single letter.
    expect(lines[1]).toMatch(new RegExp(`^<-- 200 GET ${printed.replace(/[[\]/]/g, '\\$&')}\\?id \\d+ms$`));
  });

  // The line for a failed connection has to shorten the path as well, or the order number would
  // show up there.
  it('the production build prints the path of a request that got no reply by its kinds too', async () => {
    vi.stubEnv('PROD', true);
    capture('/api/order/detail/wx202611280002', () => HttpResponse.error());
    const lines = recordLines();
    await client.get('/api/order/detail/wx202611280002');
    expect(lines).toEqual(['--> GET /api/order/detail/[text]', expect.stringMatching(/^<-- connectionError GET \/api\/order\/detail\/\[text\] \d+ms$/)]);
  });

  it('the development build prints bodies and addresses in full with personal data masked', async () => {
    vi.stubEnv('PROD', false);
    capture('/api/advertising/detail', () => HttpResponse.json({ status: 200, data: { list: [publisher] } }));
    const lines = recordLines();
    // The phone numbers sit at different depths, in a nested body object, a reply list and the
    // query. `username` is judged by its value: the number in the query is hidden, while the plain
    // name in the reply is shown.
    await client.post('/api/advertising/detail', { body: { id: 7, user: { mobile: '13712345678' } }, queryParams: { username: '13800138000', page: 2 } });
    const all = lines.join('\n');
    for (const shown of ['王晓春', 'wxc2001', '"id":7', 'page=2', 'request body: ', 'response body: ', ' 响应数据开始 ']) expect(all).toContain(shown);
    for (const hidden of ['13712345678', '13800138000', '王晓春春', '110105194912310021']) expect(all).not.toContain(hidden);
  });

  // The path decides again: `name` is masked for the withdrawal and printed for the store, so a
  // mask by field name alone would fail the last check.
  it('the development build masks the Alipay holder\'s name of a withdrawal, and only there', async () => {
    vi.stubEnv('PROD', false);
    capture('/api/pay/balanceExtract');
    capture('/api/store/add');
    const lines = recordLines();
    await client.post('/api/pay/balanceExtract', { body: { extractType: 'alipay', alipayCode: 'pay@example.cn', name: '林小满', money: '10' } });
    await client.post('/api/store/add', { body: { name: '小满火锅' } });
    const all = lines.join('\n');
    expect(all).not.toContain('林小满');
    expect(all).not.toContain('pay@example.cn');
    expect(all).toContain('小满火锅');
  });
});
