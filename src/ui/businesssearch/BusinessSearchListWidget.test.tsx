/*
 * Opens two list pages through the navigator and compares the query each one sends with the one
 * expected. A listener on the demo server collects the queries, so an extra request or a changed
 * parameter fails the test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contants } from '../../contants/Contants';
import { demoServer } from '../../test/demoServer';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { CouponsCommentListWidget } from '../couponscomment/CouponsCommentListWidget';
import { BusinessSearchListWidget } from './BusinessSearchListWidget';

/**
 * Call it before the page opens, since earlier requests are not seen. Other paths are ignored, and
 * the values are texts, as they stand in the URL.
 */
function record(path: string) {
  const asked: Record<string, string>[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === path) asked.push(Object.fromEntries(url.searchParams));
  });
  return asked;
}

// The page copies the location into its query when it is built, so the fix must be in place
// beforehand.
beforeEach(() => Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 }));
afterEach(() => {
  Contants.resetForTest();
});

describe('the store search results', () => {
  it.each([
    ['火锅', 2],
    [' 火锅', 0],
    ['', 20],
  ])('sends the keyword %j as typed and lists what matches', async (keyword, count) => {
    const asked = record('/api/store_list');
    const { nav } = renderWithNavigator(<div>home</div>, { businesssearchlist: BusinessSearchListWidget });
    act(() => void nav.pushNamed('businesssearchlist', { keyword }));
    if (count === 0) expect(await screen.findByText('列表为空')).toBeInTheDocument();
    else expect(await screen.findAllByRole('link')).toHaveLength(count);
    // A single request for page 1. The blank before the keyword is sent too, which is why that row
    // finds nothing.
    expect(asked).toEqual([{ keyword, latitude: '31.2304', longitude: '121.4737', page: '1', limit: '20' }]);
  });
});

describe('the store review list', () => {
  it('asks the reviews of the store with "type" 0 and its id as "cid"', async () => {
    const asked = record('/api/reply/list/1');
    const { nav } = renderWithNavigator(<div>home</div>, { couponscommentlist: CouponsCommentListWidget });
    act(() => void nav.pushNamed('couponscommentlist', { id: 57 }));
    expect(await screen.findByText('评论大厅')).toBeInTheDocument();
    expect((await screen.findAllByLabelText(/^评分/)).length).toBeGreaterThan(0);
    // The 1 in the path is fixed; the store's id, 57, travels as cid.
    expect(asked).toEqual([{ type: '0', cid: '57', page: '1', limit: '20' }]);
  });
});
