/*
 * Opens the favourites page in a test navigator with canned rows and checks the request, the card
 * and the route behind its button. `serve` installs the reply and hands back the list of query
 * strings it was asked with. One test walks from the list to a store page, the other covers the
 * empty list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { StoreCollectWidget } from './StoreCollectWidget';

/**
 * The returned array is live: the handler adds to it on each request, so it is read only after a
 * row has appeared.
 */
function serve(rows: unknown[]) {
  const asked: string[] = [];
  demoServer.use(
    http.get('*/api/StoreRelation/collects', ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ status: 200, msg: 'ok', data: rows, total: rows.length });
    }),
  );
  return asked;
}

afterEach(() => localStorage.clear());

describe('the store favourites', () => {
  it('asks the collected stores with "type=collect" and opens a store page from "去看看"', async () => {
    const asked = serve([{ cid: 57, name: '外滩牛排屋', introduction: '好吃', address: '上海市%quendal%5楼', image: '' }]);
    const user = userEvent.setup();
    const { nav } = renderWithNavigator(<div>home</div>, { storecollect: StoreCollectWidget });
    // void makes the callback return undefined, so act does not wait for the promise of the pushed
    // page.
    act(() => void nav.pushNamed('storecollect'));
    expect(await screen.findByText('外滩牛排屋')).toBeInTheDocument();
    // One entry means one request. It also shows that the paging values are appended to the query
    // already present in the endpoint's path.
    expect(asked).toEqual(['?type=collect&page=1&limit=20']);
    // The stored address and house number show joined, without the separator.
    expect(screen.getByText('上海市5楼')).toBeInTheDocument();
    expect(screen.queryByText(/%quendal%/)).toBeNull();
    await user.click(screen.getByRole('button', { name: '去看看' }));
    // Nobody is signed in: the login check puts the login page over the store page.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home', 'storecollect', 'prductdetail', 'login']));
    // Entry 2 is the store page lying under the login page, and the numeric cid 57 has reached it
    // as the text '57'.
    expect(nav.entries[2].arg).toEqual({ id: '57' });
  });

  it('shows the empty list when nothing is collected', async () => {
    serve([]);
    const { nav } = renderWithNavigator(<div>home</div>, { storecollect: StoreCollectWidget });
    act(() => void nav.pushNamed('storecollect'));
    expect(await screen.findByText('列表为空')).toBeInTheDocument();
  });
});
