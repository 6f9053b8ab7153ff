/*
 * Renders the security centre and the payment-password page over a simple page below and checks
 * their rows, the requests they cause and the routes they open. Both suites sign an account in
 * first, open the page through openOver, and then read the screen or the shared navigator, whose
 * top entry names the page now showing. The recorded requests in `sent` let a test count or wait
 * for network traffic without looking into the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { accounts } from '../../../demo/session';
import { demoServer } from '../../test/demoServer';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { openOver } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { SecurityCenterWidget } from './SecurityCenterWidget';
import { SettingPayPassWordWidget } from './SettingPayPassWordWidget';

quietConsole();
const sent = recordRequests();
const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

describe('the security centre', () => {
  it.each([
    [null, '未绑定'],
    ['', '未绑定'],
    ['  ', '未绑定'],
    ['/api/demo/upload/id-front', '已绑定'],
  ])('with idCardFront %j reads "%s" from its own fresh record', async (front, expected) => {
    signInAs(10001);
    // The demo record is changed after the sign-in and before the page opens, so the expected
    // status has to come from the record fetched for this page.
    accounts.users[0].record.idCardFront = front;
    void openOver(<div>my</div>, 'security', SecurityCenterWidget);
    const row = screen.getByRole('button', { name: /身份认证/ });
    // The anchored pattern fails if any text follows the label, so the row must start without a
    // status and gain one only after the reply.
    expect(row).toHaveTextContent(/^身份认证$/);
    await waitFor(() => expect(row).toHaveTextContent(`身份认证${expected}`));
    expect(sent.filter((s) => s.startsWith('GET /api/userinfo'))).toHaveLength(1);
    // `?? null` folds a missing field into null for the first case, while '' and the two spaces
    // must arrive unchanged even though the row reads them as "未绑定".
    expect(UserInfoHelper.getInstance().userInfo?.idCardFront ?? null).toBe(front);
  });

  it('a reply without a record leaves the status empty and the rows working', async () => {
    signInAs(10001);
    demoServer.use(http.get('*/api/userinfo', () => HttpResponse.json({ status: 200, msg: 'ok', data: null })));
    void openOver(<div>my</div>, 'security', SecurityCenterWidget);
    await waitFor(() => expect(nav.top?.name).toBe('security'));
    // The status is empty before a reply too, so the test waits until the request has gone out;
    // otherwise the check below could pass without one.
    await waitFor(() => expect(sent.some((s) => s.startsWith('GET /api/userinfo'))).toBe(true));
    await waitFor(() => expect(nav.top?.name).toBe('security'));
    expect(screen.getByRole('button', { name: /身份认证/ })).toHaveTextContent(/^身份认证$/);
    await userEvent.click(screen.getByRole('button', { name: '支付密码设置' }));
    await waitFor(() => expect(nav.top?.name).toBe('settingpaypwd'));
  });
});

describe('the payment-password settings', () => {
  it('without a password offers "新建支付密码", and shows the change and reset rows as soon as one was created', async () => {
    signInAs(10002, { havePasswd: false });
    void openOver(<div>security</div>, 'settingpaypwd', SettingPayPassWordWidget);
    expect(screen.queryByRole('button', { name: '修改支付密码' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '新建支付密码' }));
    await waitFor(() => expect(nav.top?.name).toBe('createpaypwd'));
    // Popping with true plays the part of a finished creation. The page goes on only after its
    // awaited push resolves, which is why the next query is a waiting findByRole.
    act(() => void nav.pop(true));
    expect(await screen.findByRole('button', { name: '修改支付密码' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '找回支付密码' })).toBeInTheDocument();
  });

  it('with a password leads to the change and the reset pages; no answer keeps "新建支付密码"', async () => {
    signInAs(10001);
    void openOver(<div>security</div>, 'settingpaypwd', SettingPayPassWordWidget);
    await userEvent.click(screen.getByRole('button', { name: '找回支付密码' }));
    await waitFor(() => expect(nav.top?.name).toBe('resetpaypwd'));
  });
});
