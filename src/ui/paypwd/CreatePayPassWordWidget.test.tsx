/*
 * Drives the page that creates a payment password by typing into it, then checks the requests
 * sent, the toasts shown and the value the page closes with. Requests are answered by the demo
 * server, whose account data is read back after an accepted one. The toast and request lists are
 * shared by the tests and compared whole, so the checks rely on both being empty when a test
 * starts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts } from '../../../demo/session';
import { demoServer } from '../../test/demoServer';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { openOver, recordToasts } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { CreatePayPassWordWidget } from './CreatePayPassWordWidget';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
const lines = quietConsole();
const toasts = recordToasts();
const sent = recordRequests();

beforeEach(() => signInAs(10002));

function open() {
  return openOver(<div>my</div>, 'createpaypwd', CreatePayPassWordWidget);
}

const entry = (name: string) => screen.getByLabelText(name);
const adds = () => sent.filter((s) => s.startsWith('POST /api/payPasswd/add'));

describe('the payment-password creation page', () => {
  it('keeps letters and signs out, moves to the second entry at six digits, and sends nothing for a mismatch', async () => {
    const user = userEvent.setup();
    void open();
    expect(screen.getByText('请输入支付密码')).toBeInTheDocument();
    // The letters, space and dash are dropped, which leaves 12345. Five digits are one short of
    // the length that swaps the entries, so the first entry is still showing.
    await user.type(entry('支付密码'), '1a2 b3-45');
    expect(entry('支付密码')).toHaveValue('12345');
    await user.type(entry('支付密码'), '6');
    expect(await screen.findByText('再次输入支付密码')).toBeInTheDocument();
    expect(entry('再次输入支付密码')).toHaveValue('');
    // Differs from 123456 in the last digit only. The mismatch branch clears both entries and
    // returns to the first without dispatching, which is why no request is expected below.
    await user.type(entry('再次输入支付密码'), '123457');
    expect(toasts).toEqual(['两次输入的密码不一致']);
    expect(screen.getByText('请输入支付密码')).toBeInTheDocument();
    expect(entry('支付密码')).toHaveValue('');
    expect(adds()).toEqual([]);
  });

  it('sends a match once, marks the cached record at once and closes with true', async () => {
    const user = userEvent.setup();
    const result = open();
    await user.type(entry('支付密码'), '258369');
    await user.type(await screen.findByLabelText('再次输入支付密码'), '258369');
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(adds()).toEqual(['POST /api/payPasswd/add {"password":"258369"}']));
    expect(toasts).toEqual(['支付密码设置成功']);
    expect(UserInfoHelper.getInstance().userInfo?.havePasswd).toBe(true);
    expect(accounts.users.find((u) => u.uid === 10002)?.payPassword).toBe('258369');
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    // The typed password must not turn up in any collected console line.
    expect(lines.filter((l) => l.includes('258369'))).toEqual([]);
  });

  it('a refusal leaves the second entry filled and the page open; six digits again resend', async () => {
    // Answers one request with a refusal; with `once` set, the next post falls through to the demo
    // server's usual handler and can succeed.
    demoServer.use(http.post('*/api/payPasswd/add', () => HttpResponse.json({ status: 400, msg: '服务繁忙', data: null }), { once: true }));
    const user = userEvent.setup();
    const result = open();
    await user.type(entry('支付密码'), '258369');
    const second = await screen.findByLabelText('再次输入支付密码');
    await user.type(second, '258369');
    await waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(second).toHaveValue('258369');
    expect(nav.top?.name).toBe('createpaypwd');
    // The check runs whenever the entry reports six digits. Backspace leaves 25836, and the 9
    // restores 258369, which still equals the stored first entry and so dispatches a second
    // request.
    await user.type(second, '{Backspace}9');
    await expect(result).resolves.toBe(true);
    expect(adds()).toHaveLength(2);
  });

  it('the back arrow closes it with no value', async () => {
    const result = open();
    await act(() => userEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(result).resolves.toBeUndefined();
    expect(adds()).toEqual([]);
  });
});
