/*
 * Drives the app in a real browser the way a member would and holds up to three views of one
 * action against each other: what the page shows, which requests left it, and what the platform
 * has booked afterwards. Tests that count requests or look for secrets attach their recorders
 * before signing in; these fill plain arrays while the test goes on and are read at the end. The
 * openers build on one another and wait for the top page's `data-route` before returning, so the
 * next step cannot act on the page underneath. Failure tests put a route handler between app and
 * platform, usually steered by a variable the test changes halfway to let later requests through.
 */
import type { Page, Route } from '@playwright/test';
import {
  test,
  expect,
  onDevServer,
  doubleTapOntoBackdrop,
  laterThanBackdropQuiet,
  DEMO_PHONE,
  DEMO_PASSWORD,
  topPage as top,
  toast,
  shooter,
  startApp,
  demoSession,
  requestLog as requestsOf,
  methodAndPath,
  methodPathAndBody,
  openRouteOnTop as openRoute,
  answerAfterBooking,
  gatewayPage,
} from './fixtures';

/**
 * Wallet and payments against the demo platform: the payment password, pay
 * at a store (balance and the demo payment client), recharge, withdrawal,
 * earnings transfer, bills and records. Pages whose openers come with other
 * areas (member tab, My tab, merchant centre) are opened by route name on
 * the dev server (tag "@dev").
 */
const NO_PAY_PASSWORD_PHONE = '13900139000';
const MERCHANT_PHONE = '18600186002';
/**
 * Six digits, because the password box submits by itself once it holds six. No test presses a
 * confirm button inside that box; typing this constant is what sends the payment.
 */
const DEMO_PAY_PASSWORD = '123456';

const shoot = shooter('wallet');

/** Every console line of the test, to look for payment passwords. */
function consoleLines(page: Page): string[] {
  // The array is handed back while still empty and grows with each console event. Callers keep the
  // reference and read it at the end of the test.
  const lines: string[] = [];
  // Playwright reports only what happens after a listener is attached, so this has to run before
  // the steps whose output matters, normally before `boot`.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function expectNoSecret(lines: string[], ...secrets: string[]) {
  // An empty list would pass the search below without proving anything. Asking for at least one
  // line shows that the recorder was really attached while the app was logging.
  expect(lines.length).toBeGreaterThan(0);
  // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
  // failure print the lines that gave the secret away.
  for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
}

/** Requests to the platform by method and path, to count the payments sent. */
const requestLog = (page: Page) => requestsOf(page, methodAndPath);

/**
 * Compares whole entries, so an entry has to be given as method, space and path. The earnings
 * transfer carries its password in the query and is still counted by its bare path.
 */
const countOf = (paths: string[], entry: string) => paths.filter((p) => p === entry).length;

/** Starts signed in as `phone`, on the tab frame, once the home tab shows its first store. */
const boot = (page: Page, phone: string) => startApp(page, { phone, waitForStores: true });

/** The user record as the platform has it now. */
async function platformRecord(page: Page, phone: string) {
  // Goes through `demoSession` and not through what the page displays, so an amount the app shows
  // wrongly or has not refreshed cannot confirm itself.
  return (await demoSession(page, phone)).record;
}

/**
 * Starts signed in as the demo member with the console lines and the requests
 * recorded from the first on; answers them with the balance the platform has then.
 */
async function startWatched(page: Page) {
  // Both recorders come before `boot`, since console lines and requests from the start of the app
  // would otherwise be missed.
  const lines = consoleLines(page);
  const paths = requestLog(page);
  await boot(page, DEMO_PHONE);
  // Read once the app is up and before the test spends anything. Tests work out the expected
  // balance from this figure, for example `before - 100` after a withdrawal of 100.
  const before = (await platformRecord(page, DEMO_PHONE)).nowMoney as number;
  return { lines, paths, before };
}

/** The My tab's "钱包" entry: the earnings hub, from which the balance, the bill and the earnings pages open. */
async function openWalletHub(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  // The exact match keeps out longer texts of the My tab that merely contain 钱包.
  await page.getByTestId('my-scroll').getByText('钱包', { exact: true }).click();
  // The callers go straight on with `top(page)`. Without this wait their next click could look for
  // its button on the tab frame while the hub is still opening.
  await expect(top(page)).toHaveAttribute('data-route', 'profit');
}

/**
 * Holds just the fields the tests read from the reply: the store's identity for opening a page by
 * route, and the coupon terms from which expected sums are worked out.
 */
interface StoreData {
  store: { id: number; name: string; image: string };
  coupon: { id: number; couponPrice: number; useMinPrice: number }[];
}

/** Opens the first store of the home list; its record as the page received it. */
async function openFirstStore(page: Page): Promise<StoreData> {
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // reply that had already arrived, and the test would hang until its timeout.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/getStoreById/'));
  // Limited to the tab frame and relying on `boot` or the caller having waited for the stores.
  // Before they load, there is no first link to stand for a store.
  await page.locator('[data-route="tabs"]').getByRole('link').first().click();
  const body = (await (await reply).json()) as { data: StoreData };
  await expect(top(page)).toHaveAttribute('data-route', 'prductdetail');
  // The route attribute alone does not show that the store's content is drawn. The payment entry
  // is what the callers click next.
  await expect(top(page).getByText('点击支付').first()).toBeVisible();
  return body.data;
}

/** Puts the focus in the password box's field, as a finger tapping it does, and types the demo payment password. */
async function tapAndTypePayPassword(page: Page) {
  // Keyboard input goes to whatever has the focus. After a double tap whose second tap fell beside
  // the box, the focus may be gone, so it is set here. Tests that call `keyboard.type` directly
  // check instead that the box takes the focus when it opens.
  await page.getByRole('dialog', { name: '请输入支付密码' }).getByLabel('支付密码').focus();
  await page.keyboard.type(DEMO_PAY_PASSWORD);
}

/** From the My tab through the earnings hub to the balance page. */
async function openBalance(page: Page) {
  await openWalletHub(page);
  await top(page).getByRole('button', { name: '我的余额' }).click();
  // Route names do not follow the page titles: the balance page is `recharge`, while the form that
  // adds money is `balancerecharge`.
  await expect(top(page)).toHaveAttribute('data-route', 'recharge');
}

