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
 * asked; a text already showing or waiting is not added again. What was
 * asked for one member does not show to the next (`dropAskedUpTo`):
 *   const mark = ToastUtils.askedSoFar();   // when the sign-in starts
 *   …
 *   ToastUtils.dropAskedUpTo(mark);         // another member signed in
 */
/** Android's long toast lasts 3.5 seconds. */
export const LONG_TOAST_MS = 3500;

interface Asked {
  text: string;
  /** Its place among all the toasts asked so far. */
  seq: number;
}

const waiting: Asked[] = [];
let showing: Asked | null = null;
let askedCount = 0;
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
  const next = waiting.shift();
  showing = next ?? null;
  if (next === undefined) return;
  const text = next.text;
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
    if (text === showing?.text || waiting.some((asked) => asked.text === text)) return;
    askedCount += 1;
    waiting.push({ text, seq: askedCount });
    if (showing === null) showNext();
  },

  /** A mark of the toasts asked so far, for `dropAskedUpTo`. */
  askedSoFar(): number {
    return askedCount;
  },

  /** Forgets the toasts asked up to `mark`, waiting or on screen; the later ones show as asked. */
  dropAskedUpTo(mark: number): void {
    const later = waiting.filter((asked) => asked.seq > mark);
    waiting.splice(0, waiting.length, ...later);
    if (showing === null || showing.seq > mark) return;
    // Its close must not start the next one a second time.
    shownCount += 1;
    showing = null;
    Toast?.clear();
    showNext();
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
