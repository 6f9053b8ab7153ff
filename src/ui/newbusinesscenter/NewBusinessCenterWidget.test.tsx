/*
 * Mounts the merchant centre under a test navigator and drives it through its menu, checking what
 * happens when a pushed page comes back. The first two suites use the `advertising` route supplied
 * by the harness, or stay on the centre and read its printed lines. The last suite puts a small
 * publishing page on that route, so that a real payment runs through the advertising form's store.
 * Requests, toasts and console lines are collected in shared arrays, which the tests wait on and
 * compare.
 */
import { useEffect } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openOver, recordToasts } from '../../test/accountFormHarness';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { usePageStore } from '../../utils/usePageStore';
import { TapButton } from '../../widget/Tappable';
import * as AdForm from '../addadvertising/AdFormRedux';
import { NewBusinessCenterWidget } from './NewBusinessCenterWidget';

const printed = quietConsole();
const sent = recordRequests();
const toasts = recordToasts();

describe('the merchant centre\'s "发布新广告"', () => {
  it.each([
    ['published', true, ['GET /api/advertising/listIssue?advType=1']],
    ['left by its back button', undefined, []],
  ])('%s: the store advertisements are reloaded only after a publication', async (_case, result, expected) => {
    // Signing in has to come before the page opens: the centre reads the cached user as it mounts,
    // and without an `adminid` it draws no menu at all.
    signInAs(10004);
    void openOver(<div>my</div>, 'newbusinesscenter', NewBusinessCenterWidget);
    await waitFor(() => expect(sent).toContain('GET /api/coupons/shop'));
    await userEvent.click(screen.getByRole('button', { name: '菜单' }));
    await userEvent.click(screen.getByRole('button', { name: '发布新广告' }));
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    await waitFor(() => expect(nav.top?.name).toBe('advertising'));
    // The array is emptied in place, because `sent` is the one the recorder fills. What follows
    // then compares just the requests made after the pop.
    sent.length = 0;
    // `true` stands for a publication and `undefined` for the back button; the centre goes on only
    // when the answer is exactly `true`.
    act(() => void nav.pop(result));
    await waitFor(() => expect(nav.top?.name).toBe('newbusinesscenter'));
    // The page acts on the pushed page's answer in the same turn of promises that settles it.
    await act(async () => {});
    // For the empty list `waitFor` passes on its first look, so it is the empty `act` above that
    // gives a wrong reload the chance to show. The filter keeps requests to other paths out of the
    // comparison.
    await waitFor(() => expect(sent.filter((line) => line.includes('/api/advertising/'))).toEqual(expected));
  });
});

describe('the merchant centre\'s speed dial', () => {
  it('opens with an icon on every entry and prints its opening and closing', async () => {
    signInAs(10004);
    void openOver(<div>my</div>, 'newbusinesscenter', NewBusinessCenterWidget);
    await waitFor(() => expect(sent).toContain('GET /api/coupons/shop'));
    const menu = screen.getByRole('button', { name: '菜单' });
    await userEvent.click(menu);
    // A missing button makes `getByRole` throw, while a button without an icon gives null and
    // fails the comparison below.
    const icons = ['商户账单', '管理子账户', '新增优惠券', '发布新广告'].map(
      (label) => screen.getByRole('button', { name: label }).querySelector('svg')?.getAttribute('data-icon') ?? null,
    );
    expect(icons).toEqual(['clock', 'tool', 'plus', 'grid']);
    await userEvent.click(menu);
    expect(screen.queryByRole('button', { name: '商户账单' })).toBeNull();
    await userEvent.click(menu);
    await userEvent.click(screen.getByRole('button', { name: '管理子账户' }));
    // The last "关闭" comes from tapping an entry, which closes the menu before it runs its own
    // action. Other printed lines, such as the account line of the bill entry, are filtered out.
    expect(printed.filter((line) => line === '打开' || line === '关闭')).toEqual(['打开', '关闭', '打开', '关闭']);
  });
});

