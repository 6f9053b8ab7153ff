/*
 * Checks the pay-at-store payment from the pure amount helpers and the reducer up to the real
 * middleware running against the demo platform. Middleware cases build a page store, type an
 * amount into it, dispatch ConfirmAction and let `settle` return the resulting state. The password
 * sheet and the confirm dialog are stubbed, while toasts and requests are recorded in shared
 * arrays. The last group loses a reply after the platform booked the payment, where the outcome
 * counts as unknown and a repeat of the same sum has to be asked about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts } from '../../../demo/session';
import { homeData } from '../../../demo/seed/homeStores';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../platform/payClient';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { PAYMENT_UNKNOWN_TEXT, PaymentRoad } from '../../utils/PaymentRoad';
import { ownerNow, UnknownOutcomes } from '../../utils/unknownOutcomes';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { dropReplyAfterBooking, quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import {
  ChangeConfirmAction,
  ConfirmAction,
  ConfirmResultAction,
  ConfirmState,
  InputChangeAction,
  Inputs,
  _getCouponHou,
  firstFailedCheck,
  inputMoneyInitialState,
  middleware,
  paynumOf,
  reducer,
} from './InputMoneyRedux';

const lines = quietConsole();
/**
 * Cases compare the whole array of toasts, so each one relies on starting with an empty array.
 */
const toasts = recordToasts();
const sent = recordRequests();
const full50less10 = { id: 1001, couponPrice: 10, useMinPrice: 50 };

describe('the amount after the coupon', () => {
  // The coupon counts once per full minimum: 120 holds 50 twice, so 20 comes off and 100.00 is
  // left, while 99.5 holds it once. With a minimum of 0 or less it counts once. Below the minimum
  // the text comes back as typed. The result is cut, not rounded, to two places (12.5 - 0.333 =
  // 12.167 gives 12.16), yet binary error must not cost a digit: 8.2 - 1 is 7.199999999999999 in
  // floating point and still has to give 7.20.
  it.each([
    ['49', full50less10, '49'],
    ['50', full50less10, '40.00'],
    ['64.1', full50less10, '54.10'],
    ['99.5', full50less10, '89.50'],
    ['120', full50less10, '100.00'],
    ['8.2', { couponPrice: 1, useMinPrice: 5 }, '7.20'],
    ['12.5', { couponPrice: 0.333, useMinPrice: 10 }, '12.16'],
    ['20', { couponPrice: 10, useMinPrice: 0 }, '10.00'],
    ['25', { couponPrice: 10, useMinPrice: -5 }, '15.00'],
    ['5', { couponPrice: 10, useMinPrice: 0 }, '0.00'],
    ['50', { couponPrice: 60, useMinPrice: 50 }, '0.00'],
    ['30', { couponPrice: null, useMinPrice: null }, '30.00'],
    ['100', { couponPrice: -100, useMinPrice: 0 }, '100.00'],
    ['100', { couponPrice: -10, useMinPrice: 50 }, '100.00'],
    ['49', { couponPrice: -10, useMinPrice: 50 }, '49'],
    [' 60 ', full50less10, '50.00'],
    ['50.', { couponPrice: 9, useMinPrice: 50 }, '41.00'],
    ['100.', full50less10, '80.00'],
    ['5.', full50less10, '5.'],
    ['.5', { couponPrice: 0.1, useMinPrice: 0 }, '0.40'],
    ['abc', full50less10, null],
    ['1.234', full50less10, null],
    ['-1', full50less10, null],
    ['1e3', full50less10, null],
    ['', full50less10, null],
  ])('%j with %j is %j', (text, coupon, expected) => {
    expect(_getCouponHou(text, coupon)).toBe(expected);
  });

  it('is sent in its two-place form also below the minimum', () => {
    expect(paynumOf('49', { couponPrice: 10, useMinPrice: 50 })).toBe('49.00');
    expect(paynumOf('64.1', full50less10)).toBe('54.10');
    expect(paynumOf(' 12 ', full50less10)).toBe('12.00');
    expect(paynumOf('50.', { couponPrice: 9, useMinPrice: 50 })).toBe('41.00');
    expect(paynumOf('5.', full50less10)).toBe('5.00');
  });
});

