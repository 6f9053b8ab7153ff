/*
 * Checks that the comparison is numeric and strict: 9.9 is below 10, while equal, empty or
 * non-numeric texts give false.
 */
import { describe, expect, it } from 'vitest';
import { thresholdBelowDiscount } from './settlementParts';

describe('thresholdBelowDiscount', () => {
  it.each([
    ['10', '20', true],
    ['20', '10', false],
    ['10', '10', false],
    ['9.9', '10', true],
    ['', '10', false],
    ['10', '', false],
    ['abc', '10', false],
  ])('threshold %j, discount %j → %j', (cmax, cmin, below) => expect(thresholdBelowDiscount(cmax, cmin)).toBe(below));
});
