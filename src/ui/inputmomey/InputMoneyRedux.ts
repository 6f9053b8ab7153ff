import type { Middleware } from '@reduxjs/toolkit';
import type Decimal from 'decimal.js';
import { defineValue, free, int, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { Money } from '../../utils/Money';
import { limitedTyping, type NumberFieldRule } from '../../utils/numberTyping';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { NOT_POSITIVE_SUM_TEXT, PaymentRoad } from '../../utils/PaymentRoad';
import { ToastUtils } from '../../utils/ToastUtils';
import type { PayCoupon } from './InputMoneyArg';

/**
 * The page store of pay at a store: the amount typed and the state of the
 * payment. The payment password never enters it: the middleware asks for it
 * and keeps it for the one request.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: new InputMoneyReduxState({ pay: 0 }) }));
 *   dispatch(InputChangeAction({ text: '64.1', input: Inputs.MONEY }));
 *   await PaymentRoad.whenDone(dispatch(ConfirmAction({ coupon, pay: 0, paynum: '54.10', storeName })));
 *   // ConfirmResultAction then says whether it was paid; `resultSeq` counts the answers.
 */
export const ConfirmState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type ConfirmState = (typeof ConfirmState)[keyof typeof ConfirmState];

export enum Inputs {
  MONEY = 'MONEY',
}

export const InputMoneyReduxState = defineValue('InputMoneyReduxState', {
  msg: text,
  confirmState: text as FieldKind<ConfirmState>,
  money: text,
  coupon: free as FieldKind<PayCoupon>,
  result: text,
  pay: int,
  /** The amount the last submission sent, for the pay-success page. */
  paynum: text,
  /** How many submissions have been answered; the page takes up each answer once. */
  resultSeq: int,
});
export type InputMoneyReduxState = InstanceType<typeof InputMoneyReduxState>;

export function inputMoneyInitialState(): InputMoneyReduxState {
  return new InputMoneyReduxState({ pay: 0, resultSeq: 0 });
}

const action = storeActions('InputMoneyRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
/** `paynum`: the after-coupon amount as sent; `storeName`: the title line of the password sheet. */
export const ConfirmAction = action<{ coupon: PayCoupon; pay: number; paynum: string; storeName: string }>('ConfirmAction');
export const ConfirmResultAction = action<{ msg: string; success: boolean; result?: string }>('ConfirmResultAction');
export const ChangeConfirmAction = action('ChangeConfirmAction');

function decimalOf(value: number | null | undefined): Decimal {
  return Money.of(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

export const EMPTY_AMOUNT_TEXT = '输入金额为空';
export const UNREADABLE_AMOUNT_TEXT = '请输入正确的金额';
export const BELOW_MINIMUM_TEXT = '支付金额不能小于满减金额';

/**
 * The typed amount: spaces around it ignored, ".5" read as 0.5 and "50." as
 * 50; null for a text that is no amount (".", "-1", "1e3", "１２", three decimals).
 */
export function readPayAmount(textValue: string | null | undefined): Decimal | null {
  if (typeof textValue !== 'string') return null;
  const trimmed = textValue.trim();
  return PaymentRoad.readAmount(/^\.\d/.test(trimmed) ? `0${trimmed}` : trimmed);
}

/** The field holds at most four characters and no other filter; a paste must be an amount of that length. */
export const PAY_AMOUNT_MAX = 4;
export const payAmountRule: NumberFieldRule = {
  typed: (text, shown) => limitedTyping(text, shown, PAY_AMOUNT_MAX),
  holdsWhole: (text) => text.length <= PAY_AMOUNT_MAX && readPayAmount(text) !== null,
};

/** The coupon's minimum spend (none: 0). */
export function minimumOf(coupon: PayCoupon | null | undefined): Decimal {
  return decimalOf(coupon?.useMinPrice);
}

/**
 * What "确认支付" answers before the pay-method sheet: the first check the
 * field fails, or null. An empty field and a text that is no amount are told
 * apart, so the member knows what to mend.
 */
export function firstFailedCheck(textValue: string, coupon: PayCoupon | null | undefined): string | null {
  if (textValue.trim() === '') return EMPTY_AMOUNT_TEXT;
  const amount = readPayAmount(textValue);
  if (!amount) return UNREADABLE_AMOUNT_TEXT;
  if (amount.lessThan(minimumOf(coupon))) return BELOW_MINIMUM_TEXT;
  if (!PaymentRoad.isPositiveSum(paynumOf(textValue, coupon))) return NOT_POSITIVE_SUM_TEXT;
  return null;
}

/** The amount after the coupon, or null below the minimum spend. */
function discounted(amount: Decimal, coupon: PayCoupon | null | undefined): Decimal | null {
  const min = minimumOf(coupon);
  // A discount never raises the sum: a coupon price below 0 takes nothing off.
  const price = Money.max(0, decimalOf(coupon?.couponPrice));
  if (min.greaterThan(0) && amount.lessThan(min)) return null;
  const times = min.greaterThan(0) ? amount.dividedBy(min).floor() : Money.of(1);
  return Money.max(0, amount.minus(times.times(price)));
}

/**
 * The amount after the coupon, for the line under the field, "paynum" and
 * the pay-success page: the coupon comes off once per full minimum spend (once
 * when the minimum is 0 or less), never below 0, in exact decimals with two
 * places cut. Below the minimum it is the text as typed; null for a text
 * that is no amount.
 */
export function _getCouponHou(textValue: string, coupon: PayCoupon | null | undefined): string | null {
  const amount = readPayAmount(textValue);
  if (!amount) return null;
  const after = discounted(amount, coupon);
  return after === null ? textValue : Money.cut(after, 2);
}

/** The amount as sent: the after-coupon amount in its two-place form. */
export function paynumOf(textValue: string, coupon: PayCoupon | null | undefined): string | null {
  const amount = readPayAmount(textValue);
  if (!amount) return null;
  return Money.cut(discounted(amount, coupon) ?? amount, 2);
}

export const inputChangeReducer = pageReducer(inputMoneyInitialState, [
  on(InputChangeAction, (state, { payload: { text: value, input } }) => (input === Inputs.MONEY ? state.copyWith({ money: value }) : state)),
]);

export const miscReducer = pageReducer(inputMoneyInitialState, [
  on(ConfirmAction, (state, { payload: { coupon, pay, paynum } }) =>
    state.copyWith({ msg: '请稍等...', coupon, pay, paynum, confirmState: ConfirmState.Loading }),
  ),
  on(ConfirmResultAction, (state, { payload: { msg, success, result } }) =>
    state.copyWith({
      msg,
      result: result ?? '',
      confirmState: success ? ConfirmState.Success : ConfirmState.Error,
      resultSeq: (state.resultSeq ?? 0) + 1,
    }),
  ),
  on(ChangeConfirmAction, (state) => state.copyWith({ confirmState: ConfirmState.Loading })),
]);

export const reducer = chainReducers(inputChangeReducer, miscReducer);

const confirmMiddleware = actionMiddleware<InputMoneyReduxState, typeof ConfirmAction>(ConfirmAction, (api, action, next) => {
  const { coupon, pay, paynum, storeName } = action.payload;
  const refuse = (msg: string) => {
    ToastUtils.showToast(msg);
    api.dispatch(ConfirmResultAction({ msg, success: false }));
  };
  return (async () => {
    if (!PaymentRoad.isPositiveSum(paynum)) return refuse(NOT_POSITIVE_SUM_TEXT);
    // The same sum after a payment at a store whose outcome is unknown may be charged twice: ask first.
    const charge = await PaymentRoad.askBeforeCharge('storePay', paynum);
    if (!charge) return;
    // The password sheet shows what will be charged; its digits stay in this closure.
    const password = pay === 0 ? await PaymentRoad.askPayPassword(paynum, storeName) : '';
    if (password === undefined) return;
    const money = api.getState().money ?? '';
    if (money.trim() === '') return refuse('金额不能为空');
    const amount = readPayAmount(money);
    if (!amount) return refuse(UNREADABLE_AMOUNT_TEXT);
    if (amount.lessThan(minimumOf(coupon))) return refuse('消费金额小于优惠券使用金额无法支付');
    next(action);
    await PaymentRoad.requestMoney(
      (msg) => api.dispatch(ConfirmResultAction({ msg, success: false })),
      (limit) =>
        HttpManager.getInstance().post('/api/pay/nowMoneyPayCoupon', {
          body: { couponId: coupon.id ?? null, payType: pay, paynum, password },
          ...limit,
        }),
      async (response) => {
        // A status it does not know throws: the outcome is unknown, told by the road.
        const reply = PaymentRoad.readPayReply(response);
        ToastUtils.showToast(reply.payMsg);
        if (reply.refused) {
          api.dispatch(ConfirmResultAction({ msg: reply.payMsg, success: false, result: reply.result }));
          return 'refused';
        }
        if (pay === 0) {
          api.dispatch(ConfirmResultAction({ msg: reply.payMsg, success: true, result: reply.result }));
          return;
        }
        const { paid, msg } = await PaymentRoad.settleClientOrder(reply.result, charge);
        api.dispatch(ConfirmResultAction({ msg, success: paid, result: reply.result }));
      },
      // Only a balance payment takes the money with this request; the payment client's order is paid later.
      { charges: pay === 0 ? charge : null },
    );
  })();
});

export const middleware: Middleware[] = [confirmMiddleware];
