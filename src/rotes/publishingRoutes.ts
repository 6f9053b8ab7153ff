/*
 * Sets up the pages for publishing advertisements and for listing one's own. The first four rows
 * import the same module under different export names, so opening one of them brings in the code
 * of all four.
 */
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of advertisement publishing. */
export const publishingRoutes: RouteTable = {
  advertising: lazyPage(() => import('../ui/addadvertising/AddAdvertisingWidgets'), 'AdvertisingWidget'),
  addmyadv: lazyPage(() => import('../ui/addadvertising/AddAdvertisingWidgets'), 'AddMyAdvertisingWidget'),
  addproductadv: lazyPage(() => import('../ui/addadvertising/AddAdvertisingWidgets'), 'AddProductMyAdvertisingWidget'),
  addtaskadv: lazyPage(() => import('../ui/addadvertising/AddAdvertisingWidgets'), 'AddTaskAdvertisingWidget'),
  myadvlist: lazyPage(() => import('../ui/myadvlist/MyadvertisingListWidget'), 'MyadvertisingListWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    advertising: undefined;
    addmyadv: undefined;
    addproductadv: undefined;
    addtaskadv: undefined;
    /** One's own advertisements. */
    myadvlist: undefined;
  }
  // The four publishing pages each give back a boolean; myadvlist declares no result.
  interface RouteResults {
    advertising: boolean;
    addmyadv: boolean;
    addproductadv: boolean;
    addtaskadv: boolean;
  }
}
