/*
 * Runs the member tab inside a navigator with the demo platform answering its requests. The first
 * suite signs in, lets the tab load, opens a page above it, changes the user record from there and
 * closes that page; the tab must then show the new value without asking for the user again. The
 * second suite renders the tab with nobody signed in and expects placeholders where the figures
 * would be.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accounts } from '../../../../demo/session';
import { recordToasts } from '../../../test/accountFormHarness';
import { demoServer } from '../../../test/demoServer';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { quietConsole, signInAs } from '../../../test/walletHarness';
import { PaymentRoad } from '../../../utils/PaymentRoad';
import { UserInfoHelper } from '../../../utils/UserInfoHelper';
import { MemberPage } from './MemberPage';

quietConsole();
recordToasts();
const helper = () => UserInfoHelper.getInstance();
const tab = () => within(screen.getByTestId('member-screen'));
/** What the demo platform holds for the member. */
const platformRecord = () => accounts.users.find((u) => u.uid === 10001)!.record;

// The helper is one shared instance, so a user left in it would still be signed in when the next
// test renders the tab.
afterEach(() => helper().resetForTest());

describe('the member tab after a page above it closes', () => {
  it.each([
    [
      'earnings moved to the balance there, after which the payment road refreshed the record',
      () => {
        Object.assign(platformRecord(), { brokeragePrice: 41.5 });
        return PaymentRoad.refreshUser();
      },
      () => expect(tab().getByTestId('tile-收益')).toHaveTextContent(/^41\.5$/),
    ],
    [
      'a nickname changed there',
      () => void helper().updateUserInfo(helper().userInfo!.copyWith({ nickname: '满满' })),
      () => expect(tab().getByText('满满')).toBeInTheDocument(),
    ],
  ])('%s: the tab shows the record as it is now, asking nothing itself', async (_case, there, check) => {
    signInAs(10001);
    let asked = 0;
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/userinfo') asked += 1;
    });
    const { nav } = renderWithNavigator(<MemberPage />);
    // The tab's first load has settled.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Pins the figure before the change, so the 41.5 checked later can only come from the update.
    expect(tab().getByTestId('tile-收益')).toHaveTextContent(/^328\.0$/);
    act(() => void nav.pushNamed('profit'));
    await act(async () => {
      await there();
    });
    // Counted after the change, because refreshing the record may itself ask for the user; only
    // requests caused by the pop would raise the number.
    const before = asked;
    act(() => void nav.pop());
    check();
    // Leaves a late request time to start before the counts are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toBe(before);
  });
});

describe('the member tab without a user record', () => {
  it('shows no figure or team count of 0 beneath the login page', async () => {
    renderWithNavigator(<MemberPage />);
    await screen.findByText('会员');
    for (const caption of ['收益', '优惠券', '商城消费']) expect(screen.getByTestId(`tile-${caption}`)).toHaveTextContent(/^--$/);
    const team = within(screen.getByLabelText('我的团队'));
    expect(team.getByText(/我的团队/)).toHaveTextContent(/--人$/);
    for (const kind of ['游客', '会员', '合伙人', '商家']) expect(team.getByText(`${kind}: --人`)).toBeInTheDocument();
  });
});
