import { DEMO_PASSWORD, DEMO_PHONE } from '../../demo/session';
import { TEST_ORIGIN } from './demoServer';

/** A reply of the demo platform as its own tests read it: the envelope, with "total" on a page. */
export type DemoReply<D = unknown> = { status: number; msg: string; data: D; total?: number };

/**
 * One request to the demo platform as a plain HTTP client sends it (for the
 * demo's own tests, which check the platform and not the app): GET without a
 * body, POST with a JSON body, the token as its bearer.
 */
export async function callDemo<D = unknown>(path: string, token: string, body?: unknown): Promise<DemoReply<D>> {
  const response = await fetch(`${TEST_ORIGIN}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as DemoReply<D>;
}

/** Signs a demo account in over HTTP and answers the session's token (nothing goes to `HttpManager`). */
export async function demoToken(phone = DEMO_PHONE): Promise<string> {
  return (await callDemo<{ token: string }>('/api/login', 'null', { username: phone, password: DEMO_PASSWORD })).data.token;
}
