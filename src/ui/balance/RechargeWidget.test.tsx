/*
 * Runs the balance page on a real navigator stack and checks when it asks the server for the user
 * again. Each navigation test signs in with 100, leaves for a sub-page, changes the server's
 * record to 150 behind the page's back and then pops, so the figure shown tells whether a fetch
 * took place. The recorded requests confirm it from the other side. The last test covers a balance
 * that cannot be known.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { accounts } from '../../../demo/session';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { openOver } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { RechargeWidget } from './RechargeWidget';

quietConsole();
/**
 * The tests count entries over the whole record, so it has to be empty when each of them starts.
 */
const sent = recordRequests();
const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

describe('the balance page', () => {
  it('shows the cached balance; after a recharge answered true it fetches the record again and shows the new balance', async () => {
    signInAs(10001, { nowMoney: 100 });
    void openOver(<div>hub</div>, 'recharge', RechargeWidget);
    expect(screen.getByLabelText('余额')).toHaveTextContent('￥100.0');
    await userEvent.click(screen.getByRole('button', { name: '充值' }));
    await waitFor(() => expect(nav.top?.name).toBe('balancerecharge'));
    // Changed only on the server side, so the page can show 150 only by fetching; its cached
    // record still says 100.
    accounts.users[0].record.nowMoney = 150;
    // The popped value is what pushNamed resolves to inside the page's open, which goes on to
    // refresh for exactly true.
    act(() => void nav.pop(true));
    await waitFor(() => expect(screen.getByLabelText('余额')).toHaveTextContent('￥150.0'));
    expect(sent.filter((s) => s.startsWith('GET /api/userinfo'))).toHaveLength(1);
  });

  it('leaving the withdrawal without an answer changes nothing and asks nothing', async () => {
    signInAs(10001, { nowMoney: 100 });
    void openOver(<div>hub</div>, 'recharge', RechargeWidget);
    await userEvent.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(nav.top?.name).toBe('rechargerecord'));
    accounts.users[0].record.nowMoney = 150;
    // A pop without a value leaves open with something other than true, so it returns before the
    // refresh.
    act(() => void nav.pop());
    await waitFor(() => expect(nav.top?.name).toBe('recharge'));
    expect(screen.getByLabelText('余额')).toHaveTextContent('￥100.0');
    expect(sent.filter((s) => s.startsWith('GET /api/userinfo'))).toEqual([]);
  });

  it.each([
    ['no stored record', () => localStorage.removeItem('KEY_USER_INFO')],
    ['a stored record that does not read', () => localStorage.setItem('KEY_USER_INFO', '{"uid":10001')],
  ])('with %s shows no balance of 0.0', (_name, store) => {
    signInAs(10001, { nowMoney: 100 });
    UserInfoHelper.getInstance().resetForTest();
    store();
    // Opened only after the stored record was altered, because the page reads cachedUser once, for
    // its initial state.
    void openOver(<div>hub</div>, 'recharge', RechargeWidget);
    // Anchored at both ends, so the dashes must be the whole text and a figure such as ￥0.0 fails.
    expect(screen.getByLabelText('余额')).toHaveTextContent(/^￥--$/);
  });
});
