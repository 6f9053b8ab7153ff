import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of cart, checkout and orders. */
export const cartRoutes: RouteTable = {
  addresslist: lazyPage(() => import('../ui/shop/address/AddressListWidget'), 'AddressListWidget'),
  address: lazyPage(() => import('../ui/shop/address/AddressWidget'), 'AddressWidget'),
};
