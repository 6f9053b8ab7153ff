import { useState } from 'react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { Utils } from '../utils/Utils';
import styles from './AlipayAccountDialog.module.css';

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
  onConfirm: (close: () => void) => void;
}

function AlipayBox({ fields, close }: { fields: AlipayDialogFields; close: () => void }) {
  // The dialog keeps its own copy for drawing; every keystroke also reaches the caller.
  const [name, setName] = useState(fields.name);
  const [account, setAccount] = useState(fields.account);
  return (
    <div className={styles.box} role="dialog" aria-label="输入支付宝信息">
      <div className={styles.band}>{Utils.textAll('#FFFFFF', 32, '输入支付宝信息', { textAlign: 'center' })}</div>
      <div className={styles.fields}>
        <input
          className={styles.input}
          placeholder="请输入支付宝用户名"
          aria-label="请输入支付宝用户名"
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            fields.onName(e.target.value);
          }}
        />
        <div className={styles.line} />
        <input
          className={styles.input}
          placeholder="请输入支付宝帐号"
          aria-label="请输入支付宝帐号"
          value={account}
          onChange={(e) => {
            setAccount(e.target.value);
            fields.onAccount(e.target.value);
          }}
        />
        <div className={styles.line} />
      </div>
      <button type="button" className={styles.confirm} onClick={() => fields.onConfirm(close)}>
        确定
      </button>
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
