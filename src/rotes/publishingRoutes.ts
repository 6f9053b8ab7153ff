import type { RouteTable } from './RouteTable';

/** Routes of advertisement publishing. */
export const publishingRoutes: RouteTable = {};
