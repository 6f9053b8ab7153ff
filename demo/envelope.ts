import { HttpResponse } from 'msw';

/** The platform's reply envelope: "status", "msg", "data" and, for lists, "total". */
export function ok(data: unknown = null, msg = '操作成功') {
  return HttpResponse.json({ status: 200, msg, data });
}

export function okList(list: unknown[], total: number, msg = '操作成功') {
  return HttpResponse.json({ status: 200, msg, data: list, total });
}

/** A business failure: HTTP 200 with a non-200 "status", as the platform answers. */
export function fail(msg: string, status = 400) {
  return HttpResponse.json({ status, msg, data: null });
}

/** Slices a list by the "page" (from 1) and "limit" parameters of a request. */
export function pageOf<T>(list: readonly T[], url: URL | string, defaultLimit = 20) {
  const u = typeof url === 'string' ? new URL(url) : url;
  const page = Math.max(1, Number.parseInt(u.searchParams.get('page') ?? '1', 10) || 1);
  const limit = Math.max(1, Number.parseInt(u.searchParams.get('limit') ?? String(defaultLimit), 10) || defaultLimit);
  const start = (page - 1) * limit;
  return okList(list.slice(start, start + limit), list.length);
}

/** Reads a JSON or form body; a body that is neither reads as an empty object. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) {
      const body: unknown = await request.json();
      return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    }
    if (type.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(await request.text()));
    }
  } catch {
    return {};
  }
  return {};
}
