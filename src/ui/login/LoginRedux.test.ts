/*
 * Runs the login store against the demo server and checks what each sign-in leaves behind: the
 * state, the toasts, the stored entries and the client's token. loginStore builds a page store
 * that gets the password through a reader, and tapLogin dispatches the tap and waits for its
 * outcome. The HTTP client and the user helper are shared by all tests, so both are reset before
 * each one. The last group swaps the toast recorder for the real queue, to see which waiting
 * messages survive a sign-in.
 */
import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../demo/session';
import { demoServer } from '../../test/demoServer';
import { HttpManager } from '../../utils/HttpManager';
import { LocalDataStore } from '../../utils/LocalDataStore';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { createPageStore } from '../../utils/usePageStore';
import { ToastUtils } from '../../utils/ToastUtils';
import { recordToasts } from '../../test/accountFormHarness';
import {
  ClickLoginAction,
  ClickLoginResultAction,
  InputChangeAction,
  Inputs,
  LoginState,
  NO_TOKEN,
  NO_USER_INFO,
  USER_INFO_FAILED,
  initialLoginState,
  middlewareFor,
  reducer,
} from './LoginRedux';

const client = HttpManager.getInstance();
const toasts = recordToasts();

beforeEach(() => {
  // A token left on the shared client by an earlier test would make "keeps no token" mean nothing.
  client.setupToken(null);
  UserInfoHelper.getInstance().resetForTest();
});

/** A login page whose password field holds `password` (the store reads it from there). */
function loginStore(userName: string, password: string) {
  // The password goes in through `read` and the user name through an action, so the store's own
  // state gets the name but no password.
  const store = createPageStore({ reducer, middleware: middlewareFor({ read: () => password }), preloadedState: initialLoginState() });
  store.dispatch(InputChangeAction({ text: userName, input: Inputs.USERNAME }));
  return store;
}

async function tapLogin(store: ReturnType<typeof loginStore>) {
  // The dispatch returns the middleware's promise; awaiting it means the state read next is the
  // outcome and not the state during the request.
  await store.dispatch(ClickLoginAction());
  return store.getState();
}

/**
 * Reads localStorage directly, and null means the key is not there. The client's own token is
 * separate and is checked with getToken.
 */
const stored = () => ({
  login: localStorage.getItem('login'),
  token: localStorage.getItem('KEY_USER_TOKEN'),
  info: localStorage.getItem('KEY_USER_INFO'),
});

describe('the login checks, in order', () => {
  // With both fields empty the phone is reported, which fixes the order of the checks. The next
  // two numbers fail for different reasons: one has ten digits, the other has eleven but starts
  // with 2.
  it.each([
    ['', '', '手机号码不正确'],
    ['1380013800', DEMO_PASSWORD, '手机号码不正确'],
    ['23800138000', DEMO_PASSWORD, '手机号码不正确'],
    [DEMO_PHONE, '', '密码不能为空'],
  ])('phone %j with password %j: %s, and no request', async (userName, password, text) => {
    const post = vi.spyOn(client, 'post');
    const state = await tapLogin(loginStore(userName, password));
    expect(toasts).toEqual([text]);
    expect(state.msg).toBe(text);
    expect(state.loginState).toBe(LoginState.ERROR);
    expect(post).not.toHaveBeenCalled();
    expect(stored()).toEqual({ login: null, token: null, info: null });
  });
});

