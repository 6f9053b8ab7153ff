import { http, type HttpResponseResolver } from 'msw';
import { onTestFinished } from 'vitest';
import { demoServer } from './demoServer';

export interface HeldReply {
  /** Resolves once the request reached the demo server: it is in flight from then on. */
  inFlight: Promise<void>;
  /** Lets the reply go; the end of the test lets it go too, so no request hangs on past it. */
  answer: () => void;
}

/**
 * A request to `path` whose reply waits until `answer()`, for a test of what
 * happens while a request is under way or of a reply that comes late.
 *
 *   const held = holdReply('get', '/api/userinfo', () => HttpResponse.json({ status: 401 }, { status: 401 }));
 *   const reply = client.get('/api/userinfo'); await held.inFlight; ...; held.answer();
 */
export function holdReply(method: 'get' | 'post', path: string, reply: () => ReturnType<HttpResponseResolver>): HeldReply {
  let answer = () => undefined as void;
  const released = new Promise<void>((resolve) => (answer = resolve));
  let arrived = () => undefined as void;
  const inFlight = new Promise<void>((resolve) => (arrived = resolve));
  onTestFinished(answer);
  demoServer.use(
    http[method](`*${path}`, async () => {
      arrived();
      await released;
      return reply();
    }),
  );
  return { inFlight, answer };
}
