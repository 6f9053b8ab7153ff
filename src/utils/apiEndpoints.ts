/**
 * The platform endpoints this app asks, each by its fixed path. The
 * production print shows a request's path by this list: the fixed part as
 * it is named here, every segment after it (an order key, a store id) by its
 * kind only, so no value the app puts into a path is printed, whatever it
 * looks like. `apiEndpoints.test.ts` reads every "/api/…" text of the app's
 * sources and fails on one this list does not hold.
 *
 *   endpointOf('/api/order/detail/wx202611280002')  // '/api/order/detail'
 *   endpointOf('/api/unknown')                      // null
 */
export const API_ENDPOINTS: readonly string[] = [
  // the account: sign-in, registration, the member record, passwords
  '/api/login',
  '/api/auth/logout',
  '/api/register',
  '/api/register/verify',
  '/api/userinfo',
  '/api/user/edit',
  '/api/user/editCard',
  '/api/user/editPass',
  '/api/user/restPass',
  '/api/user/complain',
  '/api/payPasswd/add',
  '/api/payPasswd/checkoldpwd',
  '/api/payPasswd/checkuserpwd',
  '/api/payPasswd/updatepwd',
  '/api/payPasswd/updatepwdByUserPwd',
  '/api/version',
  '/api/api/upload/b',
  // stores, their categories, favourites and reviews
  '/api/store_list',
  '/api/getStoreById',
  '/api/Qncategory',
  '/api/QncategoryGet2',
  '/api/StoreRelation/collects',
  '/api/StoreRelation/Change',
  '/api/reply/list',
  // the store application and the merchant's console
  '/api/userenter/add',
  '/api/userenter/createYxUserEnterAndCoupon',
  '/api/userenter/details',
  '/api/addStore',
  '/api/update_shop',
  '/api/coupons',
  '/api/coupons/create',
  '/api/coupons/update',
  '/api/coupons/shop',
  '/api/coupons/user/0',
  '/api/coupon/delete',
  '/api/getSubAccountList',
  '/api/removeSubAccount',
  '/api/yxUser/joinMain',
  '/api/allBill/QueryStoreBill',
  '/api/allBill/listByDay2',
  '/api/allBill/listByMonth',
  // advertisements
  '/api/advertising/create',
  '/api/advertising/getAdvOne',
  '/api/advertising/list',
  '/api/advertising/listForOne',
  '/api/advertising/listIssue',
  '/api/advertising/total',
  '/api/advertisingUser/create',
  // the mall: products, cart, orders, addresses
  '/api/category',
  '/api/products',
  '/api/products/collect',
  '/api/product/detail2',
  '/api/collect/add',
  '/api/cart/add',
  '/api/cart/del',
  '/api/cart/list',
  '/api/order/confirm',
  '/api/order/create',
  '/api/order/list',
  '/api/order/detail',
  '/api/order/pay',
  '/api/order/del',
  '/api/order/take',
  '/api/order/comment',
  '/api/order/express',
  '/api/order/refund/verify',
  '/api/address/list',
  '/api/address/edit',
  '/api/address/del',
  // money: payments, recharges, withdrawals, earnings and the team
  '/api/toPayAsAPP',
  '/api/pay/payNowMoney',
  '/api/pay/nowMoneyPayCoupon',
  '/api/pay/nowMoneyPayVip',
  '/api/pay/payAdvMoney',
  '/api/pay/rechargePartner',
  '/api/pay/rechargeVStore',
  '/api/pay/balanceExtract',
  '/api/pay/commissionToBalance',
  '/api/extract/bank',
  '/api/spread/banner',
  '/api/spread/commission/4',
  '/api/spread/peopleTotal',
  '/api/listSubordinate',
  '/api/top3User',
];

const segmentsOf = (path: string) => path.split('/');

const ENDPOINT_SEGMENTS = API_ENDPOINTS.map(segmentsOf).sort((a, b) => b.length - a.length);

/** The listed endpoint that a path starts with, segment by segment (the longest one); null when none does. */
export function endpointOf(pathname: string): string | null {
  const segments = segmentsOf(pathname);
  const found = ENDPOINT_SEGMENTS.find((endpoint) => endpoint.length <= segments.length && endpoint.every((segment, i) => segments[i] === segment));
  return found ? found.join('/') : null;
}