describe('a sign-in', () => {
  it('keeps the login name, the token and the record, in that order, and succeeds', async () => {
    const writes: string[] = [];
    const setString = LocalDataStore.prototype.setString;
    // A `function` and not an arrow, so `this` is the store being written to and the original
    // setString can run on it. The write still happens; the spy just notes the order of the keys.
    vi.spyOn(LocalDataStore.prototype, 'setString').mockImplementation(function (this: LocalDataStore, key, value) {
      writes.push(key);
      setString.call(this, key, value);
    });
    const state = await tapLogin(loginStore(DEMO_PHONE, DEMO_PASSWORD));
    expect(state.loginState).toBe(LoginState.SUCCESS);
    expect(state.msg).toBe('');
    expect(toasts).toEqual(['登录成功']);
    expect(writes).toEqual(['login', 'KEY_USER_TOKEN', 'KEY_USER_INFO']);
    const { login, token, info } = stored();
    expect(login).toBe(DEMO_PHONE);
    expect(token).toMatch(/^demo-10001-/);
    // Storage and client must hold the same token, or requests after a reload would go out under a
    // different one.
    expect(client.getToken()).toBe(token);
    expect(JSON.parse(info ?? '{}')).toMatchObject({ uid: 10001, phone: DEMO_PHONE });
    expect(UserInfoHelper.getInstance().userInfo?.nickname).toBe('林小满');
  });

  const noReply = () => HttpResponse.error();
  // The columns are the case, the server's faults, phone, password, the state's message, the
  // toasts and the stored login name. An empty fault list leaves the refusal to the demo server
  // itself. State and toast can differ: a wrong password puts a prefix before the server's text in
  // `msg`, while the toast shows the text alone. "登录成功" appears even in failing cases, because it
  // belongs to the login request and the record request comes after it.
  it.each([
    ['a wrong password', [], '13800138000', 'wrong1', '网络请求失败, msg: 账号或密码错误', ['账号或密码错误'], null],
    ['an unknown account', [], '13700137000', 'abc123', '网络请求失败, msg: 账号不存在', ['账号不存在'], null],
    ['no reply to the login', [http.post('*/api/login', noReply)], DEMO_PHONE, DEMO_PASSWORD, '网络请求失败, 请确定您的网络是否正常或稍后再试', ['网络请求失败, 请确定您的网络是否正常或稍后再试'], null],
    ['a login reply without a token', [http.post('*/api/login', () => HttpResponse.json({ status: 200, msg: '登录成功', data: {} }))], DEMO_PHONE, DEMO_PASSWORD, NO_TOKEN, ['登录成功', NO_TOKEN], DEMO_PHONE],
    ['a failed record request', [http.get('*/api/userinfo', () => new HttpResponse(null, { status: 500 }))], DEMO_PHONE, DEMO_PASSWORD, USER_INFO_FAILED, ['登录成功', USER_INFO_FAILED], DEMO_PHONE],
    ['a refused record request', [http.get('*/api/userinfo', () => HttpResponse.json({ status: 400, msg: '用户已冻结', data: null }))], DEMO_PHONE, DEMO_PASSWORD, USER_INFO_FAILED, ['登录成功', '用户已冻结', USER_INFO_FAILED], DEMO_PHONE],
    ['a record reply without data', [http.get('*/api/userinfo', () => HttpResponse.json({ status: 200, msg: 'ok' }))], DEMO_PHONE, DEMO_PASSWORD, NO_USER_INFO, ['登录成功', NO_USER_INFO], DEMO_PHONE],
    ['a record that does not read', [http.get('*/api/userinfo', () => HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 'x' } }))], DEMO_PHONE, DEMO_PASSWORD, USER_INFO_FAILED, ['登录成功', USER_INFO_FAILED], DEMO_PHONE],
  ])('fails on %s, keeps no token or record and leaves the client as it was', async (_case, faults, userName, password, msg, shown, login) => {
    demoServer.use(...faults);
    // A token set beforehand tells "put back" from "cleared": had the client started with null,
    // both would look the same.
    client.setupToken('earlier-token');
    const state = await tapLogin(loginStore(userName, password));
    expect(state.loginState).toBe(LoginState.ERROR);
    expect(state.msg).toBe(msg);
    expect(toasts).toEqual(shown);
    // The login name is kept once "/api/login" itself succeeded.
    expect(stored()).toEqual({ login, token: null, info: null });
    expect(client.getToken()).toBe('earlier-token');
  });

  it('sends the new token with the record request only', async () => {
    const seen: (string | null)[] = [];
    demoServer.use(
      http.get('*/api/userinfo', ({ request }) => {
        // The header is noted before the failure is sent, so it shows the new token in use for
        // this one request, although the client is back to null afterwards. One entry also shows
        // that the request was not repeated after the 500.
        seen.push(request.headers.get('authorization'));
        return new HttpResponse(null, { status: 500 });
      }),
    );
    await tapLogin(loginStore(DEMO_PHONE, DEMO_PASSWORD));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^Bearer demo-10001-/);
    expect(client.getToken()).toBeNull();
  });
});

