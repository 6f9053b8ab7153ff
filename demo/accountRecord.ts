import type { DemoUser } from './session.ts';
import { accounts } from './session.ts';
import { collectedProducts } from './handlers/mall.ts';
import { teamOf } from './handlers/member.ts';
import { orderFigures } from './handlers/cart.ts';
import { boughtCouponsOf } from './seed/cartOrders.ts';

/**
 * The user record as the platform answers it: the stored fields, with each
 * count of a list taken from that list, so a figure of the My tab or the
 * member tab and the list it stands for never disagree: the favourites, the
 * invited team by kind (as "我的团队" lists it) and the mall orders.
 */
export function liveRecord(user: DemoUser): Record<string, unknown> {
  const team = teamOf(user, accounts.users);
  const partners = team.filter((m) => m.isPartner === 1);
  return {
    ...user.record,
    colletCount: collectedProducts(user.uid).length,
    couponCount: boughtCouponsOf(user.uid).length,
    orderStatusNum: orderFigures(user),
    visitorNum: team.filter((m) => m.level === 0 && m.isPartner !== 1).length,
    vipNum: team.filter((m) => m.level >= 1 && m.isPartner !== 1).length,
    partnerNum: partners.length,
    isStoreNum: team.filter((m) => m.storeStatus > 0).length,
    tolNum: team.length,
  };
}
