import type { ReactNode } from 'react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { HexColor } from '../utils/HexColor';
import { useRouteHandle } from '../utils/routeHooks';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import styles from './buildBusinessScaffoldHelper.module.css';
import { TapButton } from '../widget/Tappable';

/**
 * The app's page frame: a coloured bar with a back image, a one-line title
 * and an optional tap area on the right, above the page body.
 *
 *   import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
 *   <BusinessScaffold title="店铺收藏">{body}</BusinessScaffold>
 *   <BusinessScaffold title="我的广告" right={<span>发布</span>} onClick={publish} showBack={false} />
 *
 * The back image closes the page the frame stands in, with no result.
 */
export interface BusinessScaffoldProps {
  /** The page content under the bar. */
  children?: ReactNode;
  title: string;
  /** Page background; "#EEEEEE" unless given. */
  backgroundColor?: string;
  /** Bar background; the primary blue "#1496f8" unless given. */
  color?: string;
  /** Picture of the back button. */
  leftIcon?: string;
  /** What a tap on the right-hand area does. */
  onClick?: () => unknown;
  /** What the right-hand area shows. */
  right?: ReactNode;
  showBack?: boolean;
  /** Title colour; white unless given. */
  textColor?: string;
}

export const DEFAULT_BACK_ICON = '/images/icon_back_fault.png';

function BackButton({ icon }: { icon: string }) {
  const route = useRouteHandle();
  const back = () => {
    // Outside a route entry (a harness) there is only the top of the stack to close.
    if (route.key) route.close();
    else GlobalNavigatorKey.globalNavigatorKey.currentState.pop();
  };
  return (
    <TapButton className={styles.tap} onClick={back} aria-label="返回">
      <img className={styles.backIcon} src={icon} alt="" />
    </TapButton>
  );
}

export function buildBusinessScaffold({
  children,
  title,
  backgroundColor = '#EEEEEE',
  color = '#1496f8',
  leftIcon = DEFAULT_BACK_ICON,
  onClick,
  right,
  showBack = true,
  textColor = '#FFFFFF',
}: BusinessScaffoldProps) {
  return (
    <div className={styles.page} style={{ background: HexColor(backgroundColor) }}>
      <div className={styles.bar} style={{ background: HexColor(color) }}>
        <div className={`${styles.side} ${styles.leading}`}>{showBack && <BackButton icon={leftIcon} />}</div>
        <h1 className={styles.title} style={{ color: HexColor(textColor), fontSize: ScreenAdapter.fontSize(30) }}>
          {title}
        </h1>
        <div className={`${styles.side} ${styles.trailing}`}>
          <TapButton className={styles.tap} onClick={() => onClick?.()} data-testid="scaffold-right">
            {right ?? <span className={styles.emptyIcon} />}
          </TapButton>
        </div>
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export const buildBusinessScaffoldHelper = { buildBusinessScaffold };
