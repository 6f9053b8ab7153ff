/*
 * Sets up the shared level-purchase store with the merchant level's road, path and amount, and
 * exposes its state class as value and type.
 */
import { createBuyLevelStore } from './BuyLevelRedux';

/** The merchant-level purchase page's store: 119 yuan, "/api/pay/rechargeVStore". */
export const BuybusinessRedux = createBuyLevelStore({
  store: 'BuybusinessRedux',
  road: 'merchantLevel',
  state: 'BuybusinessReduxState',
  path: '/api/pay/rechargeVStore',
  amount: 119.0,
  title: '开通商家礼包',
});
export const BuybusinessReduxState = BuybusinessRedux.State;
export type BuybusinessReduxState = InstanceType<typeof BuybusinessReduxState>;
