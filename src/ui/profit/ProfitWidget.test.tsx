/*
 * Drives the wallet page as a member would, opened over another page against a mocked server, and
 * reads the figures from the screen. The cases follow the first load through success, failure and
 * a dismissed waiting dialog, then check rounding and a renewed sign-in. Loads are asynchronous,
 * so assertions on new content wait for it before the plain checks run.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, issueToken } from '../../../demo/session';
import { UserInfo } from '../../bean/UserInfo';
import { demoServer } from '../../test/demoServer';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { openOver } from '../../test/accountFormHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { ProfitWidget } from './ProfitWidget';

quietConsole();

/**
 * The query form returns null instead of throwing, so the same helper can prove that a tile is
 * absent. Inside waitFor, a null fails the text check and is simply tried again.
 */
const amount = (label: string) => screen.queryByTestId(`${label}-amount`);

describe('the wallet hub', () => {
  beforeEach(() => signInAs(10001));

  it('opens and loads when the stored user record does not read', async () => {
    UserInfoHelper.getInstance().resetForTest();
    // The JSON stops before its closing brace, so parsing it fails; the figures must still load
    // without a readable user record.
    localStorage.setItem('KEY_USER_INFO', '{"uid":10001');
    void openOver(<div>my</div>, 'profit', ProfitWidget);
    await waitFor(() => expect(amount('我的收益')).toHaveTextContent('328.0'), { timeout: 5000 });
  });

  it.each([
    ['a refusal (500)', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null })],
    ['no answer', () => HttpResponse.error()],
    ['a reply that is no JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } })],
  ])('with a first load that fails (%s) says so, shows no figure, and "重新加载" brings the figures', async (_name, failure) => {
    // The handler reads this flag at each request. While it is true the chosen failure is
    // returned; once false the handler returns undefined, and msw passes the request on to the
    // next matching handler, which gives the demo figures.
    let broken = true;
    demoServer.use(http.post('*/api/allBill/listByDay2', () => (broken ? failure() : undefined)));
    void openOver(<div>my</div>, 'profit', ProfitWidget);
    expect(await screen.findByText('加载失败', undefined, { timeout: 5000 })).toBeInTheDocument();
    // The absent unit and tile matter as much as the message: a tile with an empty amount could be
    // taken for a balance of nothing.
    expect(screen.queryByText('元')).toBeNull();
    expect(amount('我的收益')).toBeNull();
    expect(screen.queryByRole('button', { name: '我的余额' })).toBeNull();

    // The flag has to change before the click, because the click sends the new request.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(amount('我的收益')).toHaveTextContent('328.0'));
    expect(amount('我的余额')).toHaveTextContent('1560.5');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a first load whose waiting dialog the back key closed offers "重新加载" too', async () => {
    // The endless delay keeps the request open, and the waiting dialog with it; the return after
    // it is not reached.
    demoServer.use(http.post('*/api/allBill/listByDay2', async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    void openOver(<div>my</div>, 'profit', ProfitWidget);
    await screen.findByText('请稍等', undefined, { timeout: 5000 });
    // The dialog was awaited first so that it is the one on top when the pop happens. The true
    // result says that the pop was handled.
    expect(await GlobalNavigatorKey.globalNavigatorKey.currentState.maybePop()).toBe(true);
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(amount('我的收益')).toBeNull();
  });

  it('shows the amounts of a reply with float noise rounded to two decimals', async () => {
    demoServer.use(
      http.post('*/api/allBill/listByDay2', () =>
        HttpResponse.json({
          status: 200,
          msg: 'ok',
          data: { commissionCount: 59.699999999999996, nowMoney: 0.1 + 0.2, todayBillList: [{ addTime: 't', title: '广告收益', number: 2.345, pm: 1 }] },
        }),
      ),
    );
    // 59.699999999999996 must read 59.7, and 0.1 + 0.2, which is 0.30000000000000004, must read
    // 0.3. The second check is an anchored pattern because a plain string matches any part of the
    // text, and the unrounded number also contains "0.3". The row's text is category, time and
    // amount run together, with 2.345 rounded to 2.35.
    void openOver(<div>my</div>, 'profit', ProfitWidget);
    await waitFor(() => expect(amount('我的收益')).toHaveTextContent('59.7'), { timeout: 5000 });
    expect(amount('我的余额')).toHaveTextContent(/^0\.3$/);
    expect(screen.getByRole('table', { name: '今日收益' })).toHaveTextContent('广告收益t2.35');
  });

  it('shows the record and the figures of now when the member whose session ended signs in again over it, without a pull', async () => {
    void openOver(<div>my</div>, 'profit', ProfitWidget);
    await waitFor(() => expect(amount('我的收益')).toHaveTextContent('328.0'), { timeout: 5000 });
    expect(screen.getByText('林小满')).toBeInTheDocument();
    // The server ends the session; meanwhile the member's figures and nickname change.
    act(() => HttpManager.getInstance().endSession());
    // The changed figures are put in place before the new sign-in, so the reload that follows it
    // can only find these.
    demoServer.use(
      http.post('*/api/allBill/listByDay2', () =>
        HttpResponse.json({ status: 200, msg: 'ok', data: { commissionCount: 330, nowMoney: 1570.5, todayBillList: [] } }),
      ),
    );
    const member = accounts.users.find((u) => u.uid === 10001)!;
    // The token is set before the record is updated, so a session exists by the time the page
    // reacts to the member.
    HttpManager.getInstance().setupToken(issueToken(member));
    act(() => void UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ ...member.record, nickname: '林小满满' })));
    // Text queries compare the full text by default, so the old nickname, which is only the
    // beginning of the new one, does not satisfy this.
    expect(await screen.findByText('林小满满')).toBeInTheDocument();
    await waitFor(() => expect(amount('我的收益')).toHaveTextContent('330.0'));
    expect(amount('我的余额')).toHaveTextContent('1570.5');
  });
});
