import { afterEach, beforeEach } from 'vitest';
import { HttpManager } from '../utils/HttpManager';
import { demoServer } from './demoServer';
import { signIn as signInToDemo } from './signIn';

/** One request the app sent: its path, its query and its JSON body (null for a GET, or a body that is no JSON). */
export interface AskedRequest {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * For store tests that look into the requests a store sent. Called once at
 * the top of a test file: `asked` holds each test's requests in order
 * (emptied before every test); `signIn` signs the demo account in and leaves
 * the login out of `asked`; the token is dropped after each test.
 *
 *   const { asked, signIn } = recordAsked();
 *   expect(asked.find((r) => r.path === '/api/advertising/getAdvOne')?.query).toEqual({ id: '3001' });
 */
export function recordAsked(): { asked: AskedRequest[]; signIn: () => Promise<void> } {
  const asked: AskedRequest[] = [];
  beforeEach(() => {
    asked.length = 0;
    demoServer.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'POST' ? await request.clone().json().catch(() => null) : null;
      asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body });
    });
  });
  afterEach(() => {
    HttpManager.getInstance().setupToken(null);
  });
  const signIn = async () => {
    await signInToDemo();
    asked.length = 0;
  };
  return { asked, signIn };
}
