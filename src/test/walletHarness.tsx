import { afterEach, beforeEach, onTestFailed, vi } from 'vitest';
import { accounts, issueToken } from '../../demo/session';
import { UserInfo } from '../bean/UserInfo';
import { demoServer } from './demoServer';
import { HttpManager } from '../utils/HttpManager';
import { UserInfoHelper } from '../utils/UserInfoHelper';

/**
 * For tests of the wallet pages. Called once at the top of a test file:
 *
 *   const consoleLines = quietConsole();   // every console line of the test; printed only when it fails
 *   const sent = recordRequests();         // "POST /api/pay/x {json body}" of every request, in order
 *   signInAs(10001);                       // token and cached user record of a demo account
 */
export function quietConsole(): string[] {
  const lines: string[] = [];
  const print = console.log.bind(console);
  beforeEach(() => {
    lines.length = 0;
    const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'warn').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    onTestFailed(() => print(lines.join('\n')));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return lines;
}

export function recordRequests(): string[] {
  const sent: string[] = [];
  beforeEach(() => {
    sent.length = 0;
    demoServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      const line = `${request.method} ${url.pathname}${url.search}`;
      if (request.method === 'GET') {
        sent.push(line);
        return;
      }
      // The body is read from a copy, so the handler still gets it.
      const index = sent.push(line) - 1;
      void request
        .clone()
        .text()
        .then((body) => {
          sent[index] = body ? `${line} ${body}` : line;
        });
    });
  });
  afterEach(() => {
    demoServer.events.removeAllListeners();
  });
  return sent;
}

/** Signs a demo account in: a token the demo platform knows and its record in the cache. */
export function signInAs(uid: number, changes: Record<string, unknown> = {}): void {
  const user = accounts.users.find((u) => u.uid === uid);
  if (!user) throw new Error(`no demo account ${uid}`);
  Object.assign(user.record, changes);
  if ('havePasswd' in changes && changes.havePasswd === false) user.payPassword = null;
  HttpManager.getInstance().setupToken(issueToken(user));
  UserInfoHelper.getInstance().resetForTest();
  UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson(user.record));
}
