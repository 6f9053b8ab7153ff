import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the mall catalogue. */
export const mallRoutes: RouteTable = {
  productlist: lazyPage(() => import('../ui/shop/productList/NewProductListWidget'), 'NewProductListWidget'),
  productinfo: lazyPage(() => import('../ui/shop/productinfo/ProductInfoWidget'), 'ProductInfoWidget'),
};
