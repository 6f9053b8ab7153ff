import { lazy } from 'react';
import { ModuleProgressWidget } from './base/ModuleProgressWidget';
import { setPayClient, type PayClient } from './platform/payClient';
import { registerDialogParts } from './utils/dialogParts';
import { GlobalNavigatorKey } from './utils/GlobalNavigatorKey';
import type { PayResultStatus } from './platform/payClient';

// The password box and its money formatting load with the first payment, not
// with the app; the dialog's spinner stands in for that moment.
const PayShowWidget = lazy(() => import('./widget/PayShowWidget').then((m) => ({ default: m.PayShowWidget })));

/**
 * Hands the shared widgets' boxes to the shell's dialogs: the waiting box of
 * the waiting dialog and the payment-password box; and puts the browser's
 * payment client in place, whose sheet is an entry of the navigator.
 */
export function registerAppDialogParts(): void {
  registerDialogParts({ waitingBox: ModuleProgressWidget, payBox: PayShowWidget });
  // The sheet's code loads with the first payment, not with the app.
  let demo: Promise<PayClient> | null = null;
  const client = () =>
    (demo ??= import('./platform/payClientDemo').then(
      ({ DemoPayClient }) =>
        new DemoPayClient(
          (render) =>
            GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<PayResultStatus>((h) => render((status) => h.close(status)), {
              position: 'bottom',
              barrierDismissible: true,
              label: 'payClient',
            }).result,
        ),
    ));
  setPayClient({ pay: async (orderInfo) => (await client()).pay(orderInfo) });
}
