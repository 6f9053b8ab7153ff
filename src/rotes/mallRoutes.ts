/*
 * Registers the mall catalogue's pages under their route names, each fetched on first opening, and
 * declares the argument and result types that go with them. Only the product search declares a
 * result.
 */
import type { ProductListBean } from '../bean/ProductListBean';
import type { ProductCateGoryArg } from '../ui/shop/productcategory/ProductCateGoryArg';
import type { ProductInfoArg } from '../ui/shop/productinfo/ProductInfoArg';
import type { SearchShopArg } from '../ui/shop/searchlist/SearchShopArg';
import type { SearchShopListArg } from '../ui/shop/searchlist/SearchShopListArg';
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the mall catalogue. */
export const mallRoutes: RouteTable = {
  productlist: lazyPage(() => import('../ui/shop/productList/NewProductListWidget'), 'NewProductListWidget'),
  productinfo: lazyPage(() => import('../ui/shop/productinfo/ProductInfoWidget'), 'ProductInfoWidget'),
  searchshop: lazyPage(() => import('../ui/shop/searchlist/SearchShopWidget'), 'SearchShopWidget'),
  seachshoplist: lazyPage(() => import('../ui/shop/searchlist/SearchShopListWidget'), 'SearchShopListWidget'),
  productcategory: lazyPage(() => import('../ui/shop/productcategory/ProductcateGoryWidget'), 'ProductcateGoryWidget'),
  productsearch: lazyPage(() => import('../ui/shop/searchlist/ProductSearchListWidget'), 'ProductSearchListWidget'),
  shopcollectlist: lazyPage(() => import('../ui/shop/shopcollectlist/ShopCollectListWidget'), 'ShopCollectListWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /**
     * laterRoutes.ts declares this name too. Merged interfaces accept a repeated property only
     * with the identical type, so giving this page an argument means changing or removing that
     * entry as well.
     */
    productlist: undefined;
    productcategory: ProductCateGoryArg;
    searchshop: SearchShopArg;
    /**
     * The key is seachshoplist, without the first r, as in the table; searchshop above is a
     * different page.
     */
    seachshoplist: SearchShopListArg;
    shopcollectlist: undefined;
    productsearch: undefined;
    productinfo: ProductInfoArg;
  }
  interface RouteResults {
    /** The product tapped in the picker, or undefined when it was left by back. */
    productsearch: ProductListBean;
  }
}
