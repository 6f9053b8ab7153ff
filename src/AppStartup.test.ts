/*
 * Checks which token the HTTP client holds after start-up for different contents of browser
 * storage. The cases write raw keys to localStorage, run the restore alone or the whole start-up,
 * then compare the stored values and the Authorization header. The client is one shared instance,
 * so its token is reset before each test. Console output is collected in one array, which the
 * print checks read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSignedInState, startUp } from './AppStartup';
import { HttpManager } from './utils/HttpManager';

const RECORD = JSON.stringify({ uid: 10001, nickname: '林小满', realName: '林满', identitycard: '11010519491231002X' });
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.join(' '));
  });
  HttpManager.getInstance().setupToken(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Asks the client for its header, not for the token, so a dropped token shows as the literal text
 * "Bearer null".
 */
const authorization = () => HttpManager.getInstance()._commonHeader('get').Authorization;

describe('restoring the signed-in state at start', () => {
  it.each([
    ['a first run', {}, { KEY_USER_TOKEN: '', login: '', KEY_USER_INFO: null }, 'Bearer null'],
    ['a token without a user record', { KEY_USER_TOKEN: 'tok-1', login: '13800138000' }, { KEY_USER_TOKEN: '', login: '13800138000', KEY_USER_INFO: null }, 'Bearer null'],
    ['a token beside an empty record', { KEY_USER_TOKEN: 'tok-1', KEY_USER_INFO: '' }, { KEY_USER_TOKEN: '', login: '', KEY_USER_INFO: '' }, 'Bearer null'],
    ['a token with its user record', { KEY_USER_TOKEN: 'tok-1', login: '13800138000', KEY_USER_INFO: RECORD }, { KEY_USER_TOKEN: 'tok-1', login: '13800138000', KEY_USER_INFO: RECORD }, 'Bearer tok-1'],
  ])('%s', (_case, stored: Record<string, string>, after, header) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    restoreSignedInState();
    // getItem answers null for a key never written and '' for one written empty, so a first run
    // must leave KEY_USER_INFO absent while the token and login become ''.
    for (const [k, v] of Object.entries(after)) expect(localStorage.getItem(k)).toBe(v);
    expect(authorization()).toBe(header);
  });

  it('prints neither the token nor the identity data of the record', () => {
    localStorage.setItem('KEY_USER_TOKEN', 'tok-secret-9');
    localStorage.setItem('KEY_USER_INFO', RECORD);
    restoreSignedInState();
    const all = lines.join('\n');
    expect(all).toContain('userToken: ');
    expect(all).toContain('林小满');
    for (const secret of ['tok-secret-9', '11010519491231002X', '林满"']) expect(all).not.toContain(secret);
  });

  it('opens the client and the store before the restore', async () => {
    localStorage.setItem('KEY_USER_TOKEN', 'tok-2');
    localStorage.setItem('KEY_USER_INFO', RECORD);
    await startUp();
    expect(lines[0]).toMatch(/^main init begin: \d{13}\)$/);
    // indexOf gives -1 for a missing line and 0 is the begin line, so a positive index means
    // printed, and printed later.
    expect(lines.indexOf('main init finish')).toBeGreaterThan(0);
    expect(authorization()).toBe('Bearer tok-2');
  });
});
