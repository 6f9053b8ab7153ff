import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { fitUnits } from './TextCharacters';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * The props of a text field held to `max` UTF-16 units, as the platform
 * counts a length, but cut only between characters: a native `maxLength`
 * would keep "👨" of "👨‍👩‍👧". An input method's text is left alone while it
 * composes; what it commits is held to the limit.
 *
 *   const name = useUnitLimitedInput(state.name ?? '', 18, (text) => dispatch(NameAction({ text })));
 *   <input placeholder="请输入收货人姓名" {...name} />
 */
export function useUnitLimitedInput(value: string, max: number, onText: (text: string) => void) {
  const composingFrom = useRef<string | null>(null);
  return {
    value,
    onChange: (event: ChangeEvent<TextField>) => {
      const next = event.target.value;
      onText(composingFrom.current === null ? fitUnits(value, next, max) : next);
    },
    onCompositionStart: (event: CompositionEvent<TextField>) => {
      composingFrom.current = event.currentTarget.value;
    },
    onCompositionEnd: (event: CompositionEvent<TextField>) => {
      const before = composingFrom.current ?? value;
      composingFrom.current = null;
      onText(fitUnits(before, event.currentTarget.value, max));
    },
  };
}
