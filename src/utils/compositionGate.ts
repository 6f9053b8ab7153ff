import { useRef, useState, type ChangeEvent, type CompositionEvent, type FocusEvent } from 'react';

/** An `<input>` or a `<textarea>`. */
export type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The props a field's element takes from the gate. */
export interface CompositionGateProps {
  value: string;
  onChange: (event: ChangeEvent<TextField>) => void;
  onCompositionStart: (event: CompositionEvent<TextField>) => void;
  onCompositionEnd: (event: CompositionEvent<TextField>) => void;
  onBlur: (event: FocusEvent<TextField>) => void;
}

export interface CompositionGateOptions {
  /** The text the field holds (what its store keeps). */
  value: string;
  /** A change typed, pasted or deleted with no composition open. */
  onText: (raw: string) => void;
  /** The text an input method committed, read once when its composition ends. */
  onCommitted: (raw: string) => void;
}

/** Some keyboards (Android's among them) compose with no compositionstart: their input events say so. */
function composingChange(event: ChangeEvent<TextField>): boolean {
  const native = event.nativeEvent as Partial<InputEvent> | undefined;
  return native?.isComposing === true || native?.inputType === 'insertCompositionText';
}

/**
 * The one gate of a field against an input method's composition. While a
 * composition is open the field shows exactly what the input method put there
 * and hands nothing on: rewriting the text would end the composition, and the
 * input method's next update would be joined onto it again. The composition
 * ends on compositionend, or on a blur that left it open (a tap on a button
 * then reads the committed text, never a text from before it); the committed
 * text is read once, then.
 *
 *   const gate = useCompositionGate({ value, onText: take, onCommitted: take });  // <input {...gate} />
 */
export function useCompositionGate({ value, onText, onCommitted }: CompositionGateOptions): CompositionGateProps {
  // What the input method shows while its composition is open; null when none is.
  const [composed, setComposed] = useState<string | null>(null);
  const composing = useRef(false);
  const hold = (text: string) => {
    composing.current = true;
    setComposed(text);
  };
  const end = (event: CompositionEvent<TextField> | FocusEvent<TextField>) => {
    if (!composing.current) return;
    composing.current = false;
    setComposed(null);
    onCommitted(event.currentTarget.value);
  };
  return {
    value: composed ?? value,
    onChange: (event) => {
      if (composing.current || composingChange(event)) hold(event.target.value);
      else onText(event.target.value);
    },
    onCompositionStart: (event) => hold(event.currentTarget.value),
    onCompositionEnd: end,
    onBlur: end,
  };
}
