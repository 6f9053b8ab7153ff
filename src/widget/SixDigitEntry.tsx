import type { ClipboardEvent, InputHTMLAttributes } from 'react';
import { CodeInputRow, CodeInputType } from './CodeInputRow';
import styles from './PayShowWidget.module.css';

/**
 * What makes a hidden field a secret number for a phone's keyboard: the
 * number pad, no suggestions, no autofill, no spell check or correction,
 * and the characters obscured. Every payment-password field spreads it.
 */
export const SECRET_DIGITS_FIELD = {
  type: 'password',
  inputMode: 'numeric',
  pattern: '[0-9]*',
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const satisfies InputHTMLAttributes<HTMLInputElement>;

/**
 * A payment-password entry of the password pages: six cells over one
 * invisible, masked, digits-only field that takes the keystrokes and the
 * focus as soon as it is shown. The owner keeps the text (never in a page
 * store) and decides what six digits mean; a longer paste stays longer.
 *
 *   <SixDigitEntry label="支付密码" value={first} onChange={setFirst} />
 */
export function SixDigitEntry({ label, value, onChange }: { label: string; value: string; onChange: (digits: string) => void }) {
  const refuse = (event: ClipboardEvent<HTMLInputElement>) => event.preventDefault();
  return (
    <div className={styles.digits}>
      <CodeInputRow controller={value} length={6} type={CodeInputType.squareBox} />
      <input
        className={styles.hidden}
        aria-label={label}
        {...SECRET_DIGITS_FIELD}
        autoFocus
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, ''))}
        onCopy={refuse}
        onCut={refuse}
      />
    </div>
  );
}
