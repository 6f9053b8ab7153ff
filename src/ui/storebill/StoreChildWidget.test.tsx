import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { walletData } from '../../../demo/seed/wallet';
import { openOver } from '../../test/accountFormHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { StoreChildWidget } from './StoreChildWidget';

quietConsole();

describe('the child-account list', () => {
  it('shows each account with its store and opens that store\'s bill', async () => {
    signInAs(10001);
    void openOver(<div>wallet</div>, 'storechild', StoreChildWidget);
    const first = walletData.childAccounts[0];
    const card = await screen.findByRole('button', { name: (name) => name.includes(first.storeName) });
    expect(card).toHaveTextContent(`昵称: ${first.nickname}`);
    expect(card).toHaveTextContent(`手机号码: ${first.phone}`);
    expect(screen.getAllByRole('button', { name: /昵称/ })).toHaveLength(walletData.childAccounts.length);
    await userEvent.click(card);
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    await waitFor(() => expect(nav.top?.name).toBe('storebill'));
    expect(nav.top?.arg).toEqual({ storeId: String(first.storeId) });
  });
});
