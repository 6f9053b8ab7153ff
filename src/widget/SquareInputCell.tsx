import { useEffect, useState } from 'react';
import styles from './PayShowWidget.module.css';

/**
 * One 45 by 45 box of a digit row: a dot for a typed character (the
 * character itself is never shown), or, when it takes the next one, a blue
 * frame with a blinking cursor.
 *
 *   <SquareInputCell isFocused={text.length === 2} text={text[2] ?? ''} />
 */
export const CURSOR_BLUE = '#2196f3';
const BLINK_MS = 1000;
const DARK_MS = 500;

export function SquareInputCell({ isFocused, text }: { isFocused: boolean; text: string }) {
  const [cursorColor, setCursorColor] = useState(CURSOR_BLUE);

  // Each box blinks from the moment it is shown until it is removed.
  useEffect(() => {
    let relight: ReturnType<typeof setTimeout> | undefined;
    const blink = setInterval(() => {
      setCursorColor('transparent');
      clearTimeout(relight);
      relight = setTimeout(() => setCursorColor(CURSOR_BLUE), DARK_MS);
    }, BLINK_MS);
    return () => {
      clearInterval(blink);
      clearTimeout(relight);
    };
  }, []);

  if (isFocused) {
    return (
      <div className={`${styles.cell} ${styles.focused}`} data-focused="true">
        <div className={styles.cursor} data-testid="cursor" style={{ background: cursorColor }} />
      </div>
    );
  }
  return (
    <div className={`${styles.cell} ${styles.plain}`} data-focused="false">
      {text !== '' && <div className={styles.dot} data-testid="dot" />}
    </div>
  );
}
