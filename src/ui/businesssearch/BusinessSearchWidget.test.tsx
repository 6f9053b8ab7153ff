/*
 * Checks the store search page by what it leaves behind: the text under the history key in local
 * storage and the route on top of the navigator. A test that needs earlier searches writes them
 * before opening the page, because the page reads them as it opens. Storage is cleared after each
 * test, so no history passes from one to the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDataStore } from '../../utils/LocalDataStore';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { BusinessSearchWidget } from './BusinessSearchWidget';

/**
 * Returns the stored text unparsed, so the order and the blanks of the entries are compared
 * exactly.
 */
const stored = () => LocalDataStore.getInstance().getString('homeSearchList');

/**
 * Waits for the search field, so a test can type at once. The view is returned for its navigator.
 */
async function openSearch() {
  const view = renderWithNavigator(<div>home</div>, { businesssearch: BusinessSearchWidget });
  act(() => void view.nav.pushNamed('businesssearch'));
  await screen.findByPlaceholderText('搜索店铺名称');
  return view;
}

afterEach(() => localStorage.clear());

describe('the store search page', () => {
  // Each row gives the stored text before, the text typed and the stored text after. A new text
  // goes to the end, a known one keeps its place, and blanks make a text a different entry. A
  // history that cannot be parsed is replaced by a new one.
  it.each([
    ['a first search', null, '火锅', '["火锅"]'],
    ['a new text', '["面馆"]', '火锅', '["面馆","火锅"]'],
    ['the same text again', '["火锅","面馆"]', '火锅', '["火锅","面馆"]'],
    ['a text with blanks', '["火锅"]', ' 火锅 ', '["火锅"," 火锅 "]'],
    ['an unreadable history', '{oops', '火锅', '["火锅"]'],
  ])('%s keeps the history as the store of earlier searches and opens the results', async (_name, before, typed, after) => {
    // null stands for a phone without a history: the key is left unset.
    if (before !== null) LocalDataStore.getInstance().setString('homeSearchList', before);
    const user = userEvent.setup();
    const { nav } = await openSearch();
    await user.type(screen.getByPlaceholderText('搜索店铺名称'), typed);
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(nav.top?.name).toBe('businesssearchlist'));
    // toEqual ignores the class, so a plain object matches the BusinessSearchListArg the page
    // passes.
    expect(nav.top?.arg).toEqual({ keyword: typed });
    expect(stored()).toBe(after);
  });

  it('searches an empty field as the empty text', async () => {
    const user = userEvent.setup();
    const { nav } = await openSearch();
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(nav.top?.arg).toEqual({ keyword: '' }));
    // The empty text is kept in the history like any other.
    expect(stored()).toBe('[""]');
  });

  it('opens a chip without moving it, and clears the history', async () => {
    LocalDataStore.getInstance().setString('homeSearchList', '["火锅","面馆"]');
    const user = userEvent.setup();
    const { nav } = await openSearch();
    await user.click(await screen.findByRole('button', { name: '面馆' }));
    expect(nav.top?.arg).toEqual({ keyword: '面馆' });
    // Opening a chip writes nothing: 面馆 stays second.
    expect(stored()).toBe('["火锅","面馆"]');
    act(() => void nav.pop());
    await user.click(screen.getByRole('button', { name: '清除历史记录' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '火锅' })).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '清除历史记录' })).not.toBeInTheDocument();
    // Clearing removes the key itself; an empty array is not left in its place.
    expect(stored()).toBeUndefined();
  });

  it('does not search from the keyboard key, and shows a new text among the chips only on the next opening', async () => {
    const user = userEvent.setup();
    const { nav } = await openSearch();
    await user.type(screen.getByPlaceholderText('搜索店铺名称'), '茶{Enter}');
    // The Enter typed above leaves the search page on top; the button is what opens the results.
    expect(nav.top?.name).toBe('businesssearch');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(nav.top?.name).toBe('businesssearchlist'));
    act(() => void nav.pop());
    // The search page stayed alive under the results, so going back does not read the history
    // again: the new text has no chip yet, though the field still holds it.
    expect(screen.queryByRole('button', { name: '茶' })).not.toBeInTheDocument();
    expect(screen.getByPlaceholderText('搜索店铺名称')).toHaveValue('茶');
  });
});
