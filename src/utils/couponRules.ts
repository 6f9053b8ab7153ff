import Decimal from 'decimal.js';

/**
 * The rules of a coupon's title and amounts, shared by every coupon form
 * (add, edit and the earlier console's issue form), so all of them accept
 * and refuse the same input.
 */
export const TITLE_MAX = 60;

/** What an amount box holds while typing: up to four digits and one decimal. */
const AMOUNT_TYPING = /^\d{0,4}(\.\d?)?$/;
/** A complete amount. */
const AMOUNT = /^\d{1,4}(\.\d)?$/;

/** The box's new text: the typed text when the rule accepts it, else the old one. */
export function filterAmount(typed: string, previous: string): string {
  return AMOUNT_TYPING.test(typed) ? typed : previous;
}

/** An amount as a box shows it before any edit: a form the box's own rule accepts (100, 12.5). */
export function amountBoxText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value) || value < 0) return '';
  const text = new Decimal(value).toDecimalPlaces(1, Decimal.ROUND_DOWN).toString();
  return AMOUNT.test(text) ? text : '';
}

export interface CouponFields {
  name: string | null | undefined;
  /** The minimum spend ("满"). */
  max: string | null | undefined;
  /** The discount ("减"). */
  min: string | null | undefined;
}

/** The first failing check of a coupon form, as the text to show; null when it may be sent. */
export function couponProblem({ name, max, min }: CouponFields): string | null {
  if (!name || name.trim() === '') return '请先填写商铺标题';
  if (!max || max.trim() === '' || !min || min.trim() === '') return '请先填写满减金额';
  if (!AMOUNT.test(max) || !AMOUNT.test(min)) return '请输入正确的金额';
  const spend = new Decimal(max);
  const discount = new Decimal(min);
  if (discount.lte(0)) return '优惠金额必须大于0';
  if (spend.lt(discount)) return '满减金额不能小于优惠金额';
  return null;
}
