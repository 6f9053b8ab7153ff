import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../../../demo/handlers/account';
import { DEMO_PHONE } from '../../../demo/session';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { codeButton, openOver, recordToasts } from '../../test/accountFormHarness';
import { ForgetPasswordWidget } from './ForgetPasswordWidget';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
const toasts = recordToasts();

beforeEach(() => {
  HttpManager.getInstance().setupToken(null);
});

/**
 * The lookups are functions because step 2 replaces the code row; an element fetched earlier could
 * be out of the document by then.
 */
function openReset() {
  void openOver(<div>login</div>, 'forgetpwd', ForgetPasswordWidget);
  return {
    field: (placeholder: string) => screen.getByPlaceholderText(placeholder),
    codeButton,
    next: () => userEvent.click(screen.getByRole('button', { name: '下一步' })),
  };
}

describe('the forgotten-password page', () => {
  it('goes to step 2 with every field empty, whose check then names the phone', async () => {
    const { next } = openReset();
    await next();
    expect(screen.getByPlaceholderText('请确认您的密码')).toBeInTheDocument();
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByPlaceholderText('请输入手机验证码')).toBeNull();
    // The same button now submits. All fields are empty, and the phone is checked first.
    await next();
    expect(toasts).toEqual(['手机号码不能为空']);
  });

  it.each([
    ['an empty number', '', []],
    ['a number of five digits', '13800', ['手机号码不正确']],
  ])('starts no count-down and sends nothing for %s', async (_case, phone, shown) => {
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const { field, codeButton } = openReset();
    if (phone) await userEvent.type(field('请输入您的手机号码'), phone);
    await userEvent.click(codeButton());
    // The idle label shows that no count-down began, even for a number that the store refuses with
    // a toast.
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(toasts).toEqual(shown);
    expect(post).not.toHaveBeenCalled();
  });

  it('closes after an accepted reset', async () => {
    const { field, codeButton, next } = openReset();
    await userEvent.type(field('请输入您的手机号码'), DEMO_PHONE);
    await userEvent.click(codeButton());
    // The count-down begins with the tap and does not wait for the reply, hence no waitFor here.
    expect(codeButton()).toHaveTextContent('60重新获取');
    await waitFor(() => expect(toasts).toEqual(['验证码已发送']));
    await userEvent.type(field('请输入手机验证码'), DEMO_SMS_CODE);
    await next();
    // Both steps draw the phone row from the same state field, so the number is still there.
    expect(field('请输入您的手机号码')).toHaveValue(DEMO_PHONE);
    await userEvent.type(field('请输入您的密码'), 'fresh2024');
    await userEvent.type(field('请确认您的密码'), 'fresh2024');
    await next();
    // The reply arrives later and an effect then closes the page, so the route list has to be
    // polled.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home']));
    expect(toasts.at(-1)).toBe('修改成功');
  });
});
