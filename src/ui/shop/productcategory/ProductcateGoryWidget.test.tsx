/*
 * Renders the sub-category page inside a navigator and checks what the user sees for a filled
 * list, an empty list, and a failed load followed by a retry. The demo server answers the
 * requests, and its handlers are reset after each test so that an override does not reach the next
 * one. Content appears only after a reply, so the cases wait for it before making immediate
 * lookups.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demoServer';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { ToastUtils } from '../../../utils/ToastUtils';
import { ProductCateGoryArg } from './ProductCateGoryArg';
import { ProductcateGoryWidget } from './ProductcateGoryWidget';

afterEach(() => {
  vi.restoreAllMocks();
  demoServer.resetHandlers();
});

function open(id: number) {
  const view = renderWithNavigator(<div>mall</div>, { productcategory: ProductcateGoryWidget });
  act(() => void view.nav.pushNamed('productcategory', new ProductCateGoryArg(id)));
  return view;
}

describe('the sub-category page', () => {
  it('shows a tab per sub-category of a mall sub-category, with its products', async () => {
    open(10301);
    expect(await screen.findByRole('tab', { name: '赣南脐橙' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText(/^赣南脐橙·优选/)).toBeInTheDocument();
  });

  it('says the list is empty for a category without sub-categories, with no bare tab bar', async () => {
    demoServer.use(http.get('*/api/QncategoryGet2', () => HttpResponse.json({ status: 200, msg: 'ok', data: [] })));
    open(10301);
    expect(await screen.findByText('列表为空')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('says a failed load failed and loads again on "重新加载"', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    let broken = true;
    // The flag is read on each request, so one handler serves both loads. Returning undefined
    // makes msw go on to the next matching handler, which gives the retry the demo server's
    // ordinary reply.
    demoServer.use(http.get('*/api/QncategoryGet2', () => (broken ? HttpResponse.json({ status: 500, msg: '系统繁忙' }) : undefined)));
    open(10301);
    await screen.findByText('加载失败');
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThan(0));
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
