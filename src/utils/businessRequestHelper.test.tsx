/*
 * Pins how a reply is judged, worded and handed to the callbacks while a waiting dialog covers the
 * page. The shared navigator's entry list shows which pages and dialogs are open, and toasts and
 * console lines are caught in two arrays. Replies are built by hand, held back until the test
 * releases them, or served to the HTTP client by the mock server. The navigator and the client
 * outlive a single test, so each test starts again from "tabs", and a test that sets a token ends
 * by setting it to undefined.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bugly } from '../platform/Bugly';
import { keepPicture } from '../platform/pictureFiles';
import { demoServer } from '../test/demoServer';
import { holdReply } from '../test/heldReply';
import { businessRequestHelper, LOAD_DISMISSED, REQUEST_DIALOG_TIMEOUT_MS } from './businessRequestHelper';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { HttpManager, type HttpResponse as Reply } from './HttpManager';
import { ToastUtils } from './ToastUtils';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
const reply = (data: unknown, status = 200): Reply => ({ status, data, headers: {} });

let toasts: string[];
let lines: string[];
beforeEach(() => {
  nav.reset('tabs');
  // The spies push into whatever array the variable holds at that moment, so new arrays here drop
  // what the test before left.
  toasts = [];
  lines = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  // Arguments are joined by one space, as the console prints them, so the expected texts are whole
  // lines with their double spaces.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.join(' '));
  });
});
afterEach(() => {
  // Runs after a failed test too; otherwise a test that stopped halfway would leave its fake clock
  // to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const routeNames = () => nav.entries.map((e) => e.name);

describe('isSuccessd', () => {
  // Acceptance needs the number 200 twice: as the HTTP status and as the envelope's "status". The
  // printed code is the envelope's "code", not its "status": the refused map has status 400 and
  // code 7 and prints 7, and a reply without "code" prints null.
  it.each([
    ['no reply', null, false, 'response is null'],
    ['HTTP status not 200', reply({ status: 200 }, 201), false, 'response status error,  201'],
    ['a text body', reply('<html>'), false, 'response data not map or list, <html>'],
    ['a list body (no "status")', reply([1, 2]), false, 'response code not 0, null'],
    ['a refused map', reply({ status: 400, msg: 'x', code: 7 }), false, 'response code not 0, 7'],
    ['"status" as text', reply({ status: '200' }), false, 'response code not 0, null'],
    ['the accepted reply', reply({ status: 200, data: {} }), true, null],
  ])('%s', (_case, response, ok, printed) => {
    expect(businessRequestHelper.isSuccessd(response)).toBe(ok);
    if (printed) expect(lines).toContain(printed);
    // None of these refusals opens a page; that is left to the text "请先登录" below.
    expect(routeNames()).toEqual(['tabs']);
  });

  // The text decides, not the numbers: one row has envelope status 401 under HTTP 200, the other
  // envelope status 200 under HTTP 500, and both lead to the login page.
  it.each([
    ['HTTP 200', reply({ status: 401, msg: '请先登录' })],
    ['HTTP 500', reply({ status: 200, msg: '请先登录' }, 500)],
  ])('"请先登录" with %s opens the login page and toasts', (_case, response) => {
    expect(businessRequestHelper.isSuccessd(response)).toBe(false);
    expect(routeNames()).toEqual(['tabs', 'login']);
    expect(toasts).toEqual(['请先登录']);
  });

  it.each([
    ['a member signed in while it was under way: nothing opens', 'token-b', ['tabs'], []],
    ['still a visitor: the login page opens', null, ['tabs', 'login'], ['请先登录']],
  ] as const)('a visitor\'s request answered "请先登录", %s', async (_case, tokenAtReply, routes, toasted) => {
    const client = HttpManager.getInstance();
    client.setupToken(null);
    const { answer, inFlight } = holdReply('get', '/api/visitorHeld', () => HttpResponse.json({ status: 401, msg: '请先登录', data: null }));
    const pending = client.get('/api/visitorHeld');
    // The token may change only once the request is on its way; set earlier, it would belong to
    // the request, which would then no longer be a visitor's.
    await inFlight;
    client.setupToken(tokenAtReply);
    answer();
    // The reply is refused in both rows; only the login page and the toast depend on who is signed
    // in when it is judged.
    expect(businessRequestHelper.isSuccessd(await pending)).toBe(false);
    expect(routeNames()).toEqual(routes);
    expect(toasts).toEqual(toasted);
    client.setupToken(undefined);
  });
});

describe('getResponseErrorMsg', () => {
  // No reply gives the network text, a map gives its "msg" after a fixed start, and a text or list
  // body gives the bare text.
  it.each([
    [null, '网络请求失败, 请确定您的网络是否正常或稍后再试'],
    [reply({ status: 400, msg: '余额不足' }), '网络请求失败, msg: 余额不足'],
    [reply({ status: 400 }), '网络请求失败, msg: null'],
    // A "msg" that is no text is no message: the reply's records stay off the screen.
    [reply({ status: 400, msg: { realName: '林小满', phone: '13912345678' } }), '网络请求失败, msg: null'],
    [reply({ status: 400, msg: ['林小满', '13912345678'] }), '网络请求失败, msg: null'],
    [reply('text'), '网络请求失败'],
    [reply([1]), '网络请求失败'],
  ])('%j gives %j', (response, text) => {
    expect(businessRequestHelper.getResponseErrorMsg(response)).toBe(text);
  });
});

describe('requestWidtDialog', () => {
  // Counts dialogs apart from pages, so a page opened above or below does not change the answer.
  const waitingDialogs = () => nav.entries.filter((e) => e.kind === 'dialog');

  it('calls success with an accepted reply, after closing its dialog, and answers true', async () => {
    // The count is taken inside the callback because after the await it would be zero in either
    // order. An error thrown here is caught by the helper and ends in `fail`, so the check that
    // `fail` was not called is what reports a dialog still open.
    const success = vi.fn(() => expect(waitingDialogs()).toHaveLength(0));
    const fail = vi.fn();
    const result = await businessRequestHelper.requestWidtDialog(fail, async () => reply({ status: 200, data: 1 }), success);
    expect(result).toBe(true);
    expect(success).toHaveBeenCalledWith(reply({ status: 200, data: 1 }));
    expect(fail).not.toHaveBeenCalled();
    expect(lines).toContain('dialog done, cancle request');
  });

  it('toasts the server message and fails with it on a refused reply, answering true', async () => {
    const fail = vi.fn();
    const result = await businessRequestHelper.requestWidtDialog(fail, async () => reply({ status: 400, msg: '密码错误' }), vi.fn());
    // True means that a reply came and was handled, not that it was accepted; false is the answer
    // when the dialog ended first.
    expect(result).toBe(true);
    expect(toasts).toEqual(['密码错误']);
    // The third argument is true here, where the server's text was toasted, and false in the cases
    // below that toast nothing. The second is the reply's body as JSON.
    expect(fail).toHaveBeenCalledWith('网络请求失败, msg: 密码错误', JSON.stringify({ status: 400, msg: '密码错误' }), true);
  });

  it('a reply whose "msg" is a record toasts nothing of it', async () => {
    const fail = vi.fn();
    await businessRequestHelper.requestWidtDialog(fail, async () => reply({ status: 400, msg: { realName: '林小满', phone: '13912345678' } }), vi.fn());
    expect(toasts).toEqual([]);
    expect(fail).toHaveBeenCalledWith('网络请求失败, msg: null', expect.any(String), false);
  });

  it('fails without a toast when the client gave no response', async () => {
    demoServer.use(http.get('*/api/down', () => HttpResponse.json({}, { status: 502 })));
    const fail = vi.fn();
    await businessRequestHelper.requestWidtDialog(fail, () => HttpManager.getInstance().get('/api/down'), vi.fn());
    // HTTP 502 reaches the helper as no reply at all, so the network text is used and the detail
    // is 'null', the JSON text of null.
    expect(fail).toHaveBeenCalledWith('网络请求失败, 请确定您的网络是否正常或稍后再试', 'null', false);
    expect(toasts).toEqual([]);
  });

  it('"请先登录" opens the login page above the closed dialog and toasts it once', async () => {
    const fail = vi.fn();
    await businessRequestHelper.requestWidtDialog(fail, async () => reply({ status: 401, msg: '请先登录' }), vi.fn());
    // The login page stands directly on "tabs": the dialog's entry is gone, and closing it did not
    // take the new page with it.
    expect(routeNames()).toEqual(['tabs', 'login']);
    expect(toasts).toEqual(['请先登录']);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('gives up after 30 seconds: fail, a REQUEST warning, answer false', async () => {
    // The fake clock must be in place before the request starts, or the helper's limit would run
    // on real time.
    vi.useFakeTimers();
    const warn = vi.spyOn(Bugly, 'logWarning').mockResolvedValue();
    const fail = vi.fn();
    const success = vi.fn();
    const done = businessRequestHelper.requestWidtDialog(fail, () => new Promise<Reply>(() => undefined), success);
    // At 29999 of 30000 ms nothing may have happened yet; the one millisecond advanced below ends
    // the wait.
    await vi.advanceTimersByTimeAsync(REQUEST_DIALOG_TIMEOUT_MS - 1);
    expect(fail).not.toHaveBeenCalled();
    expect(waitingDialogs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(false);
    expect(fail).toHaveBeenCalledWith('网络请求失败', expect.stringContaining('30000'), false);
    expect(success).not.toHaveBeenCalled();
    // The s flag lets the error text run over several lines. The pattern stops at "stacktrace: ",
    // so the trace itself is not compared.
    expect(warn).toHaveBeenCalledWith('REQUEST', expect.stringMatching(/^网络请求失败,error: .*\n>>>>\nstacktrace: /s));
    expect(waitingDialogs()).toHaveLength(0);
  });

  it('an upload keeps its own limit: its dialog stays past 30 seconds and takes the late address', async () => {
    vi.useFakeTimers();
    let answer!: (r: Reply) => void;
    // The transport under the upload answers only when told.
    vi.spyOn(HttpManager.prototype as unknown as { send: () => Promise<Reply> }, 'send').mockImplementation(
      () => new Promise<Reply>((r) => (answer = r)),
    );
    // `postFile` takes a path, not a blob, so the picture is kept first to get one.
    const path = keepPicture(new Blob(['png'], { type: 'image/png' }));
    const fail = vi.fn();
    const success = vi.fn();
    const done = businessRequestHelper.requestWidtDialog(
      fail,
      () => HttpManager.getInstance().postFile('/api/api/upload/b', { filePath: path, body: { name: 'filename' } }),
      success,
    );
    // Ten times 30000 ms is five minutes on the fake clock, far past the point where the request
    // in the test above was given up.
    await vi.advanceTimersByTimeAsync(10 * REQUEST_DIALOG_TIMEOUT_MS);
    expect(fail).not.toHaveBeenCalled();
    expect(waitingDialogs()).toHaveLength(1);
    answer(reply({ status: 200, data: '/uploads/late.png' }));
    expect(await done).toBe(true);
    expect(success).toHaveBeenCalledWith(reply({ status: 200, data: '/uploads/late.png' }));
    expect(waitingDialogs()).toHaveLength(0);
  });

  it('closed by the back key: answers false and neither callback runs for the late reply', async () => {
    // Filled in when the helper calls the request. The `!` only quiets the compiler: calling
    // `answer` before that would throw.
    let answer!: (r: Reply) => void;
    const fail = vi.fn();
    const success = vi.fn();
    const done = businessRequestHelper.requestWidtDialog(fail, () => new Promise<Reply>((r) => (answer = r)), success);
    // Nothing is awaited between the call and the back key, so the dialog must already be open
    // when the helper returns its promise.
    expect(await nav.maybePop()).toBe(true);
    expect(await done).toBe(false);
    answer(reply({ status: 200 }));
    // Gives handlers waiting on the late reply a turn, so that a callback run in it would be seen
    // by the checks.
    await Promise.resolve();
    expect(fail).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(lines).toContain('dialog done, cancle request');
    expect(routeNames()).toEqual(['tabs']);
  });

  it('a first load closed by the back key fails once, toasting nothing, and the late reply changes nothing', async () => {
    let answer!: (r: Reply) => void;
    const fail = vi.fn();
    const success = vi.fn();
    const done = businessRequestHelper.requestWidtDialog(fail, () => new Promise<Reply>((r) => (answer = r)), success, { firstLoad: true });
    expect(await nav.maybePop()).toBe(true);
    expect(await done).toBe(false);
    // With `firstLoad`, closing the dialog counts as a failure: where the test above expects
    // neither callback, `fail` gets LOAD_DISMISSED once, with false because nothing was toasted.
    expect(fail.mock.calls).toEqual([[LOAD_DISMISSED, 'dismissed', false]]);
    answer(reply({ status: 200, msg: 'ok' }));
    await Promise.resolve();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(routeNames()).toEqual(['tabs']);
  });

  // The dialog also closes after a handled reply, and that closing must not be taken for a
  // dismissal. The two numbers are the expected calls of `fail` and `success`.
  it.each([
    ['an accepted reply', () => Promise.resolve(reply({ status: 200, msg: 'ok' })), 0, 1],
    ['a refused reply', () => Promise.resolve(reply({ status: 500, msg: '失败' })), 1, 0],
  ])('a first load ended by %s is not failed again when its dialog closes', async (_case, request, fails, successes) => {
    const fail = vi.fn();
    const success = vi.fn();
    expect(await businessRequestHelper.requestWidtDialog(fail, request, success, { firstLoad: true })).toBe(true);
    expect(fail).toHaveBeenCalledTimes(fails);
    expect(success).toHaveBeenCalledTimes(successes);
  });

  it('not dismissible: the back key leaves the dialog up and the late reply is handled', async () => {
    let answer!: (r: Reply) => void;
    const success = vi.fn();
    const done = businessRequestHelper.requestWidtDialog(vi.fn(), () => new Promise<Reply>((r) => (answer = r)), success, { dismissible: false });
    // False means the back key closed nothing, so the "waiting" entry is still on top.
    expect(await nav.maybePop()).toBe(false);
    expect(routeNames()).toEqual(['tabs', 'waiting']);
    answer(reply({ status: 200, msg: 'ok' }));
    expect(await done).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['tabs']);
    // Once it closed, the back key works as before.
    const next = businessRequestHelper.requestWidtDialog(vi.fn(), () => new Promise<Reply>(() => undefined), vi.fn());
    expect(await nav.maybePop()).toBe(true);
    expect(await next).toBe(false);
  });

  it('closes its own dialog, not the page pushed above it meanwhile', async () => {
    let answer!: (r: Reply) => void;
    const done = businessRequestHelper.requestWidtDialog(vi.fn(), () => new Promise<Reply>((r) => (answer = r)), vi.fn());
    // Lies above the waiting dialog when the reply comes, so a helper that simply closed the
    // topmost entry would remove "login" and leave the dialog. The promise is not awaited because
    // the page stays open.
    void nav.pushNamed('login');
    answer(reply({ status: 200 }));
    expect(await done).toBe(true);
    expect(routeNames()).toEqual(['tabs', 'login']);
  });

  it('a reply whose data does not read ends in fail, not in an uncaught error', async () => {
    const fail = vi.fn();
    // Stands for a page that reads data of the wrong shape. The error's message becomes the detail
    // given to `fail`, and the answer is still true because a reply did come.
    const result = await businessRequestHelper.requestWidtDialog(fail, async () => reply({ status: 200, data: 'x' }), () => {
      throw new TypeError('expected map, got text');
    });
    expect(result).toBe(true);
    expect(fail).toHaveBeenCalledWith('网络请求失败, 数据格式错误', 'expected map, got text', false);
  });
});

