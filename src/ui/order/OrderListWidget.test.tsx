/*
 * Drives the order center page through the navigator and checks what a member reads and can tap,
 * for lines waiting for review, the pay menu and bought coupons. Each test signs in first, then
 * pushes the page with a tab index and queries by role and name. Where a case needs exact data, a
 * handler given to `demoServer` before the page opens answers that list request instead; one test
 * reads the seeded order as it stands.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { signIn } from '../../test/signIn';
import { quietConsole, signInAs } from '../../test/walletHarness';
import userEvent from '@testing-library/user-event';
import { HttpManager } from '../../utils/HttpManager';
import { OrderListArg } from './OrderListArg';
import { OrderListWidget } from './OrderListWidget';

/** The "待评价" tab. */
const TO_REVIEW = 4;

// `HttpManager` is a singleton, so a token left in it would carry one test's member into the next.
afterEach(() => HttpManager.getInstance().setupToken(null));

/** Opens the order center at its tab for the demo member, signed in (else the login page covers it). */
async function open(index: number) {
  await signIn();
  const view = renderWithNavigator(<div>my</div>, { orderlist: OrderListWidget });
  // `void` drops what `pushNamed` gives back, so `act` gets a plain synchronous callback.
  act(() => void view.nav.pushNamed('orderlist', new OrderListArg(index)));
  return view;
}

/** The line of the product `name`: its picture, figures and button. */
const lineOf = (name: string) => screen.getByRole('group', { name });

describe('the lines of an order waiting for its review', () => {
  it('offer "评价" only where the platform has no review of the line yet', async () => {
    // `name` serves as both `unique` and `storeName`; the latter labels the line's group, which is
    // how `lineOf` finds it.
    const line = (name: string, isReply: unknown) => ({ cartNum: 1, unique: name, isReply, productInfo: { storeName: name, price: 1, otPrice: 1 } });
    demoServer.use(
      http.get('*/api/order/list', () =>
        HttpResponse.json({
          status: 200,
          msg: 'ok',
          data: [
            {
              orderId: 'wx1',
              status2: { title: '待评价', type: '3' },
              cartInfo: [line('评过的数字', 1), line('评过的文字', '1'), line('未评的', 0), line('没有标记的', null)],
            },
          ],
          total: 1,
        }),
      ),
    );
    const { nav } = await open(TO_REVIEW);
    // The list arrives asynchronously. Once the card is found its lines are drawn too, so the
    // checks below need no waiting.
    await screen.findByRole('article', { name: '订单 wx1' });
    expect(nav.top?.name).toBe('orderlist');
    for (const name of ['评过的数字', '评过的文字']) {
      expect(within(lineOf(name)).queryByRole('button', { name: '评价' })).toBeNull();
      expect(within(lineOf(name)).getByText('已评价')).toBeInTheDocument();
    }
    // 0 and null both count as not reviewed: only 1, '1' and true hide the button.
    for (const name of ['未评的', '没有标记的']) expect(within(lineOf(name)).getByRole('button', { name: '评价' })).toBeInTheDocument();
  });

  it('on the demo platform: the seeded order shows one line to review and one reviewed', async () => {
    await open(TO_REVIEW);
    const card = await screen.findByRole('article', { name: '订单 wx202611200004' });
    expect(within(card).getAllByRole('button', { name: '评价' })).toHaveLength(1);
    expect(within(card).getAllByText('已评价')).toHaveLength(1);
    expect(within(lineOf('轻薄羽绒服')).getByRole('button', { name: '评价' })).toBeInTheDocument();
  });
});

describe('the pay menu of an order waiting for its payment', () => {
  quietConsole();

  // A balance of 12.5 is padded to two decimals; null leaves the label without a figure.
  it.each([
    // the balance the record holds, the menu's balance line
    { nowMoney: 12.5, line: '余额支付: ￥12.50' },
    { nowMoney: null, line: '余额支付' },
  ])('with a balance of $nowMoney reads $line', async ({ nowMoney, line }) => {
    signInAs(10001, { nowMoney });
    demoServer.use(
      http.get('*/api/order/list', () =>
        HttpResponse.json({ status: 200, msg: 'ok', data: [{ orderId: 'wx9', unique: 'u9', payPrice: 10, status2: { title: '待付款', type: '0' }, cartInfo: [] }], total: 1 }),
      ),
    );
    // `open` is not used here, as its `signIn` would follow the member whose balance was just set.
    const view = renderWithNavigator(<div>my</div>, { orderlist: OrderListWidget });
    act(() => void view.nav.pushNamed('orderlist', new OrderListArg(1)));
    await userEvent.click(await screen.findByRole('button', { name: '去支付' }));
    const menu = await screen.findByRole('dialog', { name: '支付方式' });
    // Comparing the whole array also pins the order of the buttons and that there is no fourth.
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(['支付宝支付', line, '取消']);
  });
});

describe('the used coupons', () => {
  it.each([
    [20, '20.0元券'],
    [null, '--元券'],
  ])('a coupon worth %j reads %j', async (couponPrice, text) => {
    demoServer.use(
      http.get('*/api/coupons/user/0', () => HttpResponse.json({ status: 200, msg: 'ok', data: [{ id: 5, merchantName: '小满面馆', couponTitle: '满减', couponPrice, status: 1 }], total: 1 })),
    );
    // The tab index has no bearing on this test, since the switch below replaces the goods side.
    await open(TO_REVIEW);
    await userEvent.click(screen.getByRole('radio', { name: '优惠券' }));
    const card = await screen.findByRole('article', { name: '小满面馆' });
    expect(within(card).getByText(text)).toBeInTheDocument();
  });
});
