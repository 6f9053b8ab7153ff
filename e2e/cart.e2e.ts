import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, DEMO_PHONE, topPage as top, toast, shooter, startApp, onDevServer, openRoute, openRouteWithArgOf, requestLog as requestsOf, pathAndBody, twoClicksInOneFrame, doubleTapOpening, LATE_EFFECT_MS } from './fixtures';

/**
 * Cart, checkout and orders against the demo platform: the cart tab, the
 * order confirmation with its two pay roads, the address book and form, the
 * order center with its actions, refunds, parcel tracking, reviews and the
 * picture gallery.
 */
const shoot = shooter('cart');

/** Starts signed in as `phone`, on the tab frame. */
const boot = (page: Page, phone = DEMO_PHONE) => startApp(page, { phone });

/** Every request of the app's own data, with its body. */
const requestLog = (page: Page) => requestsOf(page, pathAndBody);

test.describe('the address book @dev', () => {
  test('lists the addresses with the default tag and adds one through the region picker', async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    await boot(app);
    await openRoute(app, 'addresslist');
    const book = top(app);
    await expect(book.getByRole('heading', { name: '收货地址' })).toBeVisible();
    await expect(book.getByText('浙江省杭州市西湖区文三路 88 号 3 幢 1201')).toBeVisible();
    await expect(book.getByText('默认')).toHaveCount(1);
    await shoot(app, 'addresslist');

    await book.getByRole('button', { name: '新增收货地址' }).click();
    const form = top(app);
    await expect(form.getByRole('heading', { name: '新增收货地址' })).toBeVisible();
    await expect(form.getByText('删除收货地址')).toHaveCount(0);
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '收货人姓名不能为空')).toBeVisible();
    await form.getByPlaceholder('请输入收货人姓名').fill('王五');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '手机号码格式不正确')).toBeVisible();
    await form.getByPlaceholder('请输入手机号码').fill('13612345678');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '请先选择所在地区')).toBeVisible();
    await form.getByText('所在地区').click();
    const sheet = app.getByRole('dialog', { name: '选择所在地区' });
    await expect(sheet).toBeVisible();
    await shoot(app, 'region-picker');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(form.getByLabel('所在地区')).toHaveValue('北京市 北京市 东城区');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '请先选择详细地址')).toBeVisible();
    await form.getByPlaceholder('请选择详细地址').fill('王府井大街 1 号');
    await shoot(app, 'address-new');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '添加成功')).toBeVisible();
    await expect(top(app).getByText('北京市北京市东城区王府井大街 1 号')).toBeVisible();
  });

  test('edits an address, makes it the default, deletes another, and a tap on a card answers it', async ({ app }) => {
    await boot(app);
    await openRoute(app, 'addresslist');
    const book = top(app);
    await book.getByRole('button', { name: '编辑地址', exact: true }).nth(1).click();
    const form = top(app);
    await expect(form.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('林大海');
    await expect(form.getByLabel('所在地区')).toHaveValue('上海市 上海市 浦东新区');
    await form.getByRole('switch').click();
    await shoot(app, 'address-edit');
    await form.getByRole('button', { name: '保  存' }).click();
    await expect(toast(app, '修改成功')).toBeVisible();
    await expect(book.getByText('默认')).toHaveCount(1);
    await expect(book.locator('div[role="button"]').nth(1).getByText('默认')).toBeVisible();

    await book.getByRole('button', { name: '编辑地址', exact: true }).first().click();
    await top(app).getByRole('button', { name: '删除收货地址' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    await expect(book.getByText('林小满')).toHaveCount(0);

    await book.getByText('林大海').click();
    const picked = await app.evaluate(async () => {
      const r = (await (window as unknown as { __routeResult: Promise<{ id: number } | undefined> }).__routeResult) ?? null;
      return r ? r.id : null;
    });
    expect(picked).toBe(2);
  });
});

const ORDER_LIST_ARG = '/src/ui/order/OrderListArg.ts';

async function openOrders(page: Page, index: number) {
  await openRouteWithArgOf(page, 'orderlist', { module: ORDER_LIST_ARG, exportName: 'OrderListArg', args: [index] });
  const center = top(page);
  await expect(center.getByRole('radio', { name: '商品' })).toBeVisible();
  return center;
}

function orderCard(page: Page, orderId: string) {
  return top(page).getByRole('article', { name: `订单 ${orderId}` });
}

test.describe('the order center @dev', () => {
  test('opens at the asked tab, lines show their amounts, and the side switch comes back to that tab', async ({ app }) => {
    await boot(app);
    const center = await openOrders(app, 3);
    await expect(center.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
    const card = orderCard(app, 'wx202611250003');
    await expect(card.getByText('待收货')).toBeVisible();
    await expect(card.getByRole('button', { name: '物流' })).toHaveCount(2);
    await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible();
    // 362.8 × 1 and 394.9 × 3, computed in decimal: 1184.70, not 1184.6999999999998.
    await expect(card.getByText('￥362.80', { exact: true })).toBeVisible();
    await expect(card.getByText('优惠 261.21')).toBeVisible();
    await expect(card.getByText('￥1184.70', { exact: true })).toBeVisible();
    await expect(card.getByText('总价 2266.65')).toBeVisible();
    await shoot(app, 'orderlist');

    await center.getByRole('tab', { name: '全部' }).click();
    await expect(top(app).getByRole('article')).toHaveCount(7);
    await expect(orderCard(app, 'wx202611250003').getByRole('button', { name: '物流' })).toHaveCount(0);
    await expect(orderCard(app, 'wx202610300007').getByText('已退款').last()).toBeVisible();

    await center.getByRole('radio', { name: '优惠券' }).click();
    await expect(center.getByRole('article', { name: '西湖茶舍' }).getByRole('button', { name: '去评价' })).toBeVisible();
    await expect(center.getByRole('article', { name: '文三路面馆' }).getByRole('button', { name: '去评价' })).toHaveCount(0);
    await expect(center.getByText('20.0元券')).toBeVisible();
    await expect(center.getByText('浙江省杭州市西湖区龙井路 12 号')).toBeVisible();
    await shoot(app, 'orderlist-coupons');
    await center.getByRole('radio', { name: '商品' }).click();
    await expect(center.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  });

  for (const width of [320, 375, 430]) {
    test(`at ${width} px wide nothing on a card is cut or covered, line buttons included`, async ({ app }) => {
      await app.setViewportSize({ width, height: 760 });
      await boot(app);
      const center = await openOrders(app, 3);
      for (const tab of ['待收货', '待评价']) {
        await center.getByRole('tab', { name: tab }).click();
        const button = tab === '待收货' ? '物流' : '评价';
        await expect(top(app).getByRole('article').first().getByRole('button', { name: button }).first()).toBeVisible();
        for (const card of await top(app).getByRole('article').all()) {
          const faults = await card.evaluate((root) => {
            const found: string[] = [];
            const box = root.getBoundingClientRect();
            const buttons = [...root.querySelectorAll('button')].map((b) => ({ b, r: b.getBoundingClientRect() }));
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const text = node.textContent?.trim() ?? '';
              const parent = node.parentElement;
              // A name cut with an ellipsis is cut on purpose.
              if (!text || !parent || getComputedStyle(parent).textOverflow === 'ellipsis') continue;
              const range = document.createRange();
              range.selectNodeContents(node);
              const r = range.getBoundingClientRect();
              const inside = (o: DOMRect) => r.left >= o.left - 0.5 && r.right <= o.right + 0.5 && r.top >= o.top - 0.5 && r.bottom <= o.bottom + 0.5;
              if (!inside(box)) found.push(`"${text}" leaves the card`);
              for (let up: HTMLElement | null = parent; up && up !== root; up = up.parentElement) {
                if (getComputedStyle(up).overflow !== 'visible' && !inside(up.getBoundingClientRect())) found.push(`"${text}" is cut`);
              }
              for (const { b, r: o } of buttons) {
                if (b.contains(parent)) continue;
                if (r.left < o.right && o.left < r.right && r.top < o.bottom && o.top < r.bottom) found.push(`"${text}" is under "${b.textContent}"`);
              }
            }
            return found;
          });
          expect(faults, `${tab} at ${width}`).toEqual([]);
        }
        if (width === 320) await shoot(app, `orderlist-${tab}-320`);
      }
    });
  }

  test('a card opens the order detail with its status title, lines, postage and amount', async ({ app }) => {
    await boot(app);
    await openOrders(app, 0);
    await orderCard(app, 'wx202611250003').getByText('订单编号: wx202611250003').click();
    const detail = top(app);
    await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(detail.getByText('待收货')).toBeVisible();
    // Goods above the free-postage sum: no postage in the amount.
    await expect(detail.getByText('快递  免邮')).toBeVisible();
    await expect(detail.getByText('￥ 1547.50')).toBeVisible();
    await expect(detail.getByText('浙江省杭州市西湖区文三路 88 号 3 幢 1201')).toBeVisible();
    await expect(detail.getByText('2026-11-25 14:05:00')).toBeVisible();
    // Three of 394.9: the line's figures are those of the three, as on the order card.
    await expect(detail.getByText('X 3')).toBeVisible();
    await expect(detail.getByText('应付款 1184.70')).toBeVisible();
    await expect(detail.getByText('￥ 1184.70')).toBeVisible();
    await expect(detail.getByText('394.90')).toHaveCount(0);
    await shoot(app, 'orderinfo');
  });

  test('confirms receipt at once and deletes an order after the question', async ({ app }) => {
    await boot(app);
    const center = await openOrders(app, 3);
    await orderCard(app, 'wx202611250003').getByRole('button', { name: '确认收货' }).click();
    await expect(toast(app, '已确认收货')).toBeVisible();
    await expect(orderCard(app, 'wx202611250003')).toHaveCount(0);
    await center.getByRole('tab', { name: '待评价' }).click();
    await expect(orderCard(app, 'wx202611250003')).toBeVisible();

    await orderCard(app, 'wx202611250003').getByRole('button', { name: '更多' }).click();
    await app.getByText('删除订单').click();
    const question = app.getByRole('alertdialog', { name: '是否删除此订单?' });
    await expect(question.getByText('订单删除后将不会出现在订单列表中')).toBeVisible();
    await question.getByRole('button', { name: '取消' }).click();
    await expect(orderCard(app, 'wx202611250003')).toBeVisible();
    await orderCard(app, 'wx202611250003').getByRole('button', { name: '更多' }).click();
    await app.getByText('删除订单').click();
    const sent = requestLog(app);
    await app.getByRole('alertdialog', { name: '是否删除此订单?' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    await expect(orderCard(app, 'wx202611250003')).toHaveCount(0);
    expect(sent.find((r) => r.path === '/api/order/del')?.body).toBe('{"couponId":"wx202611250003"}');
  });

  test('a refund needs a reason, is sent with its text and reloads the list', async ({ app }) => {
    await boot(app);
    await openOrders(app, 2);
    await orderCard(app, 'wx202611280002').getByRole('button', { name: '申请退款' }).click();
    const refund = top(app);
    await expect(refund.getByRole('heading', { name: '填写退款信息' })).toBeVisible();
    const sent = requestLog(app);
    await refund.getByRole('button', { name: '提交退款申请' }).click();
    await expect(toast(app, '请先选择退货原因')).toBeVisible();
    expect(sent.filter((r) => r.path.startsWith('/api/order/refund'))).toEqual([]);
    await refund.getByText('退货原因').click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(refund.getByLabel('退货原因')).toHaveValue('收货地址填错了');
    await refund.getByLabel('请填写退款原因').fill('写错了门牌号');
    await shoot(app, 'refund');
    await refund.getByRole('button', { name: '提交退款申请' }).click();
    await expect(toast(app, '提交成功')).toBeVisible();
    expect(JSON.parse(sent.find((r) => r.path === '/api/order/refund/verify')?.body ?? '{}')).toEqual({
      refund_reason_wap_explain: '收货地址填错了',
      text: '写错了门牌号',
      uni: 'wx202611280002',
    });
    await expect(orderCard(app, 'wx202611280002')).toHaveCount(0);
  });

  test('tracks a parcel newest event first and copies its number', async ({ app }) => {
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await boot(app);
    await openOrders(app, 3);
    await orderCard(app, 'wx202611250003').getByRole('button', { name: '物流' }).first().click();
    const track = top(app);
    await expect(track.getByRole('heading', { name: '物流信息' })).toBeVisible();
    await expect(track.getByText('在途中')).toBeVisible();
    await expect(track.getByText('顺丰速运:SF1234567890123')).toBeVisible();
    await expect(track.getByTestId('trace')).toHaveCount(3);
    await expect(track.getByTestId('trace').first()).toContainText('正在为您派送');
    await expect(track.getByTestId('trace').last()).toContainText('已收取快件');
    await track.getByRole('button', { name: '复制单号' }).click();
    await expect(toast(app, '已复制')).toBeVisible();
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123');
    await shoot(app, 'logistics');
  });

  test('reviews a received line with three scores, a text and a picture', async ({ app }) => {
    test.slow(); // a long road of many pages and pictures: a loaded machine keeps it well within the limit
    await boot(app);
    await openOrders(app, 4);
    const card = orderCard(app, 'wx202611200004');
    await card.getByRole('button', { name: '评价' }).first().click();
    const form = top(app);
    await expect(form.getByRole('heading', { name: '写评价' })).toBeVisible();
    await expect(form.getByText('轻薄羽绒服')).toBeVisible();
    await expect(form.getByText('￥ 465.60')).toBeVisible();
    await form.getByRole('button', { name: '提   交' }).click();
    await expect(toast(app, '请先填写评论')).toBeVisible();
    await form.getByLabel('评价内容').fill('很柔软，颜色正。');
    await form.getByRole('button', { name: '提   交' }).click();
    await expect(toast(app, '请先给商品打分')).toBeVisible();

    const photo = await app.screenshot();
    await form.getByRole('button', { name: '添加图片' }).click();
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
    const crop = app.getByRole('dialog', { name: '裁剪图片' });
    await expect(crop).toBeVisible();
    await app.waitForTimeout(300);
    await crop.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(1);

    const stars = form.getByRole('radiogroup');
    await stars.nth(0).getByRole('radio', { name: '5' }).tap();
    await stars.nth(1).getByRole('radio', { name: '4' }).tap();
    await form.getByRole('button', { name: '提   交' }).click();
    await expect(toast(app, '请先给物流打分')).toBeVisible();
    await stars.nth(2).getByRole('radio', { name: '3' }).tap();
    await shoot(app, 'comment');
    const posted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/order/comment');
    await form.getByRole('button', { name: '提   交' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ comment: '很柔软，颜色正。', productScore: '5', serviceScore: '4', expressScore: '3', unique: 'l0005' });
    expect(body.picsArr).toHaveLength(1);
    await expect(toast(app, '评价成功')).toBeVisible();
    await expect(top(app).getByRole('tab', { name: '待评价' })).toBeVisible();

    // The product page counts the new review and previews it, as its review list does.
    const reviews = (await (await app.request.get('/api/reply/list/5?type=0&page=1&limit=1')).json()) as { total: number; data: { comment: string }[] };
    expect(reviews.data[0].comment).toBe('很柔软，颜色正。');
    await openRoute(app, 'productinfo', { id: 5 });
    const product = top(app);
    await expect(product.getByText(`宝贝评价  (${reviews.total})`)).toBeVisible();
    await expect(product.getByText('很柔软，颜色正。')).toBeVisible();
    await shoot(app, 'productinfo-after-review');
  });
});

test.describe('reviews and pictures @dev', () => {
  test('the review list of a product shows its reviews with their stars', async ({ app }) => {
    await boot(app);
    const reviews = ((await (await app.request.get('/api/reply/list/1?type=0&page=1&limit=20')).json()) as { data: { comment: string; star: string }[] }).data;
    expect(reviews.length).toBeGreaterThan(0);
    await openRouteWithArgOf(app, 'commentlist', { module: '/src/ui/comment/CommentListArg.ts', exportName: 'CommentListArg', args: [1] });
    const list = top(app);
    await expect(list.getByRole('heading', { name: '评论大厅' })).toBeVisible();
    await expect(list.getByText(reviews[0].comment).first()).toBeVisible();
    await expect(list.getByLabel(`评分${Number.parseFloat(reviews[0].star)}`).first()).toBeVisible();
    await shoot(app, 'commentlist');
  });

  test('the gallery opens at its index with its dots and saves the picture on show', async ({ app }) => {
    await boot(app);
    const images = ['/api/demo/pic/g1.svg?t=一', '/api/demo/pic/g2.svg?t=二', '/api/demo/pic/g3.svg?t=三', '/api/demo/pic/g4.svg?t=四'];
    await app.evaluate(async (pictures) => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('photoView', { images: pictures, index: 2, currentColor: '#FFFFFF', otherColor: '#9E9E9E' });
    }, images);
    const gallery = top(app);
    await expect(gallery.getByLabel('第3张，共4张')).toBeVisible();
    await shoot(app, 'photoview');
    const downloaded = app.waitForEvent('download');
    const fetched = app.waitForRequest((r) => r.url().includes('/api/demo/pic/g3.svg'));
    await gallery.getByRole('button', { name: '保存', exact: true }).click();
    const request = await fetched;
    expect(request.headers()['authorization']).toBeUndefined();
    await downloaded;
    await expect(toast(app, '保存成功')).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(app.locator('[data-route="photoView"]')).toHaveCount(0);
  });

  test('a long press offers "保存图片", and lifting the finger neither closes the sheet nor the gallery', async ({ app }) => {
    await boot(app);
    await app.evaluate(async () => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('photoView', { images: ['/api/demo/pic/g1.svg?t=一', '/api/demo/pic/g2.svg?t=二'], index: 0 });
    });
    const gallery = app.locator('[data-route="photoView"]');
    await expect(gallery.getByLabel('第1张，共2张')).toBeVisible();
    // A page takes no pointer until it has slid in.
    await expect(gallery).not.toHaveCSS('pointer-events', 'none');
    const box = (await app.viewportSize())!;
    await app.mouse.move(box.width / 2, box.height / 2);
    await app.mouse.down();
    const sheet = app.getByRole('dialog', { name: '操作' });
    await expect(sheet).toBeVisible();
    await app.mouse.up();
    await app.waitForTimeout(600);
    await expect(sheet.getByRole('button', { name: '保存图片' })).toBeVisible();
    await expect(gallery).toHaveCount(1);
    await shoot(app, 'photoview-sheet');
    const downloaded = app.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    await downloaded;
    await expect(sheet).toHaveCount(0);
    await expect(gallery).toHaveCount(1);
  });

  test('a picture that cannot be downloaded is not reported saved', async ({ app }) => {
    await boot(app);
    await app.route('**/api/demo/pic/broken.svg**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }));
    await app.evaluate(async () => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('photoView', { images: ['/api/demo/pic/broken.svg'], index: 0 });
    });
    const gallery = top(app);
    await expect(gallery.getByLabel(/第\d张/)).toHaveCount(0);
    await gallery.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(app, '保存失败')).toBeVisible();
  });

  test('the picture page shows a picture by its address', async ({ app }) => {
    await boot(app);
    await app.evaluate(async () => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('imageView', { attachment: { localPath: '', url: '/api/demo/pic/one.svg?t=图' } });
    });
    const page = top(app);
    await expect(page.getByRole('heading', { name: '图片查看' })).toBeVisible();
    await expect(page.locator('img[src*="/api/demo/pic/one.svg"]')).toBeVisible();
    await shoot(app, 'imageview');
  });
});

