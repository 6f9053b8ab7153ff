import type { ReactNode } from 'react';
import { TapButton } from './Tappable';

/**
 * A button inside a card that opens something itself (the store's page, the
 * address picked): its tap does its own task and does not reach the card.
 *
 *   <CardButton className={styles.navigate} label="导航" onTap={() => MapUtil.gotoStore(lon, lat)}>…</CardButton>
 */
export function CardButton({ className, label, onTap, children }: { className: string; label: string; onTap: () => unknown; children: ReactNode }) {
  return (
    <TapButton
      className={className}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        return onTap();
      }}
    >
      {children}
    </TapButton>
  );
}
