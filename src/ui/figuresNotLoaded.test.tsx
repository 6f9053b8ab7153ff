/*
 * Checks that pages whose figures are missing show "--" or a failure instead of broken text. One
 * table lists the situations, and a single test body runs them: sign in, install the replies, open
 * the page, wait for the part to read, then check its text. The replies are installed before the
 * page opens, so its first requests already meet them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { openOver, recordToasts } from '../test/accountFormHarness';
import { demoServer } from '../test/demoServer';
import { quietConsole, signInAs } from '../test/walletHarness';
import { MemberPage } from '../tabs/pages/Member/MemberPage';
import { CrashOutWidget } from './crash/CrashOutWidget';
import { CrashOutWidgetArg } from './crash/CrashOutWidgetArg';
import { NewBusinessCenterWidget } from './newbusinesscenter/NewBusinessCenterWidget';
import { PrductDetailWdiget } from './prductdetail/PrductDetailWidget';
import { BillWidget } from './bill/BillWidget';
import { ProductInfoWidget } from './shop/productinfo/ProductInfoWidget';
import { ProductInfoArg } from './shop/productinfo/ProductInfoArg';
import { RechargeCrashOutWidget } from './rechargerecord/RechargeCrashOutWidget';
import { MyProfitBean } from '../bean/MyProfitBean';

quietConsole();
const toasts = recordToasts();

/** Words that are no figure, and a "￥" with no sum after it. */
const NO_FIGURE = /null|undefined|NaN|￥\s*(?![\d-])/;

/**
 * A function, so that each request gets a new response; a response body can be read only once. The
 * body is HTML where the pages expect JSON.
 */
const gatewayError = () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 500, headers: { 'Content-Type': 'text/html' } });
/**
 * The handler goes in front of the demo server's own, so just this path fails and the other
 * endpoints keep answering.
 */
const failing = (method: 'get' | 'post', path: string) => demoServer.use(http[method](path, gatewayError));

/**
 * One situation of the table. With fail an endpoint gives no usable answer; with serve it answers
 * successfully but lacks the figure.
 */
interface Place {
  name: string;
  /** The member signed in, with the fields their stored record lacks. */
  member: [uid: number, record?: Record<string, unknown>];
  /** The endpoints that fail. */
  fail: Array<['get' | 'post', string]>;
  /** Another answer of the platform. */
  serve?: () => void;
  route: [name: string, page: ComponentType, arg?: unknown];
  /** Waits for the page's outcome and opens what shows the figure; answers the part to read. */
  shown: () => Promise<HTMLElement>;
  /** What shows in the figure's place ("--", or the failure on the page) and the toast that says a failure. */
  said: { text?: string | RegExp; toast?: string };
}

/**
 * Waits for the failure text in the ranking before clicking, so the dialog opens after that load
 * has settled. It serves the failing ranking and the failing people totals alike, since both show
 * this text in the ranking region.
 */
async function memberPrivilegeBox(): Promise<HTMLElement> {
  const ranking = await screen.findByRole('region', { name: '收益排行榜' });
  await within(ranking).findByText('加载失败');
  await userEvent.click(screen.getByRole('button', { name: '广告收益' }));
  return screen.getByRole('dialog', { name: '会员专享特权' });
}

/**
 * A figure goes missing here in different ways: a failing endpoint, a successful answer without
 * the field, a stored record without it, or a route argument without it. An entry that names no
 * toast has only its page text checked.
 */
