/*
 * Checks when preloadFirstScreens asks for the home list ahead of time, going by the two first-run
 * flags in local storage. The page modules are mocked, so only that decision is exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDataStore, StorageKeys } from '../utils/LocalDataStore';

const askFirstPageAhead = vi.fn(() => () => undefined);
vi.mock('../tabs/pages/Home/HomeRedux', () => ({ askFirstPageAhead }));
vi.mock('./tabSlots', () => ({ tabSlots: [], preloadTabPages: () => Promise.resolve() }));
vi.mock('../tabs/NewTabs', () => ({ NewTabs: () => null }));

/**
 * Imported here rather than at the top, so askFirstPageAhead is already set whenever a mock
 * factory reads it.
 */
const { preloadFirstScreens } = await import('./shellRoutes');

describe('preloadFirstScreens', () => {
  beforeEach(() => {
    localStorage.clear();
    askFirstPageAhead.mockClear();
  });
  afterEach(() => localStorage.clear());

  // The home list is asked for ahead only when the splash page leads straight to the home tab.
  it.each([
    ['consent given, guide seen: the home tab comes next', 'true', 'true', true],
    ['consent given, guide not yet seen: the guide pages come first', 'true', undefined, false],
    ['no consent yet', undefined, 'true', false],
    ['consent refused before', 'false', 'true', false],
    ['a guide flag the app did not write: the guide pages come first', 'true', 'yes', false],
  ])('%s', async (_label, isFirst, isPage, asked) => {
    const store = LocalDataStore.getInstance();
    // undefined leaves the key unwritten, which is a different case from a stored "false".
    if (isFirst !== undefined) store.setString(StorageKeys.isFirst, isFirst);
    if (isPage !== undefined) store.setString(StorageKeys.isPage, isPage);
    preloadFirstScreens();
    // The request goes out after a dynamic import; without this wait the count would be read too
    // early.
    await vi.dynamicImportSettled();
    expect(askFirstPageAhead).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
