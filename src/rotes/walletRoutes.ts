import type { InputMoneyArg, PaySuccessArg } from '../ui/inputmomey/InputMoneyArg';
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of wallet and payments. */
export const walletRoutes: RouteTable = {
  createpaypwd: lazyPage(() => import('../ui/paypwd/CreatePayPassWordWidget'), 'CreatePayPassWordWidget'),
  inputmoney: lazyPage(() => import('../ui/inputmomey/InputMoneyWidget'), 'InputMoneyWidget'),
  paySuccess: lazyPage(() => import('../ui/inputmomey/PaySuccessWidget'), 'PaySuccessWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** Setting the payment password. */
    createpaypwd: undefined;
    /** Paying at a store with one coupon: store name, coupon, store id, store picture. */
    inputmoney: InputMoneyArg;
    paySuccess: PaySuccessArg;
  }
  interface RouteResults {
    /** True once a payment password was set. */
    createpaypwd: boolean;
    /** True once the store was paid. */
    inputmoney: boolean;
    paySuccess: boolean;
  }
}