const PLACES: Place[] = [
  {
    name: '会员 → 广告收益, the ranking failing',
    member: [10001],
    fail: [['get', '*/api/top3User']],
    route: ['memberpage', MemberPage],
    shown: memberPrivilegeBox,
    said: { text: '加载失败', toast: '信息获取失败' },
  },
  {
    name: '会员 → 广告收益, the people totals failing',
    member: [10001],
    fail: [['post', '*/api/spread/peopleTotal']],
    route: ['memberpage', MemberPage],
    shown: memberPrivilegeBox,
    said: { text: '加载失败', toast: '信息获取失败' },
  },
  {
    name: '会员 ranking places, the ranking failing',
    member: [10001],
    fail: [['get', '*/api/top3User']],
    route: ['memberpage', MemberPage],
    // The retry button appears with the failure, so waiting for it avoids reading the region while
    // it is still loading.
    shown: async () => {
      const ranking = await screen.findByRole('region', { name: '收益排行榜' });
      await within(ranking).findByRole('button', { name: '重新加载' });
      return ranking;
    },
    said: { text: '加载失败' },
  },
  {
    name: '店铺详情 均价, a store without its average',
    member: [10001],
    fail: [],
    // The store has an id and a name, so the page can render normally and the null average is the
    // one figure under test.
    serve: () =>
      demoServer.use(
        http.get('*/api/getStoreById/:id', () =>
          HttpResponse.json({ status: 200, msg: 'ok', data: { time: 't', coupon: [], store: { id: 57, name: '外滩牛排屋', average: null, couponlist: [] } } }),
        ),
      ),
    route: ['prductdetail', PrductDetailWdiget, { id: '57' }],
    // The store's name shows that the reply has been rendered. The label's parent is read because
    // it holds the price beside the label.
    shown: async () => {
      await screen.findByText('外滩牛排屋');
      return screen.getByText('均价').parentElement!;
    },
    said: { text: '均价￥--' },
  },
  {
    name: '账单 总收入 and 总支出, a month answered without its totals',
    member: [10001],
    fail: [],
    // The month contains a bill of 0.8 but no totals. The page must show "--" for both sums,
    // neither adding up the bills nor falling back to 0.
    serve: () =>
      demoServer.use(
        http.post('*/api/allBill/listByMonth', () =>
          HttpResponse.json({ status: 200, msg: '操作成功', data: { allBills: [{ id: 1, title: '广告收益', number: 0.8, pm: 1, createTime: '2026-12-01 10:00:00' }] }, total: 1 }),
        ),
      ),
    route: ['bill', BillWidget],
    // Matching the label alone finds the line whatever figure follows, so a wrong figure fails on
    // its text and not as an element that was not found.
    shown: () => screen.findByText(/^总收入/),
    said: { text: /总收入: ￥--,\s+总支出: ￥--/ },
  },
  {
    name: '商品详情 工厂价 and 市场价, a product answered without its prices',
    member: [10001],
    fail: [],
    // Both prices are left out of storeInfo, while the id, the name and the empty collections are
    // present.
    serve: () =>
      demoServer.use(
        http.get('*/api/product/detail2/:id', () =>
          HttpResponse.json({ status: 200, msg: 'ok', data: { storeInfo: { id: 2, storeName: '纯棉T恤', sliderImageArr: [] }, productAttr: [], productValue: {} } }),
        ),
      ),
    route: ['productinfo', ProductInfoWidget, new ProductInfoArg(2)],
    // The parent of the first label also contains the second price, so one text covers both.
    shown: async () => (await screen.findByText(/^工厂价/)).parentElement!,
    said: { text: '工厂价 ￥--市场价 ￥--' },
  },
  {
    name: '商家中心 广告余额, the record failing and holding none',
    member: [10004, { advMoney: null }],
    fail: [['get', '*/api/userinfo']],
    route: ['newbusinesscenter', NewBusinessCenterWidget],
    // The signed-in record has advMoney null and the userinfo request fails, so neither source can
    // supply the balance. The withdrawal entry below does the same with nowMoney.
    shown: () => screen.findByText(/^广告余额:/),
    said: { text: '广告余额: --' },
  },
  {
    name: '余额提现 可用余额, the record failing and holding none',
    member: [10001, { nowMoney: null }],
    fail: [['get', '*/api/userinfo']],
    route: ['rechargerecord', RechargeCrashOutWidget],
    shown: () => screen.findByText(/^可用余额/),
    said: { text: '可用余额 --' },
  },
  {
    name: '收益提现 可转出收益, a summary without the sum',
    member: [10001],
    fail: [],
    route: ['crashout', CrashOutWidget, new CrashOutWidgetArg(MyProfitBean.fromJson({ minPrice: '10' }))],
    // The bean is built from minPrice alone, so commissionCount is missing; the expected "--"
    // comes without the unit 元.
    shown: () => screen.findByText(/^可转出收益/),
    said: { text: '可转出收益 --' },
  },
];

describe('a figure that did not load', () => {
  it.each(PLACES.map((p) => [p.name, p] as const))('%s: no "null", "undefined", "NaN" or bare "￥", and the failure said', async (_name, place) => {
    // The record is undefined for members listed by their number alone.
    const [uid, record] = place.member;
    signInAs(uid, record);
    for (const [method, path] of place.fail) failing(method, path);
    place.serve?.();
    const [name, page, arg] = place.route;
    void openOver(<div>home</div>, name, page, arg);
    const part = await place.shown();
    // Lets updates that are still queued finish, so the text read next is not from an earlier
    // render.
    await act(async () => {});
    // The pattern accepts a digit or a minus directly after the sign, so "￥12" and "￥--" pass,
    // while "￥" at the end of the text or before a comma is caught.
    expect(part.textContent).not.toMatch(NO_FIGURE);
    if (place.said.text) expect(part).toHaveTextContent(place.said.text);
    // The toast may come later than the page text, so it is waited for; other toasts may be in the
    // list as well.
    if (place.said.toast) await waitFor(() => expect(toasts).toContain(place.said.toast));
  });
});
