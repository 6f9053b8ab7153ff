import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of wallet and payments. */
export const walletRoutes: RouteTable = {
  createpaypwd: lazyPage(() => import('../ui/paypwd/CreatePayPassWordWidget'), 'CreatePayPassWordWidget'),
  inputmoney: lazyPage(() => import('../ui/inputmomey/InputMoneyWidget'), 'InputMoneyWidget'),
  paySuccess: lazyPage(() => import('../ui/inputmomey/PaySuccessWidget'), 'PaySuccessWidget'),
};
