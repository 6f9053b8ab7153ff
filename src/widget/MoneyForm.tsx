import type { InputHTMLAttributes, ReactNode } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../base/buildBusinessScaffoldHelper';
import { Utils } from '../utils/Utils';
import styles from './MoneyForm.module.css';
import { useWholeNumberField, type WholeNumberFieldOptions } from './numberField';
import { TapButton } from './Tappable';

/**
 * The money forms of the wallet (recharge, withdrawal, earnings transfer):
 * the records link in the title bar, the row that says where the money goes,
 * the amount card and the wide button. A page gives only its texts, its
 * field and its handlers; `AmountCard` alone serves a page laid out its own
 * way (the pay-at-store page).
 *
 *   <MoneyForm title="余额充值" records={{ text: '充值记录', open }} way={{ label: '充值方式', value: '支付宝 >' }}
 *     amount={{ label: '充值金额', field: { 'aria-label': '充值金额', value, onChange } }}
 *     submit={{ text: '确认充值', disabled: paying, onTap: pay }} />
 */
export interface AmountCardProps {
  /** The text above the amount. */
  label?: string;
  /** The amount field; its accessible name is required. */
  field: InputHTMLAttributes<HTMLInputElement> & { 'aria-label': string };
  /** What stands under the line (the amount available, the amount after the coupon). */
  children?: ReactNode;
}

export interface WholeAmountFieldOptions extends WholeNumberFieldOptions {
  placeholder: string;
}

/**
 * The field of a whole amount (a number keyboard; only digits are kept),
 * named `name`, by the whole-number field's rules.
 */
export function useWholeAmountField(name: string, { placeholder, ...options }: WholeAmountFieldOptions): AmountCardProps['field'] {
  const { field } = useWholeNumberField(options);
  return { 'aria-label': name, placeholder, inputMode: 'numeric', ...field };
}

/** "￥" and the amount field between an optional label and what goes under the line. */
export function AmountCard({ label, field, children }: AmountCardProps) {
  return (
    <div className={styles.card}>
      {label !== undefined && Utils.textAll('#333333', 30, label)}
      <div className={styles.amountRow}>
        <span className={styles.yuan}>￥</span>
        <input className={styles.input} {...field} />
      </div>
      <div className={styles.line} />
      {children}
    </div>
  );
}

export interface MoneyFormProps {
  title: string;
  /** The records link of the title bar and what a tap on it opens. */
  records: { text: string; open: () => unknown };
  /** Where the money goes; with `onTap` the row is a button (binding an account). */
  way: { label: string; value: string; onTap?: () => unknown };
  amount: AmountCardProps;
  submit: { text: string; disabled: boolean; onTap: () => unknown };
}

export function MoneyForm({ title, records, way, amount, submit }: MoneyFormProps) {
  const wayTexts = (
    <>
      {Utils.textAll('#333333', 30, way.label)}
      {Utils.textAll('#1496f8', 30, way.value)}
    </>
  );
  return (
    <BusinessScaffold title={title} right={<span className={styles.link}>{records.text}</span>} onClick={records.open}>
      <div className={styles.body}>
        {way.onTap ? (
          <TapButton className={styles.row} onClick={way.onTap}>
            {wayTexts}
          </TapButton>
        ) : (
          <div className={styles.row}>{wayTexts}</div>
        )}
        <AmountCard {...amount} />
        <TapButton className={styles.button} disabled={submit.disabled} onClick={submit.onTap}>
          {submit.text}
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}
