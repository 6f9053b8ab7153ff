/*
 * Renders the My tab inside a test navigator and checks what it shows and which entries its taps
 * put on the navigation stack. The user record reaches the tab in three ways: placed straight into
 * the UserInfoHelper singleton, stored in localStorage, or served by the mock server's user
 * endpoint. That singleton is shared by all the tests, so it is reset around each one. Checks that
 * nothing happens wait 20 ms first, as a late request or page would otherwise go unnoticed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../../bean/UserInfo';
import { accounts } from '../../../../demo/session';
import { demoServer } from '../../../test/demoServer';
import { signInAs } from '../../../test/walletHarness';
import { UserInfoHelper } from '../../../utils/UserInfoHelper';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { PlatformPages, WebViewArg } from '../../../ui/webview/WebViewArg';
import { OrderListArg } from '../../../ui/order/OrderListArg';
import { NO_PAY_PASSWORD_TEXT, PaymentRoad } from '../../../utils/PaymentRoad';
import { MyPage, amountFigure, roleLabel } from './MyPage';

const helper = () => UserInfoHelper.getInstance();

/**
 * Puts a record into the cache without any request. The given fields are spread last and so
 * override the defaults, whose figures, such as 12.35 and 7, reappear in the button names expected
 * further down.
 */
function signedIn(fields: ConstructorParameters<typeof UserInfo>[0] = {}) {
  helper().updateUserInfo(new UserInfo({ nickname: '林小满', level: 1, nowMoney: 5, brokeragePrice: 12.35, couponCount: 3, colletCount: 7, adminid: 0, havePasswd: true, ...fields }));
}

function show() {
  return renderWithNavigator(<MyPage />);
}

function names(nav: ReturnType<typeof show>['nav']) {
  return nav.entries.map((e) => e.name);
}

/**
 * Limits queries to the tab's own scroll area, so equal text in a dialog or a pushed page does not
 * match. It is a function because the element has to be looked up afresh after each render.
 */
const tab = () => within(screen.getByTestId('my-scroll'));

beforeEach(() => helper().resetForTest());
afterEach(() => helper().resetForTest());

describe('the role label', () => {
  // The first and the second case differ: a record without a level gives an empty label, while
  // level 0 gives "游客". isPartner 1 decides before the level is looked at.
  it.each([
    [{}, ''],
    [{ level: 0 }, '游客'],
    [{ level: 3 }, '会员'],
    [{ level: 0, isPartner: 1 }, '合伙人'],
    [{ isPartner: 1 }, '合伙人'],
    [{ level: 2, isPartner: 0 }, '会员'],
  ])('%j gives "%s"', (fields, label) => {
    expect(roleLabel(new UserInfo(fields))).toBe(label);
  });
});

describe('the figures', () => {
  // A whole number gets one decimal and a longer fraction keeps its digits. A missing amount gives
  // "0" and not "0.0", so the two can be told apart.
  it.each([
    [5, '5.0'],
    [12.35, '12.35'],
    [0, '0.0'],
    [null, '0'],
  ])('%s shows as %s', (value, text) => {
    expect(amountFigure(value)).toBe(text);
  });
});

