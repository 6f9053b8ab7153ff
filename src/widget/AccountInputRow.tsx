import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '../utils/assetUrl';
import styles from './AccountInputRow.module.css';
import { TapButton } from './Tappable';

/**
 * What the account forms share: the account input row with its filters, the
 * one password rule, the SMS-code row with its count-down, the logo and the
 * closing button, and the failure toast.
 * `RegisterWidget.buildInputWidget` is the row; other pages import from here.
 *
 *   RegisterWidget.buildInputWidget({ text, onChanged }, 'images/icon_password.png', '请输入密码', true,
 *     { notPassword: false, autoComplete: 'current-password' })
 */

/** Digits rows hold a mainland mobile number or an SMS code. */
export const DIGITS_MAX = 11;
/** Letters rows hold passwords and invitation codes. */
export const LETTERS_MAX = 30;

const NOT_DIGIT = /[^0-9]/g;
const NOT_PASSWORD_CHARACTER = /[^a-zA-Z0-9,.]/g;

// The rule, the reply helpers and the asset paths live in utils (stores import no widget);
// kept here too for the pages that import them with the rows.
export { PASSWORD_RULE_TEXT, isAccountPassword } from '../utils/accountRules';
export { replyMsg, replyStatus, toastRequestFailure } from '../utils/replyReaders';
export { assetUrl };

/**
 * The row's filters for one edit. Unwanted characters go first, so a pasted
 * "138-0013-8000" keeps all eleven digits; then the length limit: a longer
 * text is cut, except that a full field keeps its text.
 */
export function filterRowText(previous: string, next: string, notPassword: boolean): string {
  const kept = next.replace(notPassword ? NOT_DIGIT : NOT_PASSWORD_CHARACTER, '');
  const max = notPassword ? DIGITS_MAX : LETTERS_MAX;
  if (kept.length <= max) return kept;
  return previous.length >= max ? previous : kept.slice(0, max);
}

/** The text a row shows and where its edits go (the page's store). */
export interface InputController {
  readonly text: string;
  onChanged(text: string): void;
}

export interface InputRowOptions {
  /** true: digits only, at most 11; false: letters, digits, comma and point, at most 30. */
  notPassword?: boolean;
  /** Asks for the numeric keyboard even on a letters row. */
  number?: boolean;
  /** The browser's autofill hint, e.g. "username", "current-password", "new-password", "one-time-code". */
  autoComplete?: string;
}

interface AccountInputRowProps extends InputRowOptions {
  controller: InputController;
  imgAsset: string;
  placeHolder: string;
  obsureText: boolean;
}

/** The icon and the filtered input, without the rule beneath. */
function RowField({
  controller,
  imgAsset,
  placeHolder,
  obsureText,
  notPassword = true,
  number = false,
  autoComplete,
  className,
}: AccountInputRowProps & { className?: string }) {
  const secret = obsureText
    ? { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }
    : {};
  return (
    <label className={className ? `${styles.field} ${className}` : styles.field}>
      <img className={styles.icon} src={assetUrl(imgAsset)} alt="" />
      <input
        className={styles.input}
        type={obsureText ? 'password' : 'text'}
        inputMode={notPassword || number ? 'numeric' : 'text'}
        autoComplete={autoComplete}
        placeholder={placeHolder}
        aria-label={placeHolder}
        value={controller.text}
        onChange={(e) => controller.onChanged(filterRowText(controller.text, e.target.value, notPassword))}
        {...secret}
      />
    </label>
  );
}

export function AccountInputRow(props: AccountInputRowProps) {
  return (
    <div className={styles.row}>
      <RowField {...props} />
      <div className={styles.gap} />
      <div className={styles.underline} />
    </div>
  );
}

export function buildInputWidget(
  controller: InputController,
  imgAsset: string,
  placeHolder: string,
  obsureText: boolean,
  options: InputRowOptions = {},
): ReactElement {
  return (
    <AccountInputRow controller={controller} imgAsset={imgAsset} placeHolder={placeHolder} obsureText={obsureText} {...options} />
  );
}

