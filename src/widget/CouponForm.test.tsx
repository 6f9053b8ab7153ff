import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../test/accountFormHarness';
import { PASTE_REFUSED_TEXT } from '../utils/numberTyping';
import { CouponForm } from './CouponForm';
import { enterText, type Entry } from '../test/typing';

const toasts = recordToasts();

/** The issue form's boxes over their own texts, as the pages keep them in their stores. */
function IssueForm({ onNumber }: { onNumber?: (count: string) => void } = {}) {
  const [max, setMax] = useState('');
  const [min, setMin] = useState('');
  const [number, setNumber] = useState('');
  const none = () => undefined;
  return (
    <CouponForm name="" max={max} min={min} onName={none} onMax={setMax} onMin={setMin} onSave={none}
      issue={{ number, onNumber: (n) => { setNumber(n); onNumber?.(n); }, start: '', end: '', onPickStart: none, onPickEnd: none }} />
  );
}

describe('the amount and count boxes of the coupon forms', () => {
  it.each<[string, Entry, string, string]>([
    // the box, how the text came in, the text, what the box then holds
    ['满', 'typed', '１００', '100'],
    ['减', 'typed', '１２．５', '12.5'],
    ['减', 'typed', '１２。５', '12.5'],
    ['优惠券数量', 'typed', '２０', '20'],
    ['满', 'pasted', '９９．５', '99.5'],
    ['满', 'pasted', '12345', ''],
    ['减', 'pasted', '-5', ''],
    ['优惠券数量', 'pasted', '123456', ''],
    // A count ends at its point: what is typed after it adds nothing, what came before stays.
    ['优惠券数量', 'typed', '1.5', '1.'],
    ['优惠券数量', 'typed', '１２．３４５', '12.'],
    ['优惠券数量', 'typed', '123456', '12345'],
    ['优惠券数量', 'typed', '12345{Home}9', '12345'],
    ['优惠券数量', 'typed', '1a', '1'],
  ])('%s %s %j holds %j', async (label, how, text, held) => {
    const user = userEvent.setup();
    render(<IssueForm />);
    const box = screen.getByLabelText(label);
    await enterText(user, box, how, text);
    expect(box).toHaveValue(held);
    expect(toasts).toEqual(how === 'pasted' && held === '' ? [PASTE_REFUSED_TEXT] : []);
  });

  it('hands on the count without its point: "1.5" typed is a count of 1', async () => {
    const user = userEvent.setup();
    const counts: string[] = [];
    render(<IssueForm onNumber={(n) => counts.push(n)} />);
    await user.type(screen.getByLabelText('优惠券数量'), '1.5');
    expect(counts.at(-1)).toBe('1');
  });
});
