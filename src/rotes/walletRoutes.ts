import type { CrashOutWidgetArg } from '../ui/crash/CrashOutWidgetArg';
import type { InputMoneyArg, PaySuccessArg } from '../ui/inputmomey/InputMoneyArg';
import type { ProfitRecordArg } from '../ui/profitrecord/ProfitRecordArg';
import type { StoreBilArg } from '../ui/storebill/StoreBilArg';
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
  storebill: lazyPage(() => import('../ui/storebill/StoreBillWidget'), 'StoreBillWidget'),
  storechild: lazyPage(() => import('../ui/storebill/StoreChildWidget'), 'StoreChildWidget'),
  bill: lazyPage(() => import('../ui/bill/BillWidget'), 'BillWidget'),
  updatepaypwd: lazyPage(() => import('../ui/paypwd/UpdatePayPassWordWidget'), 'UpdatePayPassWordOldWidget'),
  resetpaypwd: lazyPage(() => import('../ui/paypwd/UpdatePayPassWordWidget'), 'ResetPayPassWordWidget'),
  security: lazyPage(() => import('../ui/security/SecurityCenterWidget'), 'SecurityCenterWidget'),
  settingpaypwd: lazyPage(() => import('../ui/security/SettingPayPassWordWidget'), 'SettingPayPassWordWidget'),
  crashrecord: lazyPage(() => import('../ui/crashrecord/CrashRecordWidget'), 'CrashRecordWidget'),
  wallet: lazyPage(() => import('../ui/wallet/WalletWidget'), 'WalletWidget'),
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
    /** One store's bill by day; an empty store id is the merchant's own store. */
    storebill: StoreBilArg;
    /** The merchant's child accounts. */
    storechild: undefined;
    /** The monthly bill. */
    bill: undefined;
    /** Changing the payment password with the current one, or resetting it with the login password. */
    updatepaypwd: undefined;
    resetpaypwd: undefined;
    /** The security centre and its payment-password settings. */
    security: undefined;
    settingpaypwd: undefined;
    /** The withdrawal records and the wallet hub (held by the table, opened by no page). */
    crashrecord: undefined;
    wallet: undefined;
  }
  interface RouteResults {
    /** True once a payment password was set. */
    createpaypwd: boolean;
    /** True once the store was paid. */
    inputmoney: boolean;
    paySuccess: boolean;
    /** True once the transfer was booked. */
    crashout: boolean;
    /** True once the new payment password was accepted. */
    updatepaypwd: boolean;
    resetpaypwd: boolean;
    /** True once the withdrawal was booked. */
    rechargerecord: boolean;
    /** True once a recharge was paid. */
    balancerecharge: boolean;
  }
}
