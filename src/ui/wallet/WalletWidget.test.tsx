/*
 * Checks where the wallet hub's rows lead, by tapping them as a signed-in account and reading the
 * top entry of the shared navigator.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { openOver } from '../../test/accountFormHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { WalletWidget } from './WalletWidget';

quietConsole();
const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

describe('the wallet hub', () => {
  // Only isMain 0 leads to the child accounts; 1 and null both fall through to the store's bills.
  // toEqual ignores the class, so the plain object matches a StoreBilArg.
  it.each([
    [0, 'storechild', undefined],
    [1, 'storebill', { storeId: '' }],
    [null, 'storebill', { storeId: '' }],
  ])('"商户账单" with isMain %j opens %s', async (isMain, route, arg) => {
    signInAs(10001, { isMain });
    void openOver(<div>home</div>, 'wallet', WalletWidget);
    await userEvent.click(screen.getByRole('button', { name: '商户账单' }));
    await waitFor(() => expect(nav.top?.name).toBe(route));
    expect(nav.top?.arg).toEqual(arg);
  });

  it('"收益" and "余额" open the earnings hub', async () => {
    signInAs(10001);
    void openOver(<div>home</div>, 'wallet', WalletWidget);
    for (const label of ['收益', '余额']) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(nav.top?.name).toBe('profit'));
      // Both labels are tapped on the same wallet page, so it must be on top again before the next
      // round.
      nav.pop();
      await waitFor(() => expect(nav.top?.name).toBe('wallet'));
    }
  });
});
