/*
 * Drives the password-change page as a user would, signed in as the demo account and opened over
 * another page. Toasts collect in one shared list, and the tests compare that list whole, so an
 * extra or repeated message fails them too.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, DEMO_PASSWORD, DEMO_PHONE, issueToken } from '../../../demo/session';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { openOver, recordToasts } from '../../test/accountFormHarness';
import { UpdatePwdWidget } from './UpdatePwdWidget';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
// The button reads "提  交"; accessible names collapse the two spaces.
const SUBMIT = /^提\s+交$/;
const toasts = recordToasts();

beforeEach(() => {
  HttpManager.getInstance().setupToken(issueToken(accounts.users.find((u) => u.phone === DEMO_PHONE)!));
});

/**
 * Opens the page and returns a lookup by placeholder. The lookup queries the screen at each call,
 * so it finds the input as it stands then. The promise of `openOver` is dropped, since these tests
 * watch the fields, toasts and navigator.
 */
function openChange() {
  void openOver(<div>security</div>, 'updatepwd', UpdatePwdWidget);
  return (placeholder: string) => screen.getByPlaceholderText(placeholder);
}

describe('the password-change page', () => {
  it('hides all three fields and asks the browser for the right passwords', () => {
    const field = openChange();
    expect(field('原帐号密码')).toHaveAttribute('autocomplete', 'current-password');
    for (const placeholder of ['请输入新密码', '请确定新密码']) expect(field(placeholder)).toHaveAttribute('autocomplete', 'new-password');
    for (const placeholder of ['原帐号密码', '请输入新密码', '请确定新密码']) expect(field(placeholder)).toHaveAttribute('type', 'password');
  });

  it('shows a failed check once, not again on every keystroke', async () => {
    const field = openChange();
    await userEvent.type(field('原帐号密码'), DEMO_PASSWORD);
    await userEvent.type(field('请输入新密码'), 'changed99');
    await userEvent.click(screen.getByRole('button', { name: SUBMIT }));
    // The repeat is still blank, so the check stops at the mismatch. The toast comes from the
    // middleware on `LoadAction`; the "c" typed next only dispatches `InputChangeAction`, so the
    // list stays at one entry.
    expect(toasts).toEqual(['两次输入密码不一样']);
    await userEvent.type(field('请确定新密码'), 'c');
    expect(toasts).toEqual(['两次输入密码不一样']);
  });

  it('takes only what the login row can type into a new password', async () => {
    const field = openChange();
    // The space and the "@" are dropped and the dot stays, which leaves "abc1.".
    await userEvent.type(field('请输入新密码'), 'ab c@1.');
    expect(field('请输入新密码')).toHaveValue('abc1.');
  });

  it('closes after an accepted change', async () => {
    const field = openChange();
    await userEvent.type(field('原帐号密码'), DEMO_PASSWORD);
    await userEvent.type(field('请输入新密码'), 'changed99');
    await userEvent.type(field('请确定新密码'), 'changed99');
    await userEvent.click(screen.getByRole('button', { name: SUBMIT }));
    // The page closes in an effect after the reply has set Success, so the navigator has to be
    // waited for.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home']));
    expect(toasts).toEqual(['修改成功']);
  });
});
