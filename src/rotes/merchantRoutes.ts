import type { RouteTable } from './RouteTable';

/** Routes of the merchant center. */
export const merchantRoutes: RouteTable = {};