describe('the checks of "确认支付"', () => {
  const noMinimum = { couponPrice: 1, useMinPrice: 0 };
  // Null means the amount may be paid. The format is judged before the minimum: "-1" is below 50
  // too but gets the format text. The last text concerns the sum left after the coupon, as with
  // 100 less 100, or .5 less 1, which stops at 0.
  it.each([
    ['', full50less10, '输入金额为空'],
    ['  ', full50less10, '输入金额为空'],
    ['-1', full50less10, '请输入正确的金额'],
    ['１２', full50less10, '请输入正确的金额'],
    ['1e3', full50less10, '请输入正确的金额'],
    ['1.2.', full50less10, '请输入正确的金额'],
    ['.123', full50less10, '请输入正确的金额'],
    ['.5', full50less10, '支付金额不能小于满减金额'],
    [' 12 ', full50less10, '支付金额不能小于满减金额'],
    ['.5', { couponPrice: 0.1, useMinPrice: 0 }, null],
    ['.5', noMinimum, '支付金额必须大于0'],
    ['0', noMinimum, '支付金额必须大于0'],
    ['100', { couponPrice: 100, useMinPrice: 100 }, '支付金额必须大于0'],
    ['100', { couponPrice: -100, useMinPrice: 0 }, null],
    ['5.', noMinimum, null],
    ['5.', full50less10, '支付金额不能小于满减金额'],
    ['50.', full50less10, null],
    ['.', full50less10, '请输入正确的金额'],
    [' 60 ', full50less10, null],
    ['50', full50less10, null],
  ])('%j with %j answers %j', (text, c, expected) => {
    expect(firstFailedCheck(text, c)).toBe(expected);
  });
});

