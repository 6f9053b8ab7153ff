/*
 * Names the merchant pages, covering both merchant centres, coupons and child accounts, and loads
 * each on demand. The declarations at the end give the typed navigation helpers the matching
 * arguments and results.
 */
import type { EditCouponArg } from '../ui/editcoupon/EditCouponArg';
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the merchant center. */
export const merchantRoutes: RouteTable = {
  newbusinesscenter: lazyPage(() => import('../ui/newbusinesscenter/NewBusinessCenterWidget'), 'NewBusinessCenterWidget'),
  businesscenter: lazyPage(() => import('../ui/businesscenter/BusinessCenterWidget'), 'BusinessCenterWidget'),
  addcoupons: lazyPage(() => import('../ui/addcoupons/AddCouponsWidget'), 'AddCouponsWidget'),
  editcoupon: lazyPage(() => import('../ui/editcoupon/EditcouponWidget'), 'EditcouponWidget'),
  childaccout: lazyPage(() => import('../ui/childaccout/ChildAccoutListWidget'), 'ChildAccoutListWidget'),
  addchildaccout: lazyPage(() => import('../ui/childaccout/AddChildAccoutWidget'), 'AddChildAccoutWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** The merchant centre. */
    newbusinesscenter: undefined;
    /** The earlier merchant console; no page opens it. */
    businesscenter: undefined;
    /** The merchant's child accounts (merchant centre). */
    childaccout: undefined;
    addcoupons: undefined;
    /**
     * Editing needs an argument, while addcoupons opens with none.
     */
    editcoupon: EditCouponArg;
    addchildaccout: undefined;
  }
  // businesscenter and childaccout have no entry, so this fragment types no result for them.
  interface RouteResults {
    newbusinesscenter: boolean;
    addcoupons: boolean;
    editcoupon: boolean;
    addchildaccout: boolean;
  }
}
