/*
 * Runs the same tests on both search histories, checking the raw localStorage entry as well as the
 * list read back. Each run also receives the other history, to show that clearing one key leaves
 * the other alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeSearchServices, SearchServices } from './SearchServices';

describe.each([
  ['SearchServices', SearchServices, 'searchList', HomeSearchServices],
  ['HomeSearchServices', HomeSearchServices, 'homeSearchList', SearchServices],
])('%s', (_name, history, key, other) => {
  it('starts a one-keyword list with the first keyword', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await history.setHistoryData('鞋');
    expect(localStorage.getItem(key)).toBe('["鞋"]');
  });

  // Keywords are compared exactly, including case and trailing spaces, and an empty one counts. A
  // repeat keeps its first place.
  it.each([
    [['A', 'B', 'A'], ['A', 'B']],
    [['a', 'A'], ['a', 'A']],
    [['', ''], ['']],
    [['x ', 'x'], ['x ', 'x']],
  ])('adding %j keeps %j', async (added, kept) => {
    for (const k of added) await history.setHistoryData(k);
    expect(await history.getHistoryData()).toEqual(kept);
  });

  // The last two values are valid JSON but not arrays, so they count as no list, just like text
  // that fails to parse.
  it.each(['not json', '{"a":1}', '42'])('a stored %j reads as empty and is replaced by the next keyword', async (stored) => {
    localStorage.setItem(key, stored);
    expect(await history.getHistoryData()).toEqual([]);
    await history.setHistoryData('新');
    expect(await history.getHistoryData()).toEqual(['新']);
  });

  it('clears the whole history and never touches the other one', async () => {
    await history.setHistoryData('a');
    await other.setHistoryData('b');
    await history.clearHistoryData();
    expect(localStorage.getItem(key)).toBeNull();
    expect(await history.getHistoryData()).toEqual([]);
    expect(await other.getHistoryData()).toEqual(['b']);
  });
});
