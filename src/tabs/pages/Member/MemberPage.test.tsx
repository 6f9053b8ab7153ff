import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../../../test/accountFormHarness';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { quietConsole } from '../../../test/walletHarness';
import { MemberPage } from './MemberPage';

quietConsole();
recordToasts();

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
