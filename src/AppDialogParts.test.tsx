/*
 * Runs the shell's dialogs with the real shared widgets that `registerAppDialogParts` puts in
 * place. Each test registers them first, then renders a navigator and opens a dialog through its
 * utility. The assertions look at what the user sees and, for the password, at the returned
 * digits.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registerAppDialogParts } from './AppDialogParts';
import { businessRequestHelper } from './utils/businessRequestHelper';
import { PayShowUtils } from './utils/PayShowUtils';
import { renderWithNavigator } from './test/navigatorHarness';

describe('the shell dialogs with the shared boxes', () => {
  it('the payment-password dialog gives the six digits typed into the shared box', async () => {
    registerAppDialogParts();
    const user = userEvent.setup();
    const { nav } = renderWithNavigator(<div>page</div>);
    let result!: Promise<string | undefined>;
    act(() => {
      result = PayShowUtils.showPayDialog(88.8, '商品支付');
    });
    // The box's code loads with the first payment.
    const box = await screen.findByRole('dialog', { name: '请输入支付密码' });
    expect(box).toHaveTextContent('商品支付');
    await user.keyboard('123456');
    await expect(result).resolves.toBe('123456');
    // Only the page is left, so answering the box also removed its dialog entry from the
    // navigator.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('the waiting dialog shows the shared waiting box with its hint', () => {
    registerAppDialogParts();
    renderWithNavigator(<div>page</div>);
    act(() => {
      // The request never settles, which keeps the waiting box open for the assertion; nothing may
      // await it.
      void businessRequestHelper.requestWidtDialog(() => undefined, () => new Promise(() => undefined), () => undefined, { hint: '获取用户信息' });
    });
    expect(screen.getByRole('status', { name: '获取用户信息' })).toBeInTheDocument();
  });
});
