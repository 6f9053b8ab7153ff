/*
 * Renders the real refund page in a test navigator against the demo server and checks that two
 * clicks without a redraw between them count as one. It does so for the reason sheet and then for
 * the submission, which needs the reason chosen in the first half.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demoServer';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { HttpManager } from '../../../utils/HttpManager';
import { RefundArg } from './RefundArg';
import { RefundWidget } from './RefundWidget';

afterEach(() => HttpManager.getInstance().setupToken(null));

/** Two taps before the page draws again, as a fast double tap lands. */
function twoTapsInOneFrame(element: Element) {
  // One act around both clicks holds back the redraw. With one act per click, a guard that relies
  // on redrawn state would pass as well.
  act(() => {
    fireEvent.click(element);
    fireEvent.click(element);
  });
}

describe('the refund form under two fast taps', () => {
  it('opens one reason sheet and sends one request', async () => {
    const reply = await HttpManager.getInstance().post('/api/login', { body: { username: '13800138000', password: 'demo123456' } });
    HttpManager.getInstance().setupToken((reply?.data as { data: { token: string } }).data.token);
    const sent: string[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/api/order/refund/verify')) sent.push(request.url);
    });
    const { nav } = renderWithNavigator(<div>orders</div>, { refund: RefundWidget });
    act(() => void nav.pushNamed('refund', new RefundArg('no-such-order')));

    twoTapsInOneFrame(screen.getByRole('button', { name: /退货原因/ }));
    // The sheet is a navigator entry named '请选择', so counting those entries counts the open
    // sheets.
    expect(nav.entries.filter((e) => e.name === '请选择')).toHaveLength(1);
    // No reason is picked before confirming, yet the field is expected to be filled: the sheet
    // starts with an entry selected.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByLabelText('退货原因')).not.toHaveValue(''));

    twoTapsInOneFrame(screen.getByRole('button', { name: '提交退款申请' }));
    // The page closes itself only on success, so for an order that does not exist it is expected
    // on top.
    await waitFor(() => expect(nav.top?.name).toBe('refund'));
    expect(sent).toHaveLength(1);
  });
});
