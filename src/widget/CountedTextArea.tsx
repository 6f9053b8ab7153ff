import { characterCount } from '../utils/TextCharacters';
import { useCharacterLimitedInput } from '../utils/unitLimitedInput';
import styles from './CountedTextArea.module.css';

export interface CountedTextAreaProps {
  value: string;
  /** Gets the text already cut to `limit` characters; an input method's text once it is committed. */
  onChange: (value: string) => void;
  limit: number;
  label: string;
  placeholder: string;
  rows: number;
  /** Added to the text area's own class (a page's height, say). */
  className?: string;
}

/** A borderless text area that takes at most `limit` characters and shows "n/limit" in its corner. */
export function CountedTextArea({ value, onChange, limit, label, placeholder, rows, className }: CountedTextAreaProps) {
  const text = useCharacterLimitedInput(value, limit, onChange);
  return (
    <div className={styles.box}>
      <textarea
        className={className ? `${styles.text} ${className}` : styles.text}
        rows={rows}
        placeholder={placeholder}
        aria-label={label}
        {...text}
      />
      <span className={styles.counter}>{`${characterCount(value)}/${limit}`}</span>
    </div>
  );
}
