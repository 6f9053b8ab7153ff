/** The coupon fields the pay-at-store page reads (a `StoreCoupon` or `PrductCoupon`). */
export interface PayCoupon {
  readonly id?: number | null;
  readonly couponPrice?: number | null;
  readonly useMinPrice?: number | null;
}

/** The argument of `inputmoney`, built by the store page. */
export class InputMoneyArg {
  constructor(
    readonly name: string,
    readonly coupon: PayCoupon,
    readonly storeId: number | null,
    readonly image: string,
  ) {}
}

/** The argument of `paySuccess`: the amount paid as shown, and the payee. */
export class PaySuccessArg {
  constructor(
    readonly money: string,
    readonly image: string,
    readonly name: string,
  ) {}
}
