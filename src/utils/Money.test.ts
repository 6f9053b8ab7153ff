/*
 * Runs tables of amounts through the decimal arithmetic, the reader of typed amounts and the
 * number texts. The expected values are exact strings, because a difference of one digit or one
 * trailing zero is what these functions must not let through.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { anyAmountText, doubleText, intText, Money, moneyText, moneyTextOrEmpty } from './Money';

describe('Money computes in decimal and cuts for display', () => {
  // The computing is passed as a function so that it runs inside its own test, and an error there
  // fails one row rather than the whole table.
  it.each([
    ['19.9 × 3', () => Money.mul(19.9, 3), '59.70'],
    ['0.1 + 0.2', () => Money.add(0.1, 0.2), '0.30'],
    ['sum of carts', () => Money.sum([19.9, 0.1, 1.15]), '21.15'],
    ['1.15 × 100', () => Money.mul('1.15', 100), '115.00'],
    ['100 − 0.01', () => Money.sub(100, 0.01), '99.99'],
    ['10 ÷ 3', () => Money.div(10, 3), '3.33'],
    ['2 ÷ 3 is cut, not rounded', () => Money.div(2, 3), '0.66'],
    ['negative cut toward zero', () => Money.sub(0, 1.239), '-1.23'],
    ['empty values count as 0', () => Money.add(null, undefined, ''), '0.00'],
  ])('%s', (_case, compute, text) => expect(Money.cut(compute(), 2)).toBe(text));

  it('compares exactly', () => {
    // Both addends enter by their shortest text, so the sum is exactly 0.3; the float sum
    // 0.30000000000000004 would compare as 1.
    expect(Money.compare(Money.add(0.1, 0.2), 0.3)).toBe(0);
    expect(Money.compare(1560.5, '1560.51')).toBe(-1);
  });

  it.each([
    ['12.5', '12.5'],
    [' 3 ', '3'],
    ['abc', null],
    ['', null],
    [null, null],
  ])('parse(%j) → %j', (text, value) => expect(Money.parse(text)?.toString() ?? null).toBe(value));

  // Reading and sending differ on purpose: "007" reads as 7 but is sent with its zeros, and only a
  // readable text loses its trailing point, so "5.." stays whole.
  it.each([
    ['50', 2, '50', '50'],
    ['50.', 2, '50', '50'],
    ['5.5', 1, '5.5', '5.5'],
    ['0.57', 2, '0.57', '0.57'],
    ['007', 2, '7', '007'],
    ['5.55', 1, null, '5.55'],
    ['.5', 2, null, '.5'],
    ['.', 2, null, '.'],
    ['5..', 2, null, '5..'],
    [' 5', 2, null, ' 5'],
    ['-5', 2, null, '-5'],
    ['1e3', 2, null, '1e3'],
    ['１２', 2, null, '１２'],
    ['', 2, null, ''],
    [null, 2, null, ''],
  ])('a typed %j with %d places reads as %j and is sent as %j', (text, places, value, sent) => {
    expect(Money.readTyped(text, places)?.toString() ?? null).toBe(value);
    expect(Money.typedText(text)).toBe(sent);
  });

  it.each([
    ['round half-up', () => Money.round(12.345, 2), '12.35'],
    ['round keeps a shorter value', () => Money.round(12.5, 2), '12.5'],
    ['round of a float sum', () => Money.round(0.1 + 0.2, 2), '0.3'],
    ['truncate cuts toward zero', () => Money.truncate(12.59, 1), '12.5'],
    ['truncate of a negative', () => Money.truncate(-1.29, 1), '-1.2'],
    ['max', () => Money.max(0, Money.sub(5, 7.5)), '0'],
  ])('%s', (_case, compute, text) => expect(compute().toString()).toBe(text));
});

describe('number texts', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, 'null'],
    [undefined, 'null'],
  ])('doubleText(%s) → %j', (value, text) => expect(doubleText(value)).toBe(text));

  it.each([
    [3, '3'],
    [null, 'null'],
  ])('intText(%s) → %j', (value, text) => expect(intText(value)).toBe(text));

  // 1.005 lies slightly below its half in binary, yet gives 1.01 because the rounding starts from
  // the text "1.005". -0.001 rounds to a negative zero, which `serverAmount` turns into plain 0.
  it.each([
    [19.9 * 3, '59.7'],
    [0.1 + 0.2, '0.3'],
    [15, '15.0'],
    [12.5, '12.5'],
    [0.35, '0.35'],
    [1.005, '1.01'],
    [2.345, '2.35'],
    [2.344, '2.34'],
    [-3.456, '-3.46'],
    [-0.001, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [null, 'null'],
  ])('moneyText(%s) → %j', (value, text) => expect(moneyText(value)).toBe(text));

  it.each([
    [19.9 * 3, '59.7'],
    [10, '10.0'],
    [0, '0.0'],
    [null, ''],
    [undefined, ''],
  ])('moneyTextOrEmpty(%s) → %j', (value, text) => expect(moneyTextOrEmpty(value)).toBe(text));

  // Only numbers are rounded to two decimals: the decimal 1e-7 keeps its digits, written without
  // exponent, and the text "8.80" keeps its zero.
  it.each([
    [19.9 * 3, '59.7'],
    [15, '15.0'],
    [new Decimal('12'), '12.0'],
    [new Decimal('0.35'), '0.35'],
    [new Decimal('1e-7'), '0.0000001'],
    ['8.80', '8.80'],
    [null, 'null'],
    [undefined, 'null'],
  ])('anyAmountText(%s) → %j', (value, text) => expect(anyAmountText(value)).toBe(text));

  it.each([
    [19.9 * 3, '59.70', 59.7],
    [0.1 + 0.2, '0.30', 0.3],
    [2.345, '2.35', 2.35],
    [8, '8.00', 8],
    [-0.004, '0.00', 0],
  ])('the server amount %s shows as %j (%s)', (value, text, amount) => {
    expect(Money.fixed(value)).toBe(text);
    // `toBe` tells 0 from -0, so the last row also proves that the sign is dropped.
    expect(Money.serverAmount(value)).toBe(amount);
  });
});
