import { useState } from 'react';
import { CircularCountDownTimer, CountDownController } from '../../widget/CircularCountDownTimer';

/** The 30-second ring of the watched advertisements, in their colours; `onComplete` once at 0s. */
export function CountDownRing({ onComplete }: { onComplete: () => void }) {
  const [controller] = useState(() => new CountDownController());
  return (
    <CircularCountDownTimer
      width={100}
      height={100}
      duration={30}
      fillColor="#1496f8"
      color="#ffffff"
      backgroundColor="#ffffff"
      strokeWidth={2}
      textStyle={{ color: '#1496f8', fontSize: 24 }}
      controller={controller}
      isReverse
      isReverseAnimation={false}
      isTimerTextShown
      onComplete={onComplete}
    />
  );
}
