/*
 * Drives the login page through its fields, buttons and back key, and judges the result by the
 * page names left on the navigator's stack. The tests share one navigator state, so openLogin
 * resets the stack before it renders, while beforeEach clears the token and the member held by
 * UserInfoHelper. A form below the login page holds typed text, which shows whether a sign-in kept
 * that page or dropped it. leaveAfterSignIn is also called directly, on stacks built by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../demo/session';
import { UserInfo } from '../../bean/UserInfo';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { NavigatorView } from '../../utils/NavigatorView';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { LoginWidget, leaveAfterSignIn } from './LoginWidget';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
const names = () => nav.entries.map((e) => e.name);

beforeEach(() => {
  HttpManager.getInstance().setupToken(null);
  // The row without an earlier session counts as the run's first sign-in, so no member may be left
  // over from another test.
  UserInfoHelper.getInstance().resetForTest();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A half-filled form under the login page. */
function RefundForm() {
  // The text lives in component state alone, so it survives only while this page stays mounted; a
  // form built anew would show an empty field.
  const [reason, setReason] = useState('');
  return <input aria-label="退款原因" value={reason} onChange={(e) => setReason(e.target.value)} />;
}

function openLogin() {
  ScreenAdapter.init({ width: 375, height: 667 });
  // The check accepts every name, so a route without an entry in the pages below, such as
  // "register", can still be pushed.
  nav.setRouteNames(() => true);
  nav.reset('home');
  const placeholder = (name: string) => () => <div>{name}</div>;
  render(<NavigatorView pages={{ home: RefundForm, login: LoginWidget, '/': placeholder('splash'), tabs: placeholder('tabs') }} />);
  // The push runs inside act so that the login page is mounted before its fields are looked up.
  act(() => {
    void nav.pushNamed('login');
  });
  return { phone: screen.getByPlaceholderText('请输入您的手机号码'), password: screen.getByPlaceholderText('请输入密码') };
}

describe('the login page', () => {
  it('fills the phone field once from the last login name', async () => {
    // Stored before the page opens, because the form reads the last login name when it mounts.
    localStorage.setItem('login', DEMO_PHONE);
    const { phone, password } = openLogin();
    expect(phone).toHaveValue(DEMO_PHONE);
    await userEvent.clear(phone);
    // Typing a password renders the page again; the cleared phone field must stay empty and not be
    // filled from the store a second time.
    await userEvent.type(password, 'abc');
    expect(phone).toHaveValue('');
  });

  it('starts empty without a last login name and takes what is typed', async () => {
    localStorage.setItem('login', '');
    const { phone } = openLogin();
    expect(phone).toHaveValue('');
    await userEvent.type(phone, '139 0013-9000');
    // The space and the hyphen are dropped from the typed number, which leaves the eleven digits.
    expect(phone).toHaveValue('13900139000');
  });

  /** The demo member was signed in; then the server ended the session (401) or the member logged out. */
  function earlierSession(end: 'expired' | 'logout' | 'none') {
    if (end === 'none') return;
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, phone: DEMO_PHONE, nickname: '林小满' }));
    if (end === 'expired') HttpManager.getInstance().endSession();
    else UserInfoHelper.getInstance().clearUserInfo();
  }

  it.each([
    ['the member whose session ran out', 'expired', DEMO_PHONE, ['home'], '尺码不合适'],
    ['another member after a session ran out', 'expired', '13900139000', ['tabs'], null],
    ['the same member after a logout', 'logout', DEMO_PHONE, ['tabs'], null],
    ['the first member of this run, over a visitor\'s pages', 'none', DEMO_PHONE, ['home'], '尺码不合适'],
  ] as const)('a sign-in of %s (%s before, as %s): the stack becomes %j', async (_case, end, who, after, kept) => {
    // Must come before the sign-in, whose outcome depends on the member held so far. For the demo
    // member after 'expired', keepPages is true, the login entry goes and "home" keeps its text;
    // for 13900139000 the stack is reset to "tabs".
    earlierSession(end);
    const { phone, password } = openLogin();
    await userEvent.type(screen.getByLabelText('退款原因', { selector: 'input' }), '尺码不合适');
    await userEvent.type(phone, who);
    await userEvent.type(password, DEMO_PASSWORD);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    // The stack changes only after both sign-in requests have been answered and the page's effect
    // has run, hence the wait.
    await waitFor(() => expect(names()).toEqual(after));
    if (kept === null) expect(screen.queryByLabelText('退款原因', { selector: 'input' })).toBeNull();
    else expect(screen.getByLabelText('退款原因', { selector: 'input' })).toHaveValue(kept);
    expect(localStorage.getItem('KEY_USER_TOKEN')).toBeTruthy();
  });

  it.each([
    ['the login page at the bottom', true, ['login'], ['tabs']],
    ['two login pages over a page', true, ['tabs', 'home', 'login', 'login'], ['tabs', 'home']],
    ['a login page over the tab frame', true, ['tabs', 'login'], ['tabs']],
    ['two login pages over a page', false, ['tabs', 'home', 'login', 'login'], ['tabs']],
    ['a login page over a page over the tab frame', false, ['tabs', 'home', 'login'], ['tabs']],
    ['the login page at the bottom', false, ['login'], ['tabs']],
  ])('after a sign-in with %s (the pages stay: %s): %j becomes %j, never a second tab frame', (_case, keepPages, stack, after) => {
    nav.setRouteNames(() => true);
    nav.reset(stack[0]);
    for (const name of stack.slice(1)) void nav.pushNamed(name);
    // The key identifies the entry itself: a reset also leaves a page named "tabs", and only the
    // key tells the new frame from the old one.
    const bottom = nav.entries[0].key;
    leaveAfterSignIn(nav, keepPages);
    expect(names()).toEqual(after);
    // Another member's tab frame is a new one, not the frame of before.
    expect(nav.entries[0].key === bottom).toBe(keepPages && stack[0] === 'tabs');
  });

  it('returns to the page below on the back key', async () => {
    openLogin();
    await act(async () => {
      // The login page is at index 1 here, so its back guard returns true and lets the pop go
      // ahead.
      await nav.maybePop();
    });
    expect(names()).toEqual(['home']);
  });

  it('puts the tab frame in its place on the back key when it is the bottom page', async () => {
    openLogin();
    // Now the login page is at index 0: its guard replaces it with "tabs" and returns false, so
    // the pop itself does not happen.
    act(() => nav.reset('login'));
    await act(async () => {
      await nav.maybePop();
    });
    expect(names()).toEqual(['tabs']);
  });

  it.each([
    ['用户注册', 'register'],
    ['找回密码', 'forgetpwd'],
    ['登陆或注册即同意《Quendal会员服务协议》', 'webview'],
  ])('"%s" opens %s over it', async (label, route) => {
    openLogin();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(names()).toEqual(['home', 'login', route]);
    // Only the end of the address is compared, so the test does not depend on the host.
    if (route === 'webview') expect(nav.top?.arg).toMatchObject({ title: '用户协议', url: expect.stringMatching(/\/pages\/user\/forget\/registext$/) });
  });
});
