import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters } from './TextCharacters';

describe('characters as the user sees them', () => {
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