describe('the pay-at-store reducer', () => {
  // The rows share `typed`. Both answers below expect `resultSeq` 1 from it, which holds only
  // while the reducer returns a new state and leaves the given one alone.
  const typed = reducer(inputMoneyInitialState(), InputChangeAction({ text: '64.1', input: Inputs.MONEY }));
  it.each([
    ['a typed amount', inputMoneyInitialState(), InputChangeAction({ text: '64.1', input: Inputs.MONEY }), { money: '64.1', pay: 0 }],
    ['a submission', typed, ConfirmAction({ coupon: full50less10, pay: 1, paynum: '54.10', storeName: '店' }), { msg: '请稍等...', pay: 1, paynum: '54.10', confirmState: ConfirmState.Loading }],
    ['a paid answer', typed, ConfirmResultAction({ msg: '支付成功', success: true }), { confirmState: ConfirmState.Success, result: '', resultSeq: 1 }],
    ['a refused answer', typed, ConfirmResultAction({ msg: '余额不足', success: false, result: 'o' }), { confirmState: ConfirmState.Error, result: 'o', resultSeq: 1 }],
    ['a success taken up', typed.copyWith({ confirmState: ConfirmState.Success }), ChangeConfirmAction(), { confirmState: ConfirmState.Loading }],
  ])('%s', (_name, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

/**
 * The amount is typed into the store because the middleware judges the one in the state: an empty
 * amount is refused even beside a `paynum` of 30.00.
 */
function storeWith(money: string) {
  const store = createPageStore({ reducer, middleware, preloadedState: inputMoneyInitialState() });
  store.dispatch(InputChangeAction({ text: money, input: Inputs.MONEY }));
  return store;
}

/**
 * A function, so that the filter runs at the time of the assertion and sees the requests sent by
 * then.
 */
const pays = () => sent.filter((s) => s.startsWith('POST /api/pay/nowMoneyPayCoupon'));
/**
 * The id comes from the demo seed; value and minimum are set here, so the expected sums do not
 * depend on the seed.
 */
const coupon = () => {
  const c = homeData.stores[0].coupons[0];
  return { id: c.id, couponPrice: 10, useMinPrice: 50 };
};

describe('the pay-at-store middleware against the demo platform', () => {
  let password: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    signInAs(10001);
    // The stub answers with a password the demo platform accepts; cases that need a refused or
    // closed sheet replace it.
    password = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
  });
  afterEach(() => setPayClient(null));

  // The middleware checks the amount on its own, partly in other words than `firstFailedCheck`: an
  // empty amount is 金额不能为空 here and 输入金额为空 there. A dispatch that skips the page's checks still
  // sends no payment.
  it.each([
    ['', '金额不能为空'],
    ['abc', '请输入正确的金额'],
    ['30', '消费金额小于优惠券使用金额无法支付'],
  ])('refuses the amount %j with %j after the password, without a request', async (money, text) => {
    const state = await settle(storeWith(money), ConfirmAction({ coupon: coupon(), pay: 0, paynum: '30.00', storeName: '店' }));
    expect(toasts).toEqual([text]);
    expect(state).toMatchObject({ confirmState: ConfirmState.Error, msg: text });
    expect(pays()).toEqual([]);
  });

  it('pays from the balance: the sheet shows the amount charged, the request carries it, the balance is fetched again', async () => {
    // The balance has to be read first, since the booking lowers it on the platform.
    const before = accounts.users[0].record.nowMoney as number;
    const state = await settle(storeWith('64.1'), ConfirmAction({ coupon: coupon(), pay: 0, paynum: '54.10', storeName: '小满火锅' }));
    expect(password).toHaveBeenCalledWith('54.10', '小满火锅');
    expect(pays()).toEqual([`POST /api/pay/nowMoneyPayCoupon {"couponId":${coupon().id},"payType":0,"paynum":"54.10","password":"123456"}`]);
    expect(toasts).toEqual(['支付成功']);
    expect(state).toMatchObject({ confirmState: ConfirmState.Success, paynum: '54.10', resultSeq: 1 });
    expect(UserInfoHelper.getInstance().userInfo?.nowMoney).toBe(before - 54.1);
    expect(lines.filter((l) => l.includes('123456'))).toEqual([]);
  });

  it.each([
    ['a wrong password', '000000', '99', ['支付密码错误']],
    ['a balance too low', '123456', '9999', ['余额不足']],
  ])('%s ends in Error with the platform text', async (_name, digits, money, expected) => {
    password.mockResolvedValue(digits);
    const state = await settle(storeWith(money), ConfirmAction({ coupon: coupon(), pay: 0, paynum: money, storeName: '店' }));
    expect(toasts).toEqual(expected);
    expect(state.confirmState).toBe(ConfirmState.Error);
  });

  // Nothing is left to charge in either row. `firstFailedCheck` already refuses them; the dispatch
  // goes past it to show that the middleware refuses too, before the sheet opens.
  it.each([
    ['a coupon as large as the amount', '50', { ...coupon(), couponPrice: 50 }, '0.00'],
    ['an amount of 0', '0', { ...coupon(), useMinPrice: 0 }, '0.00'],
  ])('%s never goes to the password sheet or the platform', async (_name, money, payCoupon, paynum) => {
    expect(firstFailedCheck(money, payCoupon)).toBe('支付金额必须大于0');
    const state = await settle(storeWith(money), ConfirmAction({ coupon: payCoupon, pay: 0, paynum, storeName: '店' }));
    expect(password).not.toHaveBeenCalled();
    expect(pays()).toEqual([]);
    expect(toasts).toEqual(['支付金额必须大于0']);
    expect(state).toMatchObject({ confirmState: ConfirmState.Error, msg: '支付金额必须大于0' });
  });

  it('a negative coupon price takes nothing off: the sheet and the request carry the amount typed', async () => {
    // Subtracting this price as it stands would raise the sum from 100 to 200.
    const raising = { ...coupon(), couponPrice: -100, useMinPrice: 0 };
    const paynum = paynumOf('100', raising) ?? '';
    expect(paynum).toBe('100.00');
    await settle(storeWith('100'), ConfirmAction({ coupon: raising, pay: 0, paynum, storeName: '店' }));
    expect(password).toHaveBeenCalledWith('100.00', '店');
    expect(pays()[0]).toContain('"paynum":"100.00"');
  });

  it('a closed password sheet sends nothing and changes nothing', async () => {
    // Undefined stands for a closed sheet. A ConfirmResultAction raises `resultSeq` by one, so 0
    // shows that no result reached the reducer.
    password.mockResolvedValue(undefined);
    const store = storeWith('64.1');
    const state = await settle(store, ConfirmAction({ coupon: coupon(), pay: 0, paynum: '54.10', storeName: '店' }));
    expect(pays()).toEqual([]);
    expect(state.resultSeq).toBe(0);
  });

  // With `pay: 1` the request creates the order and the client's status then decides the outcome,
  // hence two toasts. PROCESSING proves neither success nor failure, so it ends in Error but with
  // the unknown-result text.
  it.each([
    [PayResultStatus.PAID, ['订单创建成功', '付款成功'], ConfirmState.Success],
    [PayResultStatus.CANCELLED, ['订单创建成功', '用户中途取消'], ConfirmState.Error],
    [PayResultStatus.PROCESSING, ['订单创建成功', PAYMENT_UNKNOWN_TEXT], ConfirmState.Error],
  ])('through the payment client, "%s" toasts %j', async (status, expected, confirmState) => {
    const client = new ScriptedPayClient(status);
    setPayClient(client);
    const state = await settle(storeWith('64.1'), ConfirmAction({ coupon: coupon(), pay: 1, paynum: '54.10', storeName: '店' }));
    expect(password).not.toHaveBeenCalled();
    expect(pays()[0]).toContain('"payType":1,"paynum":"54.10","password":""');
    expect(client.orders).toHaveLength(1);
    expect(client.orders[0]).toContain('alipay.trade.app.pay');
    expect(toasts).toEqual(expected);
    expect(state.confirmState).toBe(confirmState);
  });
});

describe('a balance payment whose reply is lost after the platform booked it', () => {
  const pay = (paynum: string) => ConfirmAction({ coupon: coupon(), pay: 0, paynum, storeName: '小满火锅' });
  // An unknown outcome is looked up by owner, kind of payment and sum, so 54.10 and 60.00 are
  // separate entries.
  const kept = () => UnknownOutcomes.holds(ownerNow(), 'storePay', '54.10');
  let confirm: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    signInAs(10001);
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
  });

  it('is told as unknown, with where to look, and the record is fetched again', async () => {
    const before = accounts.users[0].record.nowMoney as number;
    const lost = dropReplyAfterBooking('post', '*/api/pay/nowMoneyPayCoupon');
    const state = await settle(storeWith('64.1'), pay('54.10'));
    // One booking took place although no reply arrived. A plain failure text would invite a second
    // payment, so the toast says unknown and the sum is remembered.
    expect(lost.booked).toBe(1);
    expect(toasts).toEqual([PAYMENT_UNKNOWN_TEXT]);
    expect(PAYMENT_UNKNOWN_TEXT).toMatch(/^支付结果未知.*余额.*账单/);
    expect(state).toMatchObject({ confirmState: ConfirmState.Error, resultSeq: 1 });
    expect(kept()).toBe(true);
    expect(UserInfoHelper.getInstance().userInfo?.nowMoney).toBe(before - 54.1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // After the label come the amount typed, the sum sent, the dialog's answer, the times asked, the
  // requests in all and whether 54.10 is still remembered. Declining sends nothing and keeps the
  // entry; confirming sends again, and the success clears it. A different sum (70 less 10 is
  // 60.00) is not asked about and leaves the 54.10 entry in place.
  it.each([
    ['the same sum, declined', '64.1', '54.10', false, 1, 1, true],
    ['the same sum, confirmed', '64.1', '54.10', true, 1, 2, false],
    ['another sum', '70', '60.00', false, 0, 2, true],
  ])('a second payment of %s', async (_label, money, paynum, answer, asked, requests, stillKept) => {
    dropReplyAfterBooking('post', '*/api/pay/nowMoneyPayCoupon');
    const store = storeWith('64.1');
    await settle(store, pay('54.10'));
    confirm.mockResolvedValue(answer);
    store.dispatch(InputChangeAction({ text: money, input: Inputs.MONEY }));
    const state = await settle(store, pay(paynum));
    expect(confirm).toHaveBeenCalledTimes(asked);
    if (asked) expect(confirm.mock.calls[0].slice(0, 2)).toEqual(['上一笔 ￥54.10 的结果未知，可能已扣款，请先查看余额和账单。是否再次支付?', '支付结果未知']);
    expect(pays()).toHaveLength(requests);
    expect(state.confirmState).toBe(requests === 2 ? ConfirmState.Success : ConfirmState.Error);
    expect(kept()).toBe(stillKept);
  });

  it('a refused payment is a known outcome: the next one is not asked about', async () => {
    // Applies to the first attempt alone; the second falls back to the accepted password from
    // beforeEach.
    vi.mocked(PaymentRoad.askPayPassword).mockResolvedValueOnce('000000');
    const store = storeWith('64.1');
    expect(await settle(store, pay('54.10'))).toMatchObject({ confirmState: ConfirmState.Error });
    expect(kept()).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['支付密码错误']);
    await settle(store, pay('54.10'));
    expect(confirm).not.toHaveBeenCalled();
    expect(pays()).toHaveLength(2);
  });

  it('through the payment client a lost order reply charged nothing: a network failure, nothing kept', async () => {
    setPayClient(new ScriptedPayClient(PayResultStatus.PAID));
    // The reply lost here is the one that would bring the order for the client. Without it the
    // client has nothing to pay, so the sum need not be remembered and a retry needs no question.
    dropReplyAfterBooking('post', '*/api/pay/nowMoneyPayCoupon');
    const state = await settle(storeWith('64.1'), ConfirmAction({ coupon: coupon(), pay: 1, paynum: '54.10', storeName: '店' }));
    expect(toasts).toEqual(['网络请求失败']);
    expect(state.confirmState).toBe(ConfirmState.Error);
    expect(kept()).toBe(false);
    setPayClient(null);
  });
});
