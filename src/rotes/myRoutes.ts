import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the My tab and settings. */
export const myRoutes: RouteTable = {
  setting: lazyPage(() => import('../ui/setting/SettingWidget'), 'SettingWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    setting: undefined;
  }
}
