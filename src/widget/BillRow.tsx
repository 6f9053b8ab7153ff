import { Utils } from '../utils/Utils';
import styles from './DatedBillFrame.module.css';

/**
 * One line of a bill: three columns, the category at the left, the time in
 * the middle, the amount at the right, each one line of dark text. The time
 * column is as wide as its time; the other two share the rest.
 * Given "时间", "收益" and "类别" it is the column heads.
 *
 *   buildprofitItem('2026-12-21 09:12:00', '1.5', '广告收益')
 */
export function buildprofitItem(time: string, amount: string, category: string) {
  return (
    <div className={styles.item} role="row">
      {billCells(time, amount, category, styles.column)}
    </div>
  );
}

/**
 * The three cells of a bill line alone, for a page that draws the line its own way;
 * their parent composes `cells` of BillRow.module.css.
 */
export function billCells(time: string, amount: string, category: string, cellClassName: string) {
  return (
    <>
      <span className={cellClassName} role="cell">
        {Utils.textAll('#333333', 30, category, { line: 1 })}
      </span>
      <span className={cellClassName} role="cell">
        {Utils.textAll('#333333', 30, time, { line: 1, textAlign: 'center' })}
      </span>
      <span className={cellClassName} role="cell">
        {Utils.textAll('#333333', 30, amount, { line: 1, textAlign: 'right' })}
      </span>
    </>
  );
}
