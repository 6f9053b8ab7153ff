/*
 * Runs the cached user record and its sign-in rules against a mocked "/api/userinfo" and the
 * browser's localStorage. One helper instance serves the whole run, so its memory is reset and the
 * request counter and captured log lines start afresh before each case. Cases write stored text
 * straight into localStorage to play a record left by an earlier run, then read it through the
 * helper. What the cases observe is the number of requests sent, the nickname that ended up in the
 * cache and the kind of sign-in answered. Listeners survive the reset, so the cases that add one
 * also stop it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../bean/UserInfo';
import { demoServer } from '../test/demoServer';
import { HttpManager } from './HttpManager';
import { keepPicture, keptPictureCount, releasePicture } from '../platform/pictureFiles';
import { accountOf, cachedUser, signInKind, UserInfoHelper } from './UserInfoHelper';

const helper = UserInfoHelper.getInstance();
let lines: string[];
let requests: number;

beforeEach(() => {
  // The reset leaves the count of started fetches running but marks all of them as older than the
  // record held, so a reply still out from an earlier case stores nothing here.
  helper.resetForTest();
  HttpManager.getInstance().setupToken('tok');
  lines = [];
  requests = 0;
  // An uncached read of the record prints one line, so counting captured lines tells how often
  // storage was read.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.join(' '));
  });
  demoServer.use(
    http.get('*/api/userinfo', () => {
      requests += 1;
      // The nickname carries the number of the request, so a case can tell which reply was stored.
      return HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 7, nickname: `第${requests}次` } });
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('userInfo', () => {
  it('reads a stored record once and uses the cache afterwards', () => {
    localStorage.setItem('KEY_USER_INFO', JSON.stringify({ uid: 1, nickname: '林小满' }));
    expect(helper.userInfo?.nickname).toBe('林小满');
    expect(helper.userInfo?.uid).toBe(1);
    // The second read returns the cached record before the print is reached, so one line stands
    // for two reads.
    expect(lines.filter((l) => l.startsWith('本地数据的UserInfo: '))).toHaveLength(1);
  });

  it.each([
    ['nothing stored', null],
    ['the empty text', ''],
  ])('gives none for %s and looks again next time', (_case, stored) => {
    if (stored !== null) localStorage.setItem('KEY_USER_INFO', stored);
    expect(helper.userInfo).toBeNull();
    expect(helper.userInfo).toBeNull();
    // Finding no record is not cached: both reads go to storage and print, hence two lines.
    expect(lines.filter((l) => l.startsWith('本地数据的UserInfo: '))).toHaveLength(2);
  });

  it('fails on a stored text that is not JSON', () => {
    localStorage.setItem('KEY_USER_INFO', '{oops');
    // The getter lets the parse error through; turning it into null is left to `cachedUser`.
    expect(() => helper.userInfo).toThrow(SyntaxError);
  });
});

describe('cachedUser', () => {
  // The text "[1]" parses well but is an array, so the getter throws a TypeError of its own;
  // `cachedUser` answers null for it just as for the SyntaxError.
  it.each([
    ['the stored record', JSON.stringify({ uid: 3, nickname: '林小满' }), 3],
    ['nothing stored', null, undefined],
    ['a text that is not JSON', 'x13511112222', undefined],
    ['JSON that is no object', '[1]', undefined],
  ])('gives %s as %j, never throwing', (_case, stored, uid) => {
    if (stored !== null) localStorage.setItem('KEY_USER_INFO', stored);
    expect(cachedUser()?.uid).toBe(uid);
  });

  it('prints the kind of failure, not the stored text it quotes', () => {
    localStorage.setItem('KEY_USER_INFO', 'x13511112222');
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
    expect(cachedUser()).toBeNull();
    // The getter's line about the read itself is set aside. What remains from both console
    // channels must be one line with the error's name, because a parse error's message can quote
    // the stored text, here a phone number.
    const told = [...lines, ...errors].filter((l) => !l.startsWith('本地数据的UserInfo: '));
    expect(told).toEqual(['stored user record unreadable: SyntaxError']);
  });
});

