import type { RouteTable } from './RouteTable';

/** Routes of membership and earnings. */
export const memberRoutes: RouteTable = {};
