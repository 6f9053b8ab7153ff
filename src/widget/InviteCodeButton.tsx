import { pushNamed } from '../utils/typedRoutes';
import styles from './InviteCodeButton.module.css';

/** The member's invite-code picture in a page header; opens the share page. */
export function InviteCodeButton() {
  return (
    <button type="button" className={styles.code} onClick={() => void pushNamed('share')} aria-label="邀请码">
      <img src="/images/icon_code.png" alt="" />
    </button>
  );
}
