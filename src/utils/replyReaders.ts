import type { HttpResponse } from './HttpManager';
import { isMap } from './jsonValues';

/**
 * The readers of the reply envelope ("status", "msg", "data", "total"), for
 * every store. The `read…` readers throw a TypeError on data that does not
 * read; inside a `requestWidtDialog` success callback that becomes the
 * failure path ("网络请求失败, 数据格式错误") instead of a crash.
 *
 *   (response) => api.dispatch(LoadResultAction({ msg: replyMsg(response), bean: readData(response, PrductDetailBean) }))
 *   const coupons = readList(response, CouponListBean);              // "data" is a list of records
 *   const { list, total } = readPage(response, StoreListBean, { rowsAt: 'list' }); // "data"."list" and "total"
 *   const address = readOptionalData(response, AddressBean);        // null when the reply brought no record
 *   const code = dataFields(response)?.code;                         // a value of "data" that is no record
 *
 * These are the only readers of the envelope: no store or page checks
 * `isMap(replyData(…))` or casts `response.data` itself.
 */

/** Anything with the record mechanism's reader (`SomeBean.fromJson`). */
export interface RecordReader<R> {
  fromJson(json: unknown): R;
}

export { isMap };

type Reply = Pick<HttpResponse, 'data'>;

/** The body's key, or undefined when the body is no object. */
function envelope(response: Reply, key: string): unknown {
  return isMap(response.data) ? response.data[key] : undefined;
}

/** The reply's "msg" as text: '' when there is none, or when it is a record or a list (no reply's records reach the screen). */
export function replyMsg(response: Reply): string {
  const msg = envelope(response, 'msg');
  if (typeof msg === 'string') return msg;
  return typeof msg === 'number' || typeof msg === 'boolean' ? String(msg) : '';
}

/** The reply's own "status" (not the HTTP status), as it came. */
export function replyStatus(response: Reply): unknown {
  return envelope(response, 'status');
}

/** The reply's "data", as it came (for data that is no record: a flag, a text). */
export function replyData(response: Reply): unknown {
  return envelope(response, 'data');
}

/** Another key of the reply's body, as it came ("success" beside "status"). */
export function replyField(response: Reply, key: string): unknown {
  return envelope(response, key);
}

/** The reply's "data" read as one record; throws when it is no object or does not read. */
export function readData<R>(response: Reply, record: RecordReader<R>): R {
  const data = envelope(response, 'data');
  if (!isMap(data)) throw new TypeError('"data" is not an object');
  return record.fromJson(data);
}

/**
 * The reply's "data" read as one record, or null when "data" is no object
 * (absent, null, a text): for a reply that may come without its record.
 * An object that does not read throws.
 */
export function readOptionalData<R>(response: Reply, record: RecordReader<R>): R | null {
  const data = envelope(response, 'data');
  return isMap(data) ? record.fromJson(data) : null;
}

/**
 * The fields of the reply's "data" as they came, or null when "data" is no
 * object: for values that are no record of their own (a code, a token, the
 * sums beside a page's rows). Prefer a record reader where one exists.
 */
export function dataFields(response: Reply): Readonly<Record<string, unknown>> | null {
  const data = envelope(response, 'data');
  return isMap(data) ? data : null;
}

/** The reply's "data" read as a list of records; throws when it is no list or a row does not read. */
export function readList<R>(response: Reply, record: RecordReader<R>): R[] {
  const data = envelope(response, 'data');
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((row) => record.fromJson(row));
}

/**
 * The paged list's `parseData`: the rows of a page's "data", or null when
 * "data" is no list (the list then says the server answered wrongly); a row
 * that does not read throws.
 */
export function rowsReader<R>(record: RecordReader<R>): (data: unknown) => R[] | null {
  return (data) => (Array.isArray(data) ? data.map((row) => record.fromJson(row)) : null);
}

export interface PageOfRows<R> {
  list: R[];
  total: number;
}

export interface ReadPageOptions {
  /** The key of "data" that holds the rows; without it "data" itself is the list. */
  rowsAt?: string;
}

/** One page of rows and the server's "total" (beside "data"); throws when either does not read. */
export function readPage<R>(response: Reply, record: RecordReader<R>, { rowsAt }: ReadPageOptions = {}): PageOfRows<R> {
  let rows: unknown;
  if (rowsAt === undefined) {
    rows = envelope(response, 'data');
    if (!Array.isArray(rows)) throw new TypeError('"data" is not a list');
  } else {
    const data = envelope(response, 'data');
    if (!isMap(data)) throw new TypeError('"data" is not an object');
    rows = data[rowsAt];
    if (!Array.isArray(rows)) throw new TypeError(`"data"."${rowsAt}" is not a list`);
  }
  const total = envelope(response, 'total');
  if (typeof total !== 'number' || !Number.isSafeInteger(total)) throw new TypeError('"total" is not an integer');
  return { list: rows.map((row) => record.fromJson(row)), total };
}

/** Shows a failed request's text (the waiting dialog's own, for a caller that runs its request otherwise). */
export { toastRequestFailure } from './businessRequestHelper';
