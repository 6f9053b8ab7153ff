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
 *
 * A request hears of itself before it goes out: `begin` writes an entry in
 * flight (its own id, and the run of the app that wrote it). The reply that
 * reads takes it away (`finish`: the request moved money or it did not); an
 * unknown outcome turns it into a kept entry (`keep` with its id). An entry
 * in flight of an earlier run was never seen to end (the app was closed
 * while waiting): it is an unknown outcome like a kept one. One in flight of
 * this run counts too, for `holds`: until its reply the money may be moving,
 * so the same sum sent meanwhile asks first. Entries of the older shape,
 * without the flight fields, are kept entries.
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
  /** An entry written before its request went out: its own id … */
  flight?: string;
  /** … and the run of the app that wrote it. */
  run?: string;
}

/** A text that tells one start of the app from another; kept in memory only, so a restart draws a new one. */
function newRunId(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
}

let thisRun = newRunId();
let flightsBegun = 0;

/** Whether an entry is a request of this run still waiting for its end (its own road settles it). */
const inFlightHere = (e: Entry) => e.flight !== undefined && e.run === thisRun;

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

/** A stored entry as read: flight fields that do not read leave a kept entry (the outcome stays asked about). */
function entryOf(value: Entry): Entry {
  const { owner, road, sum, at, flight, run } = value;
  return typeof flight === 'string' && typeof run === 'string' ? { owner, road, sum, at, flight, run } : { owner, road, sum, at };
}

/** The entries not yet a day old; a stored text that does not read holds none. */
function readEntries(now: number): Entry[] {
  const stored = LocalDataStore.getInstance().getString(StorageKeys.unknownPayments);
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isEntry).map(entryOf).filter((e) => now - e.at < UNKNOWN_OUTCOME_KEPT_MS) : [];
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

/** The unknown outcomes of `sum` on `road` for `owner`: kept entries and those in flight of an earlier run, not this run's. */
const unknownOf = (owner: string, road: ChargeRoad, sum: string) => (e: Entry) => matches(owner, road, sum)(e) && !inFlightHere(e);

export const UnknownOutcomes = {
  /**
   * Whether `owner` has an unknown outcome of `sum` on `road` from within the
   * last day, or such a request of this run still in flight.
   */
  holds(owner: string | undefined, road: ChargeRoad, sum: string): boolean {
    if (owner === undefined) return false;
    return readEntries(Date.now()).some(matches(owner, road, sum));
  },

  /**
   * Writes an entry in flight for a request of `sum` on `road` about to go
   * out; answers its id for `finish` or `keep`, undefined for no member.
   */
  begin(owner: string | undefined, road: ChargeRoad, sum: string): string | undefined {
    if (owner === undefined) return undefined;
    const now = Date.now();
    flightsBegun += 1;
    const flight = `${thisRun}/${flightsBegun}`;
    writeEntries([...readEntries(now), { owner, road, sum, at: now, flight, run: thisRun }]);
    return flight;
  },

  /** The request `flight` ended with a reply that reads: its entry goes; the others stay as they are. */
  finish(flight: string | undefined): void {
    if (flight === undefined) return;
    const entries = readEntries(Date.now());
    const left = entries.filter((e) => e.flight !== flight);
    if (left.length !== entries.length) writeEntries(left);
  },

  /**
   * Keeps an unknown outcome of `sum` on `road` for `owner` (one entry per
   * sum and road, the latest time); `flight`, the request's own entry in
   * flight, becomes it.
   */
  keep(owner: string | undefined, road: ChargeRoad, sum: string, flight?: string): void {
    if (owner === undefined) return;
    const now = Date.now();
    const others = readEntries(now).filter((e) => !unknownOf(owner, road, sum)(e) && (flight === undefined || e.flight !== flight));
    writeEntries([...others, { owner, road, sum, at: now }]);
  },

  /** Ends `owner`'s unknown outcome of `sum` on `road`, if any; a request of this run still in flight ends by its own reply. */
  end(owner: string | undefined, road: ChargeRoad, sum: string): void {
    if (owner === undefined) return;
    const entries = readEntries(Date.now());
    const left = entries.filter((e) => !unknownOf(owner, road, sum)(e));
    if (left.length !== entries.length) writeEntries(left);
  },

  /** Forgets this run, as a restart of the app does (its entries in flight read as an earlier run's). */
  resetForTest(): void {
    thisRun = newRunId();
  },
};
