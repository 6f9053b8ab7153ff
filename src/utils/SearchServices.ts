/*
 * Keeps each search history as a JSON array of strings under its own storage key. historyOf binds
 * the three operations to one key, and both reading and adding go through readList. Adding reads
 * the whole list and writes it back with the new keyword last.
 */
import { LocalDataStore, StorageKeys } from './LocalDataStore';
import { Log } from './Log';

/**
 * The keyword histories of the two search pages, oldest first, each keyword once.
 *
 *   await SearchServices.getHistoryData()       // mall product searches ("searchList")
 *   await SearchServices.setHistoryData('鞋')
 *   await SearchServices.clearHistoryData()
 *   HomeSearchServices.*                         // the same for store searches ("homeSearchList")
 */
export interface SearchHistory {
  getHistoryData(): Promise<string[]>;
  setHistoryData(keyword: string): Promise<void>;
  clearHistoryData(): Promise<void>;
}

/**
 * Null means no usable list: nothing stored, text that does not parse, or JSON that is not an
 * array.
 */
function readList(key: string): string[] | null {
  const stored = LocalDataStore.getInstance().getString(key);
  if (stored === undefined) return null;
  try {
    const list: unknown = JSON.parse(stored);
    // Other entries become strings, so a stored [1,"a"] reads as ["1","a"].
    return Array.isArray(list) ? list.map((v) => (typeof v === 'string' ? v : String(v))) : null;
  } catch {
    return null;
  }
}

function historyOf(key: string): SearchHistory {
  return {
    async getHistoryData() {
      return readList(key) ?? [];
    },
    async setHistoryData(keyword: string) {
      const store = LocalDataStore.getInstance();
      const list = readList(key);
      // An empty array is truthy and is extended here; only null falls through to replace the
      // stored value.
      if (list) {
        if (!list.includes(keyword)) store.setString(key, JSON.stringify([...list, keyword]));
        return;
      }
      store.setString(key, JSON.stringify([keyword]));
      Log.print('', store.getString(key) ?? null);
    },
    async clearHistoryData() {
      LocalDataStore.getInstance().removeKey(key);
    },
  };
}

export const SearchServices: SearchHistory = historyOf(StorageKeys.searchList);
export const HomeSearchServices: SearchHistory = historyOf(StorageKeys.homeSearchList);
