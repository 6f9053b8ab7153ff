/** The coupon fields the pay-at-store page reads (a `StoreCoupon` or `PrductCoupon`). */
export interface PayCoupon {
  readonly id?: number | null;
  readonly couponPrice?: number | null;
  readonly useMinPrice?: number | null;
}

/** The argument of `inputmoney`, built by the store page. */
export class InputMoneyArg {
  private declare readonly routeArg: 'InputMoneyArg';
  constructor(
    readonly name: string,
    readonly coupon: PayCoupon,
    readonly storeId: number | null,
    readonly image: string,
  ) {}
}

/** The argument of `paySuccess`: the amount paid as shown, and the payee. */
export class PaySuccessArg {
  private declare readonly routeArg: 'PaySuccessArg';
  constructor(
    readonly money: string,
    readonly image: string,
    readonly name: string,
  ) {}
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The argument of `inputmoney` when it can be paid with: a store name and a
 * coupon with its id, value and minimum spend; null otherwise (the page then
 * shows its failure hint instead of figures it does not have).
 */
export function readInputMoneyArg(value: unknown): InputMoneyArg | null {
  if (!isObject(value) || typeof value.name !== 'string' || !isObject(value.coupon)) return null;
  const { id, couponPrice, useMinPrice } = value.coupon;
  if (!isAmount(id) || !isAmount(couponPrice) || !isAmount(useMinPrice)) return null;
  const storeId = isAmount(value.storeId) ? value.storeId : null;
  return new InputMoneyArg(value.name, { id, couponPrice, useMinPrice }, storeId, typeof value.image === 'string' ? value.image : '');
}

/** The argument of `paySuccess` when it says what was paid and to whom; null otherwise. */
export function readPaySuccessArg(value: unknown): PaySuccessArg | null {
  if (!isObject(value) || typeof value.money !== 'string' || value.money === '' || typeof value.name !== 'string') return null;
  return new PaySuccessArg(value.money, typeof value.image === 'string' ? value.image : '', value.name);
}
