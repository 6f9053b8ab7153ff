/*
 * Shows a count between a minus and a plus key and keeps it in local state, so a tap is visible
 * even when the owner does not pass the new value back. An accepted tap goes through one function
 * that stores the count and then reports it. In the other direction, a changed `num` replaces the
 * local count during render.
 */
import { useState } from 'react';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { Utils } from '../utils/Utils';
import styles from './SmallInputs.module.css';
import { TapButton } from './Tappable';

/**
 * A quantity stepper from 1 to 99.
 *
 *   <NumChangeWidget height={36} num={count} onChanged={(n) => dispatch(CountAction({ n }))} />
 */
export const MIN_NUM = 1;
export const MAX_NUM = 99;

export interface NumChangeWidgetProps {
  height: number;
  num: number;
  onChanged?: (num: number) => void;
}

export function NumChangeWidget({ num, onChanged }: NumChangeWidgetProps) {
  // The stepper counts by itself; a new `num` from the owner starts it there.
  const [given, setGiven] = useState(num);
  const [current, setCurrent] = useState(num);
  // Setting state during render makes React render again before anything is painted, so the old
  // count never flashes. `given` has to be updated too, or the condition would stay true and loop.
  // Passing the same `num` again keeps the local count: given 3 and tapped up to 5, it stays 5.
  if (given !== num) {
    setGiven(num);
    setCurrent(num);
  }

  const change = (next: number) => {
    setCurrent(next);
    onChanged?.(next);
  };
  const _minusNum = () => {
    // At 1 the tap is ignored altogether: no state change and no `onChanged` call.
    if (current > MIN_NUM) change(current - 1);
  };
  const _addNum = () => {
    if (current < MAX_NUM) change(current + 1);
  };
  const separator = <div className={styles.separator} style={{ width: ScreenAdapter.width(1) }} />;
  return (
    <div className={styles.stepper}>
      <TapButton className={styles.stepButton} aria-label="减少" onClick={_minusNum}>
        <span className={styles.chip}>{Utils.textAll('#333333', 24, '-')}</span>
      </TapButton>
      {separator}
      <div className={styles.stepValue} aria-label="数量">
        <span className={styles.chip}>{Utils.textAll('#333333', 30, String(current))}</span>
      </div>
      {separator}
      <TapButton className={styles.stepButton} aria-label="增加" onClick={_addNum}>
        <span className={styles.chip}>{Utils.textAll('#333333', 24, '+')}</span>
      </TapButton>
    </div>
  );
}