describe('sayFailure: every failure is said once, whatever the reply', () => {
  const NO_NETWORK = '网络请求失败, 请确定您的网络是否正常或稍后再试';
  // Each row gives the server's answer and the full list of toasts. A refusal with status 400
  // under HTTP 200 is said in the platform's own words, a numeric "msg" or an odd envelope gets
  // the fixed start before it, and a blank, missing or record "msg" leaves the bare text.
  it.each([
    ['a refusal with an empty text', () => HttpResponse.json({ status: 400, msg: '' }), ['网络请求失败']],
    ['a refusal with a blank text', () => HttpResponse.json({ status: 400, msg: '  ' }), ['网络请求失败']],
    ['a "msg" that is a number', () => HttpResponse.json({ status: 400, msg: 123 }), ['网络请求失败, msg: 123']],
    ['a "status" written as text', () => HttpResponse.json({ status: '500', msg: '出错了' }), ['网络请求失败, msg: 出错了']],
    ['an envelope with no "status"', () => HttpResponse.json({ msg: 'x' }), ['网络请求失败, msg: x']],
    ['HTTP 201 with an envelope', () => HttpResponse.json({ status: 400, msg: '提交失败' }, { status: 201 }), ['网络请求失败, msg: 提交失败']],
    ['HTTP 500', () => HttpResponse.json({ status: 500, msg: '服务器错误' }, { status: 500 }), [NO_NETWORK]],
    ['an HTML page with HTTP 200', () => HttpResponse.html('<html><body>网关</body></html>'), ['网络请求失败']],
    ['no reply', () => HttpResponse.error(), [NO_NETWORK]],
    ['the platform\'s refusal', () => HttpResponse.json({ status: 400, msg: '余额不足' }), ['余额不足']],
    ['an envelope with no "msg"', () => HttpResponse.json({ status: 400 }), ['网络请求失败']],
    ['a "msg" that is null', () => HttpResponse.json({ status: 400, msg: null }), ['网络请求失败']],
    ['a "msg" that is a record', () => HttpResponse.json({ status: 400, msg: { phone: '13912345678' } }), ['网络请求失败']],
  ])('%s', async (_case, answer, said) => {
    // The answers pass through the HTTP client, so the rows also cover what it holds back: the
    // text sent with HTTP 500 is not shown, and the network text is said instead.
    demoServer.use(http.post('*/api/shape', answer));
    const fail = vi.fn();
    const success = vi.fn();
    await businessRequestHelper.requestWidtDialog(fail, () => HttpManager.getInstance().post('/api/shape', { body: {} }), success, { sayFailure: true });
    // Comparing the whole list also catches a failure that is said twice.
    expect(toasts).toEqual(said);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('"请先登录" to a visitor\'s request answered after a sign-in is dropped: no toast, no login page over the member', async () => {
    const client = HttpManager.getInstance();
    client.setupToken(null);
    const held = holdReply('get', '/api/visitorHeld', () => HttpResponse.json({ status: 401, msg: '请先登录', data: null }));
    const fail = vi.fn();
    const done = businessRequestHelper.requestWidtDialog(fail, () => client.get('/api/visitorHeld'), vi.fn(), { sayFailure: true });
    // As in the visitor case above, the sign-in must come after the request has left without a
    // token.
    await held.inFlight;
    client.setupToken('token-b');
    held.answer();
    await done;
    expect(toasts).toEqual([]);
    expect(routeNames()).toEqual(['tabs']);
    // Only the toast and the login page are dropped; the caller still hears of the failure through
    // `fail`.
    expect(fail).toHaveBeenCalledTimes(1);
    client.setupToken(undefined);
  });

  it('"请先登录" is said by the sign-in prompt alone, whatever the HTTP status', async () => {
    for (const status of [200, 500]) {
      // Both rounds share one `beforeEach`, so the toasts and pages of the first are cleared by
      // hand before the second.
      toasts.length = 0;
      nav.reset('tabs');
      await businessRequestHelper.requestWidtDialog(vi.fn(), async () => reply({ status: 401, msg: '请先登录' }, status), vi.fn(), { sayFailure: true });
      // One entry shows that `sayFailure` added no toast of its own to the prompt's, under HTTP
      // 200 as under 500.
      expect(toasts).toEqual(['请先登录']);
    }
  });
});
