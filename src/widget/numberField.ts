import { useState, type FocusEvent } from 'react';
import { useCompositionGate, type CompositionGateProps } from '../utils/compositionGate';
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
 * and says so. An input method's composition is held by the one gate of
 * `compositionGate.ts`: the field shows it and hands nothing on, and reads the
 * committed text once (a number that cannot be taken then is refused).
 *
 *   const priceField = useNumberField({ value: price, rule: priceRule, onText: setPrice });  // <input {...priceField} />
 *   const count = useWholeNumberField({ value, digits: 13, onText });  // <input {...count.field} />
 */
export type NumberFieldProps = CompositionGateProps;

/** The field's new text for `raw`, given what it showed; undefined (after the toast `refused`) for a text not taken. */
function changedNumberText(shown: string, raw: string, rule: NumberFieldRule, refused = PASTE_REFUSED_TEXT): string | undefined {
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
  const take = (raw: string, refused: string) => {
    const next = changedNumberText(value, raw, rule, refused);
    if (next !== undefined) onText(next);
  };
  return useCompositionGate({ value, onText: (raw) => take(raw, PASTE_REFUSED_TEXT), onCommitted: (raw) => take(raw, COMPOSED_REFUSED_TEXT) });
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
  // A focus hands on the text as it stands: nothing is inserted, the key rule reads it.
  const onFocus = (event: FocusEvent<HTMLInputElement>) => take(changedNumberText(shown, event.target.value, rule));
  return { field: { ...field, ...(reportOnFocus ? { onFocus } : {}) } };
}
