/*
 * Drives the product search page as a member would, by typing, tapping "搜索", opening a chip and
 * clearing the history. Two results are compared: the route argument handed to the results page
 * and the raw text kept under "searchList". A case that needs earlier searches writes them before
 * it opens the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDataStore } from '../../../utils/LocalDataStore';
import { ToastUtils } from '../../../utils/ToastUtils';
import { renderWithNavigator } from '../../../test/navigatorHarness';
import { SearchShopArg } from './SearchShopArg';
import { SearchShopWidget } from './SearchShopWidget';

/**
 * Returns the stored text unparsed, so the cases fix both the order and the exact format;
 * undefined means that nothing is stored.
 */
const stored = () => LocalDataStore.getInstance().getString('searchList');

/**
 * Opens the page from a plain start page and waits for the search field, so a case can type at
 * once. Without an argument the search covers the whole mall.
 */
async function openSearch(arg = new SearchShopArg()) {
  const view = renderWithNavigator(<div>mall</div>, { searchshop: SearchShopWidget });
  act(() => void view.nav.pushNamed('searchshop', arg));
  await screen.findByPlaceholderText('搜索产品名称');
  return view;
}

// The history lives in localStorage and would otherwise show up as chips in the next case.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the product search page', () => {
  // Each row gives the stored text before, the keyword typed and the stored text after. A known
  // keyword leaves the order alone, a new one goes to the end, a trailing blank makes a different
  // keyword, and text that is not valid JSON gives way to a new list.
  it.each([
    ['a first search', null, '脐橙', '["脐橙"]'],
    ['the same keyword again', '["脐橙","大米"]', '脐橙', '["脐橙","大米"]'],
    ['a keyword with a trailing blank', '["脐橙"]', '脐橙 ', '["脐橙","脐橙 "]'],
    ['an unreadable history', '{oops', '大米', '["大米"]'],
  ])('%s: keeps the history and opens the results of the whole mall', async (_name, before, typed, after) => {
    if (before !== null) LocalDataStore.getInstance().setString('searchList', before);
    const user = userEvent.setup();
    const { nav } = await openSearch();
    await user.type(screen.getByPlaceholderText('搜索产品名称'), typed);
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(nav.top?.name).toBe('seachshoplist'));
    // toEqual does not compare classes, so a plain object matches the SearchShopListArg.
    expect(nav.top?.arg).toEqual({ keyword: typed, id: null });
    expect(stored()).toBe(after);
  });

  it('hands the category it was opened for on to the results', async () => {
    const user = userEvent.setup();
    const { nav } = await openSearch(new SearchShopArg(10301));
    await user.type(screen.getByPlaceholderText('搜索产品名称'), '橙');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(nav.top?.arg).toEqual({ keyword: '橙', id: 10301 }));
  });

  it('does nothing but say so for an empty field', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const { nav } = await openSearch();
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(toast).toHaveBeenCalledWith('请先填写您需要搜索的商品');
    expect(nav.top?.name).toBe('searchshop');
    // Not even an empty list may be written when the search is refused.
    expect(stored()).toBeUndefined();
  });

  it('opens a chip without storing it again, and clearing hides chips and the control at once', async () => {
    LocalDataStore.getInstance().setString('searchList', '["脐橙","大米"]');
    const user = userEvent.setup();
    const { nav } = await openSearch();
    await user.click(await screen.findByRole('button', { name: '大米' }));
    expect(nav.top?.arg).toEqual({ keyword: '大米', id: null });
    expect(stored()).toBe('["脐橙","大米"]');
    // Returns to the search page, whose chips and clear control are needed for the next step.
    act(() => void nav.pop());
    await user.click(screen.getByRole('button', { name: '清除历史记录' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '脐橙' })).not.toBeInTheDocument());
    // Unlike the check before it, this one does not wait: once the chip is gone, the control must
    // be gone as well.
    expect(screen.queryByRole('button', { name: '清除历史记录' })).not.toBeInTheDocument();
    expect(stored()).toBeUndefined();
  });
});
