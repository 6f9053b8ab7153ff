import type { PrductCoupon } from '../bean/PrductDetailBean';

/**
 * Names that pages of this app already open while their pages are still to
 * come, typed with what the callers send. The area that adds such a page
 * declares the name in its own fragment and deletes its line here (two
 * declarations of one name must have the very same type).
 */
declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** Paying at a store with one coupon: store name, coupon, store id, store picture. */
    inputmoney: { name: string; coupon: PrductCoupon; storeId: number | null; image: string };
    /** The mall's products of one category. */
    productcategory: { id: number };
    /** Setting the payment password. */
    createpaypwd: undefined;
    /** One mall product. */
    productinfo: { id: number | null };
    /** The centre button's page of the tab frame. */
    square: undefined;
    /** The membership levels. */
    member: undefined;
    /** The factory-direct product list. */
    productlist: undefined;
  }
  interface RouteResults {
    /** True once a payment password was set. */
    createpaypwd: boolean;
    /** True when the member's level changed. */
    member: boolean;
  }
}

export {};
