/**
 * Sizes on the 750 by 1334 design grid, scaled to the app's screen.
 *
 * Usage (in a page's render):
 *   ScreenAdapter.init();
 *   <div style={{ width: ScreenAdapter.width(45), height: ScreenAdapter.height(88),
 *                 fontSize: ScreenAdapter.fontSize(28) }} />
 * In CSS modules the same unit is `calc(N * var(--design-unit))`, set by the app shell.
 *
 * The "screen" is the app's frame: the window, at most `APP_MAX_WIDTH` wide
 * (on a desktop the app shows as a phone-wide column).
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const APP_MAX_WIDTH = 540;

export interface ScreenMetrics {
  width: number;
  height: number;
  textScaleFactor?: number;
}

interface ScalingState {
  designWidth: number;
  designHeight: number;
  allowFontScaling: boolean;
  screenWidth: number | null;
  screenHeight: number | null;
  textScaleFactor: number | null;
}

const state: ScalingState = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  allowFontScaling: true,
  screenWidth: null,
  screenHeight: null,
  textScaleFactor: null,
};

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 375, height: 667, textScaleFactor: 1 };
  const width = Math.min(window.innerWidth || 375, APP_MAX_WIDTH);
  return { width, height: window.innerHeight || 667, textScaleFactor: 1 };
}

function ensure(): void {
  if (state.screenWidth === null) ScreenAdapter.init();
}

export const ScreenAdapter = {
  /** Takes the screen's size; pass metrics to pretend a screen (tests). */
  init(metrics?: ScreenMetrics): void {
    const m = metrics ?? windowMetrics();
    state.designWidth = DESIGN_WIDTH;
    state.designHeight = DESIGN_HEIGHT;
    state.allowFontScaling = true;
    state.screenWidth = m.width;
    state.screenHeight = m.height;
    state.textScaleFactor = m.textScaleFactor ?? 1;
  },
  width(value: number): number {
    ensure();
    return (value * (state.screenWidth ?? 0)) / state.designWidth;
  },
  height(value: number): number {
    ensure();
    return (value * (state.screenHeight ?? 0)) / state.designHeight;
  },
  /** Font sizes follow the width; the shell keeps the text scale at 1.0. */
  fontSize(value: number): number {
    ensure();
    return (value * (state.screenWidth ?? 0)) / state.designWidth;
  },
  getScreenWidth(): number | null {
    return state.screenWidth;
  },
  getScreenHight(): number | null {
    return state.screenHeight;
  },
  /** Forgets the screen (tests of "before the first init"). */
  resetForTest(): void {
    state.screenWidth = null;
    state.screenHeight = null;
    state.textScaleFactor = null;
  },
};
