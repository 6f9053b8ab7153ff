import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  DEMO_PHONE,
  LATE_EFFECT_MS,
  methodAndPath,
  requestLog as requestsOf,
  startApp,
  toast,
  topPage as top,
  twoClicksInOneFrame,
} from './fixtures';

/**
 * Two taps within one frame on a control that sends a request or opens a
 * sheet act once: one request, one sheet. Each row opens its page the way a
 * member reaches it, fills what the control needs, clicks it twice in one
 * frame and counts. (A control that opens a page needs no row: the navigator
 * answers a push's twin with the page the first push opened.)
 */
const MERCHANT_PHONE = '18600186002';
/** The demo platform sends no SMS; every code it "sends" is this one. */
const SMS_CODE = '123456';
/** The demo account's uid is its invitation code. */
const INVITE_CODE = '10001';
/** A number the demo platform has no account for. */
const NEW_PHONE = '13700137000';

const requestLog = (page: Page) => requestsOf(page, methodAndPath);

type Effect = { request: string } | { dialog: string };

interface Row {
  /** Signed in as this demo account; signed out without it. */
  phone?: string;
  /** Opens the page and fills what the control needs; answers the page. */
  open: (page: Page) => Promise<Locator>;
  control: (screen: Locator) => Locator;
  effect: Effect;
  /** What the one effect shows, and what a second would have shown instead. */
  after?: (page: Page) => Promise<void>;
}

async function loginPage(page: Page): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: '赚钱' }).click();
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible();
  return top(page);
}

