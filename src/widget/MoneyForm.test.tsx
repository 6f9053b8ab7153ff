import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../test/accountFormHarness';
import { COMPOSED_REFUSED_TEXT, PASTE_REFUSED_TEXT } from '../utils/numberTyping';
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

describe('an input method composing in the whole-amount field', () => {
  it.each<[string, string, string[], 'compositionend' | 'blur', string, string[], string[]]>([
    // the case, what the field held, the texts the input method shows, how the composition ends,
    // what the field then shows, what it handed on at the end, the toasts
    ['full-width digits built up and committed', '', ['１', '１０', '１００'], 'compositionend', '100', ['100'], []],
    ['a full-width point in a composition', '', ['３', '３３', '３３．', '３３．３'], 'compositionend', '33.', ['33'], []],
    ['a composition still open when the field loses the focus', '', ['１', '１０', '１００'], 'blur', '100', ['100'], []],
    ['one composed digit after others', '10', ['０'], 'compositionend', '100', ['100'], []],
    ['a committed text too long for the field', '12', ['１２３４'], 'compositionend', '12', [], [COMPOSED_REFUSED_TEXT]],
  ])('%s', (_case, held, updates, ending, shown, handedOn, told) => {
    const reported: string[] = [];
    render(<WholeAmountPage reported={reported} />);
    const field = screen.getByLabelText('提现金额');
    if (held) fireEvent.change(field, { target: { value: held } });
    const heard = reported.length;
    fireEvent.compositionStart(field);
    for (const text of updates) {
      fireEvent.input(field, { target: { value: held + text }, isComposing: true });
      // While composing the field shows exactly the input method's text and hands nothing on.
      expect(field).toHaveValue(held + text);
      expect(reported).toHaveLength(heard);
    }
    if (ending === 'blur') fireEvent.blur(field);
    else fireEvent.compositionEnd(field);
    expect(field).toHaveValue(shown);
    expect(reported.slice(heard)).toEqual(handedOn);
    expect(toasts).toEqual(told);
  });
});
