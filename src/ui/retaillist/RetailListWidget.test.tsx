/*
 * Opens the category browser with its first request made to fail and checks that the right pane
 * stops claiming to load. No child request follows such a failure, so rightState stays at Loading,
 * and the pane has to go by the left side's status instead.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { RetailListArg } from './RetailListArg';
import { RetailListWidget } from './RetailListWidget';

describe('the category browser when its top categories fail', () => {
  it.each([
    ['the store categories, a server error', false, '*/api/Qncategory', () => new HttpResponse(null, { status: 500 })],
    ['the store categories, a refusal', false, '*/api/Qncategory', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null })],
    ['the mall categories, a server error', true, '*/api/category', () => new HttpResponse(null, { status: 500 })],
  ])('%s: the right pane says "加载失败" instead of waiting', async (_case, isShop, path, reply) => {
    demoServer.use(http.get(path, reply));
    const { nav } = renderWithNavigator(<div>home</div>, { retaillist: RetailListWidget });
    act(() => void nav.pushNamed('retaillist', new RetailListArg(isShop)));
    // The retry button belongs to the left column, so finding it means the failure has been
    // rendered.
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // The column's failure and the right pane's.
    expect(screen.getAllByText('加载失败')).toHaveLength(2);
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
