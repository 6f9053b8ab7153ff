/*
 * Runs the store page inside a test navigator and checks what a member sees and where each tap
 * leads. A test first sets the server's reply with `serveStore` and, where needed, a member with
 * `signIn`, then opens the page and waits for the loaded content. Leaving the page is observed on
 * the navigator's stack, while calls and map launches are caught by replacing the link launcher or
 * `gotoAMap`. Those replacements and the member are global, so they are undone after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrductDetailBean } from '../../bean/PrductDetailBean';
import { UserInfo } from '../../bean/UserInfo';
import { linkLauncher, browserLinkLauncher } from '../../platform/linkLauncher';
import { demoServer } from '../../test/demoServer';
import { MapUtil } from '../../utils/MapUtil';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { PrductDetailWdiget, reviewHeader } from './PrductDetailWidget';

/**
 * The values are picked to need work before display: an address in three parts joined by
 * "%quendal%", a phone number with a space and a dash, a position held as text, and a nickname
 * that is a phone number.
 */
const STORE = {
  id: 57,
  name: '外滩牛排屋',
  phone: '021-6321 0000',
  address: '上海市静安区威海路399号%quendal%5楼502室%quendal%多余',
  detailedAddress: '近南京东路地铁站',
  image: '/api/demo/pic/store-57.svg',
  latitude: '31.2304',
  longitude: '121.4737',
  average: '155',
  collect: false,
  sliderImageArr: ['/a.svg', '/b.svg'],
  businessWeek: '周一至周日',
  businessHours: '10:00-21:30',
  couponlist: [{ id: 1, couponPrice: 10, useMinPrice: 100 }],
  activityArr: [],
  reply: { comment: '好吃', nickname: '13812345678', star: '4.0', createTime: '2026-05-01', avatar: '', picturesArr: null },
  replyCount: 12,
};
/**
 * Goes into the reply's `coupon` list beside the store, not into the store's own `couponlist`.
 */
const COUPON = { id: 1001, cname: '100元代金券', couponPrice: 10, useMinPrice: 100 };

/**
 * Answers the load for whichever id is asked. The returned list fills as requests arrive, so read
 * it after the page has loaded. Call this before `openStore`, since the page starts its load on
 * opening.
 */
function serveStore(store: Record<string, unknown> | null = STORE, coupon: unknown[] = [COUPON]) {
  const asked: string[] = [];
  demoServer.use(
    http.get('*/api/getStoreById/:id', ({ params }) => {
      asked.push(String(params.id));
      return HttpResponse.json({ status: 200, msg: 'ok', data: { time: 't', coupon, store } });
    }),
  );
  return asked;
}

/**
 * Returns without waiting for the reply, so a test's first look at loaded content has to be a
 * `findBy` query.
 */
async function openStore(id = '57') {
  const view = renderWithNavigator(<div>home</div>, { prductdetail: PrductDetailWdiget });
  act(() => void view.nav.pushNamed('prductdetail', { id }));
  return view;
}

/**
 * Puts the member straight into the helper, without a request. `havePasswd` has three cases: true,
 * false, and null for not known.
 */
function signIn(havePasswd: boolean | null) {
  UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, nickname: '林小满', havePasswd }));
}

/**
 * Silences the toast and records its texts; `restoreAllMocks` puts the real one back.
 */
const toast = () => vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const names = (nav: { entries: readonly { name: string }[] }) => nav.entries.map((e) => e.name);

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  UserInfoHelper.getInstance().clearUserInfo();
  // The launcher is replaced with `use`, which is no vitest mock, so `restoreAllMocks` would not
  // bring it back.
  linkLauncher.use(browserLinkLauncher);
});

