import { describe, expect, it } from 'vitest';
import { amountBoxText, couponProblem, filterAmount } from './couponRules';

describe('the checks of a coupon form', () => {
  it.each([
    ['an empty title', { name: '', max: '100', min: '20' }, '请先填写商铺标题'],
    ['a title of spaces only', { name: '   ', max: '100', min: '20' }, '请先填写商铺标题'],
    ['no title at all', { name: null, max: '100', min: '20' }, '请先填写商铺标题'],
    ['an empty minimum spend', { name: '满减', max: '', min: '20' }, '请先填写满减金额'],
    ['an empty discount', { name: '满减', max: '100', min: '' }, '请先填写满减金额'],
    ['a discount of spaces', { name: '满减', max: '100', min: '  ' }, '请先填写满减金额'],
    ['an unfinished decimal', { name: '满减', max: '100.', min: '20' }, '请输入正确的金额'],
    ['a zero discount', { name: '满减', max: '0', min: '0' }, '优惠金额必须大于0'],
    ['a discount of 0.0', { name: '满减', max: '10', min: '0.0' }, '优惠金额必须大于0'],
    ['a discount above the minimum spend', { name: '满减', max: '50', min: '100' }, '满减金额不能小于优惠金额'],
    ['leading zeros compare by value', { name: '满减', max: '0100', min: '200' }, '满减金额不能小于优惠金额'],
    ['equal amounts', { name: '满减', max: '100', min: '100' }, null],
    ['one decimal', { name: ' 满减 ', max: '100.5', min: '12.5' }, null],
  ])('%s', (_case, fields, expected) => {
    expect(couponProblem(fields)).toBe(expected);
  });
});

describe('the amount boxes', () => {
  it.each([
    ['digits', '1000', '100', '1000'],
    ['a fifth digit is refused', '10000', '1000', '1000'],
    ['letters are refused', '10a', '10', '10'],
    ['one decimal', '12.5', '12.', '12.5'],
    ['a second decimal is refused', '12.55', '12.5', '12.5'],
    ['emptied', '', '5', ''],
  ])('%s', (_case, typed, previous, shown) => {
    expect(filterAmount(typed, previous)).toBe(shown);
  });

  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [20, '20'],
    [null, ''],
  ])('prefills %j as %j, which the box then takes a keystroke after', (value, text) => {
    expect(amountBoxText(value)).toBe(text);
    if (text) expect(filterAmount(text, '')).toBe(text);
  });
});
