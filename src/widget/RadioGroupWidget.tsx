import { useState } from 'react';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import styles from './SmallInputs.module.css';
import { TapButton } from './Tappable';

/**
 * A two-option segmented choice; the right option is marked at first.
 *
 *   <RadioGroupWidget items={['优惠券', '商品']} width={150} height={60} onChanged={(label) => dispatch(TypeAction({ label }))} />
 *
 * `width` and `height` are design units of each option.
 */
export interface RadioGroupWidgetProps {
  items: readonly [string, string];
  onChanged: (label: string) => void;
  width: number;
  height: number;
  /** The owner's placement of the row (a bar that centres it drops the free space below). */
  className?: string;
}

export function RadioGroupWidget({ items, onChanged, width, height, className }: RadioGroupWidgetProps) {
  const [marked, setMarked] = useState<1 | 2>(2);
  const option = (which: 1 | 2) => {
    const on = marked === which;
    return (
      <TapButton
        role="radio"
        aria-checked={on}
        className={`${styles.segment} ${which === 1 ? styles.segmentLeft : styles.segmentRight}`}
        style={{
          width: ScreenAdapter.width(width),
          height: ScreenAdapter.width(height),
          background: on ? '#2196f3' : '#ffffff',
          color: on ? '#ffffff' : '#1496f8',
          fontSize: ScreenAdapter.fontSize(30),
        }}
        onClick={() => {
          setMarked(which);
          onChanged(items[which - 1]);
        }}
      >
        {items[which - 1]}
      </TapButton>
    );
  };
  return (
    <div className={className ? `${styles.segments} ${className}` : styles.segments} role="radiogroup">
      {option(1)}
      {option(2)}
    </div>
  );
}
