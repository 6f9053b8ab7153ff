import type { CouponsBean } from '../../bean/CouponsBean';

/** The coupon the edit page changes. */
export class EditCouponArg {
  private declare readonly routeArg: 'EditCouponArg';
  constructor(readonly bean: CouponsBean) {}
}
