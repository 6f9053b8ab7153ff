import type { RouteTable } from './RouteTable';

/** Routes of wallet and payments. */
export const walletRoutes: RouteTable = {};
