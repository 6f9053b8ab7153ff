/*
 * Drives the registration form as a user would, by placeholder, button text and typing, and judges
 * it by the toasts shown, the requests posted and the navigator entries left. The page is opened
 * over a plain login element, and the promise from that opening carries the value the page closes
 * with. The toast list is shared by the tests, so their exact comparisons need it to hold just the
 * current test's messages.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_INVITE_CODE, DEMO_SMS_CODE } from '../../../demo/handlers/account';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { codeButton, openOver, recordToasts } from '../../test/accountFormHarness';
import { RegisterWidget } from './RegisterWidget';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
const toasts = recordToasts();

beforeEach(() => {
  // HttpManager is a single shared instance, so a token set in one test would otherwise still be
  // there in the next.
  HttpManager.getInstance().setupToken(null);
});

function openRegister() {
  const result = openOver(<div>login</div>, 'register', RegisterWidget);
  // Queries at call time, so an assertion after a re-render reads the current DOM rather than an
  // element kept from before.
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
  return { result, field, codeButton };
}

describe('the registration page', () => {
  it('leaves the code button alone with an empty number', async () => {
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const { codeButton } = openRegister();
    await userEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(toasts).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('checks the number before the count-down starts', async () => {
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const { field, codeButton } = openRegister();
    await userEvent.type(field('请输入手机号码'), '13700');
    await userEvent.click(codeButton());
    // One tap gives two messages in this order, since the press still reaches the store after the
    // page's own number check fails.
    expect(toasts).toEqual(['请填写正确的手机号码', '手机号码不正确']);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
    expect(post).not.toHaveBeenCalled();
  });

  it('counts down from 60 and takes no taps while it counts', async () => {
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const { field, codeButton } = openRegister();
    await userEvent.type(field('请输入手机号码'), '13700137000');
    await userEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('60重新获取');
    expect(codeButton()).toBeDisabled();
    // The count-down shows at once, while this toast has to wait for the reply.
    await waitFor(() => expect(toasts).toEqual(['验证码已发送']));
    await userEvent.click(codeButton());
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('keeps the digits of a pasted number', async () => {
    const { field } = openRegister();
    await userEvent.click(field('请输入手机号码'));
    await userEvent.paste('137-0013-7000');
    expect(field('请输入手机号码')).toHaveValue('13700137000');
  });

  // The invitation code is checked before the number: with both empty only the first complaint
  // appears, and filling in the code uncovers the second.
  it.each([
    [{}, '邀请码不能为空'],
    [{ 请输入邀请码: DEMO_INVITE_CODE }, '手机号码不正确'],
  ])('"完成" with %j toasts only %s', async (typed, text) => {
    const { field } = openRegister();
    for (const [placeholder, value] of Object.entries(typed)) await userEvent.type(field(placeholder), value);
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(toasts).toEqual([text]);
  });

  it('closes with true after a registration, toasting its message once', async () => {
    const { result, field, codeButton } = openRegister();
    await userEvent.type(field('请输入邀请码'), DEMO_INVITE_CODE);
    await userEvent.type(field('请输入手机号码'), '13700137000');
    await userEvent.click(codeButton());
    await waitFor(() => expect(toasts).toContain('验证码已发送'));
    await userEvent.type(field('请输入您的手机验证码'), DEMO_SMS_CODE);
    await userEvent.type(field('请输入您的密码'), 'newpass1');
    await userEvent.type(field('请确认您的密码'), 'newpass1');
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(result).resolves.toBe(true);
    // The list also holds the message about the sent code, so this counts one text. Two of them
    // would mean the success state was handled twice.
    expect(toasts.filter((t) => t === '注册成功')).toHaveLength(1);
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });
});
