/*
 * Renders the order page under a test navigator while a handler in front of the demo server
 * supplies the order. The tests read the figures as a user sees them: amounts times the count, the
 * paid sum with and without a value, and the retry after a refused first load.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { OrderInfoArg } from './OrderInfoArg';
import { OrderInfoWidget } from './OrderInfoWidget';

// Drops the handlers a test added, so the next one starts from the demo server's own answers.
afterEach(() => demoServer.resetHandlers());

/**
 * An explicit null for `payPrice` is sent as null; the default of 39.8 applies only when the
 * argument is left out.
 */
function serveOrder(lines: { cartNum: number; price: number; otPrice: number }[], payPrice: number | null = 39.8) {
  demoServer.use(
    http.get('*/api/order/detail/:orderId', () =>
      HttpResponse.json({
        status: 200,
        msg: 'ok',
        data: {
          orderId: 'wx1',
          realName: '张三',
          userPhone: '13800138000',
          userAddress: '浙江省杭州市西湖区文三路1号',
          payPostage: 0,
          payPrice,
          createTime: '2026-11-25 14:05:00',
          cartInfo: lines.map(({ cartNum, price, otPrice }) => ({ cartNum, productInfo: { image: '/x.svg', storeInfo: '纯棉圆领T恤', price, otPrice } })),
        },
      }),
    ),
  );
}

describe('the order detail page', () => {
  // For the first row 98.8 × 2 is 197.60 and 120 × 2 is 240.00, which leaves 42.40 off. In the
  // last row 100 − 79.991 is 20.009, shown as 20.00 and not rounded up to 20.01.
  it.each([
    // The record's prices are those of one unit: the line's figures are times its count, in decimal.
    [{ cartNum: 2, price: 98.8, otPrice: 120 }, ['￥ 197.60', 'X 2', '总价 240.00', '优惠 42.40', '应付款 197.60']],
    [{ cartNum: 3, price: 0.1, otPrice: 0.3 }, ['￥ 0.30', 'X 3', '总价 0.90', '优惠 0.60', '应付款 0.30']],
    [{ cartNum: 1, price: 79.991, otPrice: 100 }, ['￥ 79.99', 'X 1', '总价 100.00', '优惠 20.00', '应付款 79.99']],
  ])('shows a line %j with its amounts times the count', async (line, texts) => {
    // The answer has to be in place before the page is pushed, because the page loads as it
    // mounts.
    serveOrder([line]);
    const view = renderWithNavigator(<div>orders</div>, { orderinfo: OrderInfoWidget });
    act(() => void view.nav.pushNamed('orderinfo', new OrderInfoArg('wx1', '待收货')));
    await screen.findByText('纯棉圆领T恤');
    // `getByText` matches an element's whole text and throws on a second match, so each figure has
    // to appear exactly once on the page.
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [39.8, '￥ 39.80'],
    [null, '￥ --'],
  ])('the paid sum %j reads %j', async (payPrice, text) => {
    serveOrder([{ cartNum: 1, price: 39.8, otPrice: 59.9 }], payPrice);
    const view = renderWithNavigator(<div>orders</div>, { orderinfo: OrderInfoWidget });
    act(() => void view.nav.pushNamed('orderinfo', new OrderInfoArg('wx1', '待收货')));
    const caption = await screen.findByText('商品金额');
    // Read from the element beside the caption, because a line of one piece at 39.8 shows the same
    // figure on its own card.
    expect(caption.nextElementSibling).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('a first load that failed says so with "重新加载", which loads the order', async () => {
    // Handlers added later are asked first, so this order waits behind the refusal and answers the
    // second request.
    serveOrder([{ cartNum: 1, price: 19.9, otPrice: 39.9 }]);
    // The first answer is refused; the retry gets the order.
    demoServer.use(http.get('*/api/order/detail/:orderId', () => HttpResponse.json({ status: 500, msg: '' }), { once: true }));
    const view = renderWithNavigator(<div>orders</div>, { orderinfo: OrderInfoWidget });
    act(() => void view.nav.pushNamed('orderinfo', new OrderInfoArg('wx1', '待收货')));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The error view replaces the whole sheet, so not even the caption of the sum may be there.
    expect(screen.queryByText('商品金额')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('纯棉圆领T恤')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
  });
});