describe('fetchUserInfo and the 10-second rule', () => {
  // A plain fetch is skipped while now - 10000 < the time of the last store. At 9999 ms the left
  // side is 1 ms before the store, so it is skipped; at 10000 ms both sides are equal and the
  // server is asked. Force passes over the check.
  it.each([
    [5_000, false, true, 0],
    [9_999, false, true, 0],
    [10_000, false, false, 1],
    [11_000, false, false, 1],
    [5_000, true, false, 1],
  ])('%i ms after a store (force %s): skipped %s', async (after, force, skipped, asked) => {
    // Only Date is faked: the mocked request still needs real timers to be answered.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00'));
    helper.updateUserInfo(new UserInfo({ uid: 7, nickname: 'login' }));
    vi.setSystemTime(new Date(Date.parse('2026-03-01T10:00:00') + after));
    expect(await helper.fetchUserInfo({ force })).toBe(true);
    expect(requests).toBe(asked);
    // The start time is given without a zone and the log prints local fields, so the text matches
    // in whatever time zone the tests run.
    expect(lines.some((l) => l.startsWith('skip fetch userInfo, last: 2026-03-01 10:00:00.000, now: '))).toBe(skipped);
  });

  it('always asks the server first in a run and stores what it got', async () => {
    expect(await helper.fetchUserInfo()).toBe(true);
    expect(requests).toBe(1);
    expect(helper.userInfo?.nickname).toBe('第1次');
    expect(JSON.parse(localStorage.getItem('KEY_USER_INFO')!)).toMatchObject({ uid: 7, nickname: '第1次' });
  });

  it.each([
    ['two plain fetches', false, 1],
    ['a forced fetch after a plain one', true, 2],
  ])('%s started together (force %s) send %i request(s)', async (_case, force, asked) => {
    // The first call sets the fetch under way before it first waits, so the second one, made in
    // the same turn, already finds it: a plain one joins, a forced one sends its own.
    const answers = await Promise.all([helper.fetchUserInfo(), helper.fetchUserInfo({ force })]);
    expect(answers).toEqual([true, true]);
    expect(requests).toBe(asked);
    // Both fetches are over by now, so this one has nothing to join; it is skipped by the
    // 10-second rule and the count stays.
    expect(await helper.fetchUserInfo()).toBe(true);
    expect(requests).toBe(asked);
  });

  it('asks again after a joined fetch failed', async () => {
    // This handler answers a single request and does not count it. The two joined fetches use it
    // up together, so the count of 1 at the end is the retry alone, which is not skipped because
    // nothing was stored.
    demoServer.use(http.get('*/api/userinfo', () => HttpResponse.json({ status: 500, msg: 'x' }), { once: true }));
    expect(await Promise.all([helper.fetchUserInfo(), helper.fetchUserInfo()])).toEqual([false, false]);
    expect(await helper.fetchUserInfo()).toBe(true);
    expect(requests).toBe(1);
  });

  it.each([
    ['a refused reply', () => HttpResponse.json({ status: 500, msg: 'x' })],
    ['no "data"', () => HttpResponse.json({ status: 200, msg: 'ok', data: null })],
    ['no response', () => HttpResponse.json({}, { status: 500 })],
    ['a "data" that is no map', () => HttpResponse.json({ status: 200, msg: 'ok', data: '7' })],
    ['a record that does not read', () => HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 7, username: 13800138000 } })],
  ])('answers false for %s and keeps the cached record', async (_case, answer) => {
    helper.updateUserInfo(new UserInfo({ uid: 1, nickname: 'kept' }));
    demoServer.use(http.get('*/api/userinfo', answer));
    // Without force the record stored just above would make the fetch skip and answer true, and
    // the bad reply would not be asked for.
    expect(await helper.fetchUserInfo({ force: true })).toBe(false);
    expect(helper.userInfo?.nickname).toBe('kept');
  });
});

