import type { ReactNode } from 'react';
import styles from './PickerSheetFrame.module.css';

/** The wheels' size in every picker sheet. */
export const PICKER_WHEEL_STYLE = { '--item-height': '36px', '--height': '216px' } as const;

/** A picker's bottom sheet: "取消" and "确定" above whatever wheels it holds. */
export function PickerSheetFrame({ label, onCancel, onConfirm, children }: { label: string; onCancel: () => void; onConfirm: () => void; children: ReactNode }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label={label}>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  );
}
