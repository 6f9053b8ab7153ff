/*
 * Checks that payment code loaded on demand recovers after a failed download, for both the
 * password box and the demo payment sheet. Two module mocks throw while a shared flag says the
 * network is down and otherwise hand over the real module. Each test starts offline, sees the
 * failure, clears the flag and then expects the same feature to work. The password box reports its
 * failure on a card with a retry, while the sheet's failure rejects that one payment.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppDialogParts } from './AppDialogParts';
import { PayResultStatus, payClient } from './platform/payClient';
import { PayShowUtils } from './utils/PayShowUtils';
import { renderWithNavigator } from './test/navigatorHarness';
import { quietRenderErrors } from './test/quietRenderErrors';

// The password box's module, unreachable while `network.offline` is set.
const network = vi.hoisted(() => ({ offline: false, loads: 0 }));
// Vitest moves `vi.mock` above the imports, which is why `network` has to come from `vi.hoisted`.
// The count goes up before the throw, so failed attempts are counted too.
vi.mock('./widget/PayShowWidget', async (importOriginal) => {
  network.loads += 1;
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/PayShowWidget-x1.js');
  return importOriginal();
});
vi.mock('./platform/payClientDemo', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/payClientDemo-x1.js');
  return importOriginal();
});

quietRenderErrors();
// The flag is set again for each test because the tests themselves switch it off. Registering
// again also replaces the payment client with one that has loaded nothing yet.
beforeEach(() => {
  network.offline = true;
  registerAppDialogParts();
  renderWithNavigator(<p>收银台</p>);
});

/**
 * Opens the box inside `act`, so the dialog is rendered before the test looks for it, and hands
 * back the promise of the digits. That promise stays pending until the box is answered or closed,
 * so callers keep it and await it later.
 */
function askPassword() {
  let digits!: Promise<string | undefined>;
  act(() => {
    digits = PayShowUtils.showPayDialog(12, '商品支付');
  });
  return digits;
}

describe('the payment-password box when its code failed to load', () => {
  // One road, as the module is kept once it has loaded.
  it('says so on a card of its own; "返回" closes it; the next opening and the retry fetch the code again', async () => {
    const first = askPassword();
    let failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('网络连接失败');
    expect(failure.className).toMatch(/failedCard/);
    await userEvent.click(within(failure).getByRole('button', { name: '返回' }));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('收银台')).toBeVisible();

    // The count is read just before the second opening; one more load proves that the earlier
    // failure was not kept.
    const loads = network.loads;
    const second = askPassword();
    failure = await screen.findByRole('alert');
    expect(network.loads).toBe(loads + 1);
    // The retry acts within the same opening: `second` is still pending after the failure and
    // resolves with the digits typed once the box has loaded.
    network.offline = false;
    await userEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    const box = await screen.findByRole('dialog', { name: '请输入支付密码' });
    await userEvent.type(within(box).getByLabelText('支付密码'), '246810');
    await expect(second).resolves.toBe('246810');

    const third = askPassword();
    await userEvent.click(within(await screen.findByRole('dialog', { name: '请输入支付密码' })).getByRole('button', { name: '关闭' }));
    await expect(third).resolves.toBeUndefined();
  });
});

describe('the demo payment sheet when its code failed to load', () => {
  it('fails that payment only: the next one fetches the code again and shows the sheet', async () => {
    // The import throws before any sheet opens, so the rejection reaches the caller and no dialog
    // is left to dismiss.
    await expect(payClient().pay('out_trade_no=1&total_amount=12.00')).rejects.toThrow();
    network.offline = false;
    let paid!: Promise<unknown>;
    act(() => {
      paid = payClient().pay('out_trade_no=2&total_amount=12.00');
    });
    const sheet = await screen.findByRole('dialog', { name: '支付宝收银台' });
    // Cancelling resolves the payment with a status instead of rejecting it, unlike the load
    // failure above.
    await userEvent.click(within(sheet).getByRole('button', { name: '取消支付 (6001)' }));
    await expect(paid).resolves.toMatchObject({ resultStatus: PayResultStatus.CANCELLED });
  });
});