describe('a fetch under way', () => {
  it('is joined by a plain fetch, however recent the stored record: what is under way is newer', async () => {
    helper.updateUserInfo(new UserInfo({ uid: 7, nickname: 'before the payment' }));
    const forced = helper.fetchUserInfo({ force: true });
    // Joining comes before the 10-second rule. Were the order reversed, this call would return at
    // once and the next line would still read "before the payment".
    expect(await helper.fetchUserInfo()).toBe(true);
    expect(helper.userInfo?.nickname).toBe('第1次');
    expect(await forced).toBe(true);
    expect(requests).toBe(1);
  });

  /** The first request to "/api/userinfo" is answered only when `release` is called; later ones at once. */
  function holdFirstReply() {
    // The promise runs its function at once, so `release` is set before it is returned.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get('*/api/userinfo', async () => {
        requests += 1;
        // The number is kept before the wait, since a second request may raise the counter while
        // the first is held; the held reply must still call itself the first.
        const nth = requests;
        if (nth === 1) await held;
        return HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 7, nickname: `第${nth}次` } });
      }),
    );
    return release;
  }

  // Each row moves the mark of outdated fetches up to the held fetch or past it, so its late reply
  // is dropped. It then answers whether a record is held: true after a newer fetch or a changed
  // record, false after a logout or an ended session.
  it.each([
    ['a forced fetch started later was answered', () => helper.fetchUserInfo({ force: true }), '第2次', true],
    ['a changed record was stored', () => void helper.updateUserInfo(new UserInfo({ uid: 7, nickname: '改过的名字' })), '改过的名字', true],
    ['the member logged out', () => helper.clearUserInfo(), undefined, false],
    ['the server ended the session', () => HttpManager.getInstance().endSession(), undefined, false],
  ])('answering after %s, stores nothing over what came since', async (_case, meanwhile, nickname, answer) => {
    helper.updateUserInfo(new UserInfo({ uid: 7, nickname: 'login' }));
    const release = holdFirstReply();
    const early = helper.fetchUserInfo({ force: true });
    // The held request must have arrived before anything else happens. Otherwise the forced fetch
    // of the first row could arrive first, be held in its place, and the wait for it would not
    // end.
    await vi.waitFor(() => expect(requests).toBe(1));
    await meanwhile();
    release();
    expect(await early).toBe(answer);
    expect(helper.userInfo?.nickname).toBe(nickname);
  });
});

describe('clearing', () => {
  it('clearUserInfo forgets the record and ends the session: stored token and client token go too', () => {
    localStorage.setItem('KEY_USER_TOKEN', 'tok');
    helper.updateUserInfo(new UserInfo({ uid: 1 }));
    helper.clearUserInfo();
    expect(helper.userInfo).toBeNull();
    expect(localStorage.getItem('KEY_USER_INFO')).toBe('');
    expect(localStorage.getItem('KEY_USER_TOKEN')).toBe('');
    expect(HttpManager.getInstance()._commonHeader('get').Authorization).toBe('Bearer null');
  });

  // Clearing also forgets the time of the last store; were it kept, this fetch would be skipped as
  // less than 10 seconds old.
  it('after clearing, the next fetch asks the server again', async () => {
    helper.updateUserInfo(new UserInfo({ uid: 1 }));
    helper.clearUserInfo();
    HttpManager.getInstance().setupToken('tok');
    await helper.fetchUserInfo();
    expect(requests).toBe(1);
  });
});

