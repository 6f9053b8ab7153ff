/*
 * Renders the child-account list over a dummy page and checks what a card shows and where a click
 * leads. The first group takes its expected accounts from the demo seed and follows a click to the
 * top entry of the navigator. The second serves one made-up account to two different pages and
 * expects both to print its address alike.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MERCHANT_UID, merchantData } from '../../../demo/seed/merchant';
import { ChildAccoutListWidget } from '../childaccout/ChildAccoutListWidget';
import { demoServer } from '../../test/demoServer';
import { openOver } from '../../test/accountFormHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { StoreChildWidget } from './StoreChildWidget';

quietConsole();

describe('the child-account list', () => {
  it('shows each account with its store and opens that store\'s bill', async () => {
    signInAs(MERCHANT_UID);
    void openOver(<div>wallet</div>, 'storechild', StoreChildWidget);
    const first = merchantData.childAccounts[0];
    // A button's accessible name is the joined text of its content, so the store name is looked
    // for as a part of it.
    const card = await screen.findByRole('button', { name: (name) => name.includes(first.storeName) });
    expect(card).toHaveTextContent(`昵称: ${first.nickname}`);
    expect(card).toHaveTextContent(`手机号码: ${first.phone}`);
    expect(screen.getAllByRole('button', { name: /昵称/ })).toHaveLength(merchantData.childAccounts.length);
    await userEvent.click(card);
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    await waitFor(() => expect(nav.top?.name).toBe('storebill'));
    // toEqual ignores the class, so a plain object matches the StoreBilArg instance, but the id
    // must be text and not a number.
    expect(nav.top?.arg).toEqual({ storeId: String(first.storeId) });
  });
});

describe('the child-account cards', () => {
  // The address carries the %quendal% separator between its two parts, which must not reach the
  // screen.
  const account = { adminid: 1, nickname: '王店长', phone: '13700000001', storeId: 12, storeName: '西湖茶舍', image: '', address: '浙江省杭州市西湖区%quendal%龙井路 12 号' };

  it.each([
    ['商户账单 (storechild)', 'storechild', StoreChildWidget],
    ['子账户管理 (childaccout)', 'childaccout', ChildAccoutListWidget],
  ])('%s join the parts of the address as the store page does', async (_name, route, page) => {
    signInAs(10001);
    // Both pages read this one endpoint, so a single handler feeds either case.
    demoServer.use(http.get('*/api/getSubAccountList', () => HttpResponse.json({ status: 200, msg: 'ok', data: [account], total: 1 })));
    void openOver(<div>wallet</div>, route, page);
    expect(await screen.findByText('浙江省杭州市西湖区龙井路 12 号', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByText(/%quendal%/)).toBeNull();
  });
});
