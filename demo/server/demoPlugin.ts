import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { getResponse } from 'msw';
import { handlers } from '../handlers.ts';

/**
 * Serves the demo platform over real HTTP from the dev and preview servers:
 * every request under /api/ is turned into a Fetch request and answered by
 * the same MSW handlers that unit tests use.
 */
async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer));
  return Buffer.concat(chunks);
}

export function demoMiddleware() {
  return async (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => {
    const path = req.url ?? '/';
    // The platform's web pages (agreements, rules) are served beside its API.
    if (!path.startsWith('/api/') && !path.startsWith('/pages/')) return next();
    try {
      const host = req.headers.host ?? '127.0.0.1';
      const url = new URL(path, `http://${host}`);
      const headers = new Headers();
      for (const [key, value] of Object.entries(req.headers)) {
        if (value === undefined) continue;
        headers.set(key, Array.isArray(value) ? value.join(', ') : value);
      }
      const method = (req.method ?? 'GET').toUpperCase();
      const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readRaw(req));
      const request = new Request(url, { method, headers, body });
      const response = await getResponse(handlers, request);
      if (!response) {
        res.statusCode = 404;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify({ status: 404, msg: '接口不存在', data: null }));
        return;
      }
      res.statusCode = response.status;
      response.headers.forEach((value, key) => res.setHeader(key, value));
      res.end(Buffer.from(await response.arrayBuffer()));
    } catch (error) {
      next(error);
    }
  };
}

export function demoPlatform(): Plugin {
  return {
    name: 'demo-platform',
    configureServer(server) {
      server.middlewares.use(demoMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware());
    },
  };
}
