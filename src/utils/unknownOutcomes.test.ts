/*
 * Exercises the stored record of money requests from both sides: through `UnknownOutcomes` calls
 * and through the raw JSON text in storage. The first group covers kept entries: whose they are,
 * how sums compare, when they expire and what unreadable text does. The second follows a request
 * from `begin` to `finish` or `keep`, with a restart played by a new run id or a fresh module.
 * Some tests compare the whole record, so they need one that starts empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../bean/UserInfo';
import { HttpManager } from './HttpManager';
import { LocalDataStore, StorageKeys } from './LocalDataStore';
import { UNKNOWN_OUTCOME_KEPT_MS, UnknownOutcomes, ownerNow, ownerOf } from './unknownOutcomes';
import { UserInfoHelper } from './UserInfoHelper';

function signInRecord(fields: Record<string, unknown>): void {
  UserInfoHelper.getInstance().resetForTest();
  UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson(fields));
}

const stored = () => LocalDataStore.getInstance().getString(StorageKeys.unknownPayments) ?? '';

afterEach(() => {
  vi.useRealTimers();
});

describe('the record of unknown outcomes', () => {
  it('belongs to the member who paid: another member is not asked, the same one signing in again is', () => {
    signInRecord({ uid: 10001 });
    UnknownOutcomes.keep(ownerNow(), 'storePay', '55.00');
    // The session ends (HTTP 401) and another member signs in on this phone.
    HttpManager.getInstance().endSession();
    signInRecord({ uid: 10002 });
    expect(UnknownOutcomes.holds(ownerNow(), 'storePay', '55.00')).toBe(false);
    // A logout, then the first member again.
    UserInfoHelper.getInstance().clearUserInfo();
    expect(UnknownOutcomes.holds(ownerNow(), 'storePay', '55.00')).toBe(false);
    signInRecord({ uid: 10001 });
    expect(UnknownOutcomes.holds(ownerNow(), 'storePay', '55.00')).toBe(true);
    // Whose it is, but not by the uid itself.
    expect(stored()).not.toContain('10001');
  });

  it('keeps no phone number in the clear for a member known by name only', () => {
    signInRecord({ phone: '13800138000' });
    const owner = ownerNow();
    UnknownOutcomes.keep(owner, 'withdrawal', '100');
    expect(stored()).not.toContain('13800138000');
    // `sameSum` parses both texts as money, so 100 and 100.00 are one amount.
    expect(UnknownOutcomes.holds(owner, 'withdrawal', '100.00')).toBe(true);
    signInRecord({ phone: '13900139000' });
    expect(UnknownOutcomes.holds(ownerNow(), 'withdrawal', '100')).toBe(false);
  });

  it('is read back from storage and ends a day after it was written', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
    // The owner goes in as plain text here: `keep` stores the key it is given, and hashing is left
    // to `ownerOf`.
    UnknownOutcomes.keep('uid:10001', 'transfer', '20');
    expect(JSON.parse(stored())).toEqual([{ owner: 'uid:10001', road: 'transfer', sum: '20', at: Date.now() }]);
    // The age is now one millisecond short of the limit, and `now - at < limit` still keeps the
    // entry; one more makes them equal and drops it.
    vi.setSystemTime(Date.now() + UNKNOWN_OUTCOME_KEPT_MS - 1);
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(true);
    vi.setSystemTime(Date.now() + 1);
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(false);
  });

  // Three ways to fail: `JSON.parse` throws, the parsed value is no array, and `isEntry` rejects
  // an entry whose owner and sum are numbers and whose time is a text. Each reads as an empty
  // list, so the next `keep` writes a good record over it.
  it.each([
    ['not JSON', '{'],
    ['no list', '{"owner":"uid:10001"}'],
    ['entries of the wrong form', '[{"owner":10001,"road":"transfer","sum":20,"at":"now"}]'],
  ])('a stored text that is %s holds nothing and is written over', (_label, text) => {
    LocalDataStore.getInstance().setString(StorageKeys.unknownPayments, text);
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(false);
    UnknownOutcomes.keep('uid:10001', 'transfer', '20');
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(true);
  });

  it('ends one entry and leaves the others', () => {
    UnknownOutcomes.keep('uid:10001', 'transfer', '20');
    UnknownOutcomes.keep('uid:10001', 'withdrawal', '20');
    UnknownOutcomes.keep('uid:10002', 'transfer', '20');
    // 20.00 ends the entry stored as 20, while the other road and the other owner fail `matches`
    // and stay.
    UnknownOutcomes.end('uid:10001', 'transfer', '20.00');
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(false);
    expect(UnknownOutcomes.holds('uid:10001', 'withdrawal', '20')).toBe(true);
    expect(UnknownOutcomes.holds('uid:10002', 'transfer', '20')).toBe(true);
  });
});

describe('a request in flight', () => {
  const A = ownerOf('uid:10001');
  const B = ownerOf('uid:10002');
  const heldFor = (owner: string) => UnknownOutcomes.holds(owner, 'storePay', '55.00');
  const entries = () => JSON.parse(stored() || '[]') as Record<string, unknown>[];

  it.each([
    ['a reply that reads (accepted or refused): this request moved money or did not', (id?: string) => UnknownOutcomes.finish(id), false],
    ['an unknown outcome: kept', (id?: string) => UnknownOutcomes.keep(A, 'storePay', '55.00', id), true],
  ])('is held while it waits, then %s; a restart finds nothing more', (_label, settle, kept) => {
    const id = UnknownOutcomes.begin(A, 'storePay', '55.00');
    expect(heldFor(A)).toBe(true);
    expect(heldFor(B)).toBe(false);
    settle(id);
    expect(heldFor(A)).toBe(kept);
    // With a new run id the answer has to come from what storage holds; it stays the same because
    // `finish` or `keep` already settled the entry there.
    UnknownOutcomes.resetForTest();
    expect(heldFor(A)).toBe(kept);
    expect(entries()).toHaveLength(kept ? 1 : 0);
    // `keep` with the id removes the entry in flight and writes one without `flight` and `run`.
    if (kept) expect(Object.keys(entries()[0]).sort()).toEqual(['at', 'owner', 'road', 'sum']);
  });

  it('not seen to end by this run is, after a restart, an unknown outcome of its member only', () => {
    UnknownOutcomes.begin(A, 'storePay', '55.00');
    // The entry still carries the old run's id, so `inFlightHere` is now false for it and `end`
    // below can remove it.
    UnknownOutcomes.resetForTest();
    expect(heldFor(A)).toBe(true);
    expect(heldFor(B)).toBe(false);
    expect(UnknownOutcomes.holds(A, 'storePay', '64')).toBe(false);
    expect(UnknownOutcomes.holds(A, 'withdrawal', '55.00')).toBe(false);
    // Paid again after the question and accepted: it ends like a kept one.
    UnknownOutcomes.end(A, 'storePay', '55');
    expect(heldFor(A)).toBe(false);
  });

  it('a fresh load of the app (the module read anew) is a new run that asks about the one in flight', async () => {
    UnknownOutcomes.begin(A, 'storePay', '55.00');
    vi.resetModules();
    const fresh = await import('./unknownOutcomes');
    expect(fresh.UnknownOutcomes.holds(A, 'storePay', '55.00')).toBe(true);
    // The fresh module counts its flights from zero again; the run id in front of the number keeps
    // its ids apart from the earlier run's, so `finish` removes its own entry and the first stays.
    const again = fresh.UnknownOutcomes.begin(A, 'storePay', '55.00');
    fresh.UnknownOutcomes.finish(again);
    expect(fresh.UnknownOutcomes.holds(A, 'storePay', '55.00')).toBe(true);
  });

  it('settles only itself: an earlier entry of the same sum, kept or in flight, stays as it is', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
    UnknownOutcomes.keep(A, 'storePay', '55.00');
    const earlier = entries();
    // One second later, so that comparing whole entries further down would show a kept entry whose
    // time had been rewritten.
    vi.setSystemTime(Date.now() + 1000);
    const first = UnknownOutcomes.begin(A, 'storePay', '55.00');
    const second = UnknownOutcomes.begin(A, 'storePay', '55.00');
    expect(first).not.toBe(second);
    UnknownOutcomes.finish(second);
    expect(entries()).toHaveLength(2);
    UnknownOutcomes.finish(first);
    expect(entries()).toEqual(earlier);
    // An earlier entry ended after the question leaves a request of this run in flight: its own reply settles it.
    const third = UnknownOutcomes.begin(A, 'storePay', '55.00');
    // `end` spares entries in flight of this run: the kept one goes, `third` stays and still
    // counts for `holds`.
    UnknownOutcomes.end(A, 'storePay', '55.00');
    expect(heldFor(A)).toBe(true);
    UnknownOutcomes.finish(third);
    expect(heldFor(A)).toBe(false);
  });

  it.each([
    ['the older shape, without the flight fields', [{ owner: 'uid:10001', road: 'storePay', sum: '55.00', at: 0 }]],
    ['flight fields that do not read', [{ owner: 'uid:10001', road: 'storePay', sum: '55.00', at: 0, flight: 7, run: null }]],
  ])('a stored entry of %s is a kept one', (_label, record) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The entries carry time 0, so the clock must stand less than a day after it or they would
    // read as expired.
    vi.setSystemTime(1000);
    LocalDataStore.getInstance().setString(StorageKeys.unknownPayments, JSON.stringify(record));
    const id = UnknownOutcomes.begin('uid:10001', 'storePay', '55.00');
    UnknownOutcomes.finish(id);
    expect(UnknownOutcomes.holds('uid:10001', 'storePay', '55.00')).toBe(true);
    // Without readable flight fields the entry does not count as in flight, so `end` may remove
    // it.
    UnknownOutcomes.end('uid:10001', 'storePay', '55.00');
    expect(UnknownOutcomes.holds('uid:10001', 'storePay', '55.00')).toBe(false);
  });
});
