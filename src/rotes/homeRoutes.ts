/*
 * Links the home and store discovery names to lazily loaded pages and gives each name its argument
 * type. A row holds three spellings that need not agree: the route name, the module path and the
 * export name. Callers use the first, the import the second, and lazyPage looks up the third in
 * the loaded module.
 */
import { lazyPage, type RouteTable } from './RouteTable';
import type { Place } from '../platform/placeSearch';
import type { BusinessSearchListArg } from '../ui/businesssearch/BusinessSearchListArg';
import type { Classify_2Arg, ClassifyWidgetArg } from '../ui/classify/ClassifyWidgetArg';
import type { CoponsCommentListArg, CouponsCommentArg } from '../ui/couponscomment/CouponsCommentArg';
import type { PrductDetailWidgetArg } from '../ui/prductdetail/PrductDetailWidgetArg';
import type { RetailListArg } from '../ui/retaillist/RetailListArg';

/** Routes of home and store discovery. */
export const homeRoutes: RouteTable = {
  prductdetail: lazyPage(() => import('../ui/prductdetail/PrductDetailWidget'), 'PrductDetailWdiget'),
  retaillist: lazyPage(() => import('../ui/retaillist/RetailListWidget'), 'RetailListWidget'),
  classify: lazyPage(() => import('../ui/classify/ClassifyWidget'), 'ClassifyWidget'),
  classify_2: lazyPage(() => import('../ui/classify/Classify_2Widget'), 'Classify_2Widget'),
  amapsearch: lazyPage(() => import('../ui/ampsearch/AmpSearchWidget'), 'AmpSearchWidget'),
  couponlist: lazyPage(() => import('../ui/coupon/NewCouponListWidget'), 'NewCouponListWidget'),
  businesssearch: lazyPage(() => import('../ui/businesssearch/BusinessSearchWidget'), 'BusinessSearchWidget'),
  businesssearchlist: lazyPage(() => import('../ui/businesssearch/BusinessSearchListWidget'), 'BusinessSearchListWidget'),
  storecollect: lazyPage(() => import('../ui/storecollect/StoreCollectWidget'), 'StoreCollectWidget'),
  couponscomment: lazyPage(() => import('../ui/couponscomment/CouponsCommentWidget'), 'CouponsCommentWidget'),
  couponscommentlist: lazyPage(() => import('../ui/couponscomment/CouponsCommentListWidget'), 'CouponsCommentListWidget'),
};

/**
 * The export name in a row is checked against its module by the compiler, through lazyPage's keyof
 * constraint; these entries are not tied to the rows, so a renamed route must be changed in both
 * places.
 */
declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /**
     * Spelled as in the table. The lookup is exact, so a corrected spelling here alone would type
     * a name that has no page.
     */
    prductdetail: PrductDetailWidgetArg;
    retaillist: RetailListArg;
    classify: ClassifyWidgetArg;
    /**
     * A type of its own, so the arguments of classify and classify_2 can change separately
     * although both come from one module.
     */
    classify_2: Classify_2Arg;
    amapsearch: undefined;
    couponlist: undefined;
    businesssearch: undefined;
    businesssearchlist: BusinessSearchListArg;
    storecollect: undefined;
    couponscomment: CouponsCommentArg;
    couponscommentlist: CoponsCommentListArg;
  }
  // Only two of the eleven pages declare a result.
  interface RouteResults {
    /** The place picked, or undefined when the page was left without one. */
    amapsearch: Place;
    /** True once the review was sent. */
    couponscomment: boolean;
  }
}
