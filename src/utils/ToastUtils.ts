import type ToastModule from 'antd-mobile/es/components/toast';
import { Bugly } from '../platform/Bugly';
import { loadOnce } from './loadOnce';
import { maskString } from './Log';

/**
 * Toasts and warnings.
 *
 * Usage:
 *   ToastUtils.showToast('请先登录');            // a long toast at the bottom
 *   void ToastUtils.logWarning('网络请求失败', 'REQUEST');  // to the crash-report channel
 *
 * Toasts queue as on a phone: each shows for its whole time, in the order
 * asked; a text already showing or waiting is not added again.
 */
/** Android's long toast lasts 3.5 seconds. */
export const LONG_TOAST_MS = 3500;

const waiting: string[] = [];
let showing: string | null = null;
// Tells the close of the toast on screen from that of one cleared away before.
let shownCount = 0;

// The toast's code (its mask and animations) stays out of the app's first
// download: it loads once the app is up, and a toast asked for before shows
// as soon as it is there.
type Toasts = typeof ToastModule;
let Toast: Toasts | null = null;

const loadToast = loadOnce(() => import('antd-mobile/es/components/toast').then((m) => (Toast = m.default)));

function showNext(): void {
  if (!Toast) {
    loadToast().then(
      () => {
        if (showing === null) showNext();
      },
      () => undefined,
    );
    return;
  }
  const text = waiting.shift();
  showing = text ?? null;
  if (text === undefined) return;
  shownCount += 1;
  const mine = shownCount;
  Toast.show({
    content: text,
    position: 'bottom',
    duration: LONG_TOAST_MS,
    maskClassName: 'app-toast',
    afterClose: () => {
      if (mine === shownCount) showNext();
    },
  });
}

export const ToastUtils = {
  showToast(text: string): void {
    if (text === showing || waiting.includes(text)) return;
    waiting.push(text);
    if (showing === null) showNext();
  },

  /** Fetches the toast's code ahead of the first toast. */
  preload(): Promise<void> {
    return loadToast().then(() => undefined);
  },

  /** Sends a warning with its tag (every caller passes "REQUEST"); fails when the channel fails. */
  async logWarning(message: string, tag: string): Promise<void> {
    await Bugly.logWarning(tag, maskString(message));
  },

  /** Clears the screen and forgets the queue (tests). */
  resetForTest(): void {
    waiting.length = 0;
    showing = null;
    shownCount += 1;
    Toast?.clear();
  },
};
