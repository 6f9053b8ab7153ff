import { LocalDataStore, StorageKeys } from './LocalDataStore';
import { Log } from './Log';
import { Money } from './Money';
import { accountOf, UserInfoHelper } from './UserInfoHelper';

/**
 * The app's one record of money requests whose outcome is unknown: the
 * money may have moved, so the same sum on the same road asks first,
 * whichever page sends it. Used through `PaymentRoad` (`askBeforeCharge`,
 * `requestMoney`, `settleClientOrder`), never by a page or store.
 *
 * It lives in the browser's storage beside the session ("unknownPayments"),
 * so a restart finds it, and neither a logout nor a session the server ended
 * clears it. Each entry holds a road, a sum, a time and whose it is (a hash
 * of the uid or the account name: nothing personal in the clear); a
 * member sees only their own entries. An entry ends when the member was
 * asked and a payment of that sum on that road was accepted, or a day after it was written.
 */

/** The roads that take money, each one road wherever its page is opened from. */
export type ChargeRoad =
  | 'storePay'
  | 'withdrawal'
  | 'transfer'
  | 'memberLevel'
  | 'partnerLevel'
  | 'merchantLevel'
  | 'advertisement'
  | 'advertRecharge'
  | 'balanceRecharge'
  | 'mallOrder';

/** How long an unknown outcome is asked about: by then the bill tells. */
export const UNKNOWN_OUTCOME_KEPT_MS = 24 * 60 * 60 * 1000;

interface Entry {
  owner: string;
  road: ChargeRoad;
  sum: string;
  at: number;
}

/** FNV-1a over the text, as 8 hex digits: tells accounts apart without keeping the name. */
function hashOf(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The owner key of an account ("uid:10001", or its name): a hash, so the record names nobody. */
export function ownerOf(account: string): string {
  return `hash:${hashOf(account)}`;
}

/** Whose entries are read and written now: the member signed in, by `ownerOf`; undefined for none. */
export function ownerNow(): string | undefined {
  let account: string | undefined;
  try {
    const info = UserInfoHelper.getInstance().userInfo;
    account = info ? accountOf(info) : undefined;
  } catch {
    account = undefined;
  }
  return account === undefined ? undefined : ownerOf(account);
}

/** Whether two sums as sent are the same amount ("100" and "100.00"); texts that do not read compare as texts. */
export function sameSum(a: string, b: string): boolean {
  const left = Money.parse(a.trim());
  const right = Money.parse(b.trim());
  return left && right ? left.equals(right) : a === b;
}

function isEntry(value: unknown): value is Entry {
  if (value === null || typeof value !== 'object') return false;
  const { owner, road, sum, at } = value as Record<string, unknown>;
  return typeof owner === 'string' && typeof road === 'string' && typeof sum === 'string' && typeof at === 'number' && Number.isFinite(at);
}

/** The entries not yet a day old; a stored text that does not read holds none. */
function readEntries(now: number): Entry[] {
  const stored = LocalDataStore.getInstance().getString(StorageKeys.unknownPayments);
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isEntry).filter((e) => now - e.at < UNKNOWN_OUTCOME_KEPT_MS) : [];
  } catch (error) {
    Log.print('unknown payment record unreadable: ', error instanceof Error ? error.name : typeof error);
    return [];
  }
}

function writeEntries(entries: Entry[]): void {
  const store = LocalDataStore.getInstance();
  if (entries.length === 0) store.removeKey(StorageKeys.unknownPayments);
  else store.setString(StorageKeys.unknownPayments, JSON.stringify(entries));
}

const matches = (owner: string, road: ChargeRoad, sum: string) => (e: Entry) => e.owner === owner && e.road === road && sameSum(e.sum, sum);

export const UnknownOutcomes = {
  /** Whether `owner` has an unknown outcome of `sum` on `road` from within the last day. */
  holds(owner: string | undefined, road: ChargeRoad, sum: string): boolean {
    if (owner === undefined) return false;
    return readEntries(Date.now()).some(matches(owner, road, sum));
  },

  /** Keeps an unknown outcome of `sum` on `road` for `owner` (one entry per sum and road, the latest time). */
  keep(owner: string | undefined, road: ChargeRoad, sum: string): void {
    if (owner === undefined) return;
    const now = Date.now();
    const others = readEntries(now).filter((e) => !matches(owner, road, sum)(e));
    writeEntries([...others, { owner, road, sum, at: now }]);
  },

  /** Ends `owner`'s unknown outcome of `sum` on `road`, if any. */
  end(owner: string | undefined, road: ChargeRoad, sum: string): void {
    if (owner === undefined) return;
    const entries = readEntries(Date.now());
    const left = entries.filter((e) => !matches(owner, road, sum)(e));
    if (left.length !== entries.length) writeEntries(left);
  },
};
