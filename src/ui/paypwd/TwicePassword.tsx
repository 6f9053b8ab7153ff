import { useState } from 'react';
import { ToastUtils } from '../../utils/ToastUtils';
import { SixDigitEntry } from '../../widget/SixDigitEntry';

/**
 * A new payment password typed twice. `agreed` runs once the second entry
 * matches the first; a mismatch says so and starts over from the first.
 * `entry(firstLabel, secondLabel)` is the entry showing now.
 */
export function useTwicePassword(agreed: () => void) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [firstShown, setFirstShown] = useState(true);

  const onFirst = (digits: string) => {
    setFirst(digits);
    if (digits.length === 6) {
      setSecond('');
      setFirstShown(false);
    }
  };
  const onSecond = (digits: string) => {
    setSecond(digits);
    if (digits.length !== 6) return;
    if (digits === first) {
      agreed();
      return;
    }
    ToastUtils.showToast('两次输入的密码不一致');
    setFirst('');
    setSecond('');
    setFirstShown(true);
  };

  const entry = (firstLabel: string, secondLabel: string) =>
    firstShown ? (
      <SixDigitEntry key="first" label={firstLabel} value={first} onChange={onFirst} />
    ) : (
      <SixDigitEntry key="second" label={secondLabel} value={second} onChange={onSecond} />
    );

  return { first, firstShown, entry };
}
