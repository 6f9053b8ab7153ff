/*
 * Draws pay-method rows as a radio group with a confirm key, and can put such a box into a dialog.
 * Tapping a row only moves the mark in the box's own state; the choice leaves the box through
 * `onConfirm` when the confirm key is tapped. In a dialog that callback closes the handle with the
 * choice, and the handle's result carries it to the caller.
 */
import { useState, type ReactNode } from 'react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { mic } from '../utils/mic';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { Utils } from '../utils/Utils';
import styles from './PayChoiceWidget.module.css';
import { TapButton } from './Tappable';

/** What the two pay-method boxes share: the box, its rows and the dialog that shows one. */
export type PayChoice = number | null;

export interface PayMethodRow {
  value: number;
  label: string;
}

export function PayChoiceBox({
  rows,
  initialChoice,
  height,
  onConfirm,
}: {
  rows: readonly PayMethodRow[];
  initialChoice: PayChoice;
  /**
   * Scaled by `ScreenAdapter.width`, like the box's width, so the box keeps its proportions on
   * screens of another shape.
   */
  height: number;
  onConfirm: (choice: PayChoice) => void;
}) {
  // `initialChoice` is read at mount only; changing the prop later does not move the tick. Null
  // equals no row's value, so nothing is ticked and confirming reports null.
  const [choice, setChoice] = useState<PayChoice>(initialChoice);
  const tick = { width: ScreenAdapter.width(30), height: ScreenAdapter.width(20) };
  // The parts are always rebuilt in the same order, which is why their index can serve as key
  // below. Two rows make seven parts: the title, a line and a row twice, a last line and the
  // confirm key.
  const parts: ReactNode[] = [Utils.textAll('#333333', 34, '选择支付方式', { textAlign: 'center' })];
  for (const row of rows) {
    parts.push(mic.getGrayLine());
    parts.push(
      <TapButton className={styles.row} role="radio" aria-checked={choice === row.value} aria-label={row.label} onClick={() => setChoice(row.value)}>
        {Utils.textAll('#333333', 30, row.label)}
        {choice === row.value ? <img className={styles.tick} style={tick} src="/images/icon_finish.png" alt="" /> : <span className={styles.tick} style={tick} />}
      </TapButton>,
    );
  }
  parts.push(mic.getGrayLine());
  parts.push(
    <TapButton className={styles.confirm} onClick={() => onConfirm(choice)}>
      {Utils.textAll('#FFFFFF', 30, '确定', { textAlign: 'center' })}
    </TapButton>,
  );
  return (
    <div className={styles.box} role="radiogroup" aria-label="选择支付方式" style={{ width: ScreenAdapter.width(600), height: ScreenAdapter.width(height) }}>
      {parts.map((part, i) => (
        <div key={i}>{part}</div>
      ))}
    </div>
  );
}

/** Shows a pay-method box as a dialog and answers the confirmed choice; undefined when closed without one. */
export function showPayChoiceDialog(render: (onConfirm: (choice: PayChoice) => void) => ReactNode): Promise<PayChoice | undefined> {
  // A confirmed null also travels through `close`, so a caller has to tell null (confirmed with
  // nothing marked) from undefined (dismissed, for instance by a tap on the barrier).
  const handle = GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<PayChoice>((h) => render((choice) => h.close(choice)), {
    barrierDismissible: true,
    label: 'payChoice',
  });
  return handle.result;
}
