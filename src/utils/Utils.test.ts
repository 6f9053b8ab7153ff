/*
 * Pins down the small text, number and version helpers with tables of input and expected result,
 * and the login check with a fake clock and the page stack. The tables are mostly pure calls; only
 * the random code and the login check depend on state outside the arguments. For those, the crypto
 * source is mocked in one case, and the page stack and user record are reset before each login
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../bean/UserInfo';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { UserInfoHelper } from './UserInfoHelper';
import { Utils } from './Utils';

// A match inside a longer text is not enough: a prefix, a trailing line break or full-width digits
// make it fail.
describe('Utils.isPhone matches the whole text', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['tel 13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
  ])('%j → %s', (text, ok) => expect(Utils.isPhone(text)).toBe(ok));
});

// Mobile numbers pass here only for some prefixes: 138 and 158 do, while 166 and 199 are refused
// although `isPhone` takes them.
describe('Utils.isLandline matches the whole text', () => {
  it.each([
    ['0755-12345678', true],
    ['010-1234567', true],
    ['+86-0755-12345678', true],
    ['13800138000', true],
    ['15800138000', true],
    ['+86-021-13800138000', true],
    ['12345678', false],
    ['16612345678', false],
    ['19912345678', false],
    ['1,800138000', false],
    ['0755-12345678abc', false],
  ])('%j → %s', (text, ok) => expect(Utils.isLandline(text)).toBe(ok));
});

// The last character is a check on the 17 digits before it. For the first row their weighted sum
// is 167, and 167 mod 11 is 2, which calls for "X"; the same digits ending in 1 fail, and so does
// a small "x".
describe('Utils.verifyCardId', () => {
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['10010519491231002X', false],
    ['110105194913310028', false],
    ['1101054912310021', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, ok) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Utils.verifyCardId(text)).toBe(ok);
  });
});

// Parts are compared as numbers, so 1.10.0 is newer than 1.9.9, and a missing part counts as 0, so
// 1.2.0 is not newer than 1.2.
describe('Utils.compareVersions', () => {
  it.each([
    ['1.0.4', '1.0.3', true],
    ['1.0.3', '1.0.3', false],
    ['1.0.2', '1.0.3', false],
    ['1.1', '1.0.9', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['2.1', '2', true],
    ['1.10.0', '1.9.9', true],
    ['', '1.0.0', false],
    ['1.0.0', null, false],
  ])('%j over %j → %s', (a, b, newer) => expect(Utils.compareVersions(a, b)).toBe(newer));

  it('fails on a part that is no whole number, but only when it is reached', () => {
    // The first parts are equal here, so "x" has to be read; below, 2 over 1 settles it before
    // that.
    expect(() => Utils.compareVersions('1.x', '1.0')).toThrow(/FormatException/);
    expect(Utils.compareVersions('2.x', '1.0')).toBe(true);
  });
});

// Zero digits still leave the point, as in "12.", and a number that JavaScript prints with an
// exponent is written out in full.
describe('Utils.formatNum cuts, never rounds', () => {
  it.each([
    [3.14159, 2, '3.14'],
    [3.999, 2, '3.99'],
    [9.999, 1, '9.9'],
    [5, 2, '5.00'],
    [2, 2, '2.00'],
    [-0.5, 2, '-0.50'],
    [-3.999, 2, '-3.99'],
    [12.5, 0, '12.'],
    [1e-7, 8, '0.00000010'],
    [1560.5, 2, '1560.50'],
  ])('%s with %i → %j', (n, digits, text) => expect(Utils.formatNum(n, digits)).toBe(text));
});

describe('Utils small texts', () => {
  it('getRandom draws 4 distinct characters of 0-9 and A-Z', () => {
    // One draw could be free of repeats by luck, so many are made.
    for (let i = 0; i < 200; i += 1) {
      const code = Utils.getRandom();
      expect(code).toMatch(/^[0-9A-Z]{4}$/);
      expect(new Set(code).size).toBe(4);
    }
  });

  it('getRandom takes its symbols from the crypto source, drawing again past the even share', () => {
    // 252 and 255 lie past the last whole share of 36 and are drawn again; 0 → "0", 37 → "1", 71 → "Z".
    const bytes = [252, 0, 0, 255, 37, 71, 36 + 10];
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array: ArrayBufferView) => {
      (array as Uint8Array)[0] = bytes.shift() ?? 0;
      return array;
    });
    // 252 is drawn again, 0 gives "0", the second 0 is a repeat and is dropped, 255 is drawn
    // again, then 37, 71 and 46 give "1", "Z" and "A".
    expect(Utils.getRandom()).toBe('01ZA');
    spy.mockRestore();
  });

  // Only the first two pieces around the marker are kept, so "C" is lost in the last row.
  it.each([
    ['人民大道200号', '人民大道200号'],
    ['上海市黄浦区%quendal%3号楼', '上海市黄浦区3号楼'],
    ['A%quendal%B%quendal%C', 'AB'],
  ])('getAddressDetail(%j) → %j', (stored, shown) => expect(Utils.getAddressDetail(stored)).toBe(shown));
});

describe('Utils.validateLogin', () => {
  const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset('tabs');
    // A record cached by the row before would otherwise count as signed in.
    UserInfoHelper.getInstance().resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['signed out', () => undefined, ['tabs', 'square', 'login']],
    ['signed in', () => UserInfoHelper.getInstance().updateUserInfo(new UserInfo({ uid: 1 })), ['tabs', 'square']],
    ['a damaged stored record', () => localStorage.setItem('KEY_USER_INFO', '{oops'), ['tabs', 'square', 'login']],
  ])('%s: the login page lands on top of the page the caller opened', async (_case, arrange, after) => {
    arrange();
    await Utils.validateLogin();
    // The check has already resolved, yet the login page is pushed only when the timers run, so it
    // lands above the page opened here and not beneath it.
    void nav.pushNamed('square');
    expect(nav.entries.map((e) => e.name)).toEqual(['tabs', 'square']);
    await vi.runAllTimersAsync();
    expect(nav.entries.map((e) => e.name)).toEqual(after);
  });
});
