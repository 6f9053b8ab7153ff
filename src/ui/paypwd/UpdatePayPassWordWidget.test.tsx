/*
 * Runs the change page and the reset page through the same scenario, then checks how each one
 * filters its proof entry. The table supplies what differs: route, labels, a good and a bad proof,
 * and the exact requests expected. The scenario goes in page order, from a refused proof to an
 * accepted one, then a mismatch and finally a match that closes the page. Toasts and requests
 * gather in shared lists that the assertions read.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts } from '../../../demo/session';
import { openOver, recordToasts } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { ResetPayPassWordWidget, UpdatePayPassWordOldWidget } from './UpdatePayPassWordWidget';

const lines = quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
/**
 * The button's label has white space between its two characters, so the pattern accepts any run of
 * it.
 */
const CONFIRM = /^确\s+定$/;

beforeEach(() => signInAs(10001));

/**
 * The request strings include the JSON body, so key order counts: the update body puts newPassword
 * before the proof.
 */
const pages = [
  {
    name: 'the change page',
    route: 'updatepaypwd',
    page: UpdatePayPassWordOldWidget,
    prompt: '请输入原支付密码',
    proofLabel: '原支付密码',
    good: '123456',
    bad: '654321',
    refusal: '原支付密码错误',
    check: 'POST /api/payPasswd/checkoldpwd {"oldPassword":"123456"}',
    update: 'POST /api/payPasswd/updatepwd {"newPassword":"147258","oldPassword":"123456"}',
  },
  {
    name: 'the reset page',
    route: 'resetpaypwd',
    page: ResetPayPassWordWidget,
    prompt: '请输入登录密码',
    proofLabel: '请输入密码',
    good: 'demo123456',
    bad: 'wrong1',
    refusal: '登录密码错误',
    check: 'POST /api/payPasswd/checkuserpwd {"userPassword":"demo123456"}',
    update: 'POST /api/payPasswd/updatepwdByUserPwd {"newPassword":"147258","userPassword":"demo123456"}',
  },
] as const;

describe.each(pages)('$name', (p) => {
  const proof = () => screen.getByLabelText(p.proofLabel);

  it('a refused proof stays as typed with the button enabled; the accepted one leads to the new entries, a mismatch is caught, a match closes with true', async () => {
    const user = userEvent.setup();
    const result = openOver(<div>settings</div>, p.route, p.page);
    expect(screen.getByText(p.prompt)).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: CONFIRM });
    expect(confirm).toBeDisabled();
    // Wrong but well formed: the change page needs six digits and the reset page any text before
    // the button is enabled, so the refusal has to come from the server.
    await user.type(proof(), p.bad);
    expect(confirm).toBeEnabled();
    await user.click(confirm);
    await waitFor(() => expect(toasts).toEqual([p.refusal]));
    expect(proof()).toHaveValue(p.bad);
    expect(confirm).toBeEnabled();
    await user.clear(proof());
    await user.type(proof(), p.good);
    await user.click(confirm);
    expect(await screen.findByText('请输入新支付密码')).toBeInTheDocument();
    await user.type(screen.getByLabelText('新支付密码'), '147258');
    // The last digit differs from 147258, so both new entries start over. The accepted proof is
    // kept, and the page does not go back to step 1.
    await user.type(await screen.findByLabelText('再次输入新支付密码'), '147250');
    expect(toasts).toContain('两次输入的密码不一致');
    expect(screen.getByText('请输入新支付密码')).toBeInTheDocument();
    expect(screen.getByLabelText('新支付密码')).toHaveValue('');
    await user.type(screen.getByLabelText('新支付密码'), '147258');
    await user.type(await screen.findByLabelText('再次输入新支付密码'), '147258');
    await expect(result).resolves.toBe(true);
    // The update carries the proof again beside the new password, so it must outlive step 1.
    await waitFor(() => expect(sent.filter((s) => !s.startsWith('GET'))).toContain(p.update));
    expect(sent).toContain(p.check);
    expect(accounts.users[0].payPassword).toBe('147258');
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    expect(lines.filter((l) => l.includes('147258') || l.includes(p.good))).toEqual([]);
  });
});

describe('the proof entries', () => {
  it('the change page keeps "确 定" blue once six digits were there, and takes digits only', async () => {
    const user = userEvent.setup();
    void openOver(<div>settings</div>, 'updatepaypwd', UpdatePayPassWordOldWidget);
    // Only 1, 2, 3, 4 and 5 get through, one digit short of enabling the button.
    await user.type(screen.getByLabelText('原支付密码'), '12a3b4c5');
    expect(screen.getByLabelText('原支付密码')).toHaveValue('12345');
    expect(screen.getByRole('button', { name: CONFIRM })).toBeDisabled();
    // The 6 completes six digits and enables the button; Backspace goes back to five, and the
    // button must stay enabled.
    await user.type(screen.getByLabelText('原支付密码'), '6{Backspace}');
    expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled();
  });

  it('the reset page takes only what the login password can hold', async () => {
    const user = userEvent.setup();
    void openOver(<div>settings</div>, 'resetpaypwd', ResetPayPassWordWidget);
    // The space and the @ are dropped, while letters, the digit and the dot stay.
    await user.type(screen.getByLabelText('请输入密码'), 'ab c@1.');
    expect(screen.getByLabelText('请输入密码')).toHaveValue('abc1.');
  });
});
