import { http, HttpResponse } from 'msw';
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
const REPLAYED = 'x-test-replayed';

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
      // The copy a lost reply's request hands on to the demo platform is not the app's.
      if (request.headers.get(REPLAYED)) return;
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

/**
 * The request reaches the demo platform, which books it, and its reply is
 * lost on the way back: the app sees no reply. `path` is an MSW pattern
 * (a star, then the address). The first `times` requests go so, later ones
 * are answered as usual. Answers how many requests were booked so.
 */
export function dropReplyAfterBooking(method: 'get' | 'post', path: string, times = 1): { booked: number } {
  return answerAfterBooking(method, path, () => HttpResponse.error(), times);
}

/**
 * As `dropReplyAfterBooking`, but the app gets `reply` instead of the
 * platform's answer (a gateway's HTML page, an empty body ...).
 */
export function answerAfterBooking(method: 'get' | 'post', path: string, reply: () => Response, times = 1): { booked: number } {
  const count = { booked: 0 };
  demoServer.use(
    http[method](path, async ({ request }) => {
      // The copy sent below, and every request after the lost ones, go to the demo platform's own handler.
      if (request.headers.get(REPLAYED) || count.booked >= times) return undefined;
      const headers = new Headers(request.headers);
      headers.set(REPLAYED, '1');
      const body = method === 'get' ? undefined : await request.clone().text();
      await fetch(request.url, { method: request.method, headers, body });
      count.booked += 1;
      return reply();
    }),
  );
  return count;
}
