/**
 * The app's one persistent key-value store of texts (the browser's local storage).
 *
 * Usage:
 *   const store = LocalDataStore.getInstance();
 *   store.getString(StorageKeys.KEY_USER_TOKEN)  // text or undefined
 *   store.setString('login', '13800138000')      // visible to the next read at once
 *   store.removeKey('searchList')
 *
 * `init()` is awaited once at start-up; reads and writes before it (unit tests
 * that skip start-up) open the store on first use. An absent key and a key
 * holding '' are different states, but every reader treats both as "nothing".
 */
export const StorageKeys = {
  KEY_USER_TOKEN: 'KEY_USER_TOKEN',
  KEY_USER_INFO: 'KEY_USER_INFO',
  login: 'login',
  isFirst: 'isFirst',
  isPage: 'isPage',
  searchList: 'searchList',
  homeSearchList: 'homeSearchList',
  /** The money requests whose outcome is unknown (`unknownOutcomes.ts`); no logout clears it. */
  unknownPayments: 'unknownPayments',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The platform store behind `LocalDataStore`; local storage in the browser. */
export interface PreferenceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keeps values in memory when the device store refuses a write (full, private mode). */
class MemoryBackedStore implements PreferenceStore {
  private readonly memory = new Map<string, string | null>();

  constructor(private readonly device: PreferenceStore) {}

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    return this.device.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.device.setItem(key, value);
      this.memory.delete(key);
    } catch {
      // A failed write is not reported; the value stays visible for this run.
      this.memory.set(key, value);
    }
  }

  removeItem(key: string): void {
    try {
      this.device.removeItem(key);
      this.memory.delete(key);
    } catch {
      this.memory.set(key, null);
    }
  }
}

export class LocalDataStore {
  private static instance: LocalDataStore | undefined;
  private prefs: PreferenceStore | undefined;

  static getInstance(): LocalDataStore {
    if (!LocalDataStore.instance) LocalDataStore.instance = new LocalDataStore();
    return LocalDataStore.instance;
  }

  /** Opens the device store; fails when the browser offers none. */
  async init(device?: PreferenceStore): Promise<void> {
    this.prefs = new MemoryBackedStore(device ?? openDeviceStore());
  }

  private store(): PreferenceStore {
    if (!this.prefs) this.prefs = new MemoryBackedStore(openDeviceStore());
    return this.prefs;
  }

  getString(key: string): string | undefined {
    return this.store().getItem(key) ?? undefined;
  }

  setString(key: string, value: string): void {
    this.store().setItem(key, value);
  }

  removeKey(key: string): void {
    this.store().removeItem(key);
  }
}

function openDeviceStore(): PreferenceStore {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('local storage is not available');
  }
  const storage = window.localStorage;
  // Touching the store proves it is usable (some browsers throw on access).
  storage.getItem(StorageKeys.KEY_USER_TOKEN);
  return storage;
}
