import { characterCount, limitCharacters } from '../utils/TextCharacters';
import styles from './CountedTextArea.module.css';

export interface CountedTextAreaProps {
  value: string;
  /** Gets the text already cut to `limit` characters. */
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
  return (
    <div className={styles.box}>
      <textarea
        className={className ? `${styles.text} ${className}` : styles.text}
        rows={rows}
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(limitCharacters(e.target.value, limit))}
      />
      <span className={styles.counter}>{`${characterCount(value)}/${limit}`}</span>
    </div>
  );
}
