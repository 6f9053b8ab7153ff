import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, DEMO_PHONE, DEMO_PASSWORD } from './fixtures';

/**
 * Cart, checkout and orders against the demo platform: the cart tab, the
 * order confirmation with its two pay roads, the address book and form, the
 * order center with its actions, refunds, parcel tracking, reviews and the
 * picture gallery.
 */

function top(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last();
}

function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/cart-${name}.png` });
}

/** Starts past the first run, signed in as `phone`, on the tab frame. */
async function boot(page: Page, phone = DEMO_PHONE) {
  await skipFirstRun(page);
  const login = await page.request.post('/api/login', { data: { username: phone, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const info = await page.request.get('/api/userinfo?login=true', { headers: { Authorization: `Bearer ${token}` } });
  const record = JSON.stringify(((await info.json()) as { data: unknown }).data);
  await page.addInitScript(
    ([t, r]) => {
      if (!sessionStorage.getItem('__cart_seeded')) {
        localStorage.setItem('KEY_USER_TOKEN', t);
        localStorage.setItem('KEY_USER_INFO', r);
        sessionStorage.setItem('__cart_seeded', '1');
      }
    },
    [token, record] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible();
  return token;
}

/**
 * Opens a route by name through the app's navigator (dev server only); the
 * page's result is kept in `window.__routeResult`.
 */
async function openRoute(page: Page, name: string, arg?: { module: string; exportName: string; args: unknown[] }) {
  await page.evaluate(
    async ([route, argument]) => {
      const path = '/src/utils/GlobalNavigatorKey.ts';
      const { GlobalNavigatorKey } = (await import(/* @vite-ignore */ path)) as {
        GlobalNavigatorKey: { globalNavigatorKey: { currentState: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
      };
      let value: unknown;
      if (argument) {
        const module = (await import(/* @vite-ignore */ argument.module)) as Record<string, new (...a: unknown[]) => unknown>;
        value = new module[argument.exportName](...argument.args);
      }
      (window as unknown as { __routeResult: Promise<unknown> }).__routeResult = GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed(
        route as string,
        value,
      );
    },
    [name, arg ?? null] as const,
  );
}

function requestLog(page: Page): { path: string; body: string | null }[] {
  const sent: { path: string; body: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/demo/')) sent.push({ path: url.pathname + url.search, body: request.postData() });
  });
  return sent;
}

test.describe('the address book @dev', () => {
  test('lists the addresses with the default tag and adds one through the region picker', async ({ app }) => {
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
  await openRoute(page, 'orderlist', { module: ORDER_LIST_ARG, exportName: 'OrderListArg', args: [index] });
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

  test('a card opens the order detail with its status title, lines, postage and amount', async ({ app }) => {
    await boot(app);
    await openOrders(app, 0);
    await orderCard(app, 'wx202611250003').getByText('订单编号: wx202611250003').click();
    const detail = top(app);
    await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(detail.getByText('待收货')).toBeVisible();
    await expect(detail.getByText('快递费  ￥ 8.50')).toBeVisible();
    await expect(detail.getByText('￥ 1556.00')).toBeVisible();
    await expect(detail.getByText('浙江省杭州市西湖区文三路 88 号 3 幢 1201')).toBeVisible();
    await expect(detail.getByText('2026-11-25 14:05:00')).toBeVisible();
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
  });
});

test.describe('reviews and pictures @dev', () => {
  test('the review list of a product shows its reviews with their stars', async ({ app }) => {
    await boot(app);
    const reviews = ((await (await app.request.get('/api/reply/list/1?type=0&page=1&limit=20')).json()) as { data: { comment: string; star: string }[] }).data;
    expect(reviews.length).toBeGreaterThan(0);
    await openRoute(app, 'commentlist', { module: '/src/ui/comment/CommentListArg.ts', exportName: 'CommentListArg', args: [1] });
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
