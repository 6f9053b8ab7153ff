import { ModuleProgressWidget } from './base/ModuleProgressWidget';
import { setPayClient } from './platform/payClient';
import { DemoPayClient } from './platform/payClientDemo';
import { registerDialogParts } from './utils/dialogParts';
import { GlobalNavigatorKey } from './utils/GlobalNavigatorKey';
import type { PayResultStatus } from './platform/payClient';
import { PayShowWidget } from './widget/PayShowWidget';

/**
 * Hands the shared widgets' boxes to the shell's dialogs: the waiting box of
 * the waiting dialog and the payment-password box; and puts the browser's
 * payment client in place, whose sheet is an entry of the navigator.
 */
export function registerAppDialogParts(): void {
  registerDialogParts({ waitingBox: ModuleProgressWidget, payBox: PayShowWidget });
  setPayClient(
    new DemoPayClient(
      (render) =>
        GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<PayResultStatus>((h) => render((status) => h.close(status)), {
          position: 'bottom',
          barrierDismissible: true,
          label: 'payClient',
        }).result,
    ),
  );
}
