/*
 * Checks the decimal sums of a product line, first through the two plain functions and then as the
 * card prints them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderLineCard, lineAmount, lineDiscount } from './OrderLineCard';

describe('the amounts of a product line', () => {
  // The amounts must be multiplied in decimal: as a binary product 39.9 × 3 falls just below 119.7
  // and would be cut to 119.69. The discount is cut only after subtracting: 100 − 79.991 = 20.009
  // gives 20.00, whereas subtracting the already cut 79.99 would give 20.01.
  it.each([
    [39.9, 50, 3, '119.70', '30.30'],
    [99.9, 100, 1, '99.90', '0.10'],
    [19.9, 39.9, 3, '59.70', '60.00'],
    [79.991, 100, 1, '79.99', '20.00'],
    [60, 50, 2, '120.00', '-20.00'],
    [null, null, null, '0.00', '0.00'],
  ])('price %s, list price %s, count %s: paid %s, discount %s', (price, otPrice, count, paid, discount) => {
    expect(lineAmount(price, count)).toBe(paid);
    expect(lineDiscount(price, otPrice, count)).toBe(discount);
  });

  it('shows the paid amount, the count and the three figures with the page labels', () => {
    // Only `total` is overridden, so the other two figures keep their default labels, without a
    // colon.
    render(<OrderLineCard image="/x.svg" name="纯棉圆领T恤" price={0.7} otPrice={0.8} cartNum={1} labels={{ total: '总价: ' }} />);
    expect(screen.getByText('纯棉圆领T恤')).toBeInTheDocument();
    expect(screen.getByText('总价: 0.80')).toBeInTheDocument();
    expect(screen.getByText('优惠 0.10')).toBeInTheDocument();
    expect(screen.getByText('应付款 0.70')).toBeInTheDocument();
  });
});
