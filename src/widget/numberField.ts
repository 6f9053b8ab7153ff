import { useState, type ChangeEvent, type FocusEvent } from 'react';
import { numberFieldChange, wholeAmountInput, wholeAmountShown, wholeNumberRule, PASTE_REFUSED_TEXT, type NumberFieldRule } from '../utils/numberTyping';
import { ToastUtils } from '../utils/ToastUtils';

/**
 * The change handlers of the amount and count fields, over the rules of
 * `numberTyping.ts`: a paste the field cannot hold whole leaves it as it was
 * and says so.
 *
 *   <input value={price} onChange={numberFieldHandler(price, priceRule, setPrice)} />
 *   const count = useWholeNumberField({ value, digits: 13, onText });  // <input {...count.field} />
 */
function composing(event: ChangeEvent<HTMLInputElement>): boolean {
  const native = event.nativeEvent as Partial<InputEvent> | undefined;
  return native?.isComposing === true || native?.inputType === 'insertCompositionText';
}

/** The field's new text for `raw`, given what it showed; undefined (after the toast) for a refused paste. */
export function changedNumberText(shown: string, raw: string, rule: NumberFieldRule, isComposing = false): string | undefined {
  const next = numberFieldChange(shown, raw, rule, isComposing);
  if (next !== null) return next;
  ToastUtils.showToast(PASTE_REFUSED_TEXT);
  return undefined;
}

/** The change handler of a field showing `shown`; `onText` hears every text the field takes. */
export function numberFieldHandler(shown: string, rule: NumberFieldRule, onText: (text: string) => void) {
  return (event: ChangeEvent<HTMLInputElement>) => {
    const next = changedNumberText(shown, event.target.value, rule, composing(event));
    if (next !== undefined) onText(next);
  };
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
  field: {
    value: string;
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  };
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
  const change = (raw: string) => take(changedNumberText(shown, raw, rule));
  const onChange = (event: ChangeEvent<HTMLInputElement>) => take(changedNumberText(shown, event.target.value, rule, composing(event)));
  // A focus hands on the text as it stands: nothing is inserted, the key rule reads it.
  const onFocus = (event: FocusEvent<HTMLInputElement>) => take(changedNumberText(shown, event.target.value, rule));
  return { field: { value: shown, onChange, ...(reportOnFocus ? { onFocus } : {}) }, change };
}
