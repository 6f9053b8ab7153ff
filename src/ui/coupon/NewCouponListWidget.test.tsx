/*
 * Opens the coupon page with a failing category request and checks that both panes report the
 * failure.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { NewCouponListWidget } from './NewCouponListWidget';

describe('the coupons by category when the categories fail', () => {
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null })],
  ])('%s: the right pane says "加载失败" too, not a blank', async (_case, reply) => {
    demoServer.use(http.get('*/api/Qncategory', reply));
    const { nav } = renderWithNavigator(<div>home</div>, { couponlist: NewCouponListWidget });
    act(() => void nav.pushNamed('couponlist'));
    // findByRole accepts a single match only: the retry button belongs to the category column, and
    // the right pane shows its hint without one.
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // One text for each pane.
    expect(screen.getAllByText('加载失败')).toHaveLength(2);
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
