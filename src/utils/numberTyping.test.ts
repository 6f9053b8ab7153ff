/*
 * The tests feed tables of texts through the two steps a number field takes with its input. The
 * first table covers `asciiNumberText` alone; the second covers `numberFieldChange`, which applies
 * that conversion itself and then treats the change as a key or as a text put in at once. The rule
 * passed in each row supplies the length limit and the filter, so the same kind of change can end
 * differently under `fourCharacters` and `wholeNumberRule(5)`.
 */
import { describe, expect, it } from 'vitest';
import { limitedTyping, numberFieldChange, wholeNumberRule, type NumberFieldRule } from './numberTyping';
import { asciiNumberText } from './TextCharacters';

describe('full-width digits and points', () => {
  // Only digits and points are converted: the comma and 元 come through, so dropping them is left
  // to the field's rule.
  it.each([
    ['１００', '100'],
    ['０１２３４５６７８９', '0123456789'],
    ['33．3', '33.3'],
    ['33。3', '33.3'],
    ['33｡3', '33.3'],
    ['１,０００元', '1,000元'],
    ['12.5', '12.5'],
  ])('%j reads %j', (text, ascii) => expect(asciiNumberText(text)).toBe(ascii));
});

describe('a change of a number field', () => {
  // A field of at most four characters and no other filter, as pay at a store has.
  const fourCharacters: NumberFieldRule = { typed: (text, shown) => limitedTyping(text, shown, 4), holdsWhole: (text) => text.length <= 4 };

  // Columns are the case, the text shown before, the raw new text, the rule and the result. Null
  // means refused, which differs from a key that leaves the text unchanged. From "1234" to "12394"
  // the common start is 3 and the common end 1, so 5 - 3 - 1 = 1 character is new and it counts as
  // a key. From "11" to "1111" the start takes both old characters, leaving 2 new ones, so it is a
  // paste.
  it.each<[string, string, string, NumberFieldRule, string | null]>([
    ['a key into a full field adds nothing', '1234', '12534', fourCharacters, '1234'],
    ['a key at the end of a full field adds nothing', '1234', '12345', fourCharacters, '1234'],
    ['a deletion is a key', '1234', '124', fourCharacters, '124'],
    ['a paste that fits', '12', '12.5', fourCharacters, '12.5'],
    ['a paste one character long is a key', '1234', '12394', fourCharacters, '1234'],
    ['a paste too long for the field', '12', '12345', fourCharacters, null],
    ['a paste over the whole text', '1234', '99', fourCharacters, '99'],
    ['a paste of the digits already there', '11', '1111', fourCharacters, '1111'],
    ['full-width keys count as one each', '1', '1２', fourCharacters, '12'],
    ['a full-width paste fits by its ASCII length', '', '１２．５', fourCharacters, '12.5'],
    // An input method's commit is read once: more than one character is a text put in at once.
    ['a commit longer than the field', '12', '12345', fourCharacters, null],
    ['a full-width commit that fits', '1', '1２．５', fourCharacters, '12.5'],
    // A key into a full whole field is refused, wherever the caret stands.
    ['a digit typed in front of a full whole field', '12345', '912345', wholeNumberRule(5), '12345'],
    ['a digit typed inside a full whole field', '12345', '123945', wholeNumberRule(5), '12345'],
    ['a digit typed after a full whole field', '12345', '123459', wholeNumberRule(5), '12345'],
    ['a full-width digit typed in front of a full whole field', '12345', '９12345', wholeNumberRule(5), '12345'],
    ['a digit typed in front of a full whole field with its point', '12345.', '912345.', wholeNumberRule(5), '12345.'],
    ['a digit typed in front of a whole field with room', '1234', '91234', wholeNumberRule(5), '91234'],
    ['a whole amount ends at the point', '', '33.3', wholeNumberRule(5), '33.'],
    ['a whole amount pasted with a sign', '', '-5', wholeNumberRule(5), null],
    ['a whole amount pasted longer than its digits', '', '123456.5', wholeNumberRule(5), null],
    ['a whole amount pasted with spaces around it', '', ' 500\n', wholeNumberRule(5), '500'],
  ])('%s', (_case, shown, raw, rule, next) => {
    expect(numberFieldChange(shown, raw, rule)).toBe(next);
  });
});
