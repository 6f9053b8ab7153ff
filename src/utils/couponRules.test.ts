/*
 * Checks the coupon rules as plain input and output tables, with no rendering: the messages of the
 * two forms, the keystroke filter of the amount boxes, their prefilled text and the reading of a
 * day. A form's expected value is the message of its first failing check, or null when it may be
 * sent, so the rows also pin the order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import { amountBoxText, couponProblem, dayNumber, filterAmount, issueCouponProblem } from './couponRules';

describe('the checks of a coupon form', () => {
  // With '0' and '0' the amounts are equal and would pass the comparison, so the refusal must come
  // from the zero check, which runs first. '50.' reads as 50 and is refused against 60, while
  // '100.' with '20.' passes.
  it.each([
    ['an empty title', { name: '', max: '100', min: '20' }, '请先填写商铺标题'],
    ['a title of spaces only', { name: '   ', max: '100', min: '20' }, '请先填写商铺标题'],
    ['no title at all', { name: null, max: '100', min: '20' }, '请先填写商铺标题'],
    ['an empty minimum spend', { name: '满减', max: '', min: '20' }, '请先填写满减金额'],
    ['an empty discount', { name: '满减', max: '100', min: '' }, '请先填写满减金额'],
    ['a discount of spaces', { name: '满减', max: '100', min: '  ' }, '请先填写满减金额'],
    ['a point with nothing after it is the number', { name: '满减', max: '100.', min: '20.' }, null],
    ['a point alone', { name: '满减', max: '.', min: '20' }, '请输入正确的金额'],
    ['two decimals', { name: '满减', max: '100', min: '2.55' }, '请输入正确的金额'],
    ['a discount of 0.', { name: '满减', max: '10', min: '0.' }, '优惠金额必须大于0'],
    ['"50." below the discount', { name: '满减', max: '50.', min: '60' }, '满减金额不能小于优惠金额'],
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
  // Columns are the typed text, the box's previous text and the text it then shows. A refused
  // change gives back the previous text, so '12.55' leaves '12.5'; the empty text is accepted, or
  // a box could not be cleared.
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
    // The previous text is empty here, so a prefill the typing rule refused would come back as ''
    // and fail. The empty prefill of null is skipped.
    if (text) expect(filterAmount(text, '')).toBe(text);
  });
});

describe('the checks of the issue form', () => {
  // Passes every check as it stands, so a row's message comes from the fields that row changes.
  const full = { name: '满50减5', number: '100', max: '50', min: '5', start: '2026-12-1', end: '2027-1-31' };
  // A count of ' ' is caught as blank before the digit check, hence the other message than '0'.
  // Spend '100' against '20' and months 2 against 10 would sort the wrong way as text: the days
  // become 20270201 and 20271001, so the range is in order. Equal days pass because only a later
  // start is refused.
  it.each([
    ['a complete form', {}, null],
    ['a title of spaces', { name: '  ' }, '请先填写商铺标题'],
    ['no count', { number: '' }, '请先填写优惠券数量'],
    ['a count of spaces', { number: ' ' }, '请先填写优惠券数量'],
    ['no discount', { min: null }, '请先填写满减金额'],
    ['the end set, the start missing', { start: '' }, '请先选择有效期'],
    ['no end', { end: undefined }, '请先选择有效期'],
    ['a count of 0', { number: '0' }, '优惠券数量不能小于1'],
    ['a count of 00000', { number: '00000' }, '优惠券数量不能小于1'],
    ['a count of 1', { number: '1' }, null],
    ['a zero discount', { max: '0', min: '0' }, '优惠金额必须大于0'],
    ['equal amounts', { max: '50', min: '50' }, null],
    ['a discount above the spend', { max: '40', min: '50' }, '满减金额不能小于优惠金额'],
    ['amounts compare as numbers', { max: '100', min: '20' }, null],
    ['two decimals', { max: '100', min: '2.55' }, '请输入正确的金额'],
    ['the start after the end', { start: '2027-2-1', end: '2027-1-31' }, '开始日期不能晚于结束日期'],
    ['months compare as numbers', { start: '2027-2-1', end: '2027-10-1' }, null],
    ['one day', { start: '2027-1-31', end: '2027-1-31' }, null],
  ])('%s', (_case, change, expected) => {
    // The later spread wins even for an undefined value, which is how the 'no end' row removes the
    // date.
    expect(issueCouponProblem({ ...full, ...change })).toBe(expected);
  });

  // 2018 * 10000 + 3 * 100 + 5 gives 20180305, and padded parts read the same way. '2018-13-5'
  // fits the pattern but fails the month range; the slashes fail the pattern itself.
  it.each([
    ['2018-3-5', 20180305],
    ['2099-06-07', 20990607],
    ['2018-13-5', null],
    ['2018/3/5', null],
  ])('reads the day %j', (text, day) => {
    expect(dayNumber(text)).toBe(day);
  });
});