async function registration(page: Page): Promise<Locator> {
  await (await loginPage(page)).getByRole('button', { name: '用户注册' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();
  await form.getByPlaceholder('请输入邀请码').fill(INVITE_CODE);
  await form.getByPlaceholder('请输入手机号码').fill(NEW_PHONE);
  return form;
}

async function passwordReset(page: Page): Promise<Locator> {
  await (await loginPage(page)).getByRole('button', { name: '找回密码' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await form.getByPlaceholder('请输入您的手机号码').fill('13900139000');
  return form;
}

async function myTab(page: Page): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  const tab = page.getByTestId('my-scroll');
  await expect(tab).toBeVisible();
  return tab;
}

async function opened(page: Page, route: string): Promise<Locator> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  return top(page);
}

async function merchantMenu(page: Page, entry: string): Promise<Locator> {
  await (await myTab(page)).getByRole('button', { name: '商家中心' }).click();
  const center = await opened(page, 'newbusinesscenter');
  await center.getByRole('button', { name: '菜单' }).click();
  await center.getByRole('button', { name: entry }).click();
  return top(page);
}

async function childAccountForm(page: Page): Promise<Locator> {
  await (await merchantMenu(page, '管理子账户')).getByRole('button', { name: '新增子账号' }).click();
  const form = await opened(page, 'addchildaccout');
  await form.getByPlaceholder('请输入手机号码').fill('13711110009');
  return form;
}

async function walletHub(page: Page): Promise<Locator> {
  await (await myTab(page)).getByText('钱包', { exact: true }).click();
  return opened(page, 'profit');
}

async function monthlyBill(page: Page): Promise<Locator> {
  await (await walletHub(page)).getByRole('button', { name: '账单', exact: true }).click();
  return opened(page, 'bill');
}

async function earningsRecord(page: Page): Promise<Locator> {
  await (await walletHub(page)).getByRole('button', { name: '我的收益' }).click();
  await (await opened(page, 'myprofit')).getByText('收益记录', { exact: true }).click();
  return opened(page, 'profitrecord');
}

async function firstStore(page: Page): Promise<Locator> {
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/getStoreById/'));
  await page.locator('[data-route="tabs"]').getByRole('link').first().click();
  await loaded;
  return opened(page, 'prductdetail');
}

async function cartInEditing(page: Page): Promise<Locator> {
  await page.getByRole('navigation').getByText('购物车').click();
  const cart = page.locator('[data-route="tabs"]');
  await expect(cart.getByRole('article')).toHaveCount(3);
  await cart.getByTestId('scaffold-right').click();
  await cart.getByRole('article').first().getByRole('checkbox').click();
  return cart;
}

async function couponConsole(page: Page): Promise<Locator> {
  await (await myTab(page)).getByRole('button', { name: '商家中心' }).click();
  const center = await opened(page, 'newbusinesscenter');
  await center.getByRole('tab', { name: '优惠券' }).click();
  await expect(center.getByRole('article')).toHaveCount(3);
  return center;
}

async function identity(page: Page): Promise<Locator> {
  await (await myTab(page)).getByRole('button', { name: '头像' }).click();
  await (await opened(page, 'userinfo')).getByRole('button', { name: '身份认证' }).click();
  const form = await opened(page, 'identity');
  await expect(form.getByRole('heading', { name: '个人认证' })).toBeVisible();
  return form;
}

const button = (name: string | RegExp) => (screen: Locator) => screen.getByRole('button', { name, exact: true }).first();
const SMS_REQUEST = { request: 'POST /api/register/verify' };
const PICTURE_SHEET = { dialog: '选择图片' };

const rows: Record<string, Row> = {
  '注册: 获取验证码': { open: registration, control: button('获取验证码'), effect: SMS_REQUEST },
  '注册: 完成': {
    open: async (page) => {
      const form = await registration(page);
      await form.getByRole('button', { name: '获取验证码' }).click();
      await expect(toast(page, '验证码已发送')).toBeVisible();
      await form.getByPlaceholder('请输入您的手机验证码').fill(SMS_CODE);
      await form.getByPlaceholder('请输入您的密码').fill('mypass88');
      await form.getByPlaceholder('请确认您的密码').fill('mypass88');
      return form;
    },
    control: button('完成'),
    effect: { request: 'POST /api/register' },
    after: async (page) => {
      await expect(toast(page, '注册成功')).toBeVisible();
      await expect(toast(page, '该手机号已注册')).toHaveCount(0);
    },
  },
  '找回密码: 获取验证码': { open: passwordReset, control: button('获取验证码'), effect: SMS_REQUEST },
  '添加子账户: 获取验证码': { phone: MERCHANT_PHONE, open: childAccountForm, control: button('获取验证码'), effect: SMS_REQUEST },
  '个人认证: 添加图片': { phone: DEMO_PHONE, open: identity, control: button('添加图片'), effect: PICTURE_SHEET },
  '账单: 选择时间': { phone: DEMO_PHONE, open: monthlyBill, control: button('选择时间'), effect: { dialog: '选择月份' } },
  '收益记录: 选择时间': { phone: DEMO_PHONE, open: earningsRecord, control: button('选择时间'), effect: { dialog: '选择日期' } },
  '店铺: 收藏': { phone: DEMO_PHONE, open: firstStore, control: button('收藏'), effect: { request: 'POST /api/StoreRelation/Change' } },
  '购物车: 删除': { phone: DEMO_PHONE, open: cartInEditing, control: button('删除'), effect: { request: 'POST /api/cart/del' } },
  '商家中心: 删除优惠券': { phone: MERCHANT_PHONE, open: couponConsole, control: button('删除'), effect: { dialog: '确认删除' } },
};

/** How many times the effect happened so far. */
function counter(page: Page, effect: Effect): () => Promise<number> {
  if ('dialog' in effect) return () => page.getByRole('dialog', { name: effect.dialog }).or(page.getByRole('alertdialog', { name: effect.dialog })).count();
  const sent = requestLog(page);
  return async () => sent.filter((line) => line === effect.request).length;
}

test.describe('two taps within one frame act once', () => {
  for (const [name, { phone, open, control, effect, after }] of Object.entries(rows)) {
    test(name, async ({ app }) => {
      await startApp(app, { phone });
      const screen = await open(app);
      const target = control(screen);
      // The control is still (its page slid in) before the two clicks land.
      await target.click({ trial: true });
      const count = counter(app, effect);
      await twoClicksInOneFrame(target);
      await expect.poll(count).toBeGreaterThan(0);
      // A second request or sheet would have been started by the same task as the first.
      await app.waitForTimeout(LATE_EFFECT_MS);
      expect(await count()).toBe(1);
      await after?.(app);
    });
  }
});

/** Mall home → its first product: the product page with its bottom bar. */
async function productPage(page: Page): Promise<Locator> {
  await page.locator('[data-route="tabs"]').getByRole('button', { name: '工厂直供' }).click();
  await (await opened(page, 'productlist')).getByRole('link').first().click();
  const product = await opened(page, 'productinfo');
  await expect(product.getByText(/^工厂价 ￥/)).toBeVisible();
  return product;
}

const CART_ADD = 'POST /api/cart/add';

/**
 * A double tap on a control that opens a sheet whose own control lies where
 * the finger is: the first tap opens the sheet, the second (60 to 300 ms
 * later, a double tap's gap) must not confirm what the member never saw.
 */
test.describe('a double tap on a control that opens a sheet confirms nothing in it', () => {
  const controls = ['加入购物车', '立即购买'] as const;
  const inputs = ['mouse', 'touch'] as const;
  const gaps = [60, 300] as const;
  for (const control of controls) {
    for (const input of inputs) {
      for (const gap of gaps) {
        test(`${control}: ${input}, ${gap} ms apart`, async ({ app }) => {
          await startApp(app, { phone: DEMO_PHONE });
          const product = await productPage(app);
          const sent = requestLog(app);
          const target = product.getByRole('button', { name: control, exact: true });
          // A raw tap has no wait of its own: the control must be still and be what a tap at its middle reaches.
          await target.click({ trial: true });
          const box = (await target.boundingBox())!;
          const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          const press = () => (input === 'touch' ? app.touchscreen.tap(at.x, at.y) : app.mouse.click(at.x, at.y));
          // The app's clock stands still between the taps, so to the app they are `gap` apart however slow this
          // machine is; it starts later than the taps before by more than a double tap's gap.
          const firstAt = Date.now() + 1000;
          await app.clock.setFixedTime(firstAt);
          await press();
          const sheet = app.getByRole('dialog', { name: '选择规格' });
          await expect(sheet).toBeVisible();
          const under = await app.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(), at);
          expect(under, "the second tap lands on the sheet's 确认").toBe('确认');
          await app.clock.setFixedTime(firstAt + gap);
          await press();
          await app.waitForTimeout(LATE_EFFECT_MS);
          expect(sent.filter((line) => line === CART_ADD)).toEqual([]);
          await expect(sheet).toBeVisible();
          await expect(top(app)).toHaveAttribute('data-route', 'productinfo');
          // Once it has shown a while, the sheet's 确认 takes a tap.
          await app.clock.setFixedTime(firstAt + 1000);
          await sheet.getByRole('button', { name: '确认' }).click();
          await expect.poll(() => sent.filter((line) => line === CART_ADD).length).toBe(1);
        });
      }
    }
  }
});
