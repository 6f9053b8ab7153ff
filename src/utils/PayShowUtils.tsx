import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { dialogParts } from './dialogParts';

/**
 * Asks for the six-digit payment password before a payment from a balance.
 *
 *   const digits = await PayShowUtils.showPayDialog(Money.toNumber(total), '商品支付');
 *   if (digits) dispatch(LoadAction({ payType: 0, password: digits }));
 *
 * Gives the six digits once the sixth is typed, or undefined when the box is
 * closed. The digits are a secret: never print them. A user without a payment
 * password is asked with `AllDialogWidget.showConfirmDialog` first.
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
