/*
 * Asks a yes-or-no question in a dialog and gives the answer as a promise. showConfirmDialog fills
 * in the options left out, shows a ConfirmBox through the shared navigator and returns the result
 * of the dialog's handle. The box settles that result by closing the same handle with true or
 * false.
 */
import { GlobalNavigatorKey, type DialogHandle } from './GlobalNavigatorKey';
import { HexColor } from './HexColor';
import { Utils } from './Utils';
import styles from './AllDialogWidget.module.css';

/**
 * The app's yes-or-no question, in the iOS alert style.
 *
 *   const answer = await AllDialogWidget.showConfirmDialog('商品购买成功后请耐心等待商家发货', '是否继续购买此商品?');
 *   // true: left action ("确认"), false: right action ("取消"), undefined: closed by back
 *   AllDialogWidget.showConfirmDialog(msg, '温馨提示', { left: '取消', right: '去设置' })
 */
export interface ConfirmOptions {
  left?: string;
  /**
   * Changes only the label's font weight, 600 against 400; the left button answers true either
   * way.
   */
  leftIsDefaultAction?: boolean;
  right?: string;
  rightIsDefaultAction?: boolean;
  titleColor?: string;
  contentColor?: string;
}

/**
 * Takes the options with every field filled, so it needs no fallbacks of its own. The title also
 * serves as the dialog's accessible name.
 */
function ConfirmBox({ message, title, options, handle }: { message: string; title: string; options: Required<ConfirmOptions>; handle: DialogHandle<boolean> }) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title}>
      <div className={styles.content}>
        {Utils.textAll(options.titleColor, 36, title, { textAlign: 'center' })}
        <div className={styles.message}>{Utils.textAll(options.contentColor, 30, message, { textAlign: 'center', line: 3 })}</div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          style={{ fontWeight: options.leftIsDefaultAction ? 600 : 400, color: HexColor('#007AFF') }}
          onClick={() => handle.close(true)}
        >
          {options.left}
        </button>
        <button
          type="button"
          className={styles.action}
          style={{ fontWeight: options.rightIsDefaultAction ? 600 : 400, color: HexColor('#CE0000') }}
          onClick={() => handle.close(false)}
        >
          {options.right}
        </button>
      </div>
    </div>
  );
}

export const AllDialogWidget = {
  showConfirmDialog(message: string, title: string, options: ConfirmOptions = {}): Promise<boolean | undefined> {
    // The ?? operator replaces only null and undefined, so an explicit false for
    // leftIsDefaultAction survives, where || would turn it back into true. Passing { left: '取消',
    // right: '去设置' } changes the two labels and leaves the left one bold.
    const full: Required<ConfirmOptions> = {
      left: options.left ?? '确认',
      leftIsDefaultAction: options.leftIsDefaultAction ?? true,
      right: options.right ?? '取消',
      rightIsDefaultAction: options.rightIsDefaultAction ?? false,
      titleColor: options.titleColor ?? '#333333',
      contentColor: options.contentColor ?? '#666666',
    };
    // barrierDismissible is false so that a tap beside the box does not count as an answer. Back
    // can still close it, which is why the result may be undefined.
    const handle = GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<boolean>(
      (h) => <ConfirmBox message={message} title={title} options={full} handle={h} />,
      { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.4)', transitionMs: 200, label: 'confirm' },
    );
    return handle.result;
  },
};
