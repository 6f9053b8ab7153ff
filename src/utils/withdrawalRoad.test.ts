/*
 * Runs wholeAmountRefusal over typed amounts and held balances, expecting the refusal text.
 */
import { describe, expect, it } from 'vitest';
import { wholeAmountRefusal } from './withdrawalRoad';

describe('the amount checks of a withdrawal', () => {
  // A null refusal means acceptance; a null balance counts as 0, so '1' exceeds it.
  it.each([
    ['', 10, '请先填写提现金额'],
    [null, 10, '请先填写提现金额'],
    ['0', 10, '提现金额不能小于1元'],
    ['1.5', 10, '提现金额不能小于1元'],
    ['11', 10, '提现金额不能大于您所拥有的余额'],
    ['1', null, '提现金额不能大于您所拥有的余额'],
    ['10', 10, null],
    ['007', 10, null],
  ])('%j against %j: %j', (money, max, refusal) => {
    expect(wholeAmountRefusal(money, max)).toBe(refusal);
  });
});
