import { Money } from './Money';
import type { NumberFieldRule } from './numberTyping';

/**
 * The rules of a coupon's title and amounts (and the issue form's count and
 * validity range), shared by every coupon form
 * (add, edit and the earlier console's issue form), so all of them accept
 * and refuse the same input.
 */
export const TITLE_MAX = 60;

/** What an amount box holds while typing: up to four digits and one decimal. */
const AMOUNT_TYPING = /^\d{0,4}(\.\d?)?$/;
/** A complete amount: up to four digits and one decimal; "50." is 50, as in every amount field. */
const AMOUNT_DIGITS = /^\d{1,4}(\.|$)/;
function readAmount(text: string): ReturnType<typeof Money.readTyped> {
  return AMOUNT_DIGITS.test(text) ? Money.readTyped(text, 1) : null;
}

/** The box's new text: the typed text when the rule accepts it, else the old one. */
export function filterAmount(typed: string, previous: string): string {
  return AMOUNT_TYPING.test(typed) ? typed : previous;
}

/** The rule of an amount box: a paste is taken only when the box's typing rule holds it as it is. */
export const couponAmountRule: NumberFieldRule = {
  typed: (text, shown) => filterAmount(text, shown),
  holdsWhole: (text) => AMOUNT_TYPING.test(text),
};

/** An amount as a box shows it before any edit: a form the box's own rule accepts (100, 12.5). */
export function amountBoxText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value) || value < 0) return '';
  const text = Money.truncate(value, 1).toString();
  return readAmount(text) ? text : '';
}

export interface CouponFields {
  name: string | null | undefined;
  /** The minimum spend ("满"). */
  max: string | null | undefined;
  /** The discount ("减"). */
  min: string | null | undefined;
}

/** The text of the one check whose failure the earlier console's issue form only toasts. */
export const SPEND_BELOW_DISCOUNT = '满减金额不能小于优惠金额';

const blank = (value: string | null | undefined) => !value || value.trim() === '';

/** The amount checks once both boxes hold something. */
function amountProblem(max: string, min: string): string | null {
  const spend = readAmount(max);
  const discount = readAmount(min);
  if (!spend || !discount) return '请输入正确的金额';
  if (discount.lte(0)) return '优惠金额必须大于0';
  if (spend.lt(discount)) return SPEND_BELOW_DISCOUNT;
  return null;
}

/** The first failing check of a coupon form, as the text to show; null when it may be sent. */
export function couponProblem({ name, max, min }: CouponFields): string | null {
  if (blank(name)) return '请先填写商铺标题';
  if (blank(max) || blank(min)) return '请先填写满减金额';
  return amountProblem(max!, min!);
}

/** The count box of the issue form: digits only, at most five. */
export const COUNT_MAX_DIGITS = 5;

/** A day as the date boxes write it ("2018-3-5"), as a comparable number; null for any other text. */
export function dayNumber(value: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return year * 10000 + month * 100 + day;
}

export interface IssueCouponFields extends CouponFields {
  /** How many coupons to issue. */
  number: string | null | undefined;
  /** First and last day of validity, as the date boxes write them. */
  start: string | null | undefined;
  end: string | null | undefined;
}

/** The first failing check of the earlier console's issue form (a count and a validity range besides). */
export function issueCouponProblem({ name, number, max, min, start, end }: IssueCouponFields): string | null {
  if (blank(name)) return '请先填写商铺标题';
  if (blank(number)) return '请先填写优惠券数量';
  if (blank(max) || blank(min)) return '请先填写满减金额';
  if (blank(start) || blank(end)) return '请先选择有效期';
  if (!/^\d+$/.test(number!) || Number(number) < 1) return '优惠券数量不能小于1';
  const amounts = amountProblem(max!, min!);
  if (amounts) return amounts;
  const first = dayNumber(start!);
  const last = dayNumber(end!);
  if (first === null || last === null) return '请先选择有效期';
  if (first > last) return '开始日期不能晚于结束日期';
  return null;
}
