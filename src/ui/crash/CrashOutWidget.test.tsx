/*
 * Opens the earnings transfer page over another page and uses it as a member would, through the
 * amount field, the button and the password sheet. The promise from opening the page settles with
 * the page's result, so a case that expects a close awaits it, while the others leave it alone.
 * Requests and toasts are recorded for the whole run of a case and compared at the end.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { MyProfitBean } from '../../bean/MyProfitBean';
import { registerAppDialogParts } from '../../AppDialogParts';
import { demoServer } from '../../test/demoServer';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { openOver, recordToasts } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { CrashOutWidget } from './CrashOutWidget';
import { CrashOutWidgetArg } from './CrashOutWidgetArg';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

function open() {
  registerAppDialogParts();
  // The page takes its maximum and its minimum hint from this argument: 328 is shown as "328.0"
  // and the text "10" as it stands.
  return openOver(<div>my earnings</div>, 'crashout', CrashOutWidget, new CrashOutWidgetArg(MyProfitBean.fromJson({ commissionCount: 328, minPrice: '10' })));
}

describe('the earnings transfer page', () => {
  it('shows the earnings of its argument, takes at most five digits, and asks nothing for an empty field', async () => {
    signInAs(10001);
    const user = userEvent.setup();
    void open();
    expect(screen.getByText('可转出收益 328.0元')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('最低金额:10')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '转出到余额' }));
    // The page is still on top after the press, so an empty amount neither closes it nor leads to
    // another page.
    expect(nav.top?.name).toBe('crashout');
    // The hyphen is dropped and the digits are cut after the fifth, so "1-23456" leaves "12345".
    await user.type(screen.getByLabelText('转出收益金额'), '1-23456');
    expect(screen.getByLabelText('转出收益金额')).toHaveValue('12345');
  });

  // Typing delivers the characters one by one and pasting delivers them at once, so both ways into
  // the field need the same result.
  it.each([
    ['typed', '33.3'],
    ['pasted', '33.3'],
  ])('%s "%s" reads 33: the password sheet asks for ￥33.0 and 33 is sent', async (how, input) => {
    signInAs(10001);
    const user = userEvent.setup();
    const result = open();
    const field = screen.getByLabelText('转出收益金额');
    if (how === 'typed') {
      await user.type(field, input);
    } else {
      await user.click(field);
      await user.paste(input);
    }
    // Digits typed after the point add nothing.
    await user.type(field, '3');
    await user.click(screen.getByRole('button', { name: '转出到余额' }));
    const sheet = await screen.findByRole('dialog', { name: '请输入支付密码' });
    expect(sheet).toHaveTextContent('￥33.0');
    // Dropping only the point would join the digits to 333, ten times the amount meant.
    expect(sheet).not.toHaveTextContent('333');
    await user.keyboard('123456');
    await expect(result).resolves.toBe(true);
    // The ampersand closes the number, so "toNum=333&" or "toNum=33.3&" would not match.
    await waitFor(() => expect(sent.filter((s) => s.includes('commissionToBalance'))).toEqual([expect.stringContaining('toNum=33&')]));
  });

  it('a member without a payment password gets the prompt, and nothing is sent', async () => {
    // The missing payment password leads to a prompt in place of the password sheet, and
    // cancelling it must end the attempt without a request.
    signInAs(10002, { havePasswd: false });
    const user = userEvent.setup();
    void open();
    await user.type(screen.getByLabelText('转出收益金额'), '20');
    await user.click(screen.getByRole('button', { name: '转出到余额' }));
    expect(await screen.findByRole('alertdialog', { name: '温馨提示' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(sent.filter((s) => s.includes('commissionToBalance'))).toEqual([]);
  });

  it('a booked transfer closes the page with true', async () => {
    signInAs(10001);
    const user = userEvent.setup();
    // The promise is kept unawaited here because it settles only when the page closes, after the
    // steps below.
    const result = open();
    await user.type(screen.getByLabelText('转出收益金额'), '20');
    await user.click(screen.getByRole('button', { name: '转出到余额' }));
    await screen.findByRole('dialog', { name: '请输入支付密码' });
    await user.keyboard('123456');
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(toasts).toEqual(['转出成功']));
  });

  describe('when the refresh of the user record brings one that does not read', () => {
    const rejections: unknown[] = [];
    // One named function is used for adding and removing the listener, since process.off needs the
    // same reference.
    const record = (reason: unknown) => void rejections.push(reason);
    afterEach(() => {
      process.off('unhandledRejection', record);
      rejections.length = 0;
    });

    it('keeps the record it opened with and leaves no rejection unhandled', async () => {
      // Listening starts before the page opens, so a rejection from its first refresh is caught as
      // well.
      process.on('unhandledRejection', record);
      signInAs(10001);
      // The record is stored but not fetched in this run, so opening the page asks for it.
      UserInfoHelper.getInstance().resetForTest();
      let asked = 0;
      demoServer.use(
        http.get('*/api/userinfo', () => {
          asked += 1;
          // The number in "username" makes this record unreadable although the status reports
          // success, so the failure arises in reading the answer, not in the request.
          return HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 10001, username: 13800138000 } });
        }),
      );
      void open();
      // Waiting for the first request proves that the page itself asked, before the test makes its
      // own call to fetchUserInfo.
      await waitFor(() => expect(asked).toBe(1));
      // The refresh's own answer first, then one turn for a rejection nobody handled to be reported.
      await UserInfoHelper.getInstance().fetchUserInfo().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejections).toEqual([]);
      expect(screen.getByText('可转出收益 328.0元')).toBeInTheDocument();
      // The stored record must survive the failed refresh instead of being emptied.
      expect(UserInfoHelper.getInstance().userInfo?.uid).toBe(10001);
      expect(nav.top?.name).toBe('crashout');
    });
  });
});
