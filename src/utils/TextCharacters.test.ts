/*
 * Checks counting and cutting of text in three measures: characters as seen, UTF-16 units and code
 * points. The samples are emoji, flags and combining accents, whose length differs from one
 * measure to another. Whatever the measure, a character that does not fit is left out whole.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, fitUnits, limitCharacters, limitCodePoints } from './TextCharacters';

describe('characters as the user sees them', () => {
  // These counts rely on Intl.Segmenter: by code points alone the family would count five and the
  // flag two.
  it.each([
    ['', 0],
    ['牛排很嫩', 4],
    ['好吃😋', 3],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['é', 1],
  ])('%j counts %i', (text, count) => expect(characterCount(text)).toBe(count));

  it.each([
    ['abc', 5, 'abc'],
    ['好吃😋😋', 3, '好吃😋'],
    ['😋😋😋', 2, '😋😋'],
    ['a👨‍👩‍👧b', 2, 'a👨‍👩‍👧'],
    ['🇨🇳🇨🇳', 1, '🇨🇳'],
  ])('%j cut to %i is %j, no character split', (text, max, cut) => expect(limitCharacters(text, max)).toBe(cut));
});

const FAMILY = '👨‍👩‍👧'; // 8 units
const FLAG = '🇨🇳'; // 4 units
const E_ACUTE = 'e\u0301'; // a letter and its combining accent, 2 units
const cjk = (n: number) => '满'.repeat(n);

describe('a limit counted in UTF-16 units, cut between characters', () => {
  // 28 CJK and the family's 8 units make 36, so the family goes and 28 units remain; 22 and 8 make
  // exactly 30, so it stays and only the x is cut.
  it.each([
    ['plain text at the limit', 'a'.repeat(30), 'a'.repeat(30)],
    ['plain text past it', 'a'.repeat(31), 'a'.repeat(30)],
    ['a family past the limit after 28 CJK', cjk(28) + FAMILY, cjk(28)],
    ['a family that fits after 22 CJK', cjk(22) + FAMILY + 'x', cjk(22) + FAMILY],
    ['a flag past the limit after 27 CJK', cjk(27) + FLAG, cjk(27)],
    ['a flag that fits after 26 CJK', cjk(26) + FLAG + 'x', cjk(26) + FLAG],
    ['an emoji past the limit after 29 CJK', cjk(29) + '😀', cjk(29)],
    ['a combining mark past the limit', 'a'.repeat(29) + E_ACUTE, 'a'.repeat(29)],
    ['a combining mark that fits', 'a'.repeat(28) + E_ACUTE + 'b', 'a'.repeat(28) + E_ACUTE],
  ])('%s', (_case, text, cut) => {
    // A whole text put into an empty field.
    expect(fitUnits('', text, 30)).toBe(cut);
    expect(fitUnits('', text, 30).length).toBeLessThanOrEqual(30);
  });

  // Each row gives the text shown, the text after the change and the text kept. In the paste
  // between a and b, those two letters take 2 of the 30 units, which leaves room for 28 x. The
  // joiner merges with the man into one character of 3 units where only 2 are free, so the field
  // keeps what it showed.
  it.each([
    ['a family pasted into an empty field after 28 CJK', '', cjk(28) + FAMILY, cjk(28)],
    ['a family typed after 28 CJK', cjk(28), cjk(28) + FAMILY, cjk(28)],
    ['a joiner typed onto the lone man the keys left', cjk(28) + '👨', cjk(28) + '👨\u200d', cjk(28) + '👨'],
    ['a combining mark typed onto a letter at the limit', 'a'.repeat(29) + 'e', 'a'.repeat(29) + E_ACUTE, 'a'.repeat(29) + 'e'],
    ['a flag typed after 26 CJK', cjk(26), cjk(26) + FLAG, cjk(26) + FLAG],
    ['a paste in the middle: as much as fits, the rest of the text kept', 'ab', 'a' + 'x'.repeat(40) + 'b', 'a' + 'x'.repeat(28) + 'b'],
    ['a paste in the middle cut before a family', 'ab', 'a' + cjk(25) + FAMILY + 'b', 'a' + cjk(25) + 'b'],
    ['a key typed into a name longer than the limit', cjk(31), cjk(31) + 'a', cjk(31)],
    ['a deletion from a name longer than the limit', cjk(31), cjk(30), cjk(30)],
    ['a text within the limit', 'ab', 'abc', 'abc'],
  ])('%s', (_case, shown, next, kept) => expect(fitUnits(shown, next, 30)).toBe(kept));
});

describe('a limit counted in code points, cut between characters', () => {
  // A family is five code points and a flag two: 16 + 5 passes 18, while 13 + 5 and 16 + 2 just
  // reach it. An emoji of two units counts once, so one fits after 17 CJK.
  it.each([
    ['plain text past the limit', cjk(19), cjk(18)],
    ['a family past the limit after 16 CJK (no lone man and joiner)', cjk(16) + FAMILY, cjk(16)],
    ['a family that fits after 13 CJK', cjk(13) + FAMILY + 'x', cjk(13) + FAMILY],
    ['a flag past the limit after 17 CJK', cjk(17) + FLAG, cjk(17)],
    ['a flag that fits after 16 CJK', cjk(16) + FLAG + 'x', cjk(16) + FLAG],
    ['an emoji counts one', cjk(17) + '😀😀', cjk(17) + '😀'],
    ['a combining mark past the limit', 'a'.repeat(17) + E_ACUTE, 'a'.repeat(17)],
  ])('%s', (_case, text, cut) => expect(limitCodePoints(text, 18)).toBe(cut));
});
