import type { RouteTable } from './RouteTable';

/** Routes of cart, checkout and orders. */
export const cartRoutes: RouteTable = {};
