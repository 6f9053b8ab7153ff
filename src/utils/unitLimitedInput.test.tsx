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

  it('leaves an input method alone while it composes, and holds what it commits to the limit', () => {
    render(<Field start={'满'.repeat(9)} max={10} />);
    const field = screen.getByLabelText('字段');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '满'.repeat(9) + 'hao' } });
    expect(field).toHaveValue('满'.repeat(9) + 'hao');
    fireEvent.change(field, { target: { value: '满'.repeat(9) + '好吗' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('满'.repeat(9) + '好');
  });
});
