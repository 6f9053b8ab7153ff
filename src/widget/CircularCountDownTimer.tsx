import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Log } from '../utils/Log';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { Utils } from '../utils/Utils';

/**
 * The round clock of the advertisement pages: a ring whose arc grows
 * clockwise from the top to a full ring over `duration` seconds (it empties
 * instead with `isReverseAnimation`), the whole seconds left written in it,
 * and `onComplete` once when the time is up. It starts when first shown and
 * runs once; removing it stops it without calling `onComplete`.
 *
 *   const [controller] = useState(() => new CountDownController());
 *   <CircularCountDownTimer width={100} height={100} duration={30} fillColor="#1496f8" color="#ffffff"
 *     backgroundColor="#ffffff" strokeWidth={2} textStyle={{ color: '#1496f8', fontSize: 24 }}
 *     isReverse isReverseAnimation={false} isTimerTextShown controller={controller} onComplete={watched} />
 *
 * `width`, `height` and the text style's `fontSize` are design units.
 */
export class CountDownController {}

export interface CircularCountDownTimerProps {
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
  /** Colour of the arc. */
  fillColor: string;
  /** Colour of the ring under the arc. */
  color: string;
  backgroundColor: string;
  strokeWidth: number;
  textStyle?: { color?: string; fontSize?: number };
  isReverse?: boolean;
  isReverseAnimation?: boolean;
  isTimerTextShown?: boolean;
  onComplete?: () => void;
  controller?: CountDownController;
}

/** How often the ring is redrawn; the label follows the time left, not the ticks. */
export const TICK_MS = 100;
const MARGIN = 8;

/** The label: the whole seconds left, cut, not rounded; "0s" once the time is up. */
export function countDownText(millisLeft: number, done: boolean): string {
  if (done || millisLeft <= 0) return '0s';
  return `${Utils.formatNum(millisLeft / 1000, 0).split('.')[0]}s`;
}

export function CircularCountDownTimer({
  width,
  height,
  duration,
  fillColor,
  color,
  backgroundColor,
  strokeWidth,
  textStyle,
  isReverseAnimation = false,
  isTimerTextShown = true,
  onComplete,
}: CircularCountDownTimerProps) {
  const total = duration * 1000;
  const [millisLeft, setMillisLeft] = useState(total);
  const startedAt = useRef<number | null>(null);
  const completed = useRef(false);
  const latestComplete = useRef(onComplete);
  latestComplete.current = onComplete;

  useEffect(() => {
    if (startedAt.current === null) {
      Log.print('创建了');
      startedAt.current = Date.now();
    }
    if (completed.current) return undefined;
    const tick = () => {
      const left = Math.max(0, total - (Date.now() - (startedAt.current ?? Date.now())));
      setMillisLeft(left);
      if (left === 0) {
        clearInterval(timer);
        completed.current = true;
        latestComplete.current?.();
      }
    };
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [total]);

  const done = millisLeft === 0;
  const box: CSSProperties = { width: ScreenAdapter.width(width), height: ScreenAdapter.width(height), padding: MARGIN, boxSizing: 'border-box' };
  const radius = 50 - strokeWidth;
  const circumference = 2 * Math.PI * radius;
  const leftShare = total > 0 ? millisLeft / total : 0;
  // The arc shows the time gone, or with a reversed animation the time left.
  const share = isReverseAnimation ? leftShare : 1 - leftShare;
  return (
    <div style={box} role="timer" aria-label={countDownText(millisLeft, done)}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
          <circle cx="50" cy="50" r={50} fill={backgroundColor} />
          <circle cx="50" cy="50" r={radius} fill="none" stroke={color} strokeWidth={strokeWidth} />
          <circle
            data-testid="count-down-arc"
            cx="50"
            cy="50"
            r={radius}
            fill="none"
            stroke={fillColor}
            strokeWidth={strokeWidth}
            strokeDasharray={`${circumference * share} ${circumference}`}
            transform="rotate(-90 50 50)"
          />
        </svg>
        {isTimerTextShown && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: textStyle?.color,
              fontSize: ScreenAdapter.fontSize(textStyle?.fontSize ?? 24),
            }}
          >
            {countDownText(millisLeft, done)}
          </div>
        )}
      </div>
    </div>
  );
}
