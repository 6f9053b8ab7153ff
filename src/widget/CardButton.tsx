import type { ReactNode } from 'react';

/**
 * A button inside a card that opens something itself (the store's page, the
 * address picked): its tap does its own task and does not reach the card.
 *
 *   <CardButton className={styles.navigate} label="导航" onTap={() => void MapUtil.gotoStore(lon, lat)}>…</CardButton>
 */
export function CardButton({ className, label, onTap, children }: { className: string; label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
