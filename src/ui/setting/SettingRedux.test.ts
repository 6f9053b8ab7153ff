/*
 * Checks the settings store in two ways: the reducer alone from its initial state, and the whole
 * logout through a real store against the mocked demo server. A logout case signs in, arranges the
 * server's answer, dispatches LoadAction and then looks at the message, the cached user, the
 * stored entries and the token. The HTTP manager and the user helper are shared between tests, so
 * both are put back after each one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../bean/UserInfo';
import { demoServer } from '../../test/demoServer';
import { signIn as signInToDemo } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { createPageStore } from '../../utils/usePageStore';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { LoadAction, LoadResultAction, LoadState, middleware, reducer, settingInitialState } from './SettingRedux';

afterEach(() => {
  HttpManager.getInstance().setupToken(null);
  UserInfoHelper.getInstance().resetForTest();
});

describe('the settings reducer', () => {
  it.each([
    ['the logout starting', LoadAction(), { msg: '请稍等...', loadState: null }],
    ['a signed-out result', LoadResultAction({ msg: '退出成功', success: true }), { msg: '退出成功', loadState: LoadState.Success }],
    ['a failed result', LoadResultAction({ msg: '网络请求失败', success: false }), { msg: '网络请求失败', loadState: LoadState.Error }],
    ['another action', { type: 'other' }, { msg: null, loadState: null }],
  ])('%s', (_name, action, expected) => {
    // A starting logout changes only the message: loadState stays null until a result arrives, so
    // a page watching for Success does not leave early.
    expect(reducer(settingInitialState(), action)).toMatchObject(expected);
  });
});

/** Signed in, with the session stored and the user cached as the login page leaves them. */
async function signIn() {
  const token = await signInToDemo();
  localStorage.setItem('KEY_USER_TOKEN', token);
  localStorage.setItem('login', '13800138000');
  UserInfoHelper.getInstance().updateUserInfo(new UserInfo({ phone: '13800138000', nickname: '林小满' }));
  return token;
}

async function logout() {
  // The request helper puts its waiting dialog on this shared navigator, so the logout starts from
  // a known route.
  GlobalNavigatorKey.globalNavigatorKey.currentState.reset('home');
  const store = createPageStore({ reducer, middleware, preloadedState: settingInitialState() });
  // The middleware returns a promise that settles after the result action, so awaiting the
  // dispatch is enough to read the final state.
  await store.dispatch(LoadAction());
  return store;
}

describe('the logout against the demo platform', () => {
  it.each([
    ['the platform answers', () => undefined, '退出成功'],
    ['the platform refuses', () => demoServer.use(http.post('*/api/auth/logout', () => new HttpResponse(null, { status: 500 }))), '网络请求失败, 请确定您的网络是否正常或稍后再试'],
    ['the platform answers with a failure', () => demoServer.use(http.post('*/api/auth/logout', () => HttpResponse.json({ status: 400, msg: '退出失败', data: null }))), '网络请求失败, msg: 退出失败'],
  ])('signs out here when %s, after sending the request', async (_case, arrange, msg) => {
    // Kept in a variable because the logout wipes the token that the header is compared with
    // below.
    const token = await signIn();
    let sentWith: string | null = null;
    // Notes the header as the request leaves. Clearing the session before sending would lose the
    // token and fail the comparison below.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/auth/logout')) sentWith = request.headers.get('authorization');
    });
    arrange();
    const store = await logout();
    demoServer.events.removeAllListeners();
    expect(sentWith).toBe(`Bearer ${token}`);
    // Success is expected in all three cases, since the middleware passes success: true whatever
    // the reply; only the message differs. A 500, for example, still ends in Success, with the
    // network failure text as msg.
    expect(store.getState()).toMatchObject({ loadState: LoadState.Success, msg });
    expect(UserInfoHelper.getInstance().userInfo).toBeNull();
    expect(localStorage.getItem('KEY_USER_INFO')).toBe('');
    expect(localStorage.getItem('KEY_USER_TOKEN') ?? '').toBe('');
    expect(HttpManager.getInstance().getToken() ?? null).toBeNull();
    // The phone stored under 'login' outlives the logout, unlike the token and the user record.
    expect(localStorage.getItem('login')).toBe('13800138000');
  });
});
