/*
 * Runs the four text helpers through one table of function, input and expected text, including
 * unknown codes and missing values.
 */
import { describe, expect, it } from 'vitest';
import { auditText, frequencyText, payText, priceText } from './ownAdvertisementTexts';

describe('the texts of an own-advertisement row', () => {
  it.each([
    [auditText, 0, '审核中'],
    [auditText, 1, '已发布'],
    [auditText, 2, '审核未通过'],
    [auditText, 7, ''],
    [auditText, null, ''],
    [payText, 0, '未支付'],
    [payText, 1, '已支付'],
    [payText, undefined, ''],
    [payText, null, ''],
    [frequencyText, 0, '每人多次'],
    [frequencyText, 1, '每人一次'],
    [frequencyText, 2, '每天一次'],
    [frequencyText, 3, ''],
    [priceText, 1, '￥1.0'],
    [priceText, 0.5, '￥0.5'],
    [priceText, 1.15, '￥1.15'],
    [priceText, null, '￥--'],
    [priceText, undefined, '￥--'],
  ])('%o of %j is %j', (texts, value, expected) => {
    // The cast gives the helpers one common signature, since the rows mix functions whose
    // parameters are declared separately.
    expect((texts as (v: number | null | undefined) => string)(value)).toBe(expected);
  });
});
