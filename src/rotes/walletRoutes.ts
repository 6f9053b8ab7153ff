import type { CrashOutWidgetArg } from '../ui/crash/CrashOutWidgetArg';
import type { InputMoneyArg, PaySuccessArg } from '../ui/inputmomey/InputMoneyArg';
import type { ProfitRecordArg } from '../ui/profitrecord/ProfitRecordArg';
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of wallet and payments. */
export const walletRoutes: RouteTable = {
  createpaypwd: lazyPage(() => import('../ui/paypwd/CreatePayPassWordWidget'), 'CreatePayPassWordWidget'),
  inputmoney: lazyPage(() => import('../ui/inputmomey/InputMoneyWidget'), 'InputMoneyWidget'),
  paySuccess: lazyPage(() => import('../ui/inputmomey/PaySuccessWidget'), 'PaySuccessWidget'),
  profitrecord: lazyPage(() => import('../ui/profitrecord/ProfitRecordWidget'), 'ProfitRecordWidget'),
  crashout: lazyPage(() => import('../ui/crash/CrashOutWidget'), 'CrashOutWidget'),
  rechargerecord: lazyPage(() => import('../ui/rechargerecord/RechargeCrashOutWidget'), 'RechargeCrashOutWidget'),
  recharge: lazyPage(() => import('../ui/balance/RechargeWidget'), 'RechargeWidget'),
  balancerecharge: lazyPage(() => import('../ui/balance/BalanceRechargeWidget'), 'BalanceRechargeWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** Setting the payment password. */
    createpaypwd: undefined;
    /** Paying at a store with one coupon: store name, coupon, store id, store picture. */
    inputmoney: InputMoneyArg;
    paySuccess: PaySuccessArg;
    /** The bill lines of a day: title, kind of line (type, pm). */
    profitrecord: ProfitRecordArg;
    /** Earnings into the balance, with the earnings the my-earnings page loaded. */
    crashout: CrashOutWidgetArg;
    /** The balance withdrawal. */
    rechargerecord: undefined;
    /** The balance page. */
    recharge: undefined;
    balancerecharge: undefined;
  }
  interface RouteResults {
    /** True once a payment password was set. */
    createpaypwd: boolean;
    /** True once the store was paid. */
    inputmoney: boolean;
    paySuccess: boolean;
    /** True once the transfer was booked. */
    crashout: boolean;
    /** True once the withdrawal was booked. */
    rechargerecord: boolean;
    /** True once a recharge was paid. */
    balancerecharge: boolean;
  }
}
