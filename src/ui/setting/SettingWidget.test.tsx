/*
 * Opens the settings page on top of a home route and checks which rows it shows, where they lead
 * and how the logout ends. The allow-list rule is also tested by itself as a plain function with a
 * list passed in. Navigation is judged by the route names in the navigator's entries, read from
 * the bottom up.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../bean/UserInfo';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { PlatformPages, WebViewArg } from '../webview/WebViewArg';
import { EASY_BUSINESS_ROW, SettingWidget, seesEasyBusiness } from './SettingWidget';

afterEach(() => UserInfoHelper.getInstance().resetForTest());

function show(phone?: string) {
  // The user must be cached before the push, because the page takes it once when it mounts.
  // Without a phone nothing is cached here.
  if (phone) UserInfoHelper.getInstance().updateUserInfo(new UserInfo({ phone }));
  const view = renderWithNavigator(<div>my tab</div>, { setting: SettingWidget });
  act(() => void view.nav.pushNamed('setting'));
  return view;
}

/**
 * Labels in screen order, leaving out the logout and any button without text, so that toEqual
 * checks both the set of rows and their order.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '' && t !== '退出登录');

describe('the settings page', () => {
  it.each([
    ['13800138000', ['13800138000'], true],
    ['13900139000', ['13800138000'], false],
    [null, ['13800138000'], false],
    ['1380013800', ['13800138000'], false],
  ])('account %s on the allow-list %j: %s', (phone, list, sees) => {
    // In the last case '1380013800' is the listed phone without its final digit. It is refused
    // because includes on an array compares whole entries, not parts of them.
    expect(seesEasyBusiness(phone === null ? null : new UserInfo({ phone }), list)).toBe(sees);
  });

  it('shows six rows to an allow-listed account, the last one the simplified store application', async () => {
    const user = userEvent.setup();
    const { nav } = show('13800138000');
    // No list is passed here, so this account has to be on the list in appConfig for the sixth row
    // to appear.
    expect(rowLabels()).toEqual(['个人信息', '隐私', '收货地址', '问题反馈', '关于Quendal会员', EASY_BUSINESS_ROW]);
    await user.click(screen.getByRole('button', { name: EASY_BUSINESS_ROW }));
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'setting', 'easybusiness']);
  });

  it('shows five rows to any other account and to nobody', () => {
    show('13900139000');
    expect(rowLabels()).toEqual(['个人信息', '隐私', '收货地址', '问题反馈', '关于Quendal会员']);
  });

  it.each([
    ['个人信息', 'userinfo', undefined],
    ['隐私', 'webview', WebViewArg.platformPage('隐私', PlatformPages.registext2)],
    ['收货地址', 'addresslist', undefined],
    ['问题反馈', 'feedback', undefined],
    ['关于Quendal会员', 'about', undefined],
  ])('"%s" opens %s', async (label, route, arg) => {
    const user = userEvent.setup();
    const { nav } = show('13900139000');
    await user.click(screen.getByRole('button', { name: label }));
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'setting', route]);
    // Entries 0 and 1 are home and setting, so 2 is the page just opened. toEqual compares the
    // content, since the page builds a WebViewArg of its own.
    expect(nav.entries[2].arg).toEqual(arg);
  });

  it('logs out to the login page as the only route', async () => {
    const user = userEvent.setup();
    const { nav } = show('13800138000');
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    // The page leaves only after the logout has finished, hence the wait. A lone 'login' shows
    // that home and setting are gone, so going back cannot reach them.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['login']));
    expect(UserInfoHelper.getInstance().userInfo).toBeNull();
  });
});
