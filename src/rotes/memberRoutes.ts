import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of membership and earnings. */
export const memberRoutes: RouteTable = {
  member: lazyPage(() => import('../tabs/pages/Member/MemberPage'), 'MemberWidget'),
  buypartner: lazyPage(() => import('../ui/buypartner/BuyPartnerWidget'), 'BuyPartnerWidget'),
  buybusiness: lazyPage(() => import('../ui/buypartner/BuybusinessWidget'), 'BuybusinessWidget'),
  share: lazyPage(() => import('../ui/membershare/MemberShareWidget'), 'MemberShareWidget'),
  myteam: lazyPage(() => import('../ui/myteam/MyteamWidget'), 'MyteamWidget'),
  profit: lazyPage(() => import('../ui/profit/ProfitWidget'), 'ProfitWidget'),
  myprofit: lazyPage(() => import('../ui/myprofit/MyProfitWidget'), 'MyProfitWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    member: undefined;
    buypartner: undefined;
    buybusiness: undefined;
    share: undefined;
    myteam: undefined;
    profit: undefined;
    myprofit: undefined;
  }
  interface RouteResults {
    /** The standalone member page closes by its back arrow, with nothing. */
    member: boolean;
    /** True once the partner level was bought. */
    buypartner: boolean;
    /** True once the merchant level was bought. */
    buybusiness: boolean;
  }
}
