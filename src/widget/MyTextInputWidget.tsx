import { useState } from 'react';
import { characterCount, limitCharacters } from '../utils/TextCharacters';
import styles from './SmallInputs.module.css';

/**
 * A multi-line text box with a character counter (the refund reason, the
 * feedback text). Takes at most 150 characters.
 *
 *   <MyTextInputWidget placeholder="请输入退款原因" height={120} maxLength={150} onChanged={(text) => dispatch(InputAction({ text }))} />
 */
export const TEXT_INPUT_LIMIT = 150;

export interface MyTextInputWidgetProps {
  placeholder: string;
  /** Height of the text box in logical pixels. */
  height: number;
  onChanged: (text: string) => void;
  /** The number shown after "/" in the counter. */
  maxLength: number;
}

export function MyTextInputWidget({ placeholder, height, onChanged, maxLength }: MyTextInputWidgetProps) {
  const [text, setText] = useState('');
  return (
    <div className={styles.textInput}>
      <div className={styles.textBox} style={{ height }}>
        <textarea
          className={styles.textArea}
          placeholder={placeholder}
          rows={1}
          aria-label={placeholder}
          value={text}
          onChange={(event) => {
            // Counted in characters as seen (an emoji is one), so no native maxLength here.
            const next = limitCharacters(event.target.value, TEXT_INPUT_LIMIT);
            setText(next);
            onChanged(next);
          }}
        />
        <span className={styles.counter}>
          {characterCount(text)}/{maxLength}
        </span>
      </div>
    </div>
  );
}
