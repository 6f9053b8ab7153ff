import { ModuleProgressWidget } from './base/ModuleProgressWidget';
import { registerDialogParts } from './utils/dialogParts';
import { PayShowWidget } from './widget/PayShowWidget';

/**
 * Hands the shared widgets' boxes to the shell's dialogs: the waiting box of
 * the waiting dialog and the payment-password box.
 */
export function registerAppDialogParts(): void {
  registerDialogParts({ waitingBox: ModuleProgressWidget, payBox: PayShowWidget });
}
