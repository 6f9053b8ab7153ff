import { LightSpinLoading } from '../utils/LightSpinLoading';
import styles from './buildBusinessScaffoldHelper.module.css';

/**
 * The small white waiting box of the waiting dialog: an activity indicator
 * over a hint text, 100 by 100 whatever the hint's length.
 *
 *   registerDialogParts({ waitingBox: ModuleProgressWidget });   // at start-up
 *   <ModuleProgressWidget text="请稍等" />
 */
export function ModuleProgressWidget({ text }: { text: string }) {
  return (
    <div className={styles.waitingBox} role="status" aria-label={text}>
      <div className={styles.waitingIndicator}>
        <LightSpinLoading color="default" style={{ '--size': '28px' }} />
      </div>
      <div className={styles.waitingText}>{text}</div>
    </div>
  );
}
