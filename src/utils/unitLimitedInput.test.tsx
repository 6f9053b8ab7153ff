/*
 * Drives `useUnitLimitedInput` through a rendered input whose state is the text the hook hands on,
 * so what the field shows is the result of the full round trip. One table covers text that arrives
 * without an input method, the other a composition that may pass the limit while it is open and is
 * cut when it ends. Both use a limit of 10 units.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { enterText, type Entry } from '../test/typing';
import { useUnitLimitedInput } from './unitLimitedInput';

const FAMILY = '👨‍👩‍👧'; // 8 units

function Field({ start = '', max }: { start?: string; max: number }) {
  const [text, setText] = useState(start);
  return <input aria-label="字段" {...useUnitLimitedInput(text, max, setText)} />;
}

describe('a field held to a count of UTF-16 units', () => {
  // In units, 8 + 8, 9 + 2 and 7 + 4 (a flag is two surrogate pairs) pass 10, so the whole new
  // character is dropped; 2 + 8 is exactly 10 and stays.
  it.each<[string, string, Entry, string, string]>([
    // what the field held, how the text came in, the text, what the field shows
    ['a family pasted after 8 characters', '', 'pasted', '满'.repeat(8) + FAMILY, '满'.repeat(8)],
    ['a family pasted that fits', '', 'pasted', '满'.repeat(2) + FAMILY, '满'.repeat(2) + FAMILY],
    ['an emoji put into a field one unit short', '满'.repeat(9), 'pasted', '😀', '满'.repeat(9)],
    ['a flag pasted with 7 characters held', '满'.repeat(7), 'pasted', '🇨🇳', '满'.repeat(7)],
    ['letters typed past the limit', '', 'typed', 'abcdefghijkl', 'abcdefghij'],
  ])('%s shows what fits, whole characters only', async (_case, start, how, text, shown) => {
    const user = userEvent.setup();
    render(<Field start={start} max={10} />);
    const field = screen.getByLabelText('字段');
    await enterText(user, field, how, text);
    expect(field).toHaveValue(shown);
  });

  it.each<[string, 'start' | 'isComposing', 'end' | 'blur']>([
    ['opened by compositionstart, ended by compositionend', 'start', 'end'],
    ['opened by an input event that says isComposing', 'isComposing', 'end'],
    ['ended by a blur that left it open', 'start', 'blur'],
  ])('leaves an input method alone while it composes, hands on no text past the limit, and holds what it commits to it: %s', (_case, opened, ended) => {
    const heard: string[] = [];
    function Heard() {
      const [text, setText] = useState('满'.repeat(9));
      const take = (next: string) => {
        heard.push(next);
        setText(next);
      };
      return <input aria-label="字段" {...useUnitLimitedInput(text, 10, take)} />;
    }
    render(<Heard />);
    const field = screen.getByLabelText('字段');
    // In the `isComposing` case no compositionstart is sent, so the input event's own flag has to
    // open the composition.
    if (opened === 'start') fireEvent.compositionStart(field);
    for (const composing of ['hao', '好吗']) {
      fireEvent.input(field, { target: { value: '满'.repeat(9) + composing }, isComposing: true });
      expect(field).toHaveValue('满'.repeat(9) + composing);
    }
    expect(heard).toEqual([]);
    if (ended === 'end') fireEvent.compositionEnd(field);
    else fireEvent.blur(field);
    // The field showed 9 + 2 units; the commit keeps the one that fits. `heard` must hold a single
    // entry, so a commit handed on twice fails too.
    expect(field).toHaveValue('满'.repeat(9) + '好');
    expect(heard).toEqual(['满'.repeat(9) + '好']);
  });
});
