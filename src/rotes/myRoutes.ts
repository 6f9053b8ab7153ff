import type { RouteTable } from './RouteTable';

/** Routes of the My tab and settings. */
export const myRoutes: RouteTable = {};
