import { useState, type ChangeEvent, type ClipboardEvent } from 'react';
import { anyAmountText } from '../utils/Money';
import { CodeInputRow, CodeInputType } from './CodeInputRow';
import { HexColor } from '../utils/HexColor';
import { mic } from '../utils/mic';
import { SECRET_DIGITS_FIELD } from './SixDigitEntry';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { Utils } from '../utils/Utils';
import styles from './PayShowWidget.module.css';
import { TapButton } from './Tappable';

/**
 * The payment-password box: what is paid, the sum, and six digit boxes over
 * one hidden numeric field. Typing the sixth digit closes it with the
 * digits; the cross closes it with nothing. `PayShowUtils.showPayDialog`
 * shows it:
 *
 *   const digits = await PayShowUtils.showPayDialog(amount, '商品支付');   // six digits, or undefined
 *
 * The digits live only in this box while it is open and go only to `onClose`.
 */
export interface PayShowWidgetProps {
  title: string;
  /** The sum, shown as its ordinary text. */
  amount: unknown;
  /** Closes the box's dialog with the six digits, or with nothing. */
  onClose: (digits?: string) => void;
}

export const PASSWORD_LENGTH = 6;

function CloseCross() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 4 L16 16 M16 4 L4 16" stroke={HexColor('#333333')} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function PayShowWidget({ title, amount, onClose }: PayShowWidgetProps) {
  const [digits, setDigits] = useState('');

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Only digits, and nothing cut: a longer paste stays open until it is six again.
    const next = event.target.value.replace(/[^0-9]/g, '');
    setDigits(next);
    if (next.length === PASSWORD_LENGTH) onClose(next);
  };
  const refuse = (event: ClipboardEvent<HTMLInputElement>) => event.preventDefault();

  return (
    <div className={styles.box} role="dialog" aria-label="请输入支付密码" style={{ width: ScreenAdapter.width(600), height: ScreenAdapter.height(500) }}>
      <div className={styles.top}>
        <TapButton className={styles.close} aria-label="关闭" onClick={() => onClose()}>
          <CloseCross />
        </TapButton>
        {Utils.textAll('#333333', 34, '请输入支付密码', { textAlign: 'center' })}
      </div>
      {Utils.textAll('#333333', 30, title)}
      {Utils.textAll('#333333', 48, `￥${anyAmountText(amount)}`)}
      {mic.getGrayLine()}
      <div className={styles.method}>
        {Utils.textAll('#666666', 30, '支付方式')}
        {Utils.textAll('#333333', 30, '余额支付')}
      </div>
      <div className={styles.digits}>
        <CodeInputRow controller={digits} length={PASSWORD_LENGTH} type={CodeInputType.squareBox} />
        <input
          className={styles.hidden}
          style={{ width: '100%', maxWidth: ScreenAdapter.width(600), height: 50 }}
          aria-label="支付密码"
          {...SECRET_DIGITS_FIELD}
          // The number keyboard comes up as soon as the box opens.
          autoFocus
          value={digits}
          onChange={onChange}
          onCopy={refuse}
          onCut={refuse}
        />
      </div>
    </div>
  );
}
