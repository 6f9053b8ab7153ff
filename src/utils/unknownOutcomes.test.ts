import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../bean/UserInfo';
import { HttpManager } from './HttpManager';
import { LocalDataStore, StorageKeys } from './LocalDataStore';
import { UNKNOWN_OUTCOME_KEPT_MS, UnknownOutcomes, ownerNow } from './unknownOutcomes';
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
    expect(UnknownOutcomes.holds(owner, 'withdrawal', '100.00')).toBe(true);
    signInRecord({ phone: '13900139000' });
    expect(UnknownOutcomes.holds(ownerNow(), 'withdrawal', '100')).toBe(false);
  });

  it('is read back from storage and ends a day after it was written', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
    UnknownOutcomes.keep('uid:10001', 'transfer', '20');
    expect(JSON.parse(stored())).toEqual([{ owner: 'uid:10001', road: 'transfer', sum: '20', at: Date.now() }]);
    vi.setSystemTime(Date.now() + UNKNOWN_OUTCOME_KEPT_MS - 1);
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(true);
    vi.setSystemTime(Date.now() + 1);
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(false);
  });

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
    UnknownOutcomes.end('uid:10001', 'transfer', '20.00');
    expect(UnknownOutcomes.holds('uid:10001', 'transfer', '20')).toBe(false);
    expect(UnknownOutcomes.holds('uid:10001', 'withdrawal', '20')).toBe(true);
    expect(UnknownOutcomes.holds('uid:10002', 'transfer', '20')).toBe(true);
  });
});
