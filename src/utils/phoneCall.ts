import { linkLauncher } from '../platform/linkLauncher';
import { AllDialogWidget } from './AllDialogWidget';
import { ToastUtils } from './ToastUtils';

/**
 * A call from a page: the whole number in a confirm dialog, then the phone's
 * dialler. Only a number that is a number goes into the "tel:" link, so a
 * stored text cannot smuggle another scheme or dialler codes in.
 *
 *   await confirmAndDial(store.phone, '商家未留电话号码');
 */

/** A phone number as it may go into a "tel:" link: digits, "+" and "-" only, blanks dropped; otherwise none. */
export function dialableNumber(phone: string): string | null {
  const compact = phone.replace(/\s+/g, '');
  return /^\+?[0-9-]*[0-9][0-9-]*$/.test(compact) ? compact : null;
}

/** Toasts `missingText` for no number; otherwise asks with the number and, when confirmed, dials it. */
export async function confirmAndDial(phone: string | null | undefined, missingText: string): Promise<void> {
  if (!phone) {
    ToastUtils.showToast(missingText);
    return;
  }
  const confirmed = await AllDialogWidget.showConfirmDialog(phone, '确认拨打电话');
  if (confirmed !== true) return;
  const number = dialableNumber(phone);
  const link = number === null ? null : `tel:${number}`;
  if (link && (await linkLauncher.canLaunch(link))) await linkLauncher.launch(link);
  else ToastUtils.showToast('电话号码异常,不能拨打电话');
}
