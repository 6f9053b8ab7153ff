/*
 * Drives the map place picker through a test navigator, with a place search whose answers the test
 * controls, and then checks the demo search itself. `openPicker` pushes the page and waits for its
 * field; the page then starts searches that appear in `calls` in the order they were made, and the
 * test answers them by index. The device fix and the installed search are shared module state:
 * both must be set before the page opens and are put back after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contants } from '../../contants/Contants';
import { placeSearch, setPlaceSearch, type Place, type PlaceSearch } from '../../platform/placeSearch';
import { demoPlaceSearch, searchDemoPlaces } from '../../platform/placeSearchDemo';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { AmpSearchWidget, SEARCH_DEBOUNCE_MS } from './AmpSearchWidget';

/**
 * The widget copies these five fields into new objects, so a picked place can be compared by value
 * but not by identity.
 */
const place = (title: string): Place => ({ title, address: `${title}的地址`, latitude: 31.2, longitude: 121.4, businessArea: '' });

/** A place search whose answers the test releases one by one, in any order. */
function controlledSearch() {
  // Each entry keeps the resolver of its promise as `answer`, so a search stays pending until the
  // test calls it. That is what lets answers arrive late or in reverse order.
  const calls: { keyword: string; city: string; answer: (places: Place[] | null) => void }[] = [];
  const search: PlaceSearch = {
    searchKeyword: (keyword, city) => new Promise((resolve) => calls.push({ keyword, city, answer: resolve })),
    dispose: vi.fn(),
  };
  setPlaceSearch(search);
  return { calls, search };
}

async function openPicker() {
  const view = renderWithNavigator(<div>home</div>, { amapsearch: AmpSearchWidget });
  let result!: Promise<unknown>;
  // The braces matter: if the callback returned the promise of `pushNamed`, `act` would treat it
  // as asynchronous work, and that promise settles when the page closes.
  act(() => {
    result = view.nav.pushNamed('amapsearch');
  });
  await screen.findByPlaceholderText('请输入小区/写字楼/学校等');
  // `result` travels inside an object. Returned by itself from this async function it would be
  // awaited, and opening the picker would hang until the page closed.
  return { ...view, result };
}

beforeEach(() => {
  // The picker reads city and address once, when it opens, so a fix applied later would not reach
  // its searches.
  Contants.applyFix({ latitude: 31.2304, longitude: 121.4737, city: '上海市', address: '上海市黄浦区人民大道200号' });
});

afterEach(() => {
  setPlaceSearch(demoPlaceSearch);
  Contants.resetForTest();
  vi.useRealTimers();
});