describe('the My tab', () => {
  it('shows the visitor header and then the login page when nobody is signed in', async () => {
    const { nav } = show();
    expect(tab().getByText('Quendal')).toBeInTheDocument();
    for (const label of ['收益', '余额', '优惠券', '商品收藏']) {
      // The accessible name joins the caption and the figure, so one lookup checks both; "--"
      // stands where a signed-in member would see a number.
      expect(tab().getByRole('button', { name: `${label} --` })).toBeInTheDocument();
    }
    await waitFor(() => expect(names(nav)).toEqual(['home', 'login']));
    // One login page: nothing is fetched for nobody.
    await new Promise((r) => setTimeout(r, 20));
    expect(names(nav)).toEqual(['home', 'login']);
  });

  it('shows the stored record and redraws when the fetched one arrives', async () => {
    // With the singleton reset, the stored copy is the one source for the first drawing. The old
    // name is therefore expected at once, without waiting, and just the new one is awaited.
    localStorage.setItem('KEY_USER_INFO', JSON.stringify(new UserInfo({ nickname: '旧名字', level: 0 }).toJson()));
    demoServer.use(http.get('*/api/userinfo', () => HttpResponse.json({ status: 200, msg: 'ok', data: { nickname: '新名字', level: 1, isPartner: 1, nowMoney: 5 } })));
    show();
    expect(tab().getByText('旧名字')).toBeInTheDocument();
    expect(tab().getByText('游客')).toBeInTheDocument();
    expect(await tab().findByText('新名字')).toBeInTheDocument();
    expect(tab().getByText('合伙人')).toBeInTheDocument();
    expect(tab().getByRole('button', { name: '余额 5.0' })).toBeInTheDocument();
  });

  // The figures in the names come from the defaults of signedIn. The order index follows the tabs
  // 0 to 4, but "售后" is 6 and not 5. toEqual ignores the class, so a plain object with the index
  // matches the route's argument.
  it.each([
    ['头像', 'userinfo', undefined],
    ['邀请二维码', 'share', undefined],
    ['规则?', 'webview', WebViewArg.platformPage('规则', PlatformPages.registext3)],
    ['收益 12.35', 'profit', undefined],
    ['余额 5.0', 'profit', undefined],
    ['优惠券 3', 'couponlist', undefined],
    ['商品收藏 7', 'shopcollectlist', undefined],
    ['我的订单 查看全部订单', 'orderlist', { index: 0 }],
    ['待支付', 'orderlist', { index: 1 }],
    ['待发货', 'orderlist', { index: 2 }],
    ['待收货', 'orderlist', { index: 3 }],
    ['待评价', 'orderlist', { index: 4 }],
    ['售后', 'orderlist', { index: 6 }],
    ['钱包', 'profit', undefined],
    ['邀请好友', 'share', undefined],
    ['安全中心', 'security', undefined],
    ['设置中心', 'setting', undefined],
  ])('"%s" opens %s', async (label, route, arg) => {
    signedIn();
    const user = userEvent.setup();
    const { nav } = show();
    await user.click(tab().getByRole('button', { name: label }));
    expect(names(nav)).toEqual(['home', route]);
    expect(nav.entries[1].arg).toEqual(arg);
  });

  it('toasts "敬请期待" for the banner', async () => {
    signedIn();
    const user = userEvent.setup();
    show();
    await user.click(tab().getByRole('button', { name: 'Quendal工作室' }));
    expect(await screen.findByText('敬请期待')).toBeInTheDocument();
  });

  // The two buttons draw the line differently: 1 passes both, 7 opens the merchant centre but
  // still gets the entry dialog, and 0 and null count alike as no merchant.
  it.each([
    [1, 'businesssettlement', 'newbusinesscenter'],
    [7, 'dialog', 'newbusinesscenter'],
    [0, 'dialog', 'toast'],
    [null, 'dialog', 'toast'],
  ])('adminid %s: "商家入驻" leads to %s, "商家中心" to %s', async (adminid, entry, center) => {
    signedIn({ adminid });
    const user = userEvent.setup();
    const { nav } = show();
    await user.click(tab().getByRole('button', { name: '商家入驻' }));
    if (entry === 'dialog') {
      expect(screen.getByRole('dialog', { name: '开店证照准备' })).toBeInTheDocument();
      // The dialog is taken off the stack before the second button is tried, so the names checked
      // afterwards belong to that button alone.
      act(() => void nav.pop());
    } else {
      expect(names(nav)).toEqual(['home', entry]);
      act(() => void nav.pop());
    }
    await user.click(tab().getByRole('button', { name: '商家中心' }));
    if (center === 'toast') {
      expect(await screen.findByText('您还不是商户')).toBeInTheDocument();
      expect(names(nav)).toEqual(['home']);
    } else {
      expect(names(nav)).toEqual(['home', center]);
    }
  });

  it('opens "myadvlist" from "广告发布" when the cached record has a payment password', async () => {
    signedIn({ havePasswd: true });
    const user = userEvent.setup();
    const { nav } = show();
    await user.click(tab().getByRole('button', { name: '广告发布' }));
    expect(names(nav)).toEqual(['home', 'myadvlist']);
  });

  it('asks for a payment password first; "去设置" opens "createpaypwd" and a created one reaches the cache', async () => {
    signedIn({ havePasswd: false });
    // The cache says there is no password while the server already says there is one, so the flag
    // can turn true just by a fetch after the password page has closed.
    demoServer.use(http.get('*/api/userinfo', () => HttpResponse.json({ status: 200, msg: 'ok', data: { nickname: '林小满', havePasswd: true } })));
    const user = userEvent.setup();
    const { nav } = show();
    await user.click(tab().getByRole('button', { name: '广告发布' }));
    const prompt = screen.getByRole('alertdialog', { name: '温馨提示' });
    expect(within(prompt).getByText(NO_PAY_PASSWORD_TEXT)).toBeInTheDocument();
    await user.click(within(prompt).getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(names(nav)).toEqual(['home', 'createpaypwd']));
    // Popping with true is how the password page reports a created password; the next test pops
    // without a value and expects no fetch.
    act(() => void nav.pop(true));
    await waitFor(() => expect(helper().userInfo?.havePasswd).toBe(true));
    await user.click(tab().getByRole('button', { name: '广告发布' }));
    expect(names(nav)).toEqual(['home', 'myadvlist']);
  });

  it('"取消" on the prompt opens nothing and leaving "createpaypwd" without a password fetches nothing', async () => {
    signedIn({ havePasswd: false });
    let fetched = 0;
    // The comma expression counts the request and then yields the response, so an unwanted fetch
    // would succeed quietly and show up in the count.
    demoServer.use(http.get('*/api/userinfo', () => ((fetched += 1), HttpResponse.json({ status: 200, msg: 'ok', data: {} }))));
    const user = userEvent.setup();
    const { nav } = show();
    await user.click(tab().getByRole('button', { name: '广告发布' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    expect(names(nav)).toEqual(['home']);
    await user.click(tab().getByRole('button', { name: '广告发布' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(names(nav)).toEqual(['home', 'createpaypwd']));
    // A refresh is skipped for a record stored a moment ago. Clearing it makes sure that a count
    // of 0 does not come from that rule.
    helper().resetForTest();
    act(() => void nav.pop());
    await new Promise((r) => setTimeout(r, 20));
    expect(fetched).toBe(0);
  });

  it('keeps the stored header when the fetch fails', async () => {
    localStorage.setItem('KEY_USER_INFO', JSON.stringify(new UserInfo({ nickname: '旧名字', level: 0 }).toJson()));
    let asked = false;
    demoServer.use(http.get('*/api/userinfo', () => ((asked = true), new HttpResponse(null, { status: 500 }))));
    show();
    // Waits until the request has really been made and then gives the failed answer time to be
    // handled; without both, the header would be checked before the failure could have changed it.
    await waitFor(() => expect(asked).toBe(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(tab().getByText('旧名字')).toBeInTheDocument();
    expect(tab().getByText('游客')).toBeInTheDocument();
  });
});

describe('the header after a page above it closes', () => {
  /** What the demo platform holds for the member. */
  const platformRecord = () => accounts.users.find((u) => u.uid === 10001)!.record;

  it.each([
    [
      'a balance payment there, after which the payment road refreshed the record',
      () => {
        // Changes the record on the demo platform, not the cache, so the new balance reaches the
        // tab through the refresh that follows. The nickname case is the reverse: it changes the
        // cache and leaves the platform alone.
        Object.assign(platformRecord(), { nowMoney: 52.2 });
        return PaymentRoad.refreshUser();
      },
      () => tab().getByRole('button', { name: '余额 52.2' }),
    ],
    [
      'a nickname changed there',
      () => void helper().updateUserInfo(helper().userInfo!.copyWith({ nickname: '满满' })),
      () => tab().getByText('满满'),
    ],
  ])('%s: the tab shows the record as it is now, asking nothing itself', async (_case, there, shown) => {
    signInAs(10001);
    let asked = 0;
    // Counts by listening to requests as they start, which leaves the demo server's own handlers
    // in place to answer them.
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/userinfo') asked += 1;
    });
    const { nav } = show();
    // The tab's own refresh on showing has settled (skipped: the record was just stored).
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(tab().getByRole('button', { name: '余额 1560.5' })).toBeInTheDocument();
    act(() => void nav.pushNamed('orderlist', new OrderListArg(1)));
    await act(async () => {
      await there();
    });
    // Taken after the change on the upper page, because the payment case makes a request of its
    // own there; what counts is that closing the page adds none.
    const before = asked;
    act(() => void nav.pop());
    // Checked right after the pop, without waiting: the record must already be in the cache when
    // the tab is uncovered.
    expect(shown()).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toBe(before);
  });
});

describe('the merchant-entry dialog', () => {
  // The dialog query is returned as a function, so it finds whichever dialog is open at the time;
  // a test that closes and reopens it would otherwise hold a removed element.
  async function openDialog() {
    signedIn({ adminid: 0 });
    const user = userEvent.setup();
    const view = show();
    await user.click(tab().getByRole('button', { name: '商家入驻' }));
    return { user, ...view, dialog: () => within(screen.getByRole('dialog', { name: '开店证照准备' })) };
  }

  it('lists the seven requirements and refuses to go on until the agreement is ticked', async () => {
    const { user, nav, dialog } = await openDialog();
    // The pattern is anchored and the dot escaped, so each number has to open its own line, as in
    // "1.", and a digit inside another requirement does not match.
    for (let n = 1; n <= 7; n += 1) expect(dialog().getByText(new RegExp(`^${n}\\.`))).toBeInTheDocument();
    expect(dialog().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await user.click(dialog().getByRole('button', { name: '准备好了,进入下一步' }));
    expect(await screen.findByText('请先阅读平台协议')).toBeInTheDocument();
    // The refusal is a toast alone: the dialog stays on the stack, so the member can tick the box
    // and go on.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('ticked, it closes first and then opens the store application, so back returns to the tab', async () => {
    const { user, nav, dialog } = await openDialog();
    await user.click(dialog().getByRole('checkbox'));
    await user.click(dialog().getByRole('button', { name: '准备好了,进入下一步' }));
    // The dialog's entry is already gone when the application page is there; were it still below,
    // the single pop that follows would land on the dialog and not on the tab.
    expect(names(nav)).toEqual(['home', 'businesssettlement']);
    act(() => void nav.pop());
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('ticked twice is unticked; a new opening starts unticked', async () => {
    const { user, nav, dialog } = await openDialog();
    await user.click(dialog().getByRole('checkbox'));
    await user.click(dialog().getByRole('checkbox'));
    expect(dialog().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // Ticked a third time on purpose: the dialog closes in the ticked state, so finding it
    // unticked after reopening proves that the tick is not carried over.
    await user.click(dialog().getByRole('checkbox'));
    act(() => void nav.pop());
    await user.click(tab().getByRole('button', { name: '商家入驻' }));
    expect(dialog().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('opens the merchant agreement over the dialog, which stays as it was', async () => {
    const { user, nav, dialog } = await openDialog();
    await user.click(dialog().getByRole('checkbox'));
    await user.click(dialog().getByRole('button', { name: '《Quendal平台服务协议》' }));
    // Here the dialog stays on the stack beneath the agreement, unlike the way forward, which
    // removes it first. That is why the tick is still there after one pop.
    expect(names(nav)).toEqual(['home', 'merchantEntry', 'webview']);
    expect(nav.entries[2].arg).toEqual(WebViewArg.platformPage('商户协议', PlatformPages.enter));
    act(() => void nav.pop());
    expect(dialog().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});
