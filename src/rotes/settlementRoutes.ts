import type { RouteTable } from './RouteTable';

/** Routes of the store application. */
export const settlementRoutes: RouteTable = {};
