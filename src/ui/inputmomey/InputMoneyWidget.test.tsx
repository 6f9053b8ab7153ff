/*
 * Drives the pay-at-store page and its receipt through a real navigator, the way a member would:
 * typing, pasting, tapping, and choosing in the sheets. Most cases open the page with a coupon of
 * 10 off per full 50, so the expected sums follow from those two figures. The first group goes
 * from the line under the field, through the checks on "确认支付", to whole payments by balance and by
 * payment client. The second group opens both pages with arguments they cannot read. Recorded
 * toasts, recorded requests and the navigator's entries serve as evidence beside what is on
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { homeData } from '../../../demo/seed/homeStores';
import { registerAppDialogParts } from '../../AppDialogParts';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../platform/payClient';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { PASTE_REFUSED_TEXT } from '../../utils/numberTyping';
import { recordToasts } from '../../test/accountFormHarness';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { InputMoneyArg } from './InputMoneyArg';
import { InputMoneyWidget } from './InputMoneyWidget';
import { PaySuccessWidget } from './PaySuccessWidget';
import { enterText, type Entry } from '../../test/typing';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
quietConsole();
const toasts = recordToasts();
const sent = recordRequests();

beforeEach(() => {
  registerAppDialogParts();
  signInAs(10001);
});

/**
 * The coupon's id comes from the seed, while its price and minimum are fixed here, so the sums on
 * the page do not move when the seed's figures change.
 */
function open() {
  const c = homeData.stores[0].coupons[0];
  renderWithNavigator(<div>store</div>, { inputmoney: InputMoneyWidget, paySuccess: PaySuccessWidget });
  let result!: Promise<unknown>;
  // The push changes the navigator outside any user event, so act flushes the render before the
  // test looks at the page. The callback runs at once, which is why `result` is set by the time it
  // is returned.
  act(() => {
    result = nav.pushNamed('inputmoney', new InputMoneyArg('小满火锅', { id: c.id, couponPrice: 10, useMinPrice: 50 }, 57, '/images/default.svg'));
  });
  return result;
}

const field = () => screen.getByLabelText('付款金额');
const payButton = () => screen.getByRole('button', { name: '确认支付' });
/**
 * Counts payment submissions by method and path, which is how a test tells one charge from two.
 */
const pays = () => sent.filter((s) => s.startsWith('POST /api/pay/nowMoneyPayCoupon'));