/** The publishing page's road with its form filled: the store's advertisement of 10 yuan, paid from the advertising balance. */
function PublishingPage() {
  const route = useRouteHandle<boolean>();
  const [state, dispatch] = usePageStore(() => ({
    reducer: AdForm.reducer,
    middleware: AdForm.middleware,
    preloadedState: AdForm.adFormInitialState('merchant').copyWith({
      title: '周末特惠',
      explain: '到店八折',
      sex: '全部',
      startAge: '18',
      endAge: '60',
      price: '1',
      number: '10',
      totalPrice: '10.00',
      distance: '5公里',
      startTime: '8',
      endTime: '20',
      count: '每人一次',
      checkBox: true,
      list: [new TaskDeviceAttachment({ localPath: 'blob:local-1', url: 'https://cdn.example/p1.jpg' })],
    }),
  }));
  // As the form does: a paid publication closes the page at once, while the road still refreshes the record.
  useEffect(() => {
    // Closing with `true` is what lets the centre reload its advertisements and refresh the
    // balance.
    if (state.loadState === AdForm.LoadState.Success) route.close(true);
  }, [state.loadState, route]);
  return <TapButton onClick={() => PaymentRoad.whenDone(dispatch(AdForm.LoadAction({ payType: AdForm.PayType.AD_BALANCE })))}>支付以完成发布</TapButton>;
}

/** The merchant centre over the My tab, on `tab`; `publish()` opens the publishing page from the speed dial. */
async function centerOn(tab: string) {
  signInAs(10004);
  // The spy still calls through to the real method until an answer is queued, so a test queues one
  // password before each payment.
  const passwords = vi.spyOn(PaymentRoad, 'askPayPassword');
  const { nav } = renderWithNavigator(<div>my</div>, { newbusinesscenter: NewBusinessCenterWidget, advertising: PublishingPage });
  act(() => void nav.pushNamed('newbusinesscenter'));
  // The coupon request is the sign that the centre has mounted and started loading.
  await waitFor(() => expect(sent).toContain('GET /api/coupons/shop'));
  await userEvent.click(screen.getByRole('tab', { name: tab }));
  const publish = async () => {
    await userEvent.click(screen.getByRole('button', { name: '菜单' }));
    await userEvent.click(screen.getByRole('button', { name: '发布新广告' }));
    await waitFor(() => expect(nav.top?.name).toBe('advertising'));
  };
  const pay = () => userEvent.click(screen.getByRole('button', { name: '支付以完成发布' }));
  const backOnCenter = () => waitFor(() => expect(nav.top?.name).toBe('newbusinesscenter'));
  return { passwords, publish, pay, backOnCenter };
}

describe('the merchant centre after a publication paid from the advertising balance', () => {
  it('shows the balance the platform holds, also after a wrong password first', async () => {
    const { passwords, publish, pay, backOnCenter } = await centerOn('商家推广');
    expect(screen.getByText('广告余额: 150.0元')).toBeInTheDocument();
    await publish();
    // The refused attempt must leave the publishing page open, since the second `pay()` looks for
    // the same button.
    passwords.mockResolvedValueOnce('000000');
    await pay();
    await waitFor(() => expect(toasts).toContain('支付密码错误'));
    passwords.mockResolvedValueOnce('123456');
    await pay();
    await backOnCenter();
    // The balance arrives after the page is back, hence the waiting query. One payment of 10.00
    // takes 150.0 to 140.0; a charge for the refused attempt as well would have given 130.0.
    expect(await screen.findByText('广告余额: 140.0元')).toBeInTheDocument();
  });

  it('lists the new advertisement on the "我的广告" tab it was published from', async () => {
    const { passwords, publish, pay, backOnCenter } = await centerOn('我的广告');
    // The rows are looked up anew on each call, because a publication remounts the list and nodes
    // found earlier would be detached.
    const rows = () => within(screen.getByRole('tabpanel', { name: '我的广告' })).queryAllByRole('article');
    // Waiting for the four existing rows first makes the later count of five mean one added
    // advertisement, which is expected at the top.
    await waitFor(() => expect(rows()).toHaveLength(4));
    await publish();
    passwords.mockResolvedValueOnce('123456');
    await pay();
    await backOnCenter();
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(rows()[0]).toHaveAccessibleName('周末特惠');
  });
});