/** From the My tab through the earnings hub to the my-earnings page. */
async function openMyEarnings(page: Page) {
  await openWalletHub(page);
  await top(page).getByRole('button', { name: '我的收益' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'myprofit');
}

/** From the my-earnings page (`openMyEarnings`) to the earnings transfer. */
async function openEarningsTransfer(page: Page) {
  await openMyEarnings(page);
  // 转出 is also the beginning of 转出到余额, the submit button of the page this opens, so the name is
  // matched exactly.
  await top(page).getByRole('button', { name: '转出', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'crashout');
}

/** The withdrawal page, from the My tab through the balance page. */
async function openWithdrawal(page: Page) {
  await openBalance(page);
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  // Despite its name, `rechargerecord` is the withdrawal form with the amount field and not a list
  // of records.
  await expect(top(page)).toHaveAttribute('data-route', 'rechargerecord');
}

/** Types into the hidden field of a six-cell entry. */
async function typeDigits(page: Page, label: string, digits: string) {
  // The exact label is needed because 支付密码 is part of 原支付密码, 新支付密码 and 再次输入支付密码. A loose match
  // could pick the wrong entry.
  const entry = top(page).getByLabel(label, { exact: true });
  await entry.focus();
  await page.keyboard.type(digits);
}

/** The amount after a coupon, as the page computes it (exact decimals, cut to two places). */
function afterCoupon(amount: number, coupon: { couponPrice: number; useMinPrice: number }): string {
  // Works in whole cents, because 64.1 * 100 is 6409.999999999999 as a double and cutting it would
  // lose a cent; rounding gives 6410. With 50 less 10, that is 6410 - 1000 = 5410, returned as
  // "54.10".
  const cents = Math.round(amount * 100);
  const min = Math.round(coupon.useMinPrice * 100);
  const price = Math.round(coupon.couponPrice * 100);
  // The discount counts once for each full multiple of the minimum: 100 with a minimum of 50 takes
  // it off twice, 64 once, and 49 not at all. A coupon with no minimum counts once, which also
  // avoids dividing by zero.
  const times = min > 0 ? Math.floor(cents / min) : 1;
  // A discount larger than the amount ends at zero and not at a negative sum.
  const after = Math.max(0, cents - times * price);
  return (after / 100).toFixed(2);
}

/**
 * The pay-at-store page of the first store of the home list, with an amount
 * `above` its first coupon's minimum typed; answers the amount after the coupon.
 */
async function payAtFirstStore(app: Page, above: number): Promise<string> {
  // The signed-in member needs a payment password already. Without one, 点击支付 opens the prompt to
  // set one, and the route awaited below does not come.
  const data = await openFirstStore(app);
  const coupon = data.coupon[0];
  await top(app).getByText('点击支付').first().click();
  await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
  // Rounding the minimum up keeps the typed amount whole and above it; the cut keeps it to four
  // characters. With a minimum of 50 and `above` 14 this types "64", and with 8 it types "58".
  const typed = String(Math.ceil(coupon.useMinPrice) + above).slice(0, 4);
  await top(app).getByLabel('付款金额').fill(typed);
  // Computed from the text as typed, after the cut, so the expected sum matches what the field
  // received. With 50 less 9, "64" gives "55.00".
  return afterCoupon(Number(typed), coupon);
}

test.describe('the payment password', () => {
  test('a member without one is prompted, creates it (a mismatch, then a match), and is not prompted again', async ({ app }) => {
    // Attached before the member signs in, so that the passwords typed below are looked for in the
    // whole console output.
    const lines = consoleLines(app);
    await boot(app, NO_PAY_PASSWORD_PHONE);
    await openFirstStore(app);
    await top(app).getByText('点击支付').first().click();
    // The prompt replaces the payment page: a member without a payment password is led to create
    // one before any amount can be entered.
    await app.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '去设置' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'createpaypwd');
    await expect(top(app).getByText('请输入支付密码')).toBeVisible();
    await shoot(app, 'createpaypwd');
    // There is no confirm button here: the sixth digit moves the page on to the second entry,
    // which is why the next check waits for that entry's heading.
    await typeDigits(app, '支付密码', '258369');
    await expect(top(app).getByText('再次输入支付密码')).toBeVisible();
    await shoot(app, 'createpaypwd-second');
    // Differs from the first entry in the last digit alone, so the comparison must cover all six
    // digits to notice it.
    await typeDigits(app, '再次输入支付密码', '258360');
    await expect(toast(app, '两次输入的密码不一致')).toBeVisible();
    // A mismatch starts over from the first entry. Waiting for its heading matters, because the
    // next `typeDigits` needs the first field to be back.
    await expect(top(app).getByText('请输入支付密码')).toBeVisible();
    await typeDigits(app, '支付密码', '258369');
    await typeDigits(app, '再次输入支付密码', '258369');
    await expect(toast(app, '支付密码设置成功')).toBeVisible();
    // After success the member is returned to the store the prompt came from, so the payment can
    // be resumed there.
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    // Confirms that the platform stored the password, since the toast alone would show no more
    // than what the app believes.
    expect((await platformRecord(app, NO_PAY_PASSWORD_PHONE)).havePasswd).toBe(true);
    // The same button that brought up the prompt now has to lead straight to the amount page,
    // without signing in again.
    await top(app).getByText('点击支付').first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
    await expect(app.getByRole('alertdialog', { name: '温馨提示' })).toHaveCount(0);
    // Includes the mistyped attempt: a rejected password is as private as the accepted one.
    expectNoSecret(lines, '258369', '258360');
  });
});

test.describe('changing and resetting the payment password', () => {
  test('from the My tab: the security centre, a change with the old password, a reset with the login password', async ({ app }) => {
    const lines = consoleLines(app);
    // The token is kept for `check` further down, which asks the platform directly instead of
    // going through a page.
    const token = await boot(app, DEMO_PHONE);
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await app.getByTestId('my-scroll').getByText('安全中心').click();
    await expect(top(app)).toHaveAttribute('data-route', 'security');
    // Either binding state is accepted. The test needs the entry to state one of the two and does
    // not depend on which one the demo member has.
    await expect(top(app).getByRole('button', { name: /身份认证/ })).toHaveText(/身份认证(未绑定|已绑定)/);
    await shoot(app, 'security');
    await top(app).getByRole('button', { name: '支付密码设置' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'settingpaypwd');
    await shoot(app, 'settingpaypwd');
    await top(app).getByRole('button', { name: '修改支付密码' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'updatepaypwd');
    // The label has white space between its two characters, hence the pattern. The locator is
    // evaluated again on each use, so it can be checked before the digits are typed and clicked
    // after them.
    const confirm = top(app).getByRole('button', { name: /^确\s+定$/ });
    await expect(confirm).toBeDisabled();
    await typeDigits(app, '原支付密码', DEMO_PAY_PASSWORD);
    await shoot(app, 'updatepaypwd');
    // The old password is confirmed with a button, unlike the two new entries that follow, which
    // go on by themselves at the sixth digit.
    await confirm.click();
    await expect(top(app).getByText('请输入新支付密码')).toBeVisible();
    await typeDigits(app, '新支付密码', '147258');
    await typeDigits(app, '再次输入新支付密码', '147258');
    await expect(toast(app, '支付密码修改成功')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'settingpaypwd');
    // Reads `status` from the JSON body and not the HTTP status. A 200 there means the platform
    // accepts the given password as the current one, which is the proof that a change or reset
    // took effect.
    const check = async (password: string) =>
      ((await (await app.request.post('/api/payPasswd/checkoldpwd', { data: { oldPassword: password }, headers: { Authorization: `Bearer ${token}` } })).json()) as { status: number }).status;
    expect(await check('147258')).toBe(200);

    await top(app).getByRole('button', { name: '找回支付密码' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'resetpaypwd');
    // A reset is authorised by the login password, so it works without the payment password that
    // was changed above.
    await top(app).getByLabel('请输入密码').fill(DEMO_PASSWORD);
    await shoot(app, 'resetpaypwd');
    await top(app).getByRole('button', { name: /^确\s+定$/ }).click();
    await expect(top(app).getByText('请输入新支付密码')).toBeVisible();
    await typeDigits(app, '新支付密码', '258147');
    await typeDigits(app, '再次输入新支付密码', '258147');
    // The reset is taken as finished when the settings page is back on top. `check` may run only
    // then, or it could ask before the new password is stored.
    await expect(top(app)).toHaveAttribute('data-route', 'settingpaypwd');
    expect(await check('258147')).toBe(200);
    // Covers the old, the changed and the reset payment password as well as the login password,
    // since all four were typed during the test.
    expectNoSecret(lines, DEMO_PAY_PASSWORD, '147258', '258147', DEMO_PASSWORD);
  });
});

test.describe('pay at a store', () => {
  test('an amount typed with its point last ("50.") is that amount: the line after the coupon, the sheet and the request', async ({ app }) => {
    // These entries carry the request body too, because this test is about the sum that is sent.
    // They have to be searched by prefix; `countOf` would not match them.
    const paths = requestsOf(app, methodPathAndBody);
    await boot(app, DEMO_PHONE);
    const data = await openFirstStore(app);
    const coupon = data.coupon[0];
    await top(app).getByText('点击支付').first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
    const whole = Math.ceil(coupon.useMinPrice);
    // With a minimum of 50 this types "50.", an unfinished decimal. It has to count as 50, which
    // the coupon of 9 turns into "41.00", and not as empty or invalid.
    await top(app).getByLabel('付款金额').fill(`${whole}.`);
    const shown = afterCoupon(whole, coupon);
    await expect(top(app).getByText(`券后: ${shown}`)).toBeVisible();
    await shoot(app, 'inputmoney-point-last');
    await top(app).getByRole('button', { name: '确认支付' }).click();
    const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
    await expect(choice).toHaveCount(1);
    await choice.getByRole('radio', { name: /^余额/ }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText(`￥${shown}`);
    // Typed without setting the focus first, so this also checks that the box takes the focus when
    // it opens.
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
    // Comparing the whole list checks the number of requests and their content together. The sum
    // travels as a two-decimal string after the coupon, and the text comparison also fixes the
    // order of the body's keys.
    expect(paths.filter((p) => p.startsWith('POST /api/pay/nowMoneyPayCoupon'))).toEqual([
      `POST /api/pay/nowMoneyPayCoupon {"couponId":${coupon.id},"payType":0,"paynum":"${shown}","password":"${DEMO_PAY_PASSWORD}"}`,
    ]);
  });

  test('from the balance: one request for a double tap, the sheet shows the amount after the coupon, the receipt the amount sent', async ({ app }) => {
    const { lines, paths, before } = await startWatched(app);
    const shown = await payAtFirstStore(app, 14);
    await expect(top(app).getByText(`券后: ${shown}`)).toBeVisible();
    await shoot(app, 'inputmoney');
    // Both clicks can reach the button before the sheet covers it. The count below then shows that
    // the second one opened no second sheet.
    await top(app).getByRole('button', { name: '确认支付' }).dblclick();
    const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
    await expect(choice).toHaveCount(1);
    await shoot(app, 'inputmoney-choice');
    // The pattern fixes just the start of the name, so the option may go on after 余额, with an
    // amount for example.
    await choice.getByRole('radio', { name: /^余额/ }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    const sheet = app.getByRole('dialog', { name: '请输入支付密码' });
    await expect(sheet).toContainText(`￥${shown}`);
    await shoot(app, 'inputmoney-password');
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
    await expect(top(app).getByText(`￥${shown}`)).toBeVisible();
    await shoot(app, 'paysuccess');
    expect(countOf(paths, 'POST /api/pay/nowMoneyPayCoupon')).toBe(1);
    // Asked from the platform once the receipt is up, so the booking has been made by then.
    const after = (await platformRecord(app, DEMO_PHONE)).nowMoney as number;
    // Compared to two decimals, because subtracting amounts held as doubles can leave a tiny
    // remainder.
    expect(after).toBeCloseTo(before - Number(shown), 2);
    await top(app).getByRole('button', { name: '完成' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    expectNoSecret(lines, DEMO_PAY_PASSWORD);
  });

  test('through the demo payment client: "6001" keeps the page, "9000" shows the receipt', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const shown = await payAtFirstStore(app, 8);
    // Goes from the submit button to the open cashier and returns it, so the same path can be
    // taken twice: once to cancel and once to pay. The sum is checked on both runs.
    const payByClient = async () => {
      await top(app).getByRole('button', { name: '确认支付' }).click();
      const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
      await choice.getByRole('radio', { name: '支付宝' }).click();
      await choice.getByRole('button', { name: '确定' }).click();
      const cashier = app.getByRole('dialog', { name: '支付宝收银台' });
      await expect(cashier).toContainText(`￥${shown}`);
      return cashier;
    };
    let cashier = await payByClient();
    await shoot(app, 'payclient');
    await cashier.getByRole('button', { name: '取消支付 (6001)' }).click();
    await expect(toast(app, '用户中途取消')).toBeVisible();
    // A cancelled payment leaves the amount page in place, with the amount still entered. The
    // second `payByClient` relies on that and types nothing.
    await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
    cashier = await payByClient();
    await cashier.getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(toast(app, '付款成功')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
    await expect(top(app).getByText(`￥${shown}`)).toBeVisible();
    // Each attempt places its own order request, including the one cancelled in the cashier, so
    // two are expected for one completed payment.
    expect(countOf(paths, 'POST /api/pay/nowMoneyPayCoupon')).toBe(2);
    // A forced user refresh after each outcome.
    expect(countOf(paths, 'GET /api/userinfo')).toBeGreaterThanOrEqual(2);
  });

  test('the coupon paid with stands in the order center\'s coupons, with "去评价"', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    // The name is kept because the order center's cards are found by it once the store page is
    // gone.
    const store = (await openFirstStore(app)).store.name;
    await top(app).getByText('点击支付').first().click();
    await top(app).getByLabel('付款金额').fill('500');
    await top(app).getByRole('button', { name: '确认支付' }).click();
    const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
    await choice.getByRole('radio', { name: '支付宝' }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    await app.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
    // Two steps back, from the receipt to the store and from there to the tabs. The My tab is
    // reachable only when the tab frame is on top again.
    await top(app).getByRole('button', { name: '完成' }).click();
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    // The two seeded coupons of the order center and this one.
    await expect(app.locator('[data-route="tabs"]').getByRole('button', { name: '优惠券 3' })).toBeVisible();
    await app.locator('[data-route="tabs"]').getByText('待支付', { exact: true }).click();
    const center = top(app);
    await center.getByRole('radio', { name: '优惠券' }).click();
    // A locator looks its element up on each use, relative to the page then on top. That is why
    // `card` works again after the review form has opened over the list and closed.
    const card = center.getByRole('article', { name: store });
    await expect(card.getByText('买家已使用')).toBeVisible();
    await expect(card.getByRole('button', { name: '去评价' })).toBeVisible();
    await shoot(app, 'paid-coupon-in-order-center');

    // Reviewed, the coupon no longer offers its review, in the list the page comes back to and in a fresh one.
    await card.getByRole('button', { name: '去评价' }).click();
    const form = top(app);
    await expect(form.getByRole('heading', { name: '写评价' })).toBeVisible();
    // The form has more than one star group; the first two are told apart by position and given
    // different scores.
    const stars = form.getByRole('radiogroup');
    await stars.nth(0).getByRole('radio', { name: '5' }).tap();
    await stars.nth(1).getByRole('radio', { name: '4' }).tap();
    await form.getByLabel('评价内容').fill('水果新鲜，店员热情。');
    await form.getByRole('button', { name: '提   交' }).click();
    await expect(toast(app, '评价成功')).toBeVisible();
    // Waits for the order center to be on top again, since `card` would otherwise be looked up
    // inside the form that is closing.
    await expect(top(app).getByRole('radio', { name: '优惠券' })).toBeVisible();
    // Checked first on purpose: without a card on the page, the absence of 去评价 in the next line
    // would be satisfied by an empty list.
    await expect(card.getByText('买家已使用')).toBeVisible();
    await expect(card.getByRole('button', { name: '去评价' })).toHaveCount(0);
    await shoot(app, 'reviewed-coupon-in-order-center');
    // Leaving and reopening the order center loads the list again, which shows that the review is
    // kept by the platform and not just marked in the open page.
    await top(app).getByRole('button', { name: '返回' }).click();
    await app.locator('[data-route="tabs"]').getByText('待支付', { exact: true }).click();
    await top(app).getByRole('radio', { name: '优惠券' }).click();
    await expect(top(app).getByRole('article', { name: store }).getByText('买家已使用')).toBeVisible();
    await expect(top(app).getByRole('article', { name: store }).getByRole('button', { name: '去评价' })).toHaveCount(0);
  });

  test('with 满50减10, 64.1 is charged as 54.10', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the coupon is given through the navigator');
    await boot(app, DEMO_PHONE);
    const data = await (await app.request.get('/api/getStoreById/57')).json() as { data: StoreData };
    // Keeps the real id of the store's coupon but replaces its terms with 50 less 10, so the sum
    // is fixed whatever the store offers.
    const coupon = { id: data.data.coupon[0].id, couponPrice: 10, useMinPrice: 50 };
    await openRoute(app, 'inputmoney', { name: data.data.store.name, coupon, storeId: 57, image: data.data.store.image });
    // 64.1 passes the minimum of 50 once, so 10 comes off and 54.10 remains. The amount is chosen
    // because 64.1 * 100 falls just below 6410 in floating point.
    await top(app).getByLabel('付款金额').fill('64.1');
    await expect(top(app).getByText('券后: 54.10')).toBeVisible();
    await top(app).getByRole('button', { name: '确认支付' }).click();
    // No method is picked here. That the password box follows shows that the balance is the choice
    // already selected.
    await app.getByRole('radiogroup', { name: '选择支付方式' }).getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText('￥54.10');
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(top(app).getByText('￥54.10')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
  });
});

test.describe('payments that must not misfire', () => {
  /** `payAtFirstStore`, with `pay` for "确认支付" → 余额 → 确定. */
  async function startBalancePayment(app: Page) {
    // `pay` holds nothing but the page, so it can be called again after the amount page was
    // reopened or the whole app reloaded.
    return { shown: await payAtFirstStore(app, 14), pay: () => chooseBalance(app) };
  }

  /** The question before the same sum again after an unknown outcome, declined: no password box, nothing sent, the balance as it was. */
  async function askedAndDeclined(app: Page, paths: string[], { shown, booked, picture }: { shown: string; booked: number; picture: string }) {
    // Expects the first payment to be booked already: `booked` is the balance after it, and
    // `shown` the sum the question has to name.
    const ask = app.getByRole('alertdialog', { name: '支付结果未知' });
    await expect(ask).toContainText(`上一笔 ￥${shown} 的结果未知`);
    await shoot(app, picture);
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
    // Still the one request of the first payment. A second would mean the app paid again before
    // the member had agreed to it.
    expect(countOf(paths, 'POST /api/pay/nowMoneyPayCoupon')).toBe(1);
    expect((await platformRecord(app, DEMO_PHONE)).nowMoney).toBeCloseTo(booked, 2);
  }

  async function chooseBalance(app: Page) {
    // Stops after 确定 without waiting for a result, because the tests expect different things next:
    // the password box, a card saying that the network failed, or the question about an unknown
    // outcome.
    await top(app).getByRole('button', { name: '确认支付' }).click();
    const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
    await choice.getByRole('radio', { name: /^余额/ }).click();
    await choice.getByRole('button', { name: '确定' }).click();
  }

  test('the password box whose code failed offline: "返回" closes it, "重新加载" back online shows it, the payment goes through', async ({ app, context }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const { shown, pay } = await startBalancePayment(app);
    // Goes offline after the amount page has opened but before the first `pay`. The code of the
    // password box is fetched when it is first needed, so this is the moment at which loading it
    // can fail.
    await context.setOffline(true);
    await pay();
    let failed = app.getByRole('alert');
    await expect(failed).toContainText('网络连接失败');
    await shoot(app, 'paybox-offline');
    // The failure is a card of its own, not text on the dimmed page.
    await expect(failed).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Closes the failure card and nothing else: the amount page below must still be there, with
    // its amount, for the second attempt.
    await failed.getByRole('button', { name: '返回' }).click();
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
    await pay();
    failed = app.getByRole('alert');
    await expect(failed).toContainText('网络连接失败');
    // The connection has to be back before 重新加载 is tapped, or the retry would fail in the same
    // way.
    await context.setOffline(false);
    await failed.getByRole('button', { name: '重新加载' }).click();
    const box = app.getByRole('dialog', { name: '请输入支付密码' });
    await expect(box).toContainText(`￥${shown}`);
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
    // The attempts that failed for want of the password box must not have sent a payment; the one
    // request belongs to the successful run.
    expect(countOf(paths, 'POST /api/pay/nowMoneyPayCoupon')).toBe(1);
  });

  // After the platform booked the payment, the app gets no answer that reads: none at all, or a gateway's page.
  const unreadable: [string, string, (route: Route) => Promise<void>][] = [
    ['a reply lost', 'inputmoney-unknown', (route) => route.abort('connectionreset')],
    [
      'a gateway HTML page with HTTP 200',
      'inputmoney-unknown-html',
      gatewayPage,
    ],
  ];
  // One test for each kind of unreadable answer. Both have to end in the same state, as the app
  // cannot tell in either case whether the money was taken.
  for (const [name, picture, answer] of unreadable) {
    test(`${name} after the platform booked the payment: told as unknown, and paying the same sum again asks first`, async ({ app }) => {
      const paths = requestLog(app);
      await boot(app, DEMO_PHONE);
      const before = (await platformRecord(app, DEMO_PHONE)).nowMoney as number;
      // Installed before the payment starts. The reply to the first payment is the one spoiled;
      // the second payment, at the end of this test, gets through to the receipt.
      await answerAfterBooking(app, '**/api/pay/nowMoneyPayCoupon', answer);
      const { shown, pay } = await startBalancePayment(app);
      await pay();
      await tapAndTypePayPassword(app);
      await expect(toast(app, '支付结果未知，请查看余额和账单确认是否已扣款')).toBeVisible();
      await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
      const booked = (await platformRecord(app, DEMO_PHONE)).nowMoney as number;
      // Shows that the money really moved although the app could not learn it. This is what makes
      // a silent second payment harmful.
      expect(booked).toBeCloseTo(before - Number(shown), 2);

      await pay();
      await askedAndDeclined(app, paths, { shown, booked, picture });

      await pay();
      const ask = app.getByRole('alertdialog', { name: '支付结果未知' });
      // Asking does not forbid: after agreeing, the member enters the password again and the
      // second payment goes through, which brings the count to two.
      await ask.getByRole('button', { name: '再次支付' }).click();
      await tapAndTypePayPassword(app);
      await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
      expect(countOf(paths, 'POST /api/pay/nowMoneyPayCoupon')).toBe(2);
    });
  }

  test('a gateway HTML page with HTTP 200 after the platform booked it: ‹返回 and 点击支付 again asks first, and so does the app started again', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const before = (await platformRecord(app, DEMO_PHONE)).nowMoney as number;
    await answerAfterBooking(app, '**/api/pay/nowMoneyPayCoupon', gatewayPage);
    const { shown, pay } = await startBalancePayment(app);
    // `payAtFirstStore` hands back the sum after the coupon and not what was typed. The raw amount
    // is read here so that exactly the same one can be entered on the reopened page.
    const typed = await top(app).getByLabel('付款金额').inputValue();
    await pay();
    await tapAndTypePayPassword(app);
    await expect(toast(app, '支付结果未知，请查看余额和账单确认是否已扣款')).toBeVisible();
    const booked = (await platformRecord(app, DEMO_PHONE)).nowMoney as number;
    expect(booked).toBeCloseTo(before - Number(shown), 2);

    // The member goes to look, comes back to the store and pays the same amount on a new pay-at-store page.
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
    await top(app).getByText('点击支付').first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
    // The new page knows nothing of the earlier entry. The question has to come from a record kept
    // outside the page, matched by the same sum.
    await top(app).getByLabel('付款金额').fill(typed);
    await pay();
    await askedAndDeclined(app, paths, { shown, booked, picture: 'inputmoney-unknown-reopened' });

    // The app starts again (the tab reloaded): the record is read back from storage.
    await app.reload();
    // After a reload there is no new sign-in. Navigation and first store link are awaited by hand,
    // because `startBalancePayment` clicks that link at once.
    await expect(app.getByRole('navigation')).toBeVisible();
    await expect(app.locator('[data-route="tabs"]').getByRole('link').first()).toBeVisible();
    // Enters the same amount on a fresh page and checks that it comes to the same sum. A different
    // one would not test a repeated payment.
    expect((await startBalancePayment(app)).shown).toBe(shown);
    await pay();
    await askedAndDeclined(app, paths, { shown, booked, picture: 'inputmoney-unknown-restarted' });
  });

  test('the app closed while "请稍等" waits for a booked balance payment: started again, the same sum asks first, and the balance moved once', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const before = (await platformRecord(app, DEMO_PHONE)).nowMoney as number;
    // The platform books the first payment; its reply never comes back to the app.
    let booked = 0;
    await app.route('**/api/pay/nowMoneyPayCoupon', async (route) => {
      // Lets later payments through untouched, so a second booking would be visible in the balance
      // and not be hidden by this handler.
      if (booked > 0) return route.continue();
      // Forwards the request to the platform and drops the reply. As the route is neither
      // fulfilled nor aborted, the app goes on waiting, which is the state in which it is closed.
      await route.fetch();
      // Raised after the platform has answered, so a value of 1 means that the booking is complete
      // and not just under way.
      booked += 1;
    });
    const { shown, pay } = await startBalancePayment(app);
    // The store's coupon is 50 less 9 and "64" was typed, so 64 - 9 = 55.00 is due.
    expect(shown).toBe('55.00');
    await pay();
    await tapAndTypePayPassword(app);
    await expect(app.locator('[data-dialog="waiting"]')).toContainText('请稍等');
    // The waiting dialog can appear before the platform is done. Without this wait the balance
    // below could be read too early and still show the old figure.
    await expect.poll(() => booked).toBe(1);
    const charged = (await platformRecord(app, DEMO_PHONE)).nowMoney as number;
    expect(charged).toBeCloseTo(before - Number(shown), 2);

    // The member closes the app while it waits, and opens it again.
    await app.reload();
    await expect(app.getByRole('navigation')).toBeVisible();
    await expect(app.locator('[data-route="tabs"]').getByRole('link').first()).toBeVisible();
    expect((await startBalancePayment(app)).shown).toBe(shown);
    await pay();
    await askedAndDeclined(app, paths, { shown, booked: charged, picture: 'inputmoney-unknown-closed-while-waiting' });
  });

  test('a paste of seven digits on the earnings transfer sends nothing until one is deleted', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    await openEarningsTransfer(app);
    await top(app).getByLabel('转出收益金额').fill('20');
    await top(app).getByRole('button', { name: '转出到余额' }).click();
    const box = app.getByRole('dialog', { name: '请输入支付密码' });
    // Filled in one go, as a paste is. Typed key by key, the first six digits would already have
    // submitted the transfer.
    await box.getByLabel('支付密码').fill(`${DEMO_PAY_PASSWORD}7`);
    await shoot(app, 'paybox-seven');
    await expect(box).toBeVisible();
    expect(countOf(paths, 'GET /api/pay/commissionToBalance')).toBe(0);
    // Taking the seventh digit away leaves the correct six, and this alone submits them, with no
    // further key.
    await box.getByLabel('支付密码').press('Backspace');
    await expect(toast(app, '转出成功')).toBeVisible();
    expect(countOf(paths, 'GET /api/pay/commissionToBalance')).toBe(1);
  });

  test('opened without its argument, the pay-at-store page and the receipt show the failure hint', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the pages are opened through the navigator');
    await boot(app, DEMO_PHONE);
    await openRoute(app, 'inputmoney');
    await expect(top(app).getByText('加载失败')).toBeVisible();
    // A page that printed its missing argument would show the word null in place of a store name
    // or an amount.
    await expect(top(app)).not.toContainText('null');
    await expect(top(app).getByRole('button', { name: '确认支付' })).toHaveCount(0);
    await shoot(app, 'inputmoney-no-arg');
    await top(app).getByRole('button', { name: /返回/ }).first().click();
    await openRoute(app, 'paySuccess');
    await expect(top(app).getByText('加载失败')).toBeVisible();
    // The receipt must not claim a successful payment when it was given none to show.
    await expect(top(app).getByText('支付成功')).toHaveCount(0);
    await shoot(app, 'paysuccess-no-arg');
    await top(app).getByRole('button', { name: '完成' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'tabs');
  });
});

/** Turns a wheel of the open picker by `rows` entries (negative: back), as a finger drags it. */
async function turnWheel(page: Page, column: number, rows: number) {
  // The class belongs to the picker of the UI library, with columns counted from 0 at the left. An
  // update that renames it would break the tests that change a date.
  const wheel = page.locator('.adm-picker-view-column').nth(column);
  const box = (await wheel.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // Touches are sent through the DevTools protocol, because Playwright's touchscreen offers a tap
  // but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    // The drag moves 36 pixels for each entry, spread over eight moves. For `rows` -1 the finger
    // ends 36 pixels lower, which goes one entry back; positive values drag upwards and go
    // forward.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y - (rows * 36 * step) / 8) }] });
    // The pauses make it a slow drag. Sent all at once, the moves could be taken for a flick that
    // carries the wheel beyond the wanted entry.
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the wheel time to come to rest on its entry, so that a confirm right afterwards takes
  // the new value.
  await page.waitForTimeout(600);
}

/** Today as the app sees it (the browser's clock and time zone). */
async function browserToday(page: Page) {
  // Computed inside the page, since the test process may run in another time zone and have a
  // different date around midnight. Month and day carry no leading zeros, as in "2024-3-5", which
  // is how the date fields show them.
  return page.evaluate(() => {
    const d = new Date();
    return { today: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, yesterday: (() => { const y = new Date(d.getTime() - 86_400_000); return `${y.getFullYear()}-${y.getMonth() + 1}-${y.getDate()}`; })() };
  });
}

test.describe('balance, recharge, withdrawal and transfer', () => {
  test('a recharge through the demo payment client raises the balance the balance page shows', async ({ app }) => {
    const { lines, paths, before } = await startWatched(app);
    await openBalance(app);
    // Compares with the number as JavaScript prints it, so a balance of 1560.5 is expected as
    // "￥1560.5", without a trailing zero.
    await expect(top(app).getByLabel('余额')).toHaveText(`￥${before}`);
    await shoot(app, 'recharge');
    await top(app).getByRole('button', { name: '充值' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'balancerecharge');
    // Submitted with the field still empty: the app has to answer this itself, and the count below
    // shows that no order was placed.
    await top(app).getByRole('button', { name: '确认充值' }).click();
    await expect(toast(app, '充值金额不能小于0')).toBeVisible();
    expect(countOf(paths, 'POST /api/pay/payNowMoney')).toBe(0);
    // Leading zeros must not change the sum: the cashier below shows 50.00 for "0050".
    await top(app).getByLabel('充值金额').fill('0050');
    await shoot(app, 'balancerecharge');
    // A double click has to end in one cashier and one order, as the request count after the
    // payment confirms.
    await top(app).getByRole('button', { name: '确认充值' }).dblclick();
    const cashier = app.getByRole('dialog', { name: '支付宝收银台' });
    await expect(cashier).toContainText('￥50.00');
    await cashier.getByRole('button', { name: '确认付款 (9000)' }).click();
    await expect(toast(app, '付款成功')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'recharge');
    // The balance page was open underneath all the time, so the new figure shows that it is
    // refreshed after the payment and not just on opening.
    await expect(top(app).getByLabel('余额')).toHaveText(`￥${before + 50}`);
    expect(countOf(paths, 'POST /api/pay/payNowMoney')).toBe(1);
    expectNoSecret(lines, DEMO_PAY_PASSWORD);
  });

  test('a Chinese keyboard\'s full-width amount reads as typed, and a paste that does not fit leaves the field as it was', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    await openWithdrawal(app);
    const withdrawal = top(app).getByLabel('提现金额');
    await withdrawal.focus();
    // The keyboard's full-width point ends the whole amount as the ASCII one does.
    for (const key of ['３', '３', '．', '３']) await app.keyboard.insertText(key);
    // The last digit typed is missing on purpose: the point ends the whole amount and nothing is
    // taken after it. The full-width characters appear as ASCII.
    await expect(withdrawal).toHaveValue('33.');
    await app.keyboard.press('Backspace');
    // Twenty digits are more than the field takes. The paste is refused as a whole; filling the
    // field up with its first digits would create an amount nobody entered.
    await app.keyboard.insertText('１２３４５６７８９０１２３４５６７８９０');
    await expect(toast(app, '粘贴内容不符合输入要求')).toBeVisible();
    await expect(withdrawal).toHaveValue('33');
    // A minus sign does not fit either. Keeping just the 5 would turn the 33 into 335.
    await app.keyboard.insertText('-5');
    await expect(withdrawal).toHaveValue('33');
    await app.goBack();
    await expect(top(app)).toHaveAttribute('data-route', 'recharge');
    await top(app).getByRole('button', { name: '充值' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'balancerecharge');
    const recharge = top(app).getByLabel('充值金额');
    await recharge.focus();
    for (const key of ['１', '０', '０']) await app.keyboard.insertText(key);
    await expect(recharge).toHaveValue('100');
    await app.keyboard.insertText('12345678901234567890');
    // The recharge field follows the same rule as the withdrawal field: a paste that is too long
    // leaves the 100 untouched.
    await expect(recharge).toHaveValue('100');
    await shoot(app, 'recharge-full-width');
    await top(app).getByRole('button', { name: '确认充值' }).click();
    const cashier = app.getByRole('dialog', { name: '支付宝收银台' });
    await expect(cashier).toContainText('￥100.00');
    expect(countOf(paths, 'POST /api/pay/payNowMoney')).toBe(1);
  });

  test('a withdrawal to an Alipay account closes with the new balance', async ({ app }) => {
    const { lines, paths, before } = await startWatched(app);
    await openWithdrawal(app);
    // A point ends the whole amount: what follows it is not joined on.
    await top(app).getByLabel('提现金额').fill('12.5');
    await expect(top(app).getByLabel('提现金额')).toHaveValue('12.');
    await top(app).getByLabel('提现金额').fill('100');
    await top(app).getByRole('button', { name: '预计24小时内到账,确认提现' }).click();
    // The password box opens even though no account has been entered; that lack is reported after
    // the password is typed.
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toContainText('余额提现');
    await app.keyboard.type(DEMO_PAY_PASSWORD);
    await expect(toast(app, '请先绑定支付宝')).toBeVisible();
    await top(app).getByRole('button', { name: /提现方式/ }).click();
    const account = app.getByRole('dialog', { name: '输入支付宝信息' });
    await account.getByLabel('请输入支付宝用户名').fill('林小满');
    await account.getByLabel('请输入支付宝帐号').fill('xiaoman@example.com');
    await shoot(app, 'alipay-account');
    await account.getByRole('button', { name: '确定' }).click();
    await shoot(app, 'rechargerecord');
    // The amount of 100 is still in the field after the account was entered, so the form can be
    // submitted again as it stands.
    await top(app).getByRole('button', { name: '预计24小时内到账,确认提现' }).dblclick();
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(1);
    // The second tap of the double tap fell on the dimmed area; the finger taps the digits again.
    await tapAndTypePayPassword(app);
    await expect(top(app)).toHaveAttribute('data-route', 'recharge');
    await expect(top(app).getByLabel('余额')).toHaveText(`￥${before - 100}`);
    // One request in total, so the first attempt, which lacked the account, was stopped in the app
    // and did not reach the platform.
    expect(countOf(paths, 'POST /api/pay/balanceExtract')).toBe(1);
    expectNoSecret(lines, DEMO_PAY_PASSWORD);
  });

  test('an earnings transfer from the my-earnings page: the password goes in the query and no console line shows it', async ({ app }) => {
    const lines = consoleLines(app);
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    const before = await platformRecord(app, DEMO_PHONE);
    await openEarningsTransfer(app);
    await expect(top(app).getByText(/^可转出收益 [\d.]+元$/)).toBeVisible();
    await top(app).getByLabel('转出收益金额').fill('20');
    await shoot(app, 'crashout');
    await top(app).getByRole('button', { name: '转出到余额' }).dblclick();
    await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(1);
    // The second tap of the double tap fell on the dimmed area; the finger taps the digits again.
    await tapAndTypePayPassword(app);
    await expect(toast(app, '转出成功')).toBeVisible();
    await expect(top(app)).toHaveAttribute('data-route', 'myprofit');
    const after = await platformRecord(app, DEMO_PHONE);
    expect(after.brokeragePrice).toBe((before.brokeragePrice as number) - 20);
    // 20 leave the earnings but 19 arrive in the balance, so the two checks differ by one on
    // purpose. The demo platform keeps 1 of the 20.
    expect(after.nowMoney).toBeCloseTo((before.nowMoney as number) + 19, 2);
    expect(countOf(paths, 'GET /api/pay/commissionToBalance')).toBe(1);
    expectNoSecret(lines, DEMO_PAY_PASSWORD);
  });
});

/** One go of an input method: the texts it shows while composing, then the text it commits (none: still composing). */
interface Composition {
  /**
   * Each text replaces the one shown before it and is not appended: the steps are "１", "１０", "１００"
   * and not three separate digits.
   */
  updates: string[];
  /**
   * Left out, the composition stays open. The tests look for `undefined` here to decide whether
   * the field can be checked before the button is tapped.
   */
  commit?: string;
}

/** `text` built up a character at a time in one composition, then committed ("１", "１０", "１００", then "１００"). */
const builtUp = (text: string): Composition => ({ updates: [...text].map((_c, i) => [...text].slice(0, i + 1).join('')), commit: text });
/** `text` a character at a time, each composed and committed on its own. */
const oneByOne = (text: string): Composition[] => [...text].map((c) => ({ updates: [c], commit: c }));
/** `text` built up in one composition that is still open. */
const stillOpen = (text: string): Composition => ({ updates: builtUp(text).updates });

test.describe('a digit typed in front of a full whole amount', () => {
  const fields = [
    { label: '提现金额', open: openWithdrawal, full: '12345' },
    { label: '转出收益金额', open: openEarningsTransfer, full: '12345' },
    {
      label: '充值金额',
      // The recharge form has no opener of its own among the helpers, so it is reached through the
      // balance page here.
      open: async (page: Page) => {
        await openBalance(page);
        await top(page).getByRole('button', { name: '充值' }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'balancerecharge');
      },
      full: '1234',
    },
  ];
  // `full` is as long as the field allows: five digits for the withdrawal and the transfer, four
  // for the recharge. One digit more has to be refused wherever the caret stands.
  for (const { label, open, full } of fields) {
    test(`${label}: "9" with the caret at the front of ${full} is refused, the field keeps ${full}`, async ({ app }) => {
      await boot(app, DEMO_PHONE);
      await open(app);
      const amount = top(app).getByLabel(label);
      await amount.fill(full);
      // `fill` leaves the caret at the end. It is moved to the front because a digit inserted
      // there could push the last one out and turn 12345 into 91234 unnoticed.
      await amount.evaluate((field: HTMLInputElement) => field.setSelectionRange(0, 0));
      await app.keyboard.press('9');
      await expect(amount).toHaveValue(full);
      // The field still takes a key once it has room.
      await app.keyboard.press('End');
      await app.keyboard.press('Backspace');
      await amount.evaluate((field: HTMLInputElement) => field.setSelectionRange(0, 0));
      await app.keyboard.press('9');
      // After the last digit is deleted there is room for one: 12345 becomes 1234 and then 91234,
      // and for the recharge 1234 becomes 9123. This shows that the refusal was about length and
      // not about the position.
      await expect(amount).toHaveValue(`9${full.slice(0, -1)}`);
    });
  }
});

test.describe('an input method composing an amount', () => {
  // The field, how the input method composes, what the field then holds (and the sum its sheet asks for).
  const cases: { field: 'withdrawal' | 'store'; how: string; compositions: Composition[]; holds: string; shot?: string }[] = [
    { field: 'withdrawal', how: 'full-width digits built up', compositions: [builtUp('１００')], holds: '100', shot: 'withdrawal-composed' },
    { field: 'withdrawal', how: 'full-width digits one by one', compositions: oneByOne('１００'), holds: '100' },
    { field: 'withdrawal', how: 'full-width digits and a point built up', compositions: [builtUp('３３．３')], holds: '33.' },
    { field: 'withdrawal', how: 'ASCII digits built up', compositions: [builtUp('100')], holds: '100' },
    { field: 'withdrawal', how: 'full-width digits still composing at the tap', compositions: [stillOpen('１００')], holds: '100' },
    { field: 'store', how: 'full-width digits and a point built up', compositions: [builtUp('６４．５')], holds: '64.5', shot: 'inputmoney-composed' },
    { field: 'store', how: 'full-width digits and a point one by one', compositions: oneByOne('６４．５'), holds: '64.5' },
    { field: 'store', how: 'ASCII digits and a point built up', compositions: [builtUp('64.5')], holds: '64.5' },
    { field: 'store', how: 'full-width digits still composing at the tap', compositions: [stillOpen('６４．５')], holds: '64.5' },
  ];
  // Each case goes from the composing keyboard to the sum on the password sheet, because a field
  // that looks right could still hand on a sum read too early.
  for (const { field, how, compositions, holds, shot } of cases) {
    const page = field === 'withdrawal' ? 'the withdrawal' : 'pay at a store (满50减9)';
    test(`${page}, ${how}: the field holds ${holds} and the password sheet asks for that sum`, async ({ app }) => {
      const paths = requestsOf(app, methodPathAndBody);
      await boot(app, DEMO_PHONE);
      // Stays undefined for the withdrawal. From here on, its presence decides whether the coupon
      // line, the choice of method and the request are checked.
      let coupon: StoreData['coupon'][number] | undefined;
      if (field === 'withdrawal') await openWithdrawal(app);
      else {
        coupon = (await openFirstStore(app)).coupon[0];
        // The titles and sums below depend on 50 less 9. If the demo store's coupon changes, the
        // test stops here with a clear reason and not at a puzzling sum.
        expect(coupon).toMatchObject({ useMinPrice: 50, couponPrice: 9 });
        await top(app).getByText('点击支付').first().click();
        await expect(top(app)).toHaveAttribute('data-route', 'inputmoney');
      }
      const amount = top(app).getByLabel(field === 'withdrawal' ? '提现金额' : '付款金额');
      const submit = top(app).getByRole('button', { name: field === 'withdrawal' ? '预计24小时内到账,确认提现' : '确认支付' });
      await amount.focus();
      const afterCouponLine = top(app).getByText(/^券后:/);
      // The protocol session can leave a composition open, which Playwright's own keyboard methods
      // do not offer. It works in Chromium alone.
      const cdp = await app.context().newCDPSession(app);
      for (const { updates, commit } of compositions) {
        // Taken anew for each composition, since a commit may have changed the text: after "１" is
        // committed, the next one starts behind what the field then holds.
        const before = await amount.inputValue();
        const lineBefore = coupon ? await afterCouponLine.textContent() : null;
        for (const text of updates) {
          // Start and end are equal and lie behind the last character, so the caret follows the
          // text as it does for somebody typing.
          await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
          // While composing the field shows what the input method put there, untouched, and no sum is read from it.
          await expect(amount).toHaveValue(before + text);
          if (lineBefore !== null) await expect(afterCouponLine).toHaveText(lineBefore);
        }
        // Ends the composition and puts the final text in place of the one being composed. From
        // here on the app may turn full-width characters into ASCII and apply its limits.
        if (commit !== undefined) await cdp.send('Input.insertText', { text: commit });
      }
      await cdp.detach();
      const open = compositions.some((c) => c.commit === undefined);
      // An open composition still shows the raw text of the input method, so the cleaned value can
      // be expected only after the tap on the button.
      if (!open) await expect(amount).toHaveValue(holds);
      // The sheet asks for the sum the field holds: a whole amount ends at its point (shown as a double), pay at a store takes off the coupon.
      const sum = coupon ? afterCoupon(Number(holds), coupon) : `${holds.replace(/\.$/, '')}.0`;
      if (coupon && !open) await expect(top(app).getByText(`券后: ${sum}`)).toBeVisible();
      if (shot) await shoot(app, shot);
      // For the open compositions this tap is the real test: it interrupts the input method, and
      // the digits shown so far must count in full.
      await submit.click();
      await expect(amount).toHaveValue(holds);
      if (coupon) {
        await expect(top(app).getByText(`券后: ${sum}`)).toBeVisible();
        const choice = app.getByRole('radiogroup', { name: '选择支付方式' });
        await choice.getByRole('radio', { name: /^余额/ }).click();
        await choice.getByRole('button', { name: '确定' }).click();
      }
      const sheet = app.getByRole('dialog', { name: '请输入支付密码' });
      await expect(sheet.getByText(/^￥/)).toHaveText(`￥${sum}`);
      // The withdrawal ends here, with the sum on the sheet as the result. The store payment goes
      // on to prove that the request carries the same sum.
      if (!coupon) return;
      await app.keyboard.type(DEMO_PAY_PASSWORD);
      await expect(top(app)).toHaveAttribute('data-route', 'paySuccess');
      expect(paths.filter((p) => p.startsWith('POST /api/pay/nowMoneyPayCoupon'))).toEqual([
        `POST /api/pay/nowMoneyPayCoupon {"couponId":${coupon.id},"payType":0,"paynum":"${sum}","password":"${DEMO_PAY_PASSWORD}"}`,
      ]);
    });
  }
});

test.describe('an amount of nothing to withdraw or transfer', () => {
  const forms = [
    { name: 'the earnings transfer', route: 'crashout', open: openEarningsTransfer, field: '转出收益金额', submit: '转出到余额', request: 'GET /api/pay/commissionToBalance' },
    {
      name: 'the balance withdrawal',
      route: 'rechargerecord',
      open: openWithdrawal,
      field: '提现金额',
      submit: '预计24小时内到账,确认提现',
      request: 'POST /api/pay/balanceExtract',
    },
  ];
  for (const form of forms) {
    test(`${form.name}: "0" and "00000" are told before any password sheet, and nothing is sent`, async ({ app }) => {
      const paths = requestLog(app);
      await boot(app, DEMO_PHONE);
      await form.open(app);
      // "00000" fills the field completely and still means nothing. A check that merely compared
      // the text with "0" would let it pass.
      for (const typed of ['0', '00000']) {
        await top(app).getByLabel(form.field).fill(typed);
        await top(app).getByRole('button', { name: form.submit }).click();
        await expect(toast(app, '提现金额不能小于1元')).toBeVisible();
        // The order matters to the member: an amount that cannot be accepted is reported before a
        // password is asked for.
        await expect(app.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
        if (typed === '0') await shoot(app, `${form.route}-nothing`);
        // Waits until the message is gone. Otherwise the second round could find the toast of the
        // first one and pass without a message of its own.
        await expect(toast(app, '提现金额不能小于1元')).toHaveCount(0);
      }
      expect(countOf(paths, form.request)).toBe(0);
    });
  }
});

test.describe('my earnings that fail to load', () => {
  for (const [fault, answer] of [
    ['no reply', (route: Route) => route.abort('internetdisconnected')],
    ['a cut body', (route: Route) => route.fulfill({ contentType: 'application/json', body: '{"status":200,"msg":"ok","data":{"commissionCount":3' })],
  ] as const) {
    test(`${fault}: "加载失败" and no 0.0 or 转出, then "重新加载" brings the figure`, async ({ app }) => {
      await boot(app, DEMO_PHONE);
      // The handler reads this at each request, so changing it later repairs the connection
      // without removing the route.
      let broken = true;
      await app.route('**/api/extract/bank', (route) => (broken ? answer(route) : route.fallback()));
      await openMyEarnings(app);
      const page = top(app);
      await expect(page.getByText('加载失败')).toBeVisible();
      // A failed load must not look like earnings of zero: neither the figure nor the way to
      // transfer it may be offered.
      await expect(page.getByTestId('commission')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '转出', exact: true })).toHaveCount(0);
      await shoot(app, `myprofit-failed-${fault === 'no reply' ? 'offline' : 'cut'}`);

      broken = false;
      await page.getByRole('button', { name: '重新加载' }).click();
      // Asks for a number with decimals and leaves its value open, since the point is that a real
      // figure replaced the failure.
      await expect(page.getByTestId('commission')).toHaveText(/^\d+\.\d+$/);
      await expect(page.getByText('加载失败')).toHaveCount(0);
      await page.getByRole('button', { name: '转出', exact: true }).click();
      await expect(top(app)).toHaveAttribute('data-route', 'crashout');
    });
  }
});

test.describe('bills and records', () => {
  test('the earnings records open on today and follow a change of day', async ({ app }) => {
    await boot(app, DEMO_PHONE);
    const { today, yesterday } = await browserToday(app);
    const asked: string[] = [];
    app.on('request', (r) => {
      // Keeps the raw body of each request for a day's bill. It listens before the hub opens and
      // therefore also catches the hub's own requests, which is why the end of the list is
      // compared.
      if (new URL(r.url()).pathname === '/api/allBill/listByDay2') asked.push(r.postData() ?? '');
    });
    await openMyEarnings(app);
    await top(app).getByText('收益记录', { exact: true }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'profitrecord');
    await expect(top(app).getByRole('heading', { name: '收益记录' })).toBeVisible();
    await expect(top(app).getByLabel('时间', { exact: true })).toHaveValue(today);
    await expect(top(app).getByRole('row').filter({ hasText: '邀请奖励' })).toBeVisible();
    await shoot(app, 'profitrecord');
    await top(app).getByRole('button', { name: '选择时间' }).click();
    await expect(app.getByRole('dialog', { name: '选择日期' })).toBeVisible();
    // Columns count from 0, so 2 is the day, turned back by one entry.
    await turnWheel(app, 2, -1);
    await shoot(app, 'profitrecord-picker');
    await app.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
    await expect(top(app).getByLabel('时间', { exact: true })).toHaveValue(yesterday);
    await expect(top(app).getByRole('row').filter({ hasText: '广告收益' })).toHaveCount(1);
    // The new day's lines have to replace those of today. A list that added them would still show
    // the invitation reward.
    await expect(top(app).getByRole('row').filter({ hasText: '邀请奖励' })).toHaveCount(0);
    // The earnings hub asks for the day's earnings too; the records page's own two requests come last.
    expect(asked.slice(-2).map((b) => JSON.parse(b) as Record<string, string>)).toEqual([
      { date: today, type: '3', pm: '1' },
      { date: yesterday, type: '3', pm: '1' },
    ]);
  });

  test('the monthly bill from the earnings hub: a second page on scroll, then a change of month', async ({ app }) => {
    const paths = requestLog(app);
    const pages: string[] = [];
    app.on('request', (r) => {
      // The page number is taken from the body, because all pages are asked for at the same path
      // and `countOf` alone could not tell a second page from a repeated first one.
      if (new URL(r.url()).pathname === '/api/allBill/listByMonth') pages.push((JSON.parse(r.postData() ?? '{}') as { page: string }).page);
    });
    await boot(app, DEMO_PHONE);
    const month = await app.evaluate(() => {
      const d = new Date();
      return { year: d.getFullYear(), month: d.getMonth() + 1 };
    });
    await openWalletHub(app);
    await top(app).getByRole('button', { name: '账单', exact: true }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'bill');
    const label = top(app).getByLabel('时间', { exact: true });
    await expect(label).toHaveValue(`${month.year}-${month.month}`);
    // The heading row is counted too, so ten bill lines make eleven rows.
    const rows = top(app).getByRole('table', { name: '账单' }).getByRole('row');
    // The first ten lines, then the rest of the month when the list's end comes into view.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(11);
    await expect(top(app).getByText(/^总收入: ￥[\d.]+, {2}总支出: ￥[\d.]+$/)).toBeVisible();
    await shoot(app, 'bill');
    // Scrolls the page's own container, found by a part of its class name, since the document
    // itself is not what scrolls. Reaching its end is what makes the list ask for more.
    await top(app).locator('[class*="page"]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThan(11);
    await expect(toast(app, '加载完成')).toBeVisible();
    // Two requests and no third: once the list has said that all is loaded, having its end in view
    // must not start another one.
    expect(countOf(paths, 'POST /api/allBill/listByMonth')).toBe(2);
    expect(pages).toEqual(['1', '2']);
    // Last month: the wheels start on 2020 and 1.
    const last = month.month === 1 ? { year: month.year - 1, month: 12 } : { year: month.year, month: month.month - 1 };
    await top(app).getByRole('button', { name: '选择时间' }).click();
    const sheet = app.getByRole('dialog', { name: '选择月份' });
    await expect(sheet).toBeVisible();
    // The years begin at 2020, so the distance is the number of entries to turn: 4 for 2024. The
    // month is in column 2 and begins at 1, so March takes 2.
    await turnWheel(app, 0, last.year - 2020);
    await turnWheel(app, 2, last.month - 1);
    await shoot(app, 'bill-month');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(label).toHaveValue(`${last.year}-${last.month}`);
    // The heading and the six lines of that month. The lines of the month shown before must be
    // gone.
    await expect(rows).toHaveCount(1 + 6);
    // 19.9 × 3 booked by the platform shows as an amount, not as its float noise.
    await expect(rows.filter({ hasText: '商城购物' }).filter({ hasText: /59\.7$/ })).toHaveCount(1);
    // As a double, 19.9 * 3 is 59.699999999999996. No amount on the page may show three or more
    // decimals.
    await expect(top(app).getByText(/\d\.\d{3,}/)).toHaveCount(0);
  });

  test('a second page of the monthly bill that fails is asked once while the end is in view, says so at the foot, and is asked again on a tap there', async ({ app }) => {
    const pages: string[] = [];
    let broken = true;
    await app.route('**/api/allBill/listByMonth', async (route) => {
      const { page } = JSON.parse(route.request().postData() ?? '{}') as { page: string };
      pages.push(page);
      // Page 1 passes even while the fault is on, so the list is on screen when its continuation
      // fails.
      if (page !== '1' && broken) await route.fulfill({ status: 500, body: 'down' });
      else await route.fallback();
    });
    await boot(app, DEMO_PHONE);
    await openWalletHub(app);
    await top(app).getByRole('button', { name: '账单', exact: true }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'bill');
    const rows = top(app).getByRole('table', { name: '账单' }).getByRole('row');
    await expect(rows).toHaveCount(11);
    await top(app).locator('[class*="page"]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Compares the whole sequence, so a repeated request for page 2 would show up here and not
    // just its absence.
    await expect.poll(() => pages).toEqual(['1', '2']);
    const more = top(app).getByRole('button', { name: '加载失败，点击重新加载' });
    await expect(more).toBeVisible();
    await expect(top(app).getByRole('button', { name: '加载更多' })).toHaveCount(0);
    // The end stays in view: the list waits for the member instead of asking again.
    await app.waitForTimeout(1500);
    expect(pages).toEqual(['1', '2']);
    await expect(rows).toHaveCount(11);
    await shoot(app, 'bill-more-failed');
    broken = false;
    await more.click();
    await expect.poll(() => rows.count()).toBeGreaterThan(11);
    // The tap repeats the page that failed: 2 comes again, and neither page 1 nor page 3 is asked
    // for.
    expect(pages).toEqual(['1', '2', '2']);
  });

  for (const [fault, answer] of [
    ['a server error (HTTP 500)', { status: 500, contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙', data: null }) }],
    ['an expired session', { status: 200, contentType: 'application/json', body: JSON.stringify({ status: 401, msg: '请先登录', data: null }) }],
  ] as const) {
    test(`a monthly bill whose first load meets ${fault} says 加载失败, not a month of zeros; 重新加载 brings it, and a failed later page says so at the foot`, async ({ app }) => {
      const pages: string[] = [];
      // Chooses which requests meet the fault: "first" spoils page 1, "later" the pages after it,
      // and null lets all of them through.
      let failing: 'first' | 'later' | null = 'first';
      await app.route('**/api/allBill/listByMonth', async (route) => {
        const { page } = JSON.parse(route.request().postData() ?? '{}') as { page: string };
        pages.push(page);
        if ((failing === 'first' && page === '1') || (failing === 'later' && page !== '1')) await route.fulfill(answer);
        else await route.fallback();
      });
      await boot(app, DEMO_PHONE);
      await openWalletHub(app);
      await top(app).getByRole('button', { name: '账单', exact: true }).click();
      if (fault === 'an expired session') {
        // The session ended: the login page opens above the bill; the member goes back to it.
        await expect(top(app)).toHaveAttribute('data-route', 'login');
        await app.goBack();
      }
      await expect(top(app)).toHaveAttribute('data-route', 'bill');
      await expect(top(app).getByText('加载失败', { exact: true })).toBeVisible();
      // Totals of zero would read as a month without any movement, which is not what a failed
      // request says.
      await expect(top(app).getByText(/总收入|总支出|￥0/)).toHaveCount(0);
      await expect(top(app).getByRole('table', { name: '账单' })).toHaveCount(0);
      await shoot(app, 'bill-failed');
      expect(pages).toEqual(['1']);

      // Set before the tap, so the reload of page 1 succeeds while the page that follows it by
      // itself fails.
      failing = 'later';
      await top(app).getByRole('button', { name: '重新加载' }).click();
      // The first page leaves the list's end in view, so the next page is asked for by itself, once.
      const bill = app.locator('[data-route="bill"]');
      const rows = bill.getByRole('table', { name: '账单' }).getByRole('row');
      await expect(rows).toHaveCount(11);
      await expect.poll(() => pages).toEqual(['1', '1', '2']);
      // The second failed request ends the session once more, so the login page has to be left a
      // second time. The server error opens no page.
      if (fault === 'an expired session') {
        await expect(top(app)).toHaveAttribute('data-route', 'login');
        await app.goBack();
      }
      await expect(top(app)).toHaveAttribute('data-route', 'bill');
      await expect(top(app).getByText(/^总收入: ￥[\d.]+, {2}总支出: ￥[\d.]+$/)).toBeVisible();
      const foot = top(app).getByRole('button', { name: '加载失败，点击重新加载' });
      await expect(foot).toBeVisible();
      await expect(top(app).getByRole('button', { name: '加载更多' })).toHaveCount(0);
      await shoot(app, 'bill-later-failed');
      expect(pages).toEqual(['1', '1', '2']);

      failing = null;
      await foot.click();
      await expect.poll(() => rows.count()).toBeGreaterThan(11);
      // One entry for each request: the failed first load, its repetition, the failed second page
      // and its repetition. No other request was made.
      expect(pages).toEqual(['1', '1', '2', '2']);
    });
  }

  for (const [fault, answer] of [
    ['a refusal (500)', { status: 500, contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙', data: null }) }],
    ['no answer', null],
    ['a reply that is no JSON', { status: 200, contentType: 'application/json', body: '<html>' }],
  ] as const) {
    test(`the wallet hub whose first load meets ${fault} says so, and "重新加载" brings its figures`, async ({ app }) => {
      let broken = true;
      await app.route('**/api/allBill/listByDay2', async (route) => {
        // While the fault is on, the reply depends on the case: `null` cuts the connection,
        // anything else is returned as the answer. Later requests pass on to the platform.
        if (!broken) return route.fallback();
        if (answer === null) return route.abort('failed');
        return route.fulfill(answer);
      });
      await boot(app, DEMO_PHONE);
      await openWalletHub(app);
      const hub = top(app);
      await expect(hub.getByText('加载失败')).toBeVisible();
      await expect(hub.getByText('元', { exact: true })).toHaveCount(0);
      // The entries of the hub stay away as well, so the failure hint stands in place of the whole
      // content and not above empty figures.
      await expect(hub.getByRole('button', { name: '我的余额' })).toHaveCount(0);
      await shoot(app, 'hub-failed');
      broken = false;
      await hub.getByRole('button', { name: '重新加载' }).click();
      await expect(hub.getByTestId('我的收益-amount')).toHaveText('328.0');
      // The demo member's starting balance. The mall order further down counts on the same figure.
      await expect(hub.getByTestId('我的余额-amount')).toHaveText('1560.5');
    });
  }

  test('the store bill of a child account, from the earnings hub\'s merchant bills', async ({ app }) => {
    // The merchant is the demo's main account with child accounts.
    await boot(app, MERCHANT_PHONE);
    const { today } = await browserToday(app);
    await openWalletHub(app);
    await top(app).getByRole('button', { name: '商户账单' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'storechild');
    const cards = top(app).getByRole('button', { name: /昵称/ });
    await expect(cards).toHaveCount(2);
    // The store address with its parts joined, as the store page shows it.
    await expect(cards.first()).not.toContainText('%quendal%');
    await shoot(app, 'storechild');
    await cards.first().click();
    await expect(top(app)).toHaveAttribute('data-route', 'storebill');
    await expect(top(app).getByLabel('时间', { exact: true })).toHaveValue(today);
    await expect(top(app).getByRole('row').filter({ hasText: '优惠券收款' }).first()).toBeVisible();
    await shoot(app, 'storebill');
  });

  test('the withdrawal records fold open one month at a time; the wallet hub leads to the merchant bills', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the route table holds these pages; no page opens them');
    await boot(app, DEMO_PHONE);
    await openRoute(app, 'crashrecord');
    const headings = top(app).getByRole('heading', { level: 2 });
    await expect(headings).toHaveCount(3);
    await headings.nth(1).click();
    await expect(headings.nth(1)).toHaveAttribute('aria-expanded', 'true');
    await expect(top(app).getByText('未通过')).toBeVisible();
    await headings.first().click();
    // Opening the first month closes the second: no more than one is unfolded at a time.
    await expect(headings.nth(1)).toHaveAttribute('aria-expanded', 'false');
    await expect(top(app).getByText('审核中')).toBeVisible();
    await shoot(app, 'crashrecord');
    await openRoute(app, 'wallet');
    await shoot(app, 'wallet');
    await top(app).getByRole('button', { name: '商户账单' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'storechild');
  });

  test('a mall order bought at once and paid from the balance is a line of the month\'s bill, in its expense', { tag: '@dev' }, async ({ app }) => {
    test.skip(!onDevServer(), 'the product page opens by route here');
    const token = await boot(app, DEMO_PHONE);
    // Answers the month's total expense, asked from the platform with the member's token and not
    // read from a page. The date is built in the browser, so that it names the month the app would
    // ask for.
    const month = async () => {
      const { year, month } = await app.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 }));
      const reply = await app.request.post('/api/allBill/listByMonth', { data: { page: '1', limit: '10', date: `${year}-${month}` }, headers: { Authorization: `Bearer ${token}` } });
      return ((await reply.json()) as { data: { allExpend: number } }).data.allExpend;
    };
    // Taken before the order, so the expected total can be given as an increase and does not
    // depend on the month's other lines.
    const expenseBefore = await month();
    await openRoute(app, 'productinfo', { id: 1 });
    await top(app).getByRole('button', { name: '立即购买' }).click();
    await app.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'createorder');
    await top(app).getByRole('button', { name: '余额支付' }).click();
    const password = app.getByRole('dialog', { name: '请输入支付密码' }).getByRole('textbox', { name: '支付密码' });
    await password.focus();
    await password.pressSequentially(DEMO_PAY_PASSWORD);
    await expect(top(app).getByRole('heading', { name: '支付结果' })).toBeVisible();
    // 1560.5 less 27.9, the price of 19.9 and the postage of 8. The test therefore has to start
    // from the untouched demo balance.
    expect((await platformRecord(app, DEMO_PHONE)).nowMoney).toBe(1532.6);
    await openRoute(app, 'bill');
    // 19.9 and the postage of 8: the newest line, first below the heading row.
    const newest = top(app).getByRole('table', { name: '账单' }).getByRole('row').nth(1);
    await expect(newest).toContainText('商城订单');
    await expect(newest).toContainText('27.9');
    // Rounded to cents, because adding 27.9 to a double can leave digits far behind the point that
    // the page does not show.
    const expense = Math.round((expenseBefore + 27.9) * 100) / 100;
    // The point is escaped so that it stands for itself in the pattern, and the closing `$` keeps
    // a longer number that begins in the same way from matching.
    await expect(top(app).getByText(new RegExp(`总支出: ￥${String(expense).replace('.', '\\.')}$`))).toBeVisible();
    await shoot(app, 'bill-mall-order');
  });
});

test.describe('a double tap on "确认充值"', () => {
  test('leaves the payment sheet of the new order open; a later tap beside it cancels it', async ({ app }) => {
    const paths = requestLog(app);
    await boot(app, DEMO_PHONE);
    await openBalance(app);
    await top(app).getByRole('button', { name: '充值' }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'balancerecharge');
    await top(app).getByLabel('充值金额').fill('50');
    const cashier = app.getByRole('dialog', { name: '支付宝收银台' });
    // Keeps the point of the tap, so that the same place can be touched again later and the moment
    // is the only difference between the two.
    const at = await doubleTapOntoBackdrop(app, top(app).getByRole('button', { name: '确认充值' }), cashier);
    // Leaves time for a wrong reaction to show: checked at once, a sheet that is about to close
    // would still count as visible.
    await app.waitForTimeout(500);
    await expect(cashier).toBeVisible();
    expect(countOf(paths, 'POST /api/pay/payNowMoney')).toBe(1);
    // For a short while after opening, taps beside the sheet are ignored. The next tap counts as a
    // deliberate one only after that time.
    await laterThanBackdropQuiet(app);
    await app.touchscreen.tap(at.x, at.y);
    await expect(cashier).toHaveCount(0);
  });
});
