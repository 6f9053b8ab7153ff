import { accountRoutes } from './accountRoutes';
import { advertisingRoutes } from './advertisingRoutes';
import { cartRoutes } from './cartRoutes';
import { homeRoutes } from './homeRoutes';
import { mallRoutes } from './mallRoutes';
import { memberRoutes } from './memberRoutes';
import { merchantRoutes } from './merchantRoutes';
import { myRoutes } from './myRoutes';
import { publishingRoutes } from './publishingRoutes';
import type { RouteTable } from './RouteTable';
import { settlementRoutes } from './settlementRoutes';
import { shellRoutes } from './shellRoutes';
import { walletRoutes } from './walletRoutes';

export { preloadFirstScreens } from './shellRoutes';

/**
 * The one table from route name to page, merged from the areas' fragments.
 * Names match exactly, case included. Each area edits only its own fragment.
 * The table is a chunk of its own: the start-up loads it (`main.tsx`) beside
 * the splash page's code, and hands it to the app shell.
 */
const routes: RouteTable = Object.freeze({
  ...shellRoutes,
  ...accountRoutes,
  ...homeRoutes,
  ...mallRoutes,
  ...cartRoutes,
  ...memberRoutes,
  ...walletRoutes,
  ...advertisingRoutes,
  ...publishingRoutes,
  ...settlementRoutes,
  ...merchantRoutes,
  ...myRoutes,
});

export const Rotes = {
  routes,
  /** True for a name the table holds. */
  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(routes, name);
  },
};
