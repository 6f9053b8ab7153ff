import type { CouponsBean } from '../../bean/CouponsBean';

/** The coupon the edit page changes. */
export class EditCouponArg {
  constructor(readonly bean: CouponsBean) {}
}