describe('what a stored record means', () => {
  // The order of the checks matters. Two unnamed accounts are equal, which counts as a refresh
  // while a record is held, but once nobody is signed in an unnamed account is not matched with an
  // earlier one. Without a match, only a run that has seen no member gives "firstMember".
  it.each([
    ['a refresh of the member signed in', 'uid:7', true, 'uid:7', true, 'refresh'],
    ['a record naming nobody, refreshed', undefined, true, undefined, true, 'refresh'],
    ['another member while one is signed in', 'uid:7', true, 'uid:8', true, 'newMember'],
    ['the member whose session ended, again', 'uid:7', false, 'uid:7', true, 'sameMember'],
    ['another member after a session ended', 'uid:7', false, 'uid:8', true, 'newMember'],
    ['nobody before in this run: the first member', undefined, false, 'uid:7', false, 'firstMember'],
    ['a record naming nobody, the first of this run', undefined, false, undefined, false, 'firstMember'],
    ['nobody signed in now, but someone earlier (a logout)', undefined, false, 'uid:7', true, 'newMember'],
    ['a record naming nobody after a session ended', 'uid:7', false, undefined, true, 'newMember'],
    ['a record naming nobody after a logout', undefined, false, undefined, true, 'newMember'],
  ] as const)('%s: %s, signed in %s, then %s (a member before: %s) → %s', (_case, earlier, signedIn, next, memberBefore, kind) => {
    expect(signInKind(earlier, signedIn, next, memberBefore)).toBe(kind);
  });

  // The uid wins over the phone and the phone over the user name; the prefix keeps a uid from
  // being equal to a name with the same digits.
  it.each([
    ['a uid', { uid: 7, phone: '13800138000' }, 'uid:7'],
    ['no uid: the phone', { phone: '13800138000', username: 'x' }, 'name:13800138000'],
    ['no uid or phone: the user name', { username: '13900139000' }, 'name:13900139000'],
    ['nothing that names the account', { nickname: '林小满' }, undefined],
  ])('the account of a record with %s is %j', (_case, json, account) => {
    expect(accountOf(UserInfo.fromJson(json))).toBe(account);
  });

  const user = (uid: number) => UserInfo.fromJson({ uid, nickname: `会员${uid}` });
  // A second end of the session finds no record held and keeps the account noted by the first, so
  // uid 7 still counts as the same member. A logout ends the session too, but drops the noted
  // account afterwards, so even uid 7 is then a new member.
  it.each([
    ['the member whose session the server ended', () => HttpManager.getInstance().endSession(), 7, 'sameMember'],
    ['the member after two refused requests ended the session twice', () => [1, 2].forEach(() => HttpManager.getInstance().endSession()), 7, 'sameMember'],
    ['another member after the server ended the session', () => HttpManager.getInstance().endSession(), 8, 'newMember'],
    ['the same member after a logout', () => helper.clearUserInfo(), 7, 'newMember'],
    ['the member signed in, refreshed', () => undefined, 7, 'refresh'],
    ['another member after a logout', () => helper.clearUserInfo(), 8, 'newMember'],
  ])('signing in %s answers %s', (_case, end, uid, kind) => {
    helper.updateUserInfo(user(7));
    end();
    expect(helper.updateUserInfo(user(uid))).toBe(kind);
  });

  it.each([
    ['nobody before in this run', () => undefined, 'firstMember'],
    ['a stored record read at start, then a logout', () => { cachedUser(); helper.clearUserInfo(); }, 'newMember'],
  ])('the first sign-in with %s answers %s', (_case, before, kind) => {
    localStorage.setItem('KEY_USER_INFO', JSON.stringify({ uid: 9 }));
    // Storing a record first looks for one already in storage. If uid 9 stayed there, it would
    // count as signed in and uid 7 would be answered as another member.
    if (kind === 'firstMember') localStorage.setItem('KEY_USER_INFO', '');
    before();
    expect(helper.updateUserInfo(user(7))).toBe(kind);
  });

  it('knows whose session ended even when the stored record was never read in this run', () => {
    localStorage.setItem('KEY_USER_INFO', JSON.stringify({ uid: 7 }));
    // Nothing is cached yet, so the helper has to read the account from storage while the session
    // is ending, before the stored record is emptied.
    HttpManager.getInstance().endSession();
    expect(localStorage.getItem('KEY_USER_INFO')).toBe('');
    expect(helper.updateUserInfo(user(7))).toBe('sameMember');
  });

  // Coming back uses up the noted account, and the logout leaves none, so the last sign-in has
  // nobody to match although the uid is 7 each time.
  it('a member after the one who came back counts as another', () => {
    helper.updateUserInfo(user(7));
    HttpManager.getInstance().endSession();
    helper.updateUserInfo(user(7));
    helper.clearUserInfo();
    expect(helper.updateUserInfo(user(7))).toBe('newMember');
  });

  it.each([
    ['another member', 8, 0],
    ['the member who came back', 7, 1],
  ])('the pictures the forms picked are freed when %s signs in', (_case, uid, left) => {
    helper.updateUserInfo(user(7));
    const path = keepPicture(new Blob(['x'], { type: 'image/png' }));
    HttpManager.getInstance().endSession();
    // Uid 8 is a new member and storing its record releases every kept picture; uid 7 is the same
    // member, whose open forms still need theirs.
    helper.updateUserInfo(user(uid));
    expect(keptPictureCount()).toBe(left);
    releasePicture(path);
  });
});

