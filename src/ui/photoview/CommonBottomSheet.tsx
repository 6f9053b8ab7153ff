import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { Log } from '../../utils/Log';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import styles from './PhotoViewWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * An action sheet: the entries, then "取消" apart below them. Choosing an
 * entry calls `onTap` with its position and leaves closing to the caller;
 * "取消" closes the dialog that holds the sheet.
 *
 *   nav.showDialog((h) => <CommonBottomSheet list={['保存图片']} onTap={() => { h.close(); save(); }} />, { position: 'bottom', barrierDismissible: true });
 */
export function CommonBottomSheet({ list, onTap, onCancel }: { list: readonly string[]; onTap: (index: number) => void; onCancel?: () => void }) {
  Log.print('devide width', ScreenAdapter.getScreenWidth());
  return (
    <div className={styles.sheet} role="dialog" aria-label="操作">
      <div className={styles.sheetGroup}>
        {list.map((entry, index) => (
          <TapButton key={entry} className={styles.sheetEntry} onClick={() => onTap(index)}>
            {entry}
          </TapButton>
        ))}
      </div>
      <TapButton
        className={`${styles.sheetEntry} ${styles.sheetCancel}`}
        onClick={() => (onCancel ? onCancel() : GlobalNavigatorKey.globalNavigatorKey.currentState.pop())}
      >
        取消
      </TapButton>
    </div>
  );
}
