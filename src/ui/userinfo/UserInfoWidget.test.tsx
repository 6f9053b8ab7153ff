/*
 * Drives the personal information page through the navigator and the demo server, checking both
 * what is shown and which requests went out. A case starts with show, which may sign a member in,
 * then records requests and opens the page above a plain home page. The cases push and pop routes
 * through the returned nav and compare the stack's names with the recorded list. Token, cached
 * user and server listeners are shared between cases, so they are reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../bean/UserInfo';
import { demoServer } from '../../test/demoServer';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { UpdateUserNameArg } from '../updateusername/UpdateUserNameArg';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { signIn } from '../../test/signIn';
import { UserInfoWidget } from './UserInfoWidget';

// These outlive a case: a request listener left attached would go on filling an earlier case's
// list, and a leftover user would make the signed-out cases start signed in.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
  UserInfoHelper.getInstance().resetForTest();
  demoServer.events.removeAllListeners();
});

/**
 * With null neither the sign-in nor the cache update runs, which gives the signed-out start.
 */
async function show(info: UserInfo | null) {
  if (info) {
    await signIn();
    UserInfoHelper.getInstance().updateUserInfo(info);
  }
  const asked: string[] = [];
  // Attached after signIn has finished, so the requests awaited there are not counted. An entry is
  // the method and the path without host or query, as in "GET /api/userinfo".
  demoServer.events.on('request:start', ({ request }) => asked.push(`${request.method} ${new URL(request.url).pathname}`));
  const view = renderWithNavigator(<div>settings</div>, { userinfo: UserInfoWidget });
  act(() => void view.nav.pushNamed('userinfo'));
  return { ...view, asked };
}

const names = (nav: { entries: readonly { name: string }[] }) => nav.entries.map((e) => e.name);

describe('the personal information page', () => {
  it('opens the login page instead of reloading when nobody is signed in', async () => {
    const { nav, asked } = await show(null);
    await waitFor(() => expect(names(nav)).toEqual(['home', 'userinfo', 'login']));
    expect(asked).toEqual([]);
  });

  it('loads for the member who signed in over it, and asks for no second login page', async () => {
    const { nav, asked } = await show(null);
    await waitFor(() => expect(names(nav)).toEqual(['home', 'userinfo', 'login']));
    await signIn();
    act(() => {
      // Index 2 is the login page, above home (0) and userinfo (1). The user is cached before that
      // page goes away, so a load started by uncovering the page already finds a member.
      UserInfoHelper.getInstance().updateUserInfo(new UserInfo({ uid: 10001, phone: '13800138000' }));
      nav.removeRoute(nav.entries[2].key);
    });
    expect(await screen.findByText('林小满')).toBeInTheDocument();
    expect(names(nav)).toEqual(['home', 'userinfo']);
    expect(asked.filter((a) => a === 'GET /api/userinfo')).toHaveLength(1);
  });

  it('reloads once on opening and shows the rows from the server record', async () => {
    // The cached record has no nickname, so the name found below can only come from the server's
    // answer.
    const { asked } = await show(new UserInfo({ phone: '13800138000' }));
    expect(await screen.findByText('林小满')).toBeInTheDocument();
    expect(screen.getByText('未绑定')).toBeInTheDocument();
    expect(asked.filter((a) => a === 'GET /api/userinfo')).toHaveLength(1);
  });

  it('opens the nickname page with the shown name and saves through it; back saves nothing', async () => {
    const user = userEvent.setup();
    const { nav, asked } = await show(new UserInfo({ nickname: '林小满', phone: '13800138000' }));
    await screen.findByText('林小满');
    await user.click(screen.getByRole('button', { name: '昵称' }));
    expect(names(nav)).toEqual(['home', 'userinfo', 'updateusername']);
    expect(nav.entries[2].arg).toMatchObject({ name: '林小满' });
    act(() => void nav.pop());
    // An absent request cannot be awaited. The short real delay gives a save wrongly started by
    // the pop time to show up in the list.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).not.toContain('POST /api/user/edit');
    await user.click(screen.getByRole('button', { name: '昵称' }));
    const saved = await act(() => (nav.entries[2].arg as UpdateUserNameArg).save!('林大满'));
    expect(saved).toBe(true);
    expect(await screen.findByText('林大满')).toBeInTheDocument();
    expect(asked).toContain('POST /api/user/edit');
  });

  it('tells the nickname page a name the platform refused, and keeps showing the old one', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const { nav } = await show(new UserInfo({ nickname: '林小满', phone: '13800138000' }));
    await screen.findByText('林小满');
    await user.click(screen.getByRole('button', { name: '昵称' }));
    // 31 characters, one above the limit of 30 named in the toast. The refusal has to reach the
    // caller as false and leave both the row and the cached user on the old name.
    const saved = await act(() => (nav.entries[2].arg as UpdateUserNameArg).save!('满'.repeat(31)));
    expect(saved).toBe(false);
    expect(toast).toHaveBeenCalledWith('昵称不能超过30个字');
    expect(screen.getByText('林小满')).toBeInTheDocument();
    expect(UserInfoHelper.getInstance().userInfo?.nickname).toBe('林小满');
  });

  it('reloads after a verification was sent, and only then', async () => {
    const user = userEvent.setup();
    const { nav, asked } = await show(new UserInfo({ nickname: '林小满', phone: '13800138000' }));
    await screen.findByText('未绑定');
    // Counted anew on each call because the list keeps growing: 1 after opening, still 1 after a
    // pop without a result, 2 after pop(true).
    const reloads = () => asked.filter((a) => a === 'GET /api/userinfo').length;
    await user.click(screen.getByRole('button', { name: '身份认证' }));
    expect(names(nav)).toEqual(['home', 'userinfo', 'identity']);
    act(() => void nav.pop());
    await new Promise((r) => setTimeout(r, 10));
    expect(reloads()).toBe(1);
    await user.click(screen.getByRole('button', { name: '身份认证' }));
    act(() => void nav.pop(true));
    await waitFor(() => expect(reloads()).toBe(2));
  });

  it('opens the password change', async () => {
    const user = userEvent.setup();
    const { nav } = await show(new UserInfo({ nickname: '林小满' }));
    await user.click(screen.getByRole('button', { name: '修改密码' }));
    expect(names(nav)).toEqual(['home', 'userinfo', 'updatepwd']);
  });
});
