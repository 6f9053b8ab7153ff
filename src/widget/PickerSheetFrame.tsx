import type { ReactNode } from 'react';
import styles from './PickerSheetFrame.module.css';
import { TapButton } from './Tappable';

/** The wheels' size in every picker sheet. */
export const PICKER_WHEEL_STYLE = { '--item-height': '36px', '--height': '216px' } as const;

/**
 * How a sheet is drawn: `picker` for the day, month and region pickers ("取消"
 * in grey, the sheet as tall as its wheels); `wheel` for the forms' wheel
 * sheets (a fixed height with rounded top corners, a taller bar, "取消" in
 * dark grey; marked `data-wheel-sheet`).
 */
export type PickerSheetLook = 'picker' | 'wheel';

const LOOKS: Record<PickerSheetLook, { sheet: string; bar: string; cancel: string; confirm: string }> = {
  picker: { sheet: styles.sheet, bar: styles.bar, cancel: styles.button, confirm: styles.confirm },
  wheel: { sheet: styles.wheelSheet, bar: styles.wheelBar, cancel: styles.wheelCancel, confirm: styles.wheelConfirm },
};

/** A picker's bottom sheet: "取消" and "确定" above whatever wheels it holds. */
export function PickerSheetFrame({
  label,
  look = 'picker',
  onCancel,
  onConfirm,
  children,
}: {
  label: string;
  look?: PickerSheetLook;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const classes = LOOKS[look];
  return (
    <div className={classes.sheet} role="dialog" aria-label={label} data-wheel-sheet={look === 'wheel' ? '' : undefined}>
      <div className={classes.bar}>
        <TapButton className={classes.cancel} onClick={onCancel}>
          取消
        </TapButton>
        <TapButton className={classes.confirm} onClick={onConfirm}>
          确定
        </TapButton>
      </div>
      {children}
    </div>
  );
}