describe('the store page', () => {
  it('loads its store once and shows pictures, offers, hours, address and one review', async () => {
    const asked = serveStore();
    await openStore();
    expect(await screen.findByText('外滩牛排屋')).toBeInTheDocument();
    expect(asked).toEqual(['57']);
    expect(screen.getByText('￥155')).toBeInTheDocument();
    expect(screen.getByText('满100.0减10.0')).toBeInTheDocument();
    // By default the query folds runs of spaces into one. The identity normalizer keeps them, so
    // the three spaces after the colon are really compared.
    expect(screen.getByText('营业时间 :   周一至周日 10:00-21:30', { normalizer: (t) => t })).toBeInTheDocument();
    // Only the first two address parts are shown, joined without a gap; the third, "多余", is
    // dropped.
    expect(screen.getByText('上海市静安区威海路399号5楼502室')).toBeInTheDocument();
    expect(screen.getByText('店铺评价 (12)')).toBeInTheDocument();
    expect(screen.getByText('好吃')).toBeInTheDocument();
    // The nickname 13812345678 keeps its first three and last four digits, with four stars
    // between.
    expect(screen.getByText('138****5678')).toBeInTheDocument();
    expect(await screen.findByText('1/2')).toBeInTheDocument();
    // The name is only a text inside the ticket, so the search climbs to the enclosing button and
    // looks for the prices within it.
    const ticket = screen.getByText('100元代金券').closest('[role="button"]') as HTMLElement;
    expect(within(ticket).getByText('10.0')).toBeInTheDocument();
    expect(within(ticket).getByText('100.0立减')).toBeInTheDocument();
  });

  it('opens a carousel picture and an activity picture in the gallery, from that picture on', async () => {
    serveStore({ ...STORE, activityArr: ['/x.svg', '/y.svg'] });
    const user = userEvent.setup();
    const { nav } = await openStore();
    // More than one button may carry this name, so the first is taken. The name is matched whole,
    // so "活动图片2" is not among them.
    await user.click((await screen.findAllByRole('button', { name: '图片2' }))[0]);
    // The labels count from 1 and the gallery from 0, so "图片2" opens at index 1.
    expect(nav.top).toMatchObject({ name: 'photoView', arg: { images: ['/a.svg', '/b.svg'], index: 1, currentColor: '#FFFFFF', otherColor: '#9E9E9E' } });
    // Leaves the gallery again, so that the activity picture is tapped on the store page.
    act(() => void nav.pop());
    await user.click(screen.getByRole('button', { name: '活动图片2' }));
    expect(nav.top).toMatchObject({ name: 'photoView', arg: { images: ['/x.svg', '/y.svg'], index: 1 } });
  });

  it('opens all reviews of the store', async () => {
    serveStore();
    const user = userEvent.setup();
    const { nav } = await openStore();
    await user.click(await screen.findByRole('button', { name: '查看全部评价' }));
    // The id is the number 57, although the page was opened with the text '57'.
    expect(nav.top).toMatchObject({ name: 'couponscommentlist', arg: { id: 57 } });
  });

  it('shows an error with a retry after a failed load, and the store after the retry', async () => {
    toast();
    // The handler reads this flag at each request, so the reply can change from failure to success
    // without a new handler.
    let fail = true;
    demoServer.use(
      http.get('*/api/getStoreById/:id', () =>
        fail ? HttpResponse.json({ status: 500, msg: '系统繁忙' }) : HttpResponse.json({ status: 200, msg: 'ok', data: { coupon: [], store: STORE } }),
      ),
    );
    const user = userEvent.setup();
    await openStore();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(screen.queryByText('外滩牛排屋')).not.toBeInTheDocument();
    fail = false;
    // The first retry failed too, so the button has to be offered again and still work.
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('外滩牛排屋')).toBeInTheDocument();
  });

  it('toggles the collection through the server', async () => {
    const shown = toast();
    serveStore();
    // Stands for the server's own mark: each request flips it, and the reply's `data` carries the
    // new state that the page must follow.
    let collected = false;
    demoServer.use(
      http.post('*/api/StoreRelation/Change', () => {
        collected = !collected;
        return HttpResponse.json({ status: 200, msg: collected ? '收藏成功' : '已取消收藏', data: collected });
      }),
    );
    const user = userEvent.setup();
    await openStore();
    await user.click(await screen.findByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: '取消收藏' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消收藏' }));
    expect(await screen.findByRole('button', { name: '收藏' })).toBeInTheDocument();
    // Both texts come from the reply's `msg`, which shows that the page passes on the server's
    // words.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['收藏成功', '已取消收藏']);
  });
});

