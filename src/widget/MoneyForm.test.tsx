import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../test/accountFormHarness';
import { PASTE_REFUSED_TEXT } from '../utils/numberTyping';
import { AmountCard, useWholeAmountField } from './MoneyForm';
import { enterText, type Entry } from '../test/typing';

/** A page's amount card over its own text, as the wallet's forms keep it in their stores. */
function WholeAmountPage({ reported }: { reported: string[] }) {
  const [money, setMoney] = useState('');
  const field = useWholeAmountField('提现金额', {
    placeholder: '最低金额:1',
    value: money,
    digits: 5,
    onText: (text) => {
      reported.push(text);
      setMoney(text);
    },
  });
  return <AmountCard field={field} />;
}

const toasts = recordToasts();

describe('the whole-amount field', () => {
  it.each<[Entry, string, string, string]>([
    // how it came in, what it was, what the field shows, the amount the page holds
    ['typed', '33.3', '33.', '33'],
    ['typed', '12.5-3456', '12.', '12'],
    ['typed', '33.333333', '33.', '33'],
    ['typed', '.5', '.', ''],
    ['typed', '1,000', '1000', '1000'],
    ['typed', '1234567', '12345', '12345'],
    // A digit typed into the full field is refused wherever the caret stands: it never pushes another out.
    ['typed', '12345{Home}9', '12345', '12345'],
    ['typed', '12345{ArrowLeft}{ArrowLeft}9', '12345', '12345'],
    ['typed', '12345.{Home}9', '12345.', '12345'],
    ['typed', '1234{Home}9', '91234', '91234'],
    // The member deleted the point: the digits typed after that are meant.
    ['typed', '33.{Backspace}4', '334', '334'],
    ['pasted', '33.3', '33.', '33'],
    ['pasted', '12.5', '12.', '12'],
    ['pasted', '99999.99', '99999.', '99999'],
    // A Chinese keyboard's full-width digits and points are the ASCII ones.
    ['typed', '１００', '100', '100'],
    ['typed', '33．3', '33.', '33'],
    ['typed', '33。3', '33.', '33'],
    ['typed', '１２３４５６', '12345', '12345'],
    ['pasted', '１００', '100', '100'],
    ['pasted', '１２．５', '12.', '12'],
    ['pasted', ' 500 ', '500', '500'],
  ])('%s "%s" shows "%s" and holds %j', async (how, input, shown, amount) => {
    const user = userEvent.setup();
    const reported: string[] = [];
    render(<WholeAmountPage reported={reported} />);
    const field = screen.getByLabelText('提现金额');
    await enterText(user, field, how, input);
    expect(field).toHaveValue(shown);
    expect(reported.at(-1)).toBe(amount);
    // The amount never held more digits than the member meant before a point.
    for (const text of reported) expect(Number(text || 0)).toBeLessThanOrEqual(Number(amount || 0));
  });
});

describe('a paste the whole-amount field cannot hold', () => {
  it.each([
    ['a number longer than the field', '12345678901234567890'],
    ['full-width digits longer than the field', '１２３４５６７８'],
    ['digits that would make the field too long', '5555'],
    ['a sign', '-5'],
    ['an exponent', '1e3'],
    ['a unit and spaces inside', '1 000元'],
    ['a comma inside', '3,4'],
  ])('%s (%j) leaves the field as it was and says why', async (_case, pasted) => {
    const user = userEvent.setup();
    const reported: string[] = [];
    render(<WholeAmountPage reported={reported} />);
    const field = screen.getByLabelText('提现金额');
    await user.type(field, '12');
    await user.paste(pasted);
    expect(field).toHaveValue('12');
    expect(reported.at(-1)).toBe('12');
    expect(toasts).toEqual([PASTE_REFUSED_TEXT]);
  });
});
