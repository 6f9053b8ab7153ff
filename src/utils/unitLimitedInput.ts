import { useCompositionGate } from './compositionGate';
import { fitUnits, limitCharacters } from './TextCharacters';

/**
 * The props of a text field held to `max` UTF-16 units, as the platform
 * counts a length, but cut only between characters: a native `maxLength`
 * would keep "👨" of "👨‍👩‍👧". An input method's composition is held by the
 * field itself (the composition gate), so `onText` never hears a text past the
 * limit; what the input method commits is held to it.
 *
 *   const name = useUnitLimitedInput(state.name ?? '', 18, (text) => dispatch(NameAction({ text })));
 *   <input placeholder="请输入收货人姓名" {...name} />
 */
export function useUnitLimitedInput(value: string, max: number, onText: (text: string) => void) {
  // While composing, `value` stays what it was when the composition began, so the committed text is fitted against it.
  const take = (raw: string) => onText(fitUnits(value, raw, max));
  return useCompositionGate({ value, onText: take, onCommitted: take });
}

/**
 * The props of a text field held to `max` characters as a reader sees them
 * (an emoji is one), cut between them; an input method's composition is held
 * by the field as above, and what it commits is cut once.
 *
 *   <textarea {...useCharacterLimitedInput(text, 150, setText)} />
 */
export function useCharacterLimitedInput(value: string, max: number, onText: (text: string) => void) {
  const take = (raw: string) => onText(limitCharacters(raw, max));
  return useCompositionGate({ value, onText: take, onCommitted: take });
}
