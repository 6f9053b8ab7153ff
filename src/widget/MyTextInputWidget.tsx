import { useState } from 'react';
import { characterCount } from '../utils/TextCharacters';
import { useCharacterLimitedInput } from '../utils/unitLimitedInput';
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
  // Counted in characters as seen (an emoji is one), so no native maxLength here.
  const field = useCharacterLimitedInput(text, TEXT_INPUT_LIMIT, (next) => {
    setText(next);
    onChanged(next);
  });
  return (
    <div className={styles.textInput}>
      <div className={styles.textBox} style={{ height }}>
        <textarea
          className={styles.textArea}
          placeholder={placeholder}
          rows={1}
          aria-label={placeholder}
          {...field}
        />
        <span className={styles.counter}>
          {characterCount(text)}/{maxLength}
        </span>
      </div>
    </div>
  );
}
