import { Fragment, type ReactNode } from 'react';
import { Utils } from '../utils/Utils';
import styles from './ArrowRows.module.css';

/**
 * One white group of full-width rows, each a label, an optional status text
 * and the small arrow, with a thin line between rows (security centre,
 * payment-password settings, wallet hub).
 *
 *   <RowGroup rows={[{ label: '修改密码', onTap: () => void pushNamed('updatepwd') }]} />
 */
export interface ArrowRow {
  label: string;
  status?: string;
  onTap: () => void;
}

/** One white group of rows with the small arrow, a thin line between rows. */
export function RowGroup({ rows }: { rows: readonly ArrowRow[] }): ReactNode {
  return (
    <div className={styles.group}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <button type="button" className={styles.row} onClick={row.onTap}>
            {Utils.textAll('#333333', 30, row.label)}
            {row.status ? Utils.textAll('#999999', 28, row.status) : null}
            <img className={styles.arrow} src="/images/icon_backsmall.png" alt="" />
          </button>
        </Fragment>
      ))}
    </div>
  );
}