describe('the pay-at-store page', () => {
  it('follows every keystroke with the amount after the coupon', async () => {
    const user = userEvent.setup();
    void open();
    expect(screen.getByText('券后:')).toBeInTheDocument();
    expect(screen.getByText('10.0')).toBeInTheDocument();
    expect(screen.getByText('50.0立减')).toBeInTheDocument();
    await user.type(field(), '49');
    expect(screen.getByText('券后: 49')).toBeInTheDocument();
    // 64.1 holds one full 50, so 10 comes off once: 54.10. The 49 before it is below the minimum
    // and stands as typed, without two places.
    await user.type(field(), '{Backspace}{Backspace}64.1');
    expect(screen.getByText('券后: 54.10')).toBeInTheDocument();
    // A fifth character would make "64.15", over the four the field holds, so the keystroke is
    // dropped and the amount stays.
    await user.type(field(), '5');
    expect(field()).toHaveValue('64.1');
    await user.clear(field());
    // "100." reads as 100, which holds two full 50s: 100 - 2 × 10 = 80.00.
    await user.type(field(), '100.');
    expect(screen.getByText('券后: 80.00')).toBeInTheDocument();
  });

  // Each text fails a different point of firstFailedCheck or reaches it in an unusual form. The
  // full-width "１２" gets the below-minimum answer, not the unreadable one, so the field must have
  // turned it into 12 while it was typed. ".5" and "5." likewise count as 0.5 and 5, both under
  // 50.
  it.each([
    ['', '输入金额为空'],
    ['1.2.', '请输入正确的金额'],
    ['-1', '请输入正确的金额'],
    ['１２', '支付金额不能小于满减金额'],
    ['1e3', '请输入正确的金额'],
    ['.5', '支付金额不能小于满减金额'],
    ['5.', '支付金额不能小于满减金额'],
    ['30', '支付金额不能小于满减金额'],
  ])('"确认支付" with %j toasts %j and shows no sheet', async (money, text) => {
    const user = userEvent.setup();
    void open();
    if (money) await user.type(field(), money);
    await user.click(payButton());
    expect(toasts).toEqual([text]);
    expect(nav.top?.name).toBe('inputmoney');
  });

  // Typing is limited by length alone, so "NaN" or "-50" stays in the field and merely leaves the
  // line without a sum. A paste must be a whole amount: "-5" and "2,00" fit in four characters and
  // are still refused, as is the eight-digit text.
  it.each<[Entry, string, string, string]>([
    // how it came in, the text, what the field then holds, the after-coupon line
    ['typed', '１００', '100', '券后: 80.00'],
    ['typed', '６４．１', '64.1', '券后: 54.10'],
    ['typed', '６４。１', '64.1', '券后: 54.10'],
    ['pasted', '１２０', '120', '券后: 100.00'],
    ['typed', 'NaN', 'NaN', '券后:'],
    ['typed', '-50', '-50', '券后:'],
    ['typed', '1e3', '1e3', '券后:'],
    ['typed', '1.2.', '1.2.', '券后:'],
    ['typed', '30', '30', '券后: 30'],
    ['pasted', '12345678', '', '券后:'],
    ['pasted', '-5', '', '券后:'],
    ['pasted', '2,00', '', '券后:'],
  ])('%s %j: the field holds %j and the line reads %j', async (how, input, held, line) => {
    const user = userEvent.setup();
    void open();
    await enterText(user, field(), how, input);
    expect(field()).toHaveValue(held);
    expect(screen.getByText(/^券后:/).textContent).toBe(line);
    // An empty field after a paste means the paste was refused, and that is the one case here that
    // owes the member a toast.
    expect(toasts).toEqual(how === 'pasted' && held === '' ? [PASTE_REFUSED_TEXT] : []);
  });

  it('a paste that does not fit leaves the amount typed before and its line', async () => {
    const user = userEvent.setup();
    void open();
    await user.type(field(), '60');
    // The paste goes to the focused element, which is still the field after the typing above.
    await user.paste('12345678901234567890');
    expect(field()).toHaveValue('60');
    expect(screen.getByText('券后: 50.00')).toBeInTheDocument();
  });

  it('pays from the balance: a double tap opens one sheet, the password sheet shows the amount charged, the receipt the amount sent', async () => {
    const user = userEvent.setup();
    void open();
    await user.type(field(), '64.1');
    // Both clicks fall inside one act, so the second may arrive before the render that disables
    // the button. The page therefore cannot rely on `disabled` alone to keep out a double tap.
    act(() => {
      fireEvent.click(payButton());
      fireEvent.click(payButton());
    });
    await screen.findByRole('radiogroup', { name: '选择支付方式' });
    expect(nav.entries.filter((e) => e.name === 'payChoice')).toHaveLength(1);
    expect(payButton()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: /^余额/ }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    const sheet = await screen.findByRole('dialog', { name: '请输入支付密码' });
    expect(sheet).toHaveTextContent('￥54.10');
    expect(sheet).toHaveTextContent('小满火锅');
    // The digits are typed without clicking into the sheet first, so it has to take the keyboard
    // by itself, and the sixth digit submits without a further button.
    await user.keyboard('123456');
    await waitFor(() => expect(nav.top?.name).toBe('paySuccess'));
    expect(pays()).toHaveLength(1);
    expect(await screen.findByText('￥54.10')).toBeInTheDocument();
    // The receipt has replaced the pay page instead of lying over it, so "完成" leads back to the
    // store and not to a form that was already paid.
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'paySuccess']);
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('through the payment client: a cancel keeps the page, "9000" shows the receipt', async () => {
    // The results are used up in order, one per payment: the first attempt is cancelled, the
    // second paid.
    const client = new ScriptedPayClient(PayResultStatus.CANCELLED, PayResultStatus.PAID);
    setPayClient(client);
    const user = userEvent.setup();
    void open();
    await user.type(field(), '120');
    const payOnce = async () => {
      await user.click(payButton());
      await user.click(await screen.findByRole('radio', { name: '支付宝' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
    };
    await payOnce();
    await waitFor(() => expect(toasts).toEqual(['订单创建成功', '用户中途取消']));
    // The button stays disabled until the first attempt has been answered; clicking earlier would
    // do nothing.
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(nav.top?.name).toBe('inputmoney');
    // The amount is not typed again: the page keeps 120 after a cancel. It holds two full 50s, so
    // the receipt shows 100.00, and each attempt has made its own order.
    await payOnce();
    await waitFor(() => expect(nav.top?.name).toBe('paySuccess'));
    expect(await screen.findByText('￥100.00')).toBeInTheDocument();
    expect(client.orders).toHaveLength(2);
  });
});

describe('opened without a readable argument', () => {
  function openWith(name: 'inputmoney' | 'paySuccess', arg: unknown) {
    renderWithNavigator(<div>store</div>, { inputmoney: InputMoneyWidget, paySuccess: PaySuccessWidget });
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed(name, arg);
    });
    return result;
  }

  // Missing figures would count as 0 in the discount sums, and a missing id would be sent as null,
  // so such arguments have to be stopped before the form appears.
  it.each([
    ['no argument', undefined],
    ['a text', 'store'],
    ['no coupon', { name: '小满火锅', storeId: 57, image: '' }],
    ['a coupon without figures', { name: '小满火锅', coupon: { id: 1, couponPrice: null, useMinPrice: null }, storeId: 57, image: '' }],
    ['a coupon without its id', { name: '小满火锅', coupon: { couponPrice: 10, useMinPrice: 50 }, storeId: 57, image: '' }],
  ])('the pay-at-store page with %s shows its failure hint and nothing to pay', (_label, arg) => {
    void openWith('inputmoney', arg);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('录入金额')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认支付' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('付款金额')).not.toBeInTheDocument();
    expect(document.body.textContent).not.toContain('null');
  });

  it.each([
    ['no argument', undefined],
    ['no amount', { money: '', image: '/images/default.svg', name: '小满火锅' }],
    ['no payee', { money: '12.00', image: '/images/default.svg' }],
  ])('the receipt with %s shows its failure hint and still closes with "完成"', async (_label, arg) => {
    const result = openWith('paySuccess', arg);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('支付成功')).not.toBeInTheDocument();
    // No picture with a name may show, and the single image counted next is the one belonging to
    // the hint, so no blank payee picture is left.
    expect(screen.queryByRole('img', { name: /./ })).not.toBeInTheDocument();
    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect(document.body.textContent).not.toContain('null');
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    // The promise from the push settles with the value the page closes with, so the opener still
    // gets true from a receipt that had nothing to show.
    await expect(result).resolves.toBe(true);
  });
});