describe('onSignIn', () => {
  it.each([
    ['nobody signed in before in this run', null, 7, 1],
    ['the same member after the server ended the session', 'expired', 7, 1],
    ['another member after the server ended the session', 'expired', 8, 0],
    ['the same member after a logout', 'logout', 7, 0],
    ['the same member refreshed', 'signedIn', 7, 0],
  ] as const)('%s, then uid %i → %i calls', (_case, before, uid, calls) => {
    if (before) {
      helper.updateUserInfo(UserInfo.fromJson({ uid: 7 }));
      if (before === 'expired') HttpManager.getInstance().endSession();
      if (before === 'logout') helper.clearUserInfo();
    }
    const listener = vi.fn();
    // The listener is added after the earlier sign-in, so only the sign-in under test can reach
    // it.
    const stop = helper.onSignIn(listener);
    helper.updateUserInfo(UserInfo.fromJson({ uid }));
    stop();
    // Ending the session and signing in the same uid again would call a listener still attached,
    // so an unchanged count shows that `stop` worked.
    HttpManager.getInstance().endSession();
    helper.updateUserInfo(UserInfo.fromJson({ uid }));
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('onChange', () => {
  it('tells every record stored, a logout and an ended session, each once the record it leaves is the one to read', async () => {
    const read: (string | null)[] = [];
    const stop = helper.onChange(() => read.push(cachedUser()?.nickname ?? null));
    helper.updateUserInfo(new UserInfo({ uid: 7, nickname: '登录' }));
    await helper.fetchUserInfo({ force: true });
    helper.clearUserInfo();
    // The end of a session is told in a microtask. Without this pause the next record would
    // already be stored when the listener runs, and the null between the two would be missed.
    await Promise.resolve();
    helper.updateUserInfo(new UserInfo({ uid: 7, nickname: '又登录' }));
    HttpManager.getInstance().endSession();
    await Promise.resolve();
    stop();
    helper.updateUserInfo(new UserInfo({ uid: 7 }));
    expect(read).toEqual(['登录', '第1次', null, '又登录', null]);
  });

  // Were the listener called while the stored record was still there, reading it would put the
  // record back into the cache, and the next sign-in would be answered "refresh" with no call to
  // `onSignIn` listeners.
  it('a listener that reads the record as the session ends leaves no record behind: the member coming back signs in again', async () => {
    const stop = helper.onChange(() => void cachedUser());
    helper.updateUserInfo(new UserInfo({ uid: 7 }));
    HttpManager.getInstance().endSession();
    await Promise.resolve();
    expect(helper.userInfo).toBeNull();
    expect(helper.updateUserInfo(new UserInfo({ uid: 7 }))).toBe('sameMember');
    stop();
  });
});
