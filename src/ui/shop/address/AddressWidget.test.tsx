/*
 * Drives the address form through the real navigator and the demo server, looking at what lands on
 * the page stack and what goes over the network. The first group sends two clicks before a redraw
 * and expects a single picker and a single save request. The second pastes names around the length
 * limit and expects an emoji to be kept or dropped as a whole.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AddressBean } from '../../../bean/AddressBean';
import { demoServer } from '../../../test/demoServer';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { enterText } from '../../../test/typing';
import { HttpManager } from '../../../utils/HttpManager';
import { AddressArg } from './AddressArg';
import { AddressWidget } from './AddressWidget';

// The HTTP manager is one shared instance, so the token set by the save test would otherwise stay
// for later tests.
afterEach(() => HttpManager.getInstance().setupToken(null));

// A filled form, so that "保存" sends it.
const saved = new AddressBean({ realName: '林小满', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号', isDefault: 0 });

function openForm(bean?: AddressBean) {
  const { nav } = renderWithNavigator(<div>address book</div>, { address: AddressWidget });
  // Without a bean the argument is empty and the form opens in add mode; with one it opens filled
  // for editing.
  act(() => void nav.pushNamed('address', new AddressArg(bean)));
  return nav;
}

/** Two taps before the page draws again, as a fast double tap lands. */
function twoTapsInOneFrame(element: Element) {
  // The outer `act` holds back React's redraw until both clicks are done, so the second click
  // meets the same handlers as the first.
  act(() => {
    fireEvent.click(element);
    fireEvent.click(element);
  });
}

describe('the address form under two fast taps', () => {
  it('opens one region picker', async () => {
    const nav = openForm();
    twoTapsInOneFrame(screen.getByLabelText('所在地区'));
    await waitFor(() => expect(nav.top?.name).toBe('regionPicker'), { timeout: 5000 });
    // Both taps would have waited for the same region list: a second picker would be here now.
    expect(nav.entries.filter((e) => e.name === 'regionPicker')).toHaveLength(1);
  });

  it('sends one save', async () => {
    const reply = await HttpManager.getInstance().post('/api/login', { body: { username: '13800138000', password: 'demo123456' } });
    HttpManager.getInstance().setupToken((reply?.data as { data: { token: string } }).data.token);
    const saves: string[] = [];
    // Counts at the network boundary, so a second save would show even if the page ignored its
    // reply.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/api/address/edit')) saves.push(request.url);
    });
    const nav = openForm(saved);
    twoTapsInOneFrame(screen.getByRole('button', { name: '保 存' }));
    // Only "home" is left once the form has closed itself after the successful save; the requests
    // are counted after that.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home']));
    expect(saves).toHaveLength(1);
  });
});

describe('the receiver name', () => {
  it('takes 18 units as the platform counts, and a family emoji past them is left out whole', async () => {
    const user = userEvent.setup();
    openForm();
    const field = screen.getByPlaceholderText('请输入收货人姓名');
    // The emoji is three pictures of 2 units plus two joiners, 8 units. After 16 characters only 2
    // units are free, which would fit just its first picture, so the whole emoji is dropped.
    await enterText(user, field, 'pasted', '满'.repeat(16) + '👨‍👩‍👧');
    expect(field).toHaveValue('满'.repeat(16));
    await user.clear(field);
    // Here 10 + 8 makes exactly 18, so the limit itself is still allowed.
    await enterText(user, field, 'pasted', '满'.repeat(10) + '👨‍👩‍👧');
    expect(field).toHaveValue('满'.repeat(10) + '👨‍👩‍👧');
  });
});
