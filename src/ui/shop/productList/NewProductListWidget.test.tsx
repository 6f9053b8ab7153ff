/*
 * Mounts the mall page in a navigator and answers its product requests with a good first page and
 * a 500 for the pages after it. Scroll events are then fired by hand, and the list of further
 * pages asked for shows when the page tries again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demoServer';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { NewProductListWidget } from './NewProductListWidget';

describe('the mall grid asking for its next page', () => {
  it('after a further page that failed, waits for a scroll towards the end', async () => {
    const further: string[] = [];
    demoServer.use(
      http.get('*/api/products', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        // Ten rows out of a total of 30 keep canLoadMore true, so the later silence cannot come
        // from having reached the end.
        if (page === '1') {
          const data = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, storeName: `商品${i + 1}`, price: 1, image: '' }));
          return HttpResponse.json({ status: 200, msg: 'ok', data, total: 30 });
        }
        further.push(page ?? '');
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const { nav } = renderWithNavigator(<div>home</div>, { productlist: NewProductListWidget });
    act(() => void nav.pushNamed('productlist'));
    const grid = await screen.findByTestId('mall-grid');
    await waitFor(() => expect(grid).toHaveAttribute('data-rows', '10'));
    const scroller = screen.getByTestId('mall-scroll');
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // Gives an unwanted request time to show up before the list is compared. Where the DOM does
      // no layout, as in jsdom, the heights are 0 and each of these positions counts as near the
      // end.
      await new Promise((r) => setTimeout(r, 50));
    };

    await scrollTo(100);
    await waitFor(() => expect(further).toEqual(['2']));
    // The same place again (a bounce, a momentum tail): no second try by itself.
    await scrollTo(100);
    await scrollTo(90);
    expect(further).toEqual(['2']);
    // 120 lies beyond 100, where the failure happened, so the gate opens again. The request is for
    // page 2 once more, because a failed load does not advance the page.
    await scrollTo(120);
    await waitFor(() => expect(further).toEqual(['2', '2']));
  });
});
