import { useState } from 'react';
import { CircularCountDownTimer, CountDownController, type CircularCountDownTimerProps } from '../../widget/CircularCountDownTimer';

/** The watched advertisements' ring: 30 seconds, counted down in their colours. */
export const ADVERTISEMENT_RING: Omit<CircularCountDownTimerProps, 'controller' | 'onComplete' | 'isReverseAnimation'> = {
  width: 100,
  height: 100,
  duration: 30,
  fillColor: '#1496f8',
  color: '#ffffff',
  backgroundColor: '#ffffff',
  strokeWidth: 2,
  textStyle: { color: '#1496f8', fontSize: 24 },
  isReverse: true,
  isTimerTextShown: true,
};

/** The 30-second ring of the watched advertisements; `onComplete` once at 0s. */
export function CountDownRing({ onComplete }: { onComplete: () => void }) {
  const [controller] = useState(() => new CountDownController());
  return <CircularCountDownTimer {...ADVERTISEMENT_RING} controller={controller} isReverseAnimation={false} onComplete={onComplete} />;
}
