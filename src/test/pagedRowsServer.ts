import { http, HttpResponse } from 'msw';
import { demoServer } from './demoServer';

export interface PagedRowsOptions {
  /** Where the rows go: "data" itself, or the "list" field of "data". */
  rowsAt?: 'data' | 'list';
  /** The test's own reply to a query, instead of the page. */
  reply?: (url: URL) => Response | undefined;
}

/**
 * Serves `count` rows of `path` (an MSW pattern: a star, then the address)
 * as the platform pages a list: the page and size the query asks for
 * ("page", "limit"; 1 and 20 when absent), with the "total". Row `i` (from
 * 0) is `row(i)`. Answers the queries asked, in order (the coupons'
 * test asks it for "/api/coupons" with rows `{ id: i + 1, … }`).
 */
export function servePagedRows(
  path: string,
  count: number,
  row: (index: number) => Record<string, unknown>,
  { rowsAt = 'data', reply }: PagedRowsOptions = {},
): Record<string, string>[] {
  const asked: Record<string, string>[] = [];
  demoServer.use(
    http.get(path, ({ request }) => {
      const url = new URL(request.url);
      asked.push(Object.fromEntries(url.searchParams));
      const custom = reply?.(url);
      if (custom) return custom;
      const page = Number(url.searchParams.get('page') ?? '1');
      const limit = Number(url.searchParams.get('limit') ?? '20');
      const rows = Array.from({ length: count }, (_, i) => row(i)).slice((page - 1) * limit, page * limit);
      return HttpResponse.json({ status: 200, msg: 'ok', data: rowsAt === 'list' ? { list: rows } : rows, total: count });
    }),
  );
  return asked;
}
