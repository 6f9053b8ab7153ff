import { Fragment, type ReactNode } from 'react';
import { Utils } from '../utils/Utils';
import styles from './ArrowRows.module.css';
import { TapButton } from './Tappable';

/**
 * One white group of full-width rows, each a label, an optional status text
 * and the small arrow, with a thin line between rows (security centre,
 * payment-password settings, wallet hub). The plain look (about, settings)
 * has no status and leaves its placing to the page's class.
 *
 *   <RowGroup rows={[{ label: '修改密码', onTap: () => pushNamed('updatepwd') }]} />
 *   <RowGroup look="plain" className={styles.card} rows={rows} />
 */
export interface ArrowRow {
  label: string;
  status?: string;
  onTap: () => unknown;
}

/** One white group of rows with the small arrow, a thin line between rows. */
export function RowGroup({ rows, look = 'status', className }: { rows: readonly ArrowRow[]; look?: 'status' | 'plain'; className?: string }): ReactNode {
  const plain = look === 'plain';
  const group = plain ? styles.plainGroup : styles.group;
  return (
    <div className={className ? `${group} ${className}` : group}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <div className={plain ? styles.plainDivider : styles.divider} /> : null}
          {plain ? (
            <TapButton className={styles.plainRow} onClick={row.onTap}>
              <span>{row.label}</span>
              <img src="/images/icon_backsmall.png" alt="" />
            </TapButton>
          ) : (
            <TapButton className={styles.row} onClick={row.onTap}>
              {Utils.textAll('#333333', 30, row.label)}
              {row.status ? Utils.textAll('#999999', 28, row.status) : null}
              <img className={styles.arrow} src="/images/icon_backsmall.png" alt="" />
            </TapButton>
          )}
        </Fragment>
      ))}
    </div>
  );
}

