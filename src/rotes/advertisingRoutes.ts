import { lazyPage, type RouteTable } from './RouteTable';
import type { AdvertisingDetailArg } from '../ui/advertising/AdvertisingDetailArg';
import type { PerAdvertisingDetailArg } from '../ui/myadvertising/PerAdvertisingDetailArg';
import type { ProductAdvertisingDetailArg } from '../ui/myadvertising/ProductAdvertisingDetailArg';
import type { TaskAdvertisingDetailArg } from '../ui/myadvertising/TaskAdvertisingDetailArg';

/** Routes of advertisement viewing. */
export const advertisingRoutes: RouteTable = {
  square: lazyPage(() => import('../ui/square/SquareWidget'), 'SquareWidget'),
  advertisingdetail: lazyPage(() => import('../ui/advertising/AdvertisingDetailWidget'), 'AdvertisingDetailWidget'),
  personaladv: lazyPage(() => import('../ui/myadvertising/PersonalAdvertisingWidget'), 'PersonalAdvertisingWidget'),
  productadv: lazyPage(() => import('../ui/myadvertising/ProductAdvertisingWidget'), 'ProductAdvertisingWidget'),
  taskadv: lazyPage(() => import('../ui/myadvertising/TaskAdvertisingWidget'), 'TaskAdvertisingWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** The centre button's page of the tab frame. */
    square: undefined;
    advertisingdetail: AdvertisingDetailArg;
    personaladv: PerAdvertisingDetailArg;
    productadv: ProductAdvertisingDetailArg;
    taskadv: TaskAdvertisingDetailArg;
  }
  interface RouteResults {
    /** True after a paid view: the square reloads that list. */
    advertisingdetail: boolean;
    personaladv: boolean;
    productadv: boolean;
    /** True after a task was sent for audit. */
    taskadv: boolean;
  }
}