describe('calling and navigating', () => {
  it('asks first, then dials the number through the link launcher', async () => {
    serveStore();
    const launched: string[] = [];
    // Records the address instead of opening it, so a test can see exactly what would have been
    // dialled.
    linkLauncher.use({ canLaunch: async () => true, launch: async (url) => void launched.push(url) });
    const user = userEvent.setup();
    await openStore();
    await user.click(await screen.findByRole('button', { name: '电话' }));
    const dialog = await screen.findByRole('alertdialog', { name: '确认拨打电话' });
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(launched).toEqual([]);
    await user.click(screen.getByRole('button', { name: '电话' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确认' }));
    // The space in '021-6321 0000' is gone from the dialled address, while the dash stays.
    await waitFor(() => expect(launched).toEqual(['tel:021-63210000']));
  });

  // The last column says whether the question comes first. Without a number the message appears at
  // once; a number with a semicolon is turned down only after "确认".
  it.each([
    ['no phone', null, '商家未留电话号码', false],
    ['a number with other signs', '021-6321;0000', '电话号码异常,不能拨打电话', true],
  ])('a store with %s says so', async (_name, phone, message, asks) => {
    const shown = toast();
    serveStore({ ...STORE, phone });
    const launch = vi.fn();
    linkLauncher.use({ canLaunch: async () => true, launch });
    const user = userEvent.setup();
    await openStore();
    await user.click(await screen.findByRole('button', { name: '电话' }));
    if (asks) await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(message));
    expect(launch).not.toHaveBeenCalled();
  });

  // The second store has '31.2&x=1' as its latitude, which is not a number, so the map must not be
  // called at all.
  it.each([
    ['the store position', STORE, ['121.4737', '31.2304'], null],
    ['no position that is a number', { ...STORE, latitude: '31.2&x=1' }, null, '店铺位置信息有误'],
  ])('navigates to %s', async (_name, store, args, message) => {
    const shown = toast();
    serveStore(store);
    // Replaced so that no map is really opened; the promise of true plays a launch that worked.
    const goto = vi.spyOn(MapUtil, 'gotoAMap').mockResolvedValue(true);
    const user = userEvent.setup();
    await openStore();
    await user.click(await screen.findByRole('button', { name: '导航' }));
    // The longitude goes first, then the latitude, both still as text.
    if (args) expect(goto).toHaveBeenCalledWith(...args);
    else expect(goto).not.toHaveBeenCalled();
    if (message) expect(shown).toHaveBeenCalledWith(message);
  });
});

describe('the pay road of a coupon', () => {
  it('sends a signed-out member to login', async () => {
    const shown = toast();
    serveStore();
    const user = userEvent.setup();
    const { nav } = await openStore();
    await user.click(await screen.findByText('点击支付'));
    expect(shown).toHaveBeenCalledWith('请先登录');
    // The login page lies on top of the store page, and no payment question comes before it.
    expect(nav.top?.name).toBe('login');
  });

  // The ticket and the parts inside it can all be tapped, and the three rows check that they lead
  // to the same page.
  it.each([['the row'], ['点击支付'], ['the price part']])('leads a member with a payment password to the amount page from %s', async (target) => {
    signIn(true);
    serveStore();
    const user = userEvent.setup();
    const { nav } = await openStore();
    const pay = await screen.findByText('点击支付');
    const ticket = pay.closest('[role="button"]') as HTMLElement;
    await user.click(target === 'the row' ? ticket : target === '点击支付' ? pay : within(ticket).getByText('100.0立减'));
    expect(nav.top?.name).toBe('inputmoney');
    // The cast is for the compiler only; the values are checked just below.
    const arg = nav.top?.arg as { name: string; coupon: unknown; storeId: number; image: string };
    expect(arg).toMatchObject({ name: '外滩牛排屋', storeId: 57, image: '/api/demo/pic/store-57.svg' });
    // The page hands on the parsed coupon and not the raw JSON, so the expected value is read
    // through the same bean.
    expect(arg.coupon).toEqual(PrductDetailBean.fromJson({ coupon: [COUPON] }).coupon?.[0]);
  });

  // Null must act like false: when it is not known whether a password exists, the member is asked
  // to set one.
  it.each([[false], [null]])('prompts a member whose payment password is %s, and "取消" ends the road', async (havePasswd) => {
    signIn(havePasswd);
    serveStore();
    const user = userEvent.setup();
    const { nav } = await openStore();
    await user.click(await screen.findByText('点击支付'));
    const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
    expect(within(dialog).getByText('您目前还没有设置支付密码，请设置 支付密码以完成支付。')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    // Comparing the whole stack also shows that the dialog is gone and that no payment page was
    // opened.
    expect(names(nav)).toEqual(['home', 'prductdetail']);
  });

  it('opens the password page from "去设置" and refreshes the member when it was created', async () => {
    signIn(false);
    serveStore();
    // Replaced to count the refresh without sending a request.
    const fetch = vi.spyOn(UserInfoHelper.getInstance(), 'fetchUserInfo').mockResolvedValue(true);
    const user = userEvent.setup();
    const { nav } = await openStore();
    await user.click(await screen.findByText('点击支付'));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(nav.top?.name).toBe('createpaypwd'));
    // Plays the password page closing with true as its result, which tells the store page that a
    // password was created.
    act(() => void nav.pop(true));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
  });
});

describe('texts of the store page', () => {
  // The comparison is exact, spaces included: a record without a store gives two spaces before the
  // bracket, the other rows one. A missing record and a missing count both read as 0.
  it.each([
    ['no record', null, '店铺评价 (0)'],
    ['a record without store', PrductDetailBean.fromJson({}), '店铺评价  (0)'],
    ['a store without count', PrductDetailBean.fromJson({ store: { id: 1 } }), '店铺评价 (0)'],
    ['twelve reviews', PrductDetailBean.fromJson({ store: { id: 1, replyCount: 12 } }), '店铺评价 (12)'],
  ])('the review header for %s', (_name, bean, text) => {
    expect(reviewHeader(bean)).toBe(text);
  });
});