/** The new password and its repetition, as the registration and the reset ask for them. */
export function NewPasswordRows({ password, repeat }: { password: InputController; repeat: InputController }) {
  const options: InputRowOptions = { notPassword: false, autoComplete: 'new-password' };
  return (
    <>
      {buildInputWidget(password, 'images/icon_password.png', '请输入您的密码', true, options)}
      <Gap size={30} />
      {buildInputWidget(repeat, 'images/icon_passwordcomfirm.png', '请确认您的密码', true, options)}
    </>
  );
}

export const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_FROM = 60;

/**
 * The SMS-code button's count-down: "60重新获取" at the start, one less each
 * second, and "获取验证码" again 59 seconds later. Cancelled with the page.
 */
export function useCodeCountdown(): { label: string; counting: boolean; start: () => void } {
  const [label, setLabel] = useState(CODE_BUTTON_TEXT);
  const [counting, setCounting] = useState(false);
  const clock = useRef<{ timer: ReturnType<typeof setInterval> | null; num: number }>({ timer: null, num: COUNTDOWN_FROM });

  const start = useCallback(() => {
    const c = clock.current;
    if (c.timer !== null) return;
    setLabel(`${c.num}重新获取`);
    c.num -= 1;
    setCounting(true);
    c.timer = setInterval(() => {
      setLabel(`${c.num}重新获取`);
      c.num -= 1;
      if (c.num < 1) {
        if (c.timer !== null) clearInterval(c.timer);
        c.timer = null;
        c.num = COUNTDOWN_FROM;
        setCounting(false);
        setLabel(CODE_BUTTON_TEXT);
      }
    }, 1000);
  }, []);

  useEffect(() => {
    const c = clock.current;
    return () => {
      if (c.timer !== null) clearInterval(c.timer);
      c.timer = null;
      c.num = COUNTDOWN_FROM;
    };
  }, []);

  return { label, counting, start };
}

export interface PhoneCodeRowProps {
  /** A digits field (at most 11) beside the button. */
  controller: InputController;
  imgAsset: string;
  placeHolder: string;
  autoComplete: string;
  /** From `useCodeCountdown`: the button is grey and takes no taps while it counts. */
  countdown: { label: string; counting: boolean };
  onCodeTap: () => unknown;
  /** The registration page's button: 41 design units high, level with the field's top. */
  slim?: boolean;
}

/**
 * A digits field taking two thirds of the row and the SMS-code button the
 * last third, above the account rows' rule.
 */
export function PhoneCodeRow({ controller, imgAsset, placeHolder, autoComplete, countdown, onCodeTap, slim = false }: PhoneCodeRowProps) {
  return (
    <div className={styles.row}>
      <div className={slim ? `${styles.codeLine} ${styles.codeLineTop}` : styles.codeLine}>
        <RowField
          className={styles.codeField}
          controller={controller}
          imgAsset={imgAsset}
          placeHolder={placeHolder}
          obsureText={false}
          autoComplete={autoComplete}
        />
        <div className={styles.codeCell}>
          <TapButton
            className={slim ? `${styles.codeButton} ${styles.slimCodeButton}` : styles.codeButton}
            disabled={countdown.counting}
            onClick={onCodeTap}
          >
            {countdown.label}
          </TapButton>
        </div>
      </div>
      <div className={styles.gap} />
      <div className={styles.underline} />
    </div>
  );
}

/** The brand logo at the top of an account form. */
export function AccountLogo() {
  return <img className={styles.logo} src={assetUrl('images/icon_logo.png')} alt="Quendal" />;
}

/** The full-width blue button that ends an account form. */
export function AccountFormButton({ children, onClick }: { children: ReactNode; onClick: () => unknown }) {
  return (
    <TapButton className={styles.formButton} onClick={onClick}>
      {children}
    </TapButton>
  );
}

/** A vertical gap of the design grid. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden style={{ flex: 'none', height: `calc(${size} * var(--design-unit))` }} />;
}