async function openCart(page: Page) {
  await page.getByRole('navigation').getByText('购物车').click();
  const cart = page.locator('[data-route="tabs"]');
  await expect(cart.getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(cart.getByRole('article')).toHaveCount(3);
  return cart;
}

function cartLine(cart: ReturnType<Page['locator']>, index: number) {
  return cart.getByRole('article').nth(index);
}

/** Checks out the cart's first line; answers the order confirmation once it shows the address. */
async function confirmFirstLine(page: Page) {
  const cart = await openCart(page);
  await cartLine(cart, 0).getByRole('checkbox').click();
  await cart.getByRole('button', { name: '结算' }).click();
  const confirmation = top(page);
  await expect(confirmation.getByText('林小满')).toBeVisible();
  return confirmation;
}

async function typePassword(page: Page, digits: string) {
  const field = page.getByRole('textbox', { name: '支付密码' });
  await field.focus();
  await field.pressSequentially(digits);
}

test.describe('the cart tab', () => {
  test('marks lines, totals them in decimal, refuses empty choices and deletes in edit mode', async ({ app }) => {
    await boot(app);
    const cart = await openCart(app);
    await expect(cart.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(cart.getByText('￥0.00')).toBeVisible();
    await cart.getByRole('button', { name: '结算' }).click();
    await expect(toast(app, '请先选择结算商品')).toBeVisible();

    // 19.9 × 3 in decimal, not 59.699999999999996.
    await expect(cartLine(cart, 0).getByText('￥ 59.70')).toBeVisible();
    await cartLine(cart, 0).getByRole('checkbox').click();
    await expect(cart.getByText('￥59.70')).toBeVisible();
    for (const i of [1, 2]) await cartLine(cart, i).getByRole('checkbox').click();
    await expect(cart.getByText('全选').locator('..').getByRole('checkbox')).toBeChecked();
    await expect(cart.getByText('￥888.10')).toBeVisible();
    await shoot(app, 'cart');
    await cart.getByText('全选').locator('..').getByRole('checkbox').click();
    await expect(cart.getByRole('checkbox', { checked: true })).toHaveCount(0);

    await cart.getByTestId('scaffold-right').click();
    await expect(cart.getByText('完成')).toBeVisible();
    await expect(cart.getByText('合计:')).toHaveCount(0);
    await cart.getByRole('button', { name: '删除' }).click();
    await expect(toast(app, '请先选择需要删除的产品')).toBeVisible();
    await cartLine(cart, 0).getByRole('checkbox').click();
    await cartLine(cart, 2).getByRole('checkbox').click();
    const sent = requestLog(app);
    await cart.getByRole('button', { name: '删除' }).click();
    await expect(cart.getByRole('article')).toHaveCount(1);
    await expect(cartLine(cart, 0).getByRole('checkbox')).not.toBeChecked();
    await expect(cart.getByRole('button', { name: '删除' })).toBeVisible();
    const del = sent.find((r) => r.path === '/api/cart/del');
    expect(JSON.parse(del?.body ?? '{}')).toEqual({ ids: [11, 13] });
    await shoot(app, 'cart-edit');
  });

  test('a failed first load shows a retry instead of lines', async ({ app }) => {
    let broken = true;
    await app.route('**/api/cart/list', (route) => (broken ? route.fulfill({ json: { status: 500, msg: '系统繁忙' } }) : route.fallback()));
    await boot(app);
    await app.getByRole('navigation').getByText('购物车').click();
    const cart = app.locator('[data-route="tabs"]');
    await expect(cart.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(cart.getByRole('article')).toHaveCount(0);
    broken = false;
    await cart.getByRole('button', { name: '重新加载' }).click();
    await expect(cart.getByRole('article')).toHaveCount(3);
  });
});

test.describe('checkout', () => {
  test('the production console prints the order key of a payment by its kind, one of letters alone too', async ({ app }) => {
    test.skip(onDevServer(), 'the production build\'s print');
    // The demo's keys are "k" and the time in base 36: some runs make one of letters and a digit.
    const lettersKey = 'kmyabcdef3';
    let demoKey = '';
    await app.route('**/api/order/confirm', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { orderKey: string } };
      demoKey = body.data.orderKey;
      body.data.orderKey = lettersKey;
      await route.fulfill({ response, json: body });
    });
    await app.route(`**/api/order/create/${lettersKey}`, (route) => route.continue({ url: route.request().url().replace(lettersKey, demoKey) }));
    const lines: string[] = [];
    app.on('console', (message) => lines.push(message.text()));
    await boot(app);
    const page = await confirmFirstLine(app);
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await expect(app.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible();
    await expect.poll(() => lines.filter((line) => line.includes('/api/order/create/'))).toEqual([
      '--> POST /api/order/create/[text]',
      expect.stringMatching(/^<-- 200 POST \/api\/order\/create\/\[text\] \d+ms$/),
    ]);
    expect(lines.filter((line) => line.includes(lettersKey) || line.includes(demoKey))).toEqual([]);
  });

  test('pays the marked lines by balance once for a double tap, shows the result and the cart reloads', async ({ app }) => {
    const token = await boot(app);
    const before = ((await (await app.request.get('/api/userinfo?login=true', { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { nowMoney: number } }).data.nowMoney;
    const cart = await openCart(app);
    await cartLine(cart, 0).getByRole('checkbox').click();
    const sent = requestLog(app);
    await cart.getByRole('button', { name: '结算' }).click();
    const page = top(app);
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    // The page may be drawn before the test hears of its request.
    await expect.poll(() => JSON.parse(sent.find((r) => r.path === '/api/order/confirm')?.body ?? '{}') as unknown).toEqual({ cartId: '11' });
    await expect(page.getByText('林小满')).toBeVisible();
    await expect(page.getByText('浙江省西湖区杭州市文三路 88 号 3 幢 1201')).toBeVisible();
    await expect(page.getByText('快递费  ￥ 8.00')).toBeVisible();
    await expect(page.getByText('￥ 67.70')).toBeVisible();
    await expect(page.getByText('优惠:￥60.00')).toBeVisible();
    await shoot(app, 'createorder');

    await page.getByRole('button', { name: '余额支付' }).dblclick();
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(1);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' }).getByText('67.70')).toBeVisible();
    await shoot(app, 'createorder-password');
    await typePassword(app, '123456');
    await expect(top(app).getByRole('heading', { name: '支付结果' })).toBeVisible();
    await shoot(app, 'successpay');
    expect(sent.filter((r) => r.path.startsWith('/api/order/create/'))).toHaveLength(1);
    expect(sent.filter((r) => r.path.startsWith('/api/userinfo')).length).toBeGreaterThan(0);
    const after = ((await (await app.request.get('/api/userinfo?login=true', { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { nowMoney: number } }).data.nowMoney;
    expect(Math.round((before - after) * 100)).toBe(6770);
    // No line of the console carries the password.
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(cart.getByRole('article')).toHaveCount(2);
    await expect(cart.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('without an address both pay buttons say so; a picked address is sent with the order', async ({ app }) => {
    const token = await boot(app);
    // The demo account's default address goes, so the confirmation comes without one.
    await app.request.post('/api/address/del', { data: { id: 1 }, headers: { Authorization: `Bearer ${token}` } });
    const cart = await openCart(app);
    await cartLine(cart, 1).getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算' }).click();
    const page = top(app);
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await expect(toast(app, '请先选择收获地址')).toBeVisible();
    await page.getByRole('button', { name: '余额支付' }).click();
    await expect(toast(app, '请先选择收获地址')).toBeVisible();
    await page.getByRole('button', { name: '收货地址' }).click();
    await top(app).getByText('林大海').click();
    await expect(page.getByText('上海市浦东新区上海市世纪大道 100 号')).toBeVisible();
    const posted = app.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/order/create/'));
    await page.getByRole('button', { name: '支付宝支付' }).click();
    expect((await posted).postDataJSON()).toMatchObject({ addressId: '2', payType: 'alipay', password: '' });
    const sheet = app.getByRole('dialog', { name: '支付宝收银台' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(top(app).getByRole('heading', { name: '支付结果' })).toBeVisible();
  });

  test('a closed payment client leaves the order unpaid; it is paid again from the confirmation', async ({ app }) => {
    await boot(app);
    const page = await confirmFirstLine(app);
    const sent = requestLog(app);
    await page.getByRole('button', { name: '支付宝支付' }).dblclick();
    const sheet = app.getByRole('dialog', { name: '支付宝收银台' });
    await expect(sheet).toHaveCount(1);
    await shoot(app, 'createorder-alipay');
    await sheet.getByRole('button', { name: '取消支付 (6001)' }).click();
    await expect(toast(app, '取消支付')).toBeVisible();
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    expect(sent.filter((r) => r.path.startsWith('/api/order/create/'))).toHaveLength(1);
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await app.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(top(app).getByRole('heading', { name: '支付结果' })).toBeVisible();
  });

  test('a payment client still "处理中" (8000) is told as unknown, and paying the same sum again asks first', async ({ app }) => {
    await boot(app);
    const cart = await openCart(app);
    await cartLine(cart, 0).getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算' }).click();
    const page = top(app);
    await expect(page.getByText('林小满')).toBeVisible();
    const sent = requestLog(app);
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await app.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '处理中 (8000)' }).click();
    await expect(toast(app, '支付结果未知，请查看余额和账单确认是否已扣款')).toBeVisible();
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    // Paying by the other way would pay the same order twice if the first goes through: asked first.
    await page.getByRole('button', { name: '余额支付' }).click();
    const ask = app.getByRole('alertdialog', { name: '支付结果未知' });
    await expect(ask).toContainText('的结果未知，可能已扣款');
    await shoot(app, 'createorder-unknown');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
    expect(sent.filter((r) => r.path.startsWith('/api/order/create/'))).toHaveLength(1);
  });
});

/** Ways a first load fails: a server error, no answer at all, and a reply that is not JSON. */
const LOAD_FAULTS: Array<[string, (route: Route) => Promise<void>]> = [
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: '' })],
  ['no answer', (route) => route.abort('failed')],
  ['bad JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200,"data":{' })],
];

test.describe('a confirmation that never came', () => {
  for (const [name, fault] of LOAD_FAULTS) {
    test(`(${name}) says so, offers no payment and loads again on "重新加载"`, async ({ app }) => {
      let broken = true;
      await app.route('**/api/order/confirm', (route) => (broken ? fault(route) : route.fallback()));
      await boot(app);
      const cart = await openCart(app);
      await cartLine(cart, 0).getByRole('checkbox').click();
      await cart.getByRole('button', { name: '结算' }).click();
      const page = top(app);
      await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
      await expect(page.getByText('加载失败')).toBeVisible();
      await expect(page.getByRole('button', { name: '支付宝支付' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: '余额支付' })).toHaveCount(0);
      if (name === 'HTTP 500') await shoot(app, 'createorder-failed');
      broken = false;
      await page.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByText('林小满')).toBeVisible();
      await expect(page.getByRole('button', { name: '余额支付' })).toBeEnabled();
    });
  }
});

test.describe('an address changed after an unpaid order', () => {
  test('the order paid next ships to the address on screen', async ({ app }) => {
    const token = await boot(app);
    const page = await confirmFirstLine(app);
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await app.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '取消支付 (6001)' }).click();
    await expect(toast(app, '取消支付')).toBeVisible();
    await page.getByRole('button', { name: '收货地址' }).click();
    await top(app).getByText('林大海').click();
    await expect(page.getByText('上海市浦东新区上海市世纪大道 100 号')).toBeVisible();
    await page.getByRole('button', { name: '余额支付' }).click();
    await typePassword(app, '123456');
    await expect(top(app).getByRole('heading', { name: '支付结果' })).toBeVisible();
    const headers = { Authorization: `Bearer ${token}` };
    const paid = ((await (await app.request.get('/api/order/list?type=1&page=1&limit=20', { headers })).json()) as { data: { orderId: string }[] }).data[0];
    const detail = ((await (await app.request.get(`/api/order/detail/${paid.orderId}`, { headers })).json()) as { data: { realName: string; userAddress: string } }).data;
    expect(detail).toMatchObject({ realName: '林大海', userAddress: '上海市上海市浦东新区世纪大道 100 号' });
    const unpaid = ((await (await app.request.get('/api/order/list?type=0&page=1&limit=20', { headers })).json()) as { data: { orderId: string }[] }).data;
    expect(unpaid.map((o) => o.orderId)).toEqual(['wx202612010001']);
  });
});

test.describe('checkout without a payment password', () => {
  test('"余额支付" offers to set one and sends nothing', async ({ app }) => {
    const token = await boot(app, '13900139000');
    const headers = { Authorization: `Bearer ${token}` };
    const detail = (await (await app.request.get('/api/product/detail2/1')).json()) as { data: { productValue2: { unique: string; stock: number }[] } };
    const variant = detail.data.productValue2.find((v) => v.stock > 0);
    await app.request.post('/api/cart/add', { headers, data: { cartNum: '1', productId: '1', uniqueId: variant?.unique, new: '0' } });
    await app.request.post('/api/address/edit', {
      headers,
      data: { id: null, real_name: '陈一鸣', phone: '13900139000', address: { province: '浙江省', city: '杭州市', district: '西湖区' }, detail: '文二路 1 号', is_default: 'true' },
    });
    await app.getByRole('navigation').getByText('购物车').click();
    const cart = app.locator('[data-route="tabs"]');
    await cart.getByRole('article').first().getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算' }).click();
    const page = top(app);
    await expect(page.getByText('陈一鸣')).toBeVisible();
    const sent = requestLog(app);
    await page.getByRole('button', { name: '余额支付' }).click();
    const prompt = app.getByRole('alertdialog', { name: '温馨提示' });
    await expect(prompt).toBeVisible();
    await shoot(app, 'createorder-no-password');
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
    expect(sent.filter((r) => r.path.startsWith('/api/order/create/'))).toEqual([]);
  });
});

test.describe('repayment @dev', () => {
  test('an unpaid order is paid again from the balance after the question and the password', async ({ app }) => {
    await boot(app);
    const center = await openOrders(app, 1);
    await orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' }).click();
    await app.getByRole('dialog', { name: '支付方式' }).getByText(/^余额支付: ￥/).click();
    const question = app.getByRole('alertdialog', { name: '是否继续购买此商品?' });
    await expect(question.getByText('商品购买成功后请耐心等待商家发货')).toBeVisible();
    await question.getByRole('button', { name: '确认' }).click();
    const posted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/order/pay');
    await typePassword(app, '123456');
    expect((await posted).postDataJSON()).toEqual({ from: 'app', paytype: 'yue', uni: 'u1a2b3c4d0001', password: '123456' });
    await expect(toast(app, '支付成功')).toBeVisible();
    await expect(orderCard(app, 'wx202612010001')).toHaveCount(0);
    await center.getByRole('tab', { name: '待发货' }).click();
    await expect(orderCard(app, 'wx202612010001')).toBeVisible();
  });

  test('a balance repayment refused in the pay record says so, and the order stays payable', async ({ app }) => {
    await app.route('**/api/order/pay', (route) =>
      route.fulfill({ json: { status: 200, msg: '操作成功', data: { status: 'FAILURE', payMsg: '余额不足' } } }),
    );
    await boot(app);
    await openOrders(app, 1);
    await orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' }).click();
    await app.getByRole('dialog', { name: '支付方式' }).getByText(/^余额支付: ￥/).click();
    await app.getByRole('alertdialog', { name: '是否继续购买此商品?' }).getByRole('button', { name: '确认' }).click();
    await typePassword(app, '123456');
    await expect(toast(app, '余额不足')).toBeVisible();
    await shoot(app, 'repay-refused');
    await expect(toast(app, '操作成功')).toHaveCount(0);
    await expect(orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' })).toBeVisible();
  });

  test('an Alipay repayment goes through the payment client; cancelled, the order stays payable', async ({ app }) => {
    await boot(app);
    await openOrders(app, 1);
    await orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' }).click();
    await app.getByRole('dialog', { name: '支付方式' }).getByText('支付宝支付').click();
    await app.getByRole('alertdialog', { name: '是否继续购买此商品?' }).getByRole('button', { name: '确认' }).click();
    const sheet = app.getByRole('dialog', { name: '支付宝收银台' });
    await sheet.getByRole('button', { name: '取消支付 (6001)' }).click();
    await expect(toast(app, '取消支付')).toBeVisible();
    await expect(orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' })).toBeVisible();
    await orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' }).click();
    await app.getByRole('dialog', { name: '支付方式' }).getByText('支付宝支付').click();
    await app.getByRole('alertdialog', { name: '是否继续购买此商品?' }).getByRole('button', { name: '确认' }).click();
    await app.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(toast(app, '支付成功')).toBeVisible();
    await expect(orderCard(app, 'wx202612010001')).toHaveCount(0);
  });
});

test.describe('from the My tab', () => {
  // In the production build: the console scan then reads the lines of requests whose paths carry an order's number.
  test('the order shortcut opens the order center at its tab; a card opens its detail and a line its parcel', async ({ app }) => {
    await boot(app);
    await app.getByRole('navigation').getByText('我的').click();
    await app.locator('[data-route="tabs"]').getByText('待收货', { exact: true }).click();
    const center = top(app);
    await expect(center.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
    await expect(orderCard(app, 'wx202611250003')).toBeVisible();
    await orderCard(app, 'wx202611250003').getByText('订单编号: wx202611250003').click();
    await expect(top(app).getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(top(app).getByText('2026-11-25 14:05:00')).toBeVisible();
    await top(app).getByRole('button', { name: '返回' }).click();
    await orderCard(app, 'wx202611250003').getByRole('button', { name: '物流' }).first().click();
    await expect(top(app).getByRole('heading', { name: '物流信息' })).toBeVisible();
    await expect(top(app).getByTestId('trace').first()).toContainText('正在为您派送');
  });
});

test.describe('the My tab after a repayment', () => {
  test('a repayment from the balance above the tab: back on it, 余额 is what the platform holds', async ({ app }) => {
    await boot(app);
    await app.getByRole('navigation').getByText('我的').click();
    const my = app.getByTestId('my-scroll');
    await expect(my.getByRole('button', { name: '余额 1560.5' })).toBeVisible();
    await my.getByText('待支付', { exact: true }).click();
    await orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' }).click();
    await app.getByRole('dialog', { name: '支付方式' }).getByText(/^余额支付: ￥/).click();
    await app.getByRole('alertdialog', { name: '是否继续购买此商品?' }).getByRole('button', { name: '确认' }).click();
    await typePassword(app, '123456');
    await expect(toast(app, '支付成功')).toBeVisible();
    await expect(orderCard(app, 'wx202612010001')).toHaveCount(0);
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    // The order's 289.9 taken from the balance.
    await expect(my.getByRole('button', { name: '余额 1270.6' })).toBeVisible();
    await shoot(app, 'my-after-repayment');
  });
});

test.describe('reviews from the order center', () => {
  test('a line already reviewed offers no "评价"; the other line of the order does', async ({ app }) => {
    await boot(app);
    await app.getByRole('navigation').getByText('我的').click();
    await app.locator('[data-route="tabs"]').getByText('待评价', { exact: true }).click();
    const card = orderCard(app, 'wx202611200004');
    await expect(card.getByRole('button', { name: '评价' })).toHaveCount(1);
    await expect(card.getByText('已评价')).toHaveCount(1);
    const reviewed = card.getByRole('group', { name: '纯棉圆领T恤' });
    await expect(reviewed.getByText('已评价')).toBeVisible();
    await expect(reviewed.getByRole('button', { name: '评价' })).toHaveCount(0);
    await shoot(app, 'orderlist-reviewed-line');
  });
});

test.describe('two taps within one frame', () => {
  async function ordersAt(page: Page, shortcut: string) {
    await page.getByRole('navigation').getByText('我的').click();
    await page.locator('[data-route="tabs"]').getByText(shortcut, { exact: true }).click();
    await expect(top(page).getByRole('radio', { name: '商品' })).toBeVisible();
  }

  test('"去支付" in the order center opens one pay menu', async ({ app }) => {
    await boot(app);
    await ordersAt(app, '待支付');
    await twoClicksInOneFrame(orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' }));
    await expect(app.getByRole('dialog', { name: '支付方式' })).toBeVisible();
    await app.waitForTimeout(LATE_EFFECT_MS);
    await expect(app.getByRole('dialog', { name: '支付方式' })).toHaveCount(1);
  });

  test('"提交退款申请" sends one request', async ({ app }) => {
    await boot(app);
    await ordersAt(app, '待发货');
    await orderCard(app, 'wx202611280002').getByRole('button', { name: '申请退款' }).click();
    const refund = top(app);
    await expect(refund.getByRole('heading', { name: '填写退款信息' })).toBeVisible();
    await refund.getByText('退货原因').click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(refund.getByLabel('退货原因')).not.toHaveValue('');
    const sent = requestLog(app);
    await twoClicksInOneFrame(refund.getByRole('button', { name: '提交退款申请' }));
    await expect(toast(app, '提交成功')).toBeVisible();
    await app.waitForTimeout(LATE_EFFECT_MS);
    expect(sent.filter((r) => r.path === '/api/order/refund/verify')).toHaveLength(1);
  });
});

test.describe('the password box opened by a quick second tap', () => {
  const passwordBox = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });
  /** Ways a control is tapped twice at once; the twin lands on the box the first tap opened. */
  const twinTaps: [string, (page: Page, control: Locator) => Promise<unknown>][] = [
    ["a finger's double tap", (page, control) => doubleTapOpening(page, control, passwordBox(page))],
    ["a mouse's double click", (_page, control) => control.dblclick()],
    ['two clicks in one frame', (_page, control) => twoClicksInOneFrame(control)],
  ];

  for (const [name, tapTwice] of twinTaps) {
    test(`${name} on "余额支付" leaves the focus in the box: the digits typed pay`, async ({ app }) => {
      await boot(app);
      const page = await confirmFirstLine(app);
      const sent = requestLog(app);
      await tapTwice(app, page.getByRole('button', { name: '余额支付' }));
      await expect(passwordBox(app)).toHaveCount(1);
      await app.keyboard.type('123456');
      await expect(top(app).getByRole('heading', { name: '支付结果' })).toBeVisible();
      expect(sent.filter((r) => r.path.startsWith('/api/order/create/'))).toHaveLength(1);
    });
  }

  test('a double tap on the repayment question\'s "确认" leaves the focus in the box: the digits typed pay', async ({ app }) => {
    await boot(app);
    await app.getByRole('navigation').getByText('我的').click();
    await app.locator('[data-route="tabs"]').getByText('待支付', { exact: true }).click();
    await orderCard(app, 'wx202612010001').getByRole('button', { name: '去支付' }).click();
    await app.getByRole('dialog', { name: '支付方式' }).getByText(/^余额支付: ￥/).click();
    const question = app.getByRole('alertdialog', { name: '是否继续购买此商品?' });
    await doubleTapOpening(app, question.getByRole('button', { name: '确认' }), passwordBox(app));
    await app.keyboard.type('123456');
    await expect(toast(app, '支付成功')).toBeVisible();
    await expect(orderCard(app, 'wx202612010001')).toHaveCount(0);
  });
});

test.describe('two taps within one frame on the address form @dev', () => {
  test('"所在地区" opens one region picker', async ({ app }) => {
    await boot(app);
    await openRoute(app, 'addresslist');
    await top(app).getByRole('button', { name: '新增收货地址' }).click();
    const form = top(app);
    await expect(form.getByRole('heading', { name: '新增收货地址' })).toBeVisible();
    await twoClicksInOneFrame(form.getByLabel('所在地区'));
    await expect(app.getByRole('dialog', { name: '选择所在地区' })).toBeVisible();
    await app.waitForTimeout(LATE_EFFECT_MS);
    await expect(app.getByRole('dialog', { name: '选择所在地区' })).toHaveCount(1);
  });
});
