import { useState } from 'react';
import styles from './SmallInputs.module.css';
import { TapButton } from './Tappable';

/**
 * A round check mark. A tap turns it over at once and reports the new
 * value; the owner's next `value` is what it then shows.
 *
 *   <RoundCheckBox value={line.checked} onChanged={(checked) => dispatch(CheckAction({ id, checked }))} />
 */
export interface RoundCheckBoxProps {
  value?: boolean | null;
  onChanged: (value: boolean) => void;
}

export function RoundCheckBox({ value, onChanged }: RoundCheckBoxProps) {
  const given = value === true;
  const [shown, setShown] = useState({ given, checked: given });
  if (shown.given !== given) setShown({ given, checked: given });
  const checked = shown.given === given ? shown.checked : given;
  return (
    <TapButton
      role="checkbox"
      aria-checked={checked}
      className={styles.check}
      onClick={() => {
        setShown({ given, checked: !checked });
        onChanged(!checked);
      }}
    >
      {checked ? (
        <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true">
          <circle cx="12.5" cy="12.5" r="12" fill="#03a9f4" />
          <path d="M7 13 L11 17 L18.5 9" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : (
        <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true">
          <circle cx="12.5" cy="12.5" r="10.5" fill="none" stroke="#9e9e9e" strokeWidth="2" />
        </svg>
      )}
    </TapButton>
  );
}
