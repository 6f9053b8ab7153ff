import { Fragment } from 'react';
import { COUNT_MAX_DIGITS, TITLE_MAX, couponAmountRule } from '../utils/couponRules';
import { CountedTextArea } from './CountedTextArea';
import styles from './CouponForm.module.css';
import { useNumberField, useWholeNumberField } from './numberField';
import { TapButton, TapField } from './Tappable';

/** The earlier console's issue form: a count and a validity range besides. */
export interface CouponIssueFields {
  number: string;
  onNumber: (value: string) => void;
  start: string;
  end: string;
  /** A tap on a date box: the page opens the date picker for it. */
  onPickStart: () => unknown;
  onPickEnd: () => unknown;
}

export interface CouponFormProps {
  name: string;
  max: string;
  min: string;
  onName: (value: string) => void;
  onMax: (value: string) => void;
  onMin: (value: string) => void;
  onSave: () => unknown;
  issue?: CouponIssueFields;
}

/** The issue form's count: a whole number that ends at a point, as every count does ("1.5" is 1, never 15). */
function CouponCountRow({ value, onText }: { value: string; onText: (text: string) => void }) {
  const count = useWholeNumberField({ value, digits: COUNT_MAX_DIGITS, onText });
  return (
    <label className={styles.row}>
      <span className={styles.rowLabel}>优惠券数量</span>
      <input className={styles.count} aria-label="优惠券数量" placeholder="请输入优惠券数量" inputMode="numeric" {...count.field} />
    </label>
  );
}

/** The coupon form of the add and edit pages: title, "满 … 减 …" and "保存并退出"; with `issue`, the count and validity too. */
export function CouponForm({ name, max, min, onName, onMax, onMin, onSave, issue }: CouponFormProps) {
  const maxField = useNumberField({ value: max, rule: couponAmountRule, onText: onMax });
  const minField = useNumberField({ value: min, rule: couponAmountRule, onText: onMin });
  const groups = [
    <CountedTextArea
      key="title"
      rows={4}
      className={styles.title}
      placeholder="请输入商品标题"
      label="优惠券标题"
      limit={TITLE_MAX}
      value={name}
      onChange={onName}
    />,
    issue && <CouponCountRow key="count" value={issue.number} onText={issue.onNumber} />,
    <div key="amounts" className={styles.amounts}>
      <span className={styles.amountsLabel}>优惠券金额</span>
      <span>满</span>
      <input className={styles.box} aria-label="满" inputMode="decimal" {...maxField} />
      <span className={styles.keep}>{'￥  减'}</span>
      <input className={styles.box} aria-label="减" inputMode="decimal" {...minField} />
      <span>￥</span>
    </div>,
    issue && (
      <div key="validity" className={styles.row}>
        <span className={styles.rowLabel}>优惠券有效期</span>
        <TapField className={styles.date} aria-label="开始日期" placeholder="有效期" readOnly value={issue.start} onClick={issue.onPickStart} />
        <span>至</span>
        <TapField className={styles.date} aria-label="结束日期" placeholder="有效期" readOnly value={issue.end} onClick={issue.onPickEnd} />
      </div>
    ),
  ].filter(Boolean);
  return (
    <div className={styles.body}>
      <div className={styles.panel}>
        {groups.map((group, i) => (
          <Fragment key={i}>
            {i > 0 && <div className={styles.divider} />}
            {group}
          </Fragment>
        ))}
      </div>
      <TapButton className={styles.save} onClick={onSave}>
        保存并退出
      </TapButton>
    </div>
  );
}
