import type { RouteTable } from './RouteTable';

/** Routes of the mall catalogue. */
export const mallRoutes: RouteTable = {};
