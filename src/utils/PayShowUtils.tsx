import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { dialogParts } from './dialogParts';

/**
 * Asks for the six-digit payment password before a payment from a balance.
 * Stores reach it through `PaymentRoad.askPayPassword`, in the middleware
 * that sends the payment, and keep the digits in a local of that request:
 *
 *   const password = await PaymentRoad.askPayPassword(amountToPay(bean), '商品支付');
 *   if (!password) return;                                   // the box was closed: nothing is sent
 *   next(action);
 *   await PaymentRoad.requestMoney(fail, (limit) => http.post(path, { body: { payType, password }, ...limit }), success);
 *
 * Gives the six digits once the sixth is typed, or undefined when the box is
 * closed. The digits are a secret: never in an action, a state, a log line or
 * an error text. A user without a payment password is asked with
 * `PaymentRoad.ensurePayPassword` first.
 */
export const PayShowUtils = {
  showPayDialog(amount: unknown, title: string): Promise<string | undefined> {
    const PayBox = dialogParts().payBox;
    if (!PayBox) return Promise.reject(new Error('the payment-password box is not registered'));
    const handle = GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<string>(
      (h) => <PayBox title={title} amount={amount} onClose={(digits) => h.close(digits)} />,
      { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)', transitionMs: 300, label: 'pay' },
    );
    return handle.result;
  },
};
