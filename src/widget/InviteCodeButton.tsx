import { pushNamed } from '../utils/typedRoutes';
import styles from './InviteCodeButton.module.css';
import { TapButton } from './Tappable';

/** The member's invite-code picture in a page header; opens the share page. */
export function InviteCodeButton() {
  return (
    <TapButton className={styles.code} onClick={() => pushNamed('share')} aria-label="邀请码">
      <img src="/images/icon_code.png" alt="" />
    </TapButton>
  );
}
