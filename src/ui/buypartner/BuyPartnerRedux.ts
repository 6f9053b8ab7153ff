/*
 * Configures the shared level-purchase store for the partner level and exposes its state class
 * under the page's own name, as value and type.
 */
import { createBuyLevelStore } from './BuyLevelRedux';

/** The partner purchase page's store: 9999 yuan, "/api/pay/rechargePartner". */
export const BuyPartnerRedux = createBuyLevelStore({
  store: 'BuyPartnerRedux',
  road: 'partnerLevel',
  state: 'BuyPartnerReduxState',
  path: '/api/pay/rechargePartner',
  amount: 9999.0,
  title: '开通合伙人',
});
export const BuyPartnerReduxState = BuyPartnerRedux.State;
export type BuyPartnerReduxState = InstanceType<typeof BuyPartnerReduxState>;
