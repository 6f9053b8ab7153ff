import { HttpResponse } from 'msw';
import { callerOf, type DemoUser } from './session.ts';

/**
 * Runs a handler for a signed-in caller. Without a token the platform answers
 * "请先登录" in its envelope; with a token it no longer knows, HTTP 401.
 */
export async function asUser(request: Request, handle: (user: DemoUser) => Response | Promise<Response>): Promise<Response> {
  const caller = callerOf(request);
  if (caller.kind === 'anonymous') return HttpResponse.json({ status: 401, msg: '请先登录', data: null });
  if (caller.kind === 'expired') return HttpResponse.json({ status: 401, msg: '登录已过期', data: null }, { status: 401 });
  return handle(caller.user);
}
