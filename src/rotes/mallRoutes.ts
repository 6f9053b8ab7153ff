import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the mall catalogue. */
export const mallRoutes: RouteTable = {
  productinfo: lazyPage(() => import('../ui/shop/productinfo/ProductInfoWidget'), 'ProductInfoWidget'),
};
