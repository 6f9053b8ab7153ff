import { ModuleProgressWidget } from './base/ModuleProgressWidget';
import { setPayClient, type PayClient } from './platform/payClient';
import { lazyPage } from './rotes/RouteTable';
import { registerDialogParts, type PayBoxProps } from './utils/dialogParts';
import { GlobalNavigatorKey } from './utils/GlobalNavigatorKey';
import { loadOnce } from './utils/loadOnce';
import { whenOnline } from './utils/pageLoad';
import type { PayResultStatus } from './platform/payClient';

// The password box and its money formatting load with the first payment, not
// with the app; the dialog's spinner stands in for that moment. Like a page,
// a box whose code failed to load (offline) is fetched again by its retry and
// by the next opening.
const PayShowWidget = lazyPage<PayBoxProps>(() => import('./widget/PayShowWidget'), 'PayShowWidget');

/**
 * Hands the shared widgets' boxes to the shell's dialogs: the waiting box of
 * the waiting dialog and the payment-password box; and puts the browser's
 * payment client in place, whose sheet is an entry of the navigator.
 */
export function registerAppDialogParts(): void {
  registerDialogParts({ waitingBox: ModuleProgressWidget, payBox: PayShowWidget });
  // The sheet's code loads with the first payment, not with the app; a load
  // that failed (offline) is tried again by the next payment.
  const client = loadOnce(
    (): Promise<PayClient> =>
      whenOnline(() => import('./platform/payClientDemo')).then(
        ({ DemoPayClient }) =>
          new DemoPayClient(
            (render) =>
              GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<PayResultStatus>((h) => render((status) => h.close(status)), {
                position: 'bottom',
                barrierDismissible: true,
                label: 'payClient',
              }).result,
          ),
      ),
  );
  setPayClient({ pay: async (orderInfo) => (await client()).pay(orderInfo) });
}
