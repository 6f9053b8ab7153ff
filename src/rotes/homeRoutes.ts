import { lazyPage, type RouteTable } from './RouteTable';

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
