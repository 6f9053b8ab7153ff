/*
 * Renders a single coupon card and reads back its two money texts, once with known sums and once
 * with nulls, where dashes must stand in for the figures.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CouponsBean } from '../../bean/CouponsBean';
import { CouponCard } from './CouponCenterParts';

describe('a coupon card of the merchant centre', () => {
  it.each([
    // the coupon's sum and minimum spend, the texts of its ticket
    { couponPrice: 10, useMinPrice: 100, price: '￥10.0', minSpend: '100.0立减' },
    { couponPrice: null, useMinPrice: null, price: '￥--', minSpend: '--立减' },
  ])('with a sum of $couponPrice and a minimum of $useMinPrice reads $price and $minSpend', ({ couponPrice, useMinPrice, price, minSpend }) => {
    const coupon = CouponsBean.fromJson({ id: 1, cname: '满减券', couponPrice, useMinPrice, totalCount: 10, remainCount: 4 });
    render(<CouponCard coupon={coupon} onEdit={() => undefined} onDelete={() => undefined} />);
    // The yuan sign sits in a nested span, so no single text node holds the whole price; comparing
    // a span's joined textContent finds it.
    expect(screen.getByText((_, element) => element?.tagName === 'SPAN' && element.textContent === price)).toBeInTheDocument();
    expect(screen.getByText(minSpend)).toBeInTheDocument();
  });
});