describe('the login state', () => {
  it.each([
    ['a sign-in', DEMO_PASSWORD, LoginState.SUCCESS],
    ['a refused sign-in', 'secret77', LoginState.ERROR],
  ])('keeps no password after %s: the field and the request body only', async (_case, password, outcome) => {
    const sent: unknown[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      // The body is read from a clone because a request's body can be read just once, and the demo
      // server still needs it.
      if (request.url.endsWith('/api/login')) void request.clone().json().then((body) => sent.push(body));
    });
    const state = await tapLogin(loginStore(DEMO_PHONE, password));
    expect(state.loginState).toBe(outcome);
    expect(sent).toEqual([{ username: DEMO_PHONE, password }]);
    // This compares whole field values; the checks on String(state) below also catch a password
    // inside a longer text, as a log line would print it.
    expect(Object.values(state)).not.toContain(password);
    expect(String(state)).toMatch(/^LoginReduxState <'msg': /);
    expect(String(state)).not.toContain(password);
  });

  // Runs the reducer alone, without middleware. ERROR after a tap is the previous outcome, so it
  // says nothing about the attempt now under way.
  it('clears the message when a tap passes the checks and keeps ERROR until the next outcome', () => {
    const failed = reducer(initialLoginState(), ClickLoginResultAction({ success: false, msg: 'x' }));
    const tapped = reducer(failed, ClickLoginAction());
    expect(tapped.msg).toBe('');
    expect(tapped.loginState).toBe(LoginState.ERROR);
  });
});

describe('the toasts of the member before a sign-in', () => {
  const OTHER_PHONE = '13900139000';
  let shown: string[];
  let closes: (() => void)[];
  beforeEach(() => {
    // The queue itself, not the record of what was asked.
    vi.mocked(ToastUtils.showToast).mockRestore();
    ToastUtils.resetForTest();
    shown = [];
    closes = [];
    // Holds on to each toast's `afterClose` instead of letting time pass, so the test decides when
    // a toast ends. `close` does nothing here.
    vi.spyOn(Toast, 'show').mockImplementation((props) => {
      const { content, afterClose } = props as { content?: unknown; afterClose?: () => void };
      shown.push(String(content));
      if (afterClose) closes.push(afterClose);
      return { close: () => undefined };
    });
  });

  // After a logout, the message still waiting belonged to the earlier member and is dropped, while
  // the one already on screen stays in the list. With no member before, the waiting message is the
  // visitor's own and is still shown before "登录成功".
  it.each([
    ['another member, after a logout', true, ['请先登录', '登录成功']],
    ["the run's first member, over a visitor's pages", false, ['请先登录', '保存失败', '登录成功']],
  ])('%s', async (_case, memberBefore, seen) => {
    if (memberBefore) {
      await tapLogin(loginStore(DEMO_PHONE, DEMO_PASSWORD));
      UserInfoHelper.getInstance().clearUserInfo();
      ToastUtils.resetForTest();
      // Forgets the first sign-in's toasts, so the list compared at the end starts with the two
      // messages queued below.
      shown.length = 0;
    }
    // On screen and waiting when the member taps "登录".
    ToastUtils.showToast('请先登录');
    ToastUtils.showToast('保存失败');
    expect((await tapLogin(loginStore(OTHER_PHONE, DEMO_PASSWORD))).loginState).toBe(LoginState.SUCCESS);
    // Each toast on screen runs out in turn.
    for (let i = 0; i < 3; i += 1) closes.at(-1)?.();
    // Three rounds cover the longest list. Each round calls the newest callback, since ending one
    // toast is what lets the next appear and add its own.
    expect(shown).toEqual(seen);
  });
});
