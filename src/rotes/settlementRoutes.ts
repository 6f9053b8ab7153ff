/*
 * Offers two store application pages, each in a module of its own that loads on first opening.
 */
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the store application. */
export const settlementRoutes: RouteTable = {
  businesssettlement: lazyPage(() => import('../ui/businesssettlement/BusinessSettlementWidget'), 'BusinesssettlementWidget'),
  easybusiness: lazyPage(() => import('../ui/businesssettlement/EasyBusinessSettlementWidget'), 'EasyBusinessSettlementWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    businesssettlement: undefined;
    easybusiness: undefined;
  }
  // easybusiness declares no result, so only businesssettlement has a typed answer.
  interface RouteResults {
    /** true after "退出"; nothing through "返回首页". */
    businesssettlement: boolean;
  }
}
