import { Toast } from 'antd-mobile';
import { Bugly } from '../platform/Bugly';
import { maskString } from './Log';

/**
 * Toasts and warnings.
 *
 * Usage:
 *   ToastUtils.showToast('请先登录');            // a long toast at the bottom
 *   void ToastUtils.logWarning('网络请求失败', 'REQUEST');  // to the crash-report channel
 */
/** Android's long toast lasts 3.5 seconds. */
const LONG_TOAST_MS = 3500;

export const ToastUtils = {
  showToast(text: string): void {
    Toast.show({ content: text, position: 'bottom', duration: LONG_TOAST_MS });
  },

  /** Sends a warning with its tag (every caller passes "REQUEST"); fails when the channel fails. */
  async logWarning(message: string, tag: string): Promise<void> {
    await Bugly.logWarning(tag, maskString(message));
  },
};
