import { useRef, useState, type ChangeEvent, type CompositionEvent, type FocusEvent } from 'react';
import {
  numberFieldChange,
  wholeAmountInput,
  wholeAmountShown,
  wholeNumberRule,
  COMPOSED_REFUSED_TEXT,
  PASTE_REFUSED_TEXT,
  type NumberFieldRule,
} from '../utils/numberTyping';
import { ToastUtils } from '../utils/ToastUtils';

/**
 * The input props of the amount and count fields, over the rules of
 * `numberTyping.ts`: a paste the field cannot hold whole leaves it as it was
 * and says so. While an input method composes, the field shows exactly what
 * the input method put there and hands nothing on (rewriting the text would
 * end the composition, and the input method's next update would be joined on
 * again); the committed text is read once, when the composition ends.
 *
 *   const priceField = useNumberField({ value: price, rule: priceRule, onText: setPrice });  // <input {...priceField} />
 *   const count = useWholeNumberField({ value, digits: 13, onText });  // <input {...count.field} />
 */
export interface NumberFieldProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: (event: CompositionEvent<HTMLInputElement>) => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  onBlur: (event: FocusEvent<HTMLInputElement>) => void;
}

function composingChange(event: ChangeEvent<HTMLInputElement>): boolean {
  const native = event.nativeEvent as Partial<InputEvent> | undefined;
  return native?.isComposing === true || native?.inputType === 'insertCompositionText';
}

/** The field's new text for `raw`, given what it showed; undefined (after the toast `refused`) for a text not taken. */
export function changedNumberText(shown: string, raw: string, rule: NumberFieldRule, refused = PASTE_REFUSED_TEXT): string | undefined {
  const next = numberFieldChange(shown, raw, rule);
  if (next !== null) return next;
  ToastUtils.showToast(refused);
  return undefined;
}

export interface NumberFieldOptions {
  /** The text the field holds (what its store keeps). */
  value: string;
  rule: NumberFieldRule;
  /** Hears every text the field takes; never a composition still open. */
  onText: (text: string) => void;
}

/** The props of an amount or count field's `<input>`. */
export function useNumberField({ value, rule, onText }: NumberFieldOptions): NumberFieldProps {
  // What the input method shows while its composition is open; null when none is.
  const [composed, setComposed] = useState<string | null>(null);
  const composing = useRef(false);
  const take = (raw: string, refused: string) => {
    const next = changedNumberText(value, raw, rule, refused);
    if (next !== undefined) onText(next);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (composing.current || composingChange(event)) {
      composing.current = true;
      setComposed(event.target.value);
      return;
    }
    take(event.target.value, PASTE_REFUSED_TEXT);
  };
  const onCompositionStart = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = true;
    setComposed(event.currentTarget.value);
  };
  // The end of a composition, or a blur that left one open (a tap on a button
  // reads the committed text, never a sum from before it).
  const commit = (event: CompositionEvent<HTMLInputElement> | FocusEvent<HTMLInputElement>) => {
    if (!composing.current) return;
    composing.current = false;
    setComposed(null);
    take(event.currentTarget.value, COMPOSED_REFUSED_TEXT);
  };
  return { value: composed ?? value, onChange, onCompositionStart, onCompositionEnd: commit, onBlur: commit };
}

export interface WholeNumberFieldOptions {
  value: string;
  /** At most this many digits are kept. */
  digits: number;
  /** The whole number typed: the digits before a point, without what is not a digit. */
  onText: (text: string) => void;
  /** The field also reports its text when it gains focus. */
  reportOnFocus?: boolean;
}

export interface WholeNumberField {
  /** The props of the `<input>`. */
  field: NumberFieldProps & { onFocus?: (event: FocusEvent<HTMLInputElement>) => void };
  /** The same change for a row that hands on the raw text only. */
  change: (raw: string) => void;
}

/**
 * A field of a whole amount or count: only digits are kept, and a point typed
 * stays on screen after the digits, so digits typed after it add nothing
 * until the point is deleted.
 */
export function useWholeNumberField({ value, digits, onText, reportOnFocus = false }: WholeNumberFieldOptions): WholeNumberField {
  const [pointTyped, setPointTyped] = useState(false);
  const shown = wholeAmountShown({ text: value, pointTyped });
  const take = (next: string | undefined) => {
    if (next === undefined) return;
    const input = wholeAmountInput(next, digits);
    setPointTyped(input.pointTyped);
    onText(input.text);
  };
  const rule = wholeNumberRule(digits);
  const field = useNumberField({ value: shown, rule, onText: take });
  const change = (raw: string) => take(changedNumberText(shown, raw, rule));
  // A focus hands on the text as it stands: nothing is inserted, the key rule reads it.
  const onFocus = (event: FocusEvent<HTMLInputElement>) => take(changedNumberText(shown, event.target.value, rule));
  return { field: { ...field, ...(reportOnFocus ? { onFocus } : {}) }, change };
}
