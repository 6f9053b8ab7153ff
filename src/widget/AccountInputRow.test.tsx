/*
 * Checks the account input row from its pure filter up to the rendered field, and the password
 * rule, count-down and failure toast used with it. The filter and rule are called directly with
 * tables of cases. The field and the count-down are driven through small host components, because
 * the row keeps no text of its own and a hook needs a component to run in. The count-down runs on
 * fake time, and the toast is replaced by a spy so its texts can be read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountInputRow, filterRowText, isAccountPassword, toastRequestFailure, useCodeCountdown } from './AccountInputRow';
import { ToastUtils } from '../utils/ToastUtils';

describe('the account input row filters', () => {
  // The row's previous text matters only when the filtered text is too long. With 11 digits
  // already there, a twelfth gives the previous text back; with '138' there, the 14 pasted digits
  // are sliced to the first 11.
  it.each([
    ['a digits row keeps only digits', '', '13a8b0', true, '1380'],
    ['a pasted number with hyphens keeps all eleven digits', '', '138-0013-8000', true, '13800138000'],
    ['a full digits row refuses a twelfth digit', '13800138000', '138001380001', true, '13800138000'],
    ['a longer paste into a shorter digits row is cut to 11', '138', '13800138000999', true, '13800138000'],
    ['a letters row keeps letters, digits, commas and points', '', 'Ab_1@2 ,.中文', false, 'Ab12,.'],
    ['a letters row stops at 30 characters', '', 'a'.repeat(35), false, 'a'.repeat(30)],
    ['a full letters row keeps its text', 'b'.repeat(30), `${'b'.repeat(30)}c`, false, 'b'.repeat(30)],
  ])('%s', (_case, previous, next, notPassword, expected) => {
    expect(filterRowText(previous, next, notPassword)).toBe(expected);
  });
});

describe('the one password rule', () => {
  it.each([
    ['demo123456', true],
    ['a,b.c', true],
    ['x'.repeat(30), true],
    ['', false],
    ['x'.repeat(31), false],
    ['abc@123', false],
    ['密码123', false],
    ['abc 123', false],
  ])('%j is a password the login row can type: %s', (password, ok) => {
    expect(isAccountPassword(password)).toBe(ok);
  });

  // The filter and the rule are separate code, so this keeps them in step: 'abc@#$123' is filtered
  // to 'abc123' and forty x's to thirty, and both must then pass the rule. Empty text is let
  // through separately, since a row may be empty although the rule refuses it.
  it('agrees with what the login row lets through', () => {
    for (const typed of ['Pass,word.1', 'abc@#$123', ' spaced ', 'x'.repeat(40)]) {
      const kept = filterRowText('', typed, false);
      expect(isAccountPassword(kept) || kept === '').toBe(true);
    }
  });
});

/**
 * Holds the text as a page would. The input is controlled, so without this state each typed
 * character would be undone on the next render.
 */
function Row({ obscured, notPassword, autoComplete }: { obscured: boolean; notPassword: boolean; autoComplete?: string }) {
  const [text, setText] = useState('');
  return (
    <AccountInputRow
      controller={{ text, onChanged: setText }}
      imgAsset="images/icon_password.png"
      placeHolder="请输入"
      obsureText={obscured}
      notPassword={notPassword}
      autoComplete={autoComplete}
    />
  );
}

describe('the account input row', () => {
  it('hides a password, asks the text keyboard and turns correction off', () => {
    render(<Row obscured notPassword={false} autoComplete="current-password" />);
    const field = screen.getByPlaceholderText('请输入');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('inputmode', 'text');
    expect(field).toHaveAttribute('autocomplete', 'current-password');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
  });

  it('asks the numeric keyboard for a digits row and filters what is typed', async () => {
    render(<Row obscured={false} notPassword />);
    const field = screen.getByPlaceholderText('请输入');
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Typing arrives one character at a time, each filtered against the text so far: '1', then
    // '1a' back to '1', then '13', '13-' back to '13', and '138'.
    await userEvent.type(field, '1a3-8');
    expect(field).toHaveValue('138');
  });
});

describe('the SMS-code count-down', () => {
  // Runs after a failed test too, so fake time cannot leak into later tests that wait on real
  // timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  function Countdown() {
    const { label, counting, start } = useCodeCountdown();
    return (
      <button type="button" disabled={counting} onClick={start}>
        {label}
      </button>
    );
  }

  it('shows 60 at the tap, 2 after 58 seconds and the button text again after 59', () => {
    vi.useFakeTimers();
    render(<Countdown />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('获取验证码');
    // The state updates are flushed when act returns, so the label can be read on the next line.
    act(() => button.click());
    expect(button).toHaveTextContent('60重新获取');
    expect(button).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59重新获取');
    // Tick k draws 60 - k, so the 58th draws 2. The 59th sets 1 and then the button text within
    // one callback, so 1 is never seen.
    act(() => vi.advanceTimersByTime(57_000));
    expect(button).toHaveTextContent('2重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('获取验证码');
    expect(button).toBeEnabled();
    // A second tap must start from 60 again, which proves that the end of the first run reset the
    // number as well as the label.
    act(() => button.click());
    expect(button).toHaveTextContent('60重新获取');
  });

  it('stops its clock when the page goes', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Countdown />);
    act(() => screen.getByRole('button').click());
    unmount();
    // The interval is cleared by the effect's clean-up on unmount; if it were left running, it
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the failure toast', () => {
  it.each([
    // the failure text, whether the dialog toasted, what is toasted here
    ['网络请求失败, 请确定您的网络是否正常或稍后再试', false, ['网络请求失败, 请确定您的网络是否正常或稍后再试']],
    ['网络请求失败', false, ['网络请求失败']],
    // A "msg" that is no text (none, null, a record) leaves nothing after the prefix: the plain text says it.
    ['网络请求失败, msg: null', false, ['网络请求失败']],
    ['网络请求失败, 数据格式错误', false, ['网络请求失败, 数据格式错误']],
    ['网络请求失败, msg: 账号或密码错误', true, []],
    ['网络请求失败, msg: 123', false, ['网络请求失败, msg: 123']],
  ])('%s (the dialog toasted: %s) is toasted here as %j', (message, dialogToasted, toasted) => {
    // The spy must be in place before the call, and it shows nothing itself. Comparing the whole
    // list of first arguments also catches a second toast, and an empty list means that the
    // dialog's toast was enough.
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    toastRequestFailure(message, dialogToasted);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted);
    toast.mockRestore();
  });
});