describe('the map place picker', () => {
  it('first lists the places for the device address in its city, the first row offering to relocate', async () => {
    const { calls } = controlledSearch();
    await openPicker();
    // The first search starts from a timer of 0 ms and not during rendering, so it has to be
    // waited for.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ keyword: '上海市黄浦区人民大道200号', city: '上海市' });
    act(() => calls[0].answer([place('人民广场'), place('上海博物馆')]));
    expect(await screen.findByText('人民广场')).toBeInTheDocument();
    // Two places are listed but the button appears once, because just the row at index 0 carries
    // it.
    expect(screen.getAllByRole('button', { name: '重新定位' })).toHaveLength(1);
  });

  it('searches once the typing pauses, and only the answer to the latest search shows', async () => {
    const { calls } = controlledSearch();
    const user = userEvent.setup();
    await openPicker();
    await waitFor(() => expect(calls).toHaveLength(1));
    await user.type(screen.getByPlaceholderText('请输入小区/写字楼/学校等'), '外滩');
    // Each typed character restarts the 300 ms timer, so the two characters of "外滩" lead to one
    // search and the count goes from 1 to 2. The limit of 1200 ms leaves room for that pause.
    await waitFor(() => expect(calls).toHaveLength(2), { timeout: SEARCH_DEBOUNCE_MS * 4 });
    expect(calls[1].keyword).toBe('外滩');
    await user.clear(screen.getByPlaceholderText('请输入小区/写字楼/学校等'));
    await waitFor(() => expect(calls).toHaveLength(3), { timeout: SEARCH_DEBOUNCE_MS * 4 });
    // An emptied field falls back to the device's address, so the third search has the same
    // keyword as the first. Search 3 is now the latest, and the answers to 2 and 1 no longer match
    // the request counter.
    expect(calls[2].keyword).toBe('上海市黄浦区人民大道200号');
    // The newest answer comes first; the older ones arrive late and change nothing.
    act(() => calls[2].answer([place('人民广场')]));
    act(() => calls[1].answer([place('外滩源')]));
    act(() => calls[0].answer([place('旧的')]));
    expect(await screen.findByText('人民广场')).toBeInTheDocument();
    expect(screen.queryByText('外滩源')).not.toBeInTheDocument();
    expect(screen.queryByText('旧的')).not.toBeInTheDocument();
  });

  it('keeps the list when a search fails or answers without a list', async () => {
    const { calls } = controlledSearch();
    const user = userEvent.setup();
    await openPicker();
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0].answer([place('人民广场')]));
    await screen.findByText('人民广场');
    await user.type(screen.getByPlaceholderText('请输入小区/写字楼/学校等'), 'x');
    await waitFor(() => expect(calls).toHaveLength(2), { timeout: SEARCH_DEBOUNCE_MS * 4 });
    // A null answer to the latest search returns before the list is set, so the earlier places
    // stay on screen instead of giving way to an empty list.
    act(() => calls[1].answer(null));
    expect(screen.getByText('人民广场')).toBeInTheDocument();
  });

  it('relocates: empties the field and searches the kept address at once', async () => {
    const { calls } = controlledSearch();
    const user = userEvent.setup();
    await openPicker();
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0].answer([place('人民广场')]));
    const field = screen.getByPlaceholderText('请输入小区/写字楼/学校等');
    await user.type(field, '复旦');
    await user.click(await screen.findByRole('button', { name: '重新定位' }));
    expect(field).toHaveValue('');
    // Reads the last call and not a fixed index: the search for "复旦" may or may not have started
    // before the tap. Relocating cancels its timer if it is still waiting and searches without the
    // pause.
    expect(calls[calls.length - 1].keyword).toBe('上海市黄浦区人民大道200号');
  });

  it('closes with the tapped place and releases the search', async () => {
    const { calls, search } = controlledSearch();
    const user = userEvent.setup();
    const { result } = await openPicker();
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0].answer([place('人民广场'), place('上海博物馆')]));
    await user.click(await screen.findByText('上海博物馆'));
    // Closing the route with the tapped place settles the promise from `pushNamed`. The second row
    // is tapped, so a page that handed back the first place would fail.
    expect(await result).toEqual(place('上海博物馆'));
    expect(search.dispose).toHaveBeenCalled();
  });

  it('searches the seeded places of the demo city', async () => {
    setPlaceSearch(demoPlaceSearch);
    const user = userEvent.setup();
    await openPicker();
    expect(await screen.findByText('人民广场')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请输入小区/写字楼/学校等'), '复旦');
    expect(await screen.findByText('复旦大学', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(placeSearch()).toBe(demoPlaceSearch);
  });
});

describe('the demo place search', () => {
  // The second row finds a place by its street address instead of its title, and the third gives
  // the city without "市".
  it.each([
    ['外滩', '上海市', '外滩'],
    ['上海市杨浦区邯郸路220号', '上海市', '复旦大学'],
    ['陆家嘴', '上海', '陆家嘴'],
  ])('finds %s in %s, best match first', (keyword, city, first) => {
    expect(searchDemoPlaces(keyword, city)[0]?.title).toBe(first);
  });

  // The keyword matches a place in the other rows, so the empty list comes from the city alone.
  it('finds nothing in another city', () => {
    expect(searchDemoPlaces('外滩', '北京市')).toEqual([]);
  });
});
