import type { RouteTable } from './RouteTable';

/** Routes of advertisement viewing. */
export const advertisingRoutes: RouteTable = {};
