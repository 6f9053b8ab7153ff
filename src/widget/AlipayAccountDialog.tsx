import { useState } from 'react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { Utils } from '../utils/Utils';
import styles from './AlipayAccountDialog.module.css';
import { TapButton } from './Tappable';

/**
 * The dialog that takes the Alipay account holder's name and account. What
 * is typed goes straight to the caller's two fields (`onAccount`, `onName`),
 * so it stays however the dialog is closed; "确定" runs `onConfirm`.
 *
 *   showAlipayDialog({ account, onAccount, name, onName, onConfirm: () => handle.close() });
 *   // returns the dialog's handle at once
 */
export interface AlipayDialogFields {
  account: string;
  onAccount: (text: string) => void;
  name: string;
  onName: (text: string) => void;
  /** "确定"; it gets the dialog's handle to close it. */
  onConfirm: (close: () => void) => unknown;
}

/** One field of the dialog with the rule under it; it keeps its own copy for drawing, and every keystroke also reaches the caller. */
function MirroredInput({ label, initial, onText }: { label: string; initial: string; onText: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <input
        className={styles.input}
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onText(e.target.value);
        }}
      />
      <div className={styles.line} />
    </>
  );
}

function AlipayBox({ fields, close }: { fields: AlipayDialogFields; close: () => void }) {
  return (
    <div className={styles.box} role="dialog" aria-label="输入支付宝信息">
      <div className={styles.band}>{Utils.textAll('#FFFFFF', 32, '输入支付宝信息', { textAlign: 'center' })}</div>
      <div className={styles.fields}>
        <MirroredInput label="请输入支付宝用户名" initial={fields.name} onText={fields.onName} />
        <MirroredInput label="请输入支付宝帐号" initial={fields.account} onText={fields.onAccount} />
      </div>
      <TapButton className={styles.confirm} onClick={() => fields.onConfirm(close)}>
        确定
      </TapButton>
    </div>
  );
}

export function showAlipayDialog(fields: AlipayDialogFields) {
  return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<void>((h) => <AlipayBox fields={fields} close={() => h.close()} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    transitionMs: 30,
    label: 'alipayAccount',
  });
}
