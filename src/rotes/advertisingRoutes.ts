import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of advertisement viewing. */
export const advertisingRoutes: RouteTable = {
  square: lazyPage(() => import('../ui/square/SquareWidget'), 'SquareWidget'),
  advertisingdetail: lazyPage(() => import('../ui/advertising/AdvertisingDetailWidget'), 'AdvertisingDetailWidget'),
  personaladv: lazyPage(() => import('../ui/myadvertising/PersonalAdvertisingWidget'), 'PersonalAdvertisingWidget'),
  productadv: lazyPage(() => import('../ui/myadvertising/ProductAdvertisingWidget'), 'ProductAdvertisingWidget'),
};
