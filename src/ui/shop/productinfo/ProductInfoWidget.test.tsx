/*
 * These tests run the real product page in a navigator harness, with the detail reply supplied by
 * a mock server, and judge it by visible text, the top route and the requests sent. Each test
 * installs its reply with serve before the page is pushed, because the page asks for its detail as
 * soon as it appears. The shared DETAIL fixture is served whole or with single fields overridden.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demoServer';
import { ToastUtils } from '../../../utils/ToastUtils';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { ProductInfoArg } from './ProductInfoArg';
import { ProductInfoWidget } from './ProductInfoWidget';

/**
 * The whole price and the fractional market price cover both ways of writing a figure. The three
 * slides give the "1/3" counter, and userCollect is left out on purpose for the collect test.
 */
const DETAIL = {
  storeInfo: { id: 9, storeName: '衬衫', price: 99, otPrice: 120.5, sliderImageArr: ['/a.svg', '/b.svg', '/c.svg'], description: '<p>说明<img src="/d.svg"></p>' },
  productAttr: [],
  productValue2: [{ productId: 9, sku: '', unique: 'u9', price: 99, stock: 3, image: '/a.svg' }],
  tempName: '全国包邮',
};

/**
 * The status travels in the JSON body, so a 500 here still arrives as an ordinary HTTP reply. A
 * handler added later takes precedence, which lets one test fail first and then succeed.
 */
function serve(detail: unknown, status = 200) {
  demoServer.use(http.get('*/api/product/detail2/:id', () => HttpResponse.json({ status, msg: status === 200 ? 'ok' : '商品已下架', data: detail })));
}

/**
 * The promise line does not depend on the detail, so it can appear before the reply. Tests that
 * need product data must wait for it themselves.
 */
async function open() {
  const view = renderWithNavigator(<div>mall</div>, { productinfo: ProductInfoWidget });
  act(() => void view.nav.pushNamed('productinfo', new ProductInfoArg(9)));
  await screen.findByText(/承诺: 7天无理由退换/);
  return view;
}

/** Blanks count: before the detail there is one before the bracket, after it two. */
const asIs = (text: string) => text;

afterEach(() => vi.restoreAllMocks());

describe('the product page', () => {
  it('after a failed load says so with "重新加载", which loads the product', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    serve(null, 500);
    const user = userEvent.setup();
    const view = renderWithNavigator(<div>mall</div>, { productinfo: ProductInfoWidget });
    act(() => void view.nav.pushNamed('productinfo', new ProductInfoArg(9)));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The missing collect button shows that the failure view replaces the page, bottom bar
    // included.
    expect(screen.queryByRole('button', { name: '收藏' })).not.toBeInTheDocument();
    serve(DETAIL);
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('工厂价 ￥99.0')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
    // The retry reloads in place; the route is neither closed nor pushed again.
    expect(view.nav.top?.name).toBe('productinfo');
  });

  it('writes whole prices with ".0", counts the pictures and opens the gallery on a description picture alone', async () => {
    serve(DETAIL);
    const user = userEvent.setup();
    const { nav } = await open();
    expect(await screen.findByText('工厂价 ￥99.0')).toBeInTheDocument();
    expect(screen.getByText('市场价 ￥120.5')).toBeInTheDocument();
    expect(screen.getByText('宝贝评价  (0)', { normalizer: asIs })).toBeInTheDocument();
    expect(screen.getByTestId('picture-counter')).toHaveTextContent('1/3');
    const picture = screen.getByTestId('product-description').querySelector('img');
    await user.click(picture as HTMLImageElement);
    // Only the tapped description picture is handed over, not the three carousel slides.
    expect(nav.top).toMatchObject({ name: 'photoView', arg: { images: ['/d.svg'], index: 0 } });
  });

  it('a product whose collect mark is missing shows uncollected and the tap collects it', async () => {
    serve(DETAIL);
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await open();
    await screen.findByText('工厂价 ￥99.0');
    expect(screen.getByRole('button', { name: '收藏' }).querySelector('img')).toHaveAttribute('src', '/images/icon_shoucang2.png');
    await user.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(asked).toContain('/api/collect/add'));
    // The listener sits on the shared server, so it is removed before other tests send requests.
    demoServer.events.removeAllListeners();
  });

  it.each([
    // the chosen variant's price, the sheet's price for one piece
    [99, '工厂价￥ 99.00'],
    [null, '工厂价￥ --'],
  ])('the sheet of a variant priced %j reads %j', async (price, text) => {
    serve({ ...DETAIL, productValue2: [{ ...DETAIL.productValue2[0], price }] });
    await open();
    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    const sheet = await screen.findByRole('dialog', { name: '选择规格' });
    expect(await within(sheet).findByText(text)).toBeInTheDocument();
  });
});
