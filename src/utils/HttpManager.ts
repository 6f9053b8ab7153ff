import type { AxiosError, AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { appVersion } from '../platform/appVersion';
import { endpointOf } from './apiEndpoints';
import { loadOnce } from './loadOnce';
import { LocalDataStore, StorageKeys } from './LocalDataStore';
import { isProductionLog, Log, maskSecrets, maskUrl, SMS_CODE_KEYS } from './Log';
import { ToastUtils } from './ToastUtils';

/**
 * The app's one HTTP client (axios underneath). The library itself is
 * fetched by `init` at start-up, beside the first screen's code, so it
 * stays out of the app's first download; a request made before waits for it.
 *
 * Usage:
 *   const http = HttpManager.getInstance();
 *   const res = await http.get('/api/userinfo', { queryParams: { login: true } });
 *   const res = await http.post('/api/login', { body: { username, password } });
 *   const res = await http.http('/api/store/list', { isPost: false, queryParams });
 *   const res = await http.postFile('/api/api/upload/b', { filePath: localPath, body: { name: 'filename' } });
 *   if (businessRequestHelper.isSuccessd(res)) { ... readData(res, Bean) ... }   // the readers of replyReaders
 *
 * Every operation answers the reply (`HttpResponse`) or null: a time-out
 * (2 s; one hour for uploads), no network or a status outside 2xx gives null,
 * never a thrown error. HTTP 401 also toasts "登陆状态过期，请重新登陆" and
 * signs out (token in memory and storage, user record), when the request
 * carried the session's token of now. Each request sends "Authorization: Bearer <token>"
 * with the token of the moment it starts. Lines printed here mask secrets.
 */
export interface HttpResponse<T = unknown> {
  /** HTTP status code. */
  readonly status: number;
  /** The decoded body: maps and lists for JSON replies, text otherwise. */
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
}

export type QueryParams = Record<string, unknown>;
export type Body = Record<string, unknown>;

export interface PostOptions {
  body?: Body | null;
  isJsonBody?: boolean;
  queryParams?: QueryParams;
  /** A longer limit than the usual one, for requests that move money (see PaymentRoad). */
  timeoutMs?: number;
}

export interface HttpOptions extends PostOptions {
  isPost?: boolean;
}

export interface PostFileOptions {
  body?: Body | null;
  /** Cancels the upload. */
  cancelToken?: AbortSignal;
  /** The picture's bytes, used when `filePath` is empty. */
  fileBytes?: Blob | ArrayBuffer | Uint8Array;
  /** The local path of the picture (an object URL from the picture picker). */
  filePath?: string | null;
  mediaType?: string;
  onSendProgress?: (sent: number, total: number) => void;
  queryParams?: QueryParams;
}

/**
 * Time-out of an ordinary request. The platform allows 2 seconds each to
 * connect, send and receive; the browser has one limit for the whole
 * exchange, so it gets the sum of the three.
 */
export const REQUEST_TIMEOUT_MS = 3 * 2000;
/** Uploads may take their time. */
export const UPLOAD_TIMEOUT_MS = 3_600_000;

const ACCEPT = 'application/json, text/plain, */*';
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const banner = (title: string) => `${'='.repeat(33)}${title}${'='.repeat(33)}`;

/**
 * Requests whose fields carry personal data under ordinary names: "code" is
 * the SMS code of registration, password reset and the child account, and
 * "name" the Alipay holder's real name of a withdrawal.
 */
const REQUEST_MASK_KEYS: readonly (readonly [string, readonly string[]])[] = [
  ['/api/register', SMS_CODE_KEYS],
  ['/api/user/restPass', SMS_CODE_KEYS],
  ['/api/yxUser/joinMain', SMS_CODE_KEYS],
  ['/api/pay/balanceExtract', ['name']],
];

/** The keys masked in a request's lines beyond the usual secrets. */
export function requestMaskKeys(path: string | undefined): readonly string[] {
  let pathname = '';
  try {
    pathname = new URL(path ?? '', 'http://host.invalid').pathname;
  } catch {
    pathname = (path ?? '').split('?')[0];
  }
  return REQUEST_MASK_KEYS.find(([p]) => pathname.endsWith(p))?.[1] ?? [];
}

/** The hooks a request, reply or error passes, in the order they were added. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): void;
  onResponse?(response: AxiosResponse): void;
  onError?(error: AxiosError): void;
}

type AxiosLibrary = (typeof import('axios'))['default'];
let axiosLibrary: AxiosLibrary | null = null;

/** Fetches the HTTP library once; a failed fetch (offline) is tried again by the next request. */
const loadAxios = loadOnce(() => import('axios').then((module) => (axiosLibrary = module.default)));

/** True for the library's own request errors (hooks only run once it is loaded). */
function isAxiosError(error: unknown): error is AxiosError {
  return axiosLibrary !== null && axiosLibrary.isAxiosError(error);
}

function fullAddress(config: InternalAxiosRequestConfig | AxiosRequestConfig): string {
  try {
    if (!axiosLibrary) return String(config.url ?? '');
    return axiosLibrary.getUri(config);
  } catch {
    return String(config.url ?? '');
  }
}

function headerMap(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v !== undefined && v !== null) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The reason our own request limit gives when it stops a request. */
class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'RequestTimeoutError';
  }
}

function errorKind(error: AxiosError): string {
  // Our limit stops the request through its signal, which the client reports as a cancel.
  const signal = error.config?.signal as AbortSignal | undefined;
  if (signal?.aborted && signal.reason instanceof RequestTimeoutError) return 'receiveTimeout';
  if (axiosLibrary?.isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (error.response) return 'badResponse';
  if (error.code === 'ERR_NETWORK') return 'connectionError';
  return 'unknown';
}

/** When each request went out, for the time its line shows. */
const startTimes = new WeakMap<object, number>();

/** How the production print shows a path segment after the endpoint: by its kind. */
function segmentKind(segment: string): string {
  if (segment === '') return '';
  return /^\d+$/.test(segment) ? '[number]' : '[text]';
}

/**
 * A path as the production print shows it: the endpoint it starts with as
 * the app's list names it, every segment after it (an order key, a store id,
 * a phone, a file name) by its kind, as the logger prints values. A path of
 * no listed endpoint shows every segment by its kind.
 */
export function printedPath(pathname: string): string {
  const endpoint = endpointOf(pathname) ?? '';
  const [lead, ...rest] = pathname.slice(endpoint.length).split('/');
  return [endpoint + lead, ...rest.map(segmentKind)].join('/');
}

/** The request's method and path (its ids by kind), with the names of its query parameters but none of their values. */
export function requestLine(config: InternalAxiosRequestConfig | AxiosRequestConfig): string {
  const method = (config.method ?? 'get').toUpperCase();
  const written = String(config.url ?? '');
  let path: string;
  let names: string[];
  try {
    // The path as the request wrote it, so a base address with a path of its own does not hide the endpoint.
    path = new URL(written, 'http://host.invalid').pathname;
    names = [...new Set(new URL(fullAddress(config), 'http://host.invalid').searchParams.keys())];
  } catch {
    return `${method} ${printedPath(written.split(/[?#]/)[0])}`;
  }
  return `${method} ${printedPath(path)}${names.length > 0 ? `?${names.join('&')}` : ''}`;
}

function elapsed(config: object | undefined): string {
  const started = config ? startTimes.get(config) : undefined;
  return started === undefined ? '' : ` ${Math.max(0, Date.now() - started)}ms`;
}

/**
 * The production build's whole HTTP log: the request line when it goes, and
 * the status (or the kind of failure) with the time taken when it ends. No
 * header, body or query value reaches the console there.
 */
const productionLog: HttpInterceptor = {
  onRequest(config) {
    startTimes.set(config, Date.now());
    Log.print('--> %s', Log.chosen(requestLine(config)));
  },
  onResponse(response) {
    Log.print('<-- %s %s%s', Log.chosen(response.status), Log.chosen(requestLine(response.config)), Log.chosen(elapsed(response.config)));
  },
  onError(error) {
    const outcome = error.response ? String(error.response.status) : errorKind(error);
    Log.print('<-- %s %s%s', Log.chosen(outcome), Log.chosen(error.config ? requestLine(error.config) : ''), Log.chosen(elapsed(error.config)));
  },
};

/** Prints requests, replies and errors in the app's own banner form (in the production build, the short lines only). */
export const printInterceptor: HttpInterceptor = {
  onRequest(config) {
    if (isProductionLog()) return productionLog.onRequest?.(config);
    Log.print('\n', banner(' 请求数据 '));
    Log.print('method = ', (config.method ?? 'get').toUpperCase());
    const keys = requestMaskKeys(config.url);
    Log.print('url = ', maskUrl(fullAddress(config), keys));
    Log.print('headers = ', headerMap(config.headers));
    Log.print('params = ', maskSecrets(config.params ?? {}, keys));
  },
  onResponse(response) {
    if (isProductionLog()) return productionLog.onResponse?.(response);
    Log.print('\n', banner(' 响应数据开始 '));
    Log.print('code = ', response.status);
    Log.print('data = ', response.data);
    Log.print('%s\n', banner(' 响应数据结束 '));
  },
  onError(error) {
    if (isProductionLog()) return productionLog.onError?.(error);
    Log.print('\n', banner('错误响应数据 '));
    Log.print('type = ', errorKind(error));
    Log.print('message = ', error.message);
    Log.print('\n');
  },
};

/** The client's full request logger: request line, headers, body; reply headers, body; errors. Silent in the production build. */
export const requestLogger: HttpInterceptor = {
  onRequest(config) {
    if (isProductionLog()) return;
    const keys = requestMaskKeys(config.url);
    Log.print('--> %s %s', (config.method ?? 'get').toUpperCase(), maskUrl(fullAddress(config), keys));
    Log.print('request headers: ', headerMap(config.headers));
    if (config.data !== undefined) Log.print('request body: ', maskSecrets(config.data instanceof FormData ? config.data : parseMaybeJson(config.data), keys));
  },
  onResponse(response) {
    if (isProductionLog()) return;
    Log.print('<-- %s %s', response.status, maskUrl(fullAddress(response.config), requestMaskKeys(response.config.url)));
    Log.print('response headers: ', headerMap(response.headers));
    // A reply is masked by the usual keys only: its "code" is the server's answer code.
    Log.print('response body: ', response.data);
  },
  onError(error) {
    if (isProductionLog()) return;
    Log.print('<-- error %s: %s', maskUrl(error.config ? fullAddress(error.config) : '', requestMaskKeys(error.config?.url)), error.message);
    if (error.response) Log.print('error body: ', error.response.data);
  },
};

function parseMaybeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The "Authorization" header a request went out with; undefined when it had none. */
function authorizationSent(headers: unknown): string | undefined {
  for (const [key, value] of Object.entries(headerMap(headers))) if (key.toLowerCase() === 'authorization') return value;
  return undefined;
}

/**
 * HTTP 401: the platform no longer knows the token. This signs out as the
 * logout does, so the next guarded action leads to the login page instead of
 * sending the dead token again. Only a request that carried the session's
 * token of now speaks for it: the late 401 of a session that already ended
 * (a logout, and maybe another member's sign-in since) is dropped.
 */
export const TokenExpiredInterceptor: HttpInterceptor & { onError(error: AxiosError): void } = {
  onError(error) {
    if (error.response?.status === 401) {
      if (!HttpManager.getInstance().isCurrentAuthorization(authorizationSent(error.config?.headers))) {
        Log.print('Authorization失效, 已不是当前登录, 不处理');
        return;
      }
      Log.print('Authorization失效, 退出登陆');
      ToastUtils.showToast('登陆状态过期，请重新登陆');
      HttpManager.getInstance().sessionExpiriesSaid += 1;
      HttpManager.getInstance().endSession();
    }
  },
};

/** Decodes JSON replies into maps and lists; anything else stays text. */
function decodeBody(raw: unknown, headers: Record<string, string>): unknown {
  if (typeof raw !== 'string') return raw;
  const type = (headers['content-type'] ?? '').toLowerCase();
  if (!type.includes('json')) return raw;
  if (raw.trim() === '') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The "Authorization" each reply's request carried, so a reply can be told from one to a session that ended. */
const replyAuthorizations = new WeakMap<HttpResponse, string>();

function toResponse(response: AxiosResponse): HttpResponse {
  const headers = headerMap(response.headers);
  const lowered: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) lowered[k.toLowerCase()] = v;
  const reply: HttpResponse = { status: response.status, data: response.data, headers: lowered };
  const sent = authorizationSent(response.config.headers);
  if (sent !== undefined) replyAuthorizations.set(reply, sent);
  return reply;
}

/**
 * True for a reply whose request carried a token the session no longer
 * holds (sent before a logout or another sign-in, or by a visitor before
 * the sign-in): what it says of the session is not about this one. A reply
 * this client did not make is never one.
 */
export function isReplyToEndedSession(response: HttpResponse): boolean {
  const sent = replyAuthorizations.get(response);
  return sent !== undefined && !HttpManager.getInstance().isCurrentAuthorization(sent);
}

function mediaTypeParts(mediaType: string): { type: string; subtype: string } {
  const [type, subtype] = mediaType.split('/');
  return { type: type || 'application', subtype: subtype || 'octet-stream' };
}

export class HttpManager {
  private static instance: HttpManager | undefined;

  private baseUrl = '';
  private token: string | null | undefined = undefined;
  private client: AxiosInstance | undefined;
  private readonly sessionEndListeners = new Set<() => void>();
  /**
   * How many times an HTTP 401 ended the session with its toast. A 401 gives
   * no reply, so a caller compares this before and after a request to know
   * the member was already told of its failure.
   */
  sessionExpiriesSaid = 0;

  static getInstance(): HttpManager {
    if (!HttpManager.instance) HttpManager.instance = new HttpManager();
    return HttpManager.instance;
  }

  async init({ baseUrl }: { baseUrl: string }): Promise<void> {
    this.baseUrl = baseUrl;
    const [info, library] = await Promise.all([appVersion.getPackageInfo(), loadAxios()]);
    Log.print('版本号:%s,版本名字:%s', info.version, info.appName);
    this.client = this.createClient(library, baseUrl);
  }

  /** The base address given to `init`. */
  getBaseUrl(): string {
    return this.baseUrl;
  }

  /** The token later requests send; undefined/null while signed out. */
  getToken(): string | null | undefined {
    return this.token;
  }

  setupToken(token: string | null | undefined): void {
    this.token = token;
  }

  /**
   * Ends the signed-in session: the token here and in storage and the stored
   * user record go; listeners (the user-record cache) drop what they hold.
   * They are told first, while the ending session's record is still stored,
   * so the cache can note whose session it was.
   */
  endSession(): void {
    this.token = null;
    for (const listener of [...this.sessionEndListeners]) listener();
    const store = LocalDataStore.getInstance();
    store.setString(StorageKeys.KEY_USER_TOKEN, '');
    store.setString(StorageKeys.KEY_USER_INFO, '');
  }

  /** Called whenever the session ends through `endSession`. */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => {
      this.sessionEndListeners.delete(listener);
    };
  }

  private createClient(axios: AxiosLibrary, baseUrl: string): AxiosInstance {
    const client = axios.create({
      baseURL: baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': FORM_TYPE },
      // Decoding is ours: JSON replies become maps and lists, other replies stay text.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const interceptors = [printInterceptor, requestLogger, TokenExpiredInterceptor];
    // axios runs request hooks last-added first; add them reversed so requests meet them in order.
    for (const hook of [...interceptors].reverse()) {
      client.interceptors.request.use((config) => {
        hook.onRequest?.(config);
        return config;
      });
    }
    client.interceptors.response.use((response) => {
      response.data = decodeBody(response.data, headerMap(response.headers));
      return response;
    }, (error: unknown) => {
      if (isAxiosError(error) && error.response) {
        error.response.data = decodeBody(error.response.data, headerMap(error.response.headers));
      }
      return Promise.reject(error);
    });
    for (const hook of interceptors) {
      client.interceptors.response.use(
        (response) => {
          hook.onResponse?.(response);
          return response;
        },
        (error: unknown) => {
          if (isAxiosError(error)) hook.onError?.(error);
          return Promise.reject(error);
        },
      );
    }
    return client;
  }

  private async ensureClient(): Promise<AxiosInstance> {
    // Unit tests may skip start-up: the client then talks to the page's origin.
    if (!this.client) {
      const library = await loadAxios();
      this.client ??= this.createClient(library, this.baseUrl);
    }
    return this.client;
  }

  /** Whether `authorization` is the header a request would carry now (no token is a session of its own, the visitor's). */
  isCurrentAuthorization(authorization: string | undefined): boolean {
    return authorization === this._commonHeader('get').Authorization;
  }

  /** The common headers; an empty method name gives none. */
  _commonHeader(method: string): Record<string, string> {
    if (method === '') return {};
    const token = this.token === undefined || this.token === null ? 'null' : this.token;
    return { Authorization: `Bearer ${token}`, Accept: ACCEPT };
  }

  private async send(config: AxiosRequestConfig, cancel?: AbortSignal): Promise<HttpResponse | null> {
    // Our own limit as well as the client's: it holds whatever transport runs underneath.
    const limit = new AbortController();
    const timeout = config.timeout ?? REQUEST_TIMEOUT_MS;
    const timer = setTimeout(() => limit.abort(new RequestTimeoutError(timeout)), timeout);
    const onCancel = () => limit.abort(new Error('cancelled'));
    if (cancel?.aborted) onCancel();
    cancel?.addEventListener('abort', onCancel);
    try {
      const client = await this.ensureClient();
      return toResponse(await client.request({ ...config, signal: limit.signal }));
    } catch (error) {
      if (!isAxiosError(error)) Log.error(error, 'request failed: ');
      return null;
    } finally {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    }
  }

  private postConfig(path: string, headers: Record<string, string>, options: PostOptions): AxiosRequestConfig {
    const isJsonBody = options.isJsonBody ?? true;
    const body = options.body ?? undefined;
    return {
      method: 'post',
      url: path,
      params: options.queryParams,
      headers: { ...headers, 'Content-Type': isJsonBody ? JSON_TYPE : FORM_TYPE },
      data: body === undefined ? undefined : isJsonBody ? JSON.stringify(body) : new URLSearchParams(formEntries(body)).toString(),
      timeout: options.timeoutMs,
    };
  }

  get(path: string, { queryParams, timeoutMs }: { queryParams?: QueryParams; timeoutMs?: number } = {}): Promise<HttpResponse | null> {
    const headers = this._commonHeader('get');
    if (!isProductionLog()) Log.print("get request, path: '%s', headers: '%s'", maskUrl(path, requestMaskKeys(path)), headers);
    return this.send({ method: 'get', url: path, params: queryParams, headers, timeout: timeoutMs });
  }

  post(path: string, options: PostOptions = {}): Promise<HttpResponse | null> {
    const headers = this._commonHeader('post');
    const keys = requestMaskKeys(path);
    if (!isProductionLog()) Log.print("post request, path: '%s', headers: '%s', body: '%s'", maskUrl(path, keys), headers, maskSecrets(options.body ?? null, keys));
    return this.send(this.postConfig(path, headers, options));
  }

  http(path: string, options: HttpOptions = {}): Promise<HttpResponse | null> {
    const isPost = options.isPost ?? true;
    const headers = this._commonHeader(isPost ? 'post' : 'get');
    if (!isProductionLog()) Log.print('request:%s,path:%s,headers:%s', Log.chosen(isPost ? 'post' : 'get'), maskUrl(path, requestMaskKeys(path)), headers);
    if (isPost) return this.send(this.postConfig(path, headers, options));
    return this.send({ method: 'get', url: path, params: options.queryParams, headers, timeout: options.timeoutMs });
  }

  /**
   * A multipart upload: the field "file" first, then the body's fields as texts.
   * Fails (rejects) when no path is given or the picture behind it is gone;
   * a failed request gives null like the other operations.
   */
  postFile(path: string, options: PostFileOptions = {}): Promise<HttpResponse | null> {
    const reply = this.sendFile(path, options);
    uploadReplies.add(reply);
    return reply;
  }

  private async sendFile(path: string, options: PostFileOptions): Promise<HttpResponse | null> {
    const headers = this._commonHeader('post');
    const media = options.mediaType ?? 'image/png';
    const { subtype } = mediaTypeParts(media);
    if (!isProductionLog()) Log.print('上传时候的路径: ', options.filePath ?? 'null');
    if (options.filePath === undefined || options.filePath === null) {
      throw new Error('postFile: no file path given');
    }
    let file: File;
    if (options.filePath === '') {
      const bytes = options.fileBytes;
      if (!bytes) throw new Error('postFile: no file bytes given');
      file = new File([bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart])], `temp.${subtype}`, { type: media });
    } else {
      const { pictureAt } = await import('../platform/pictureFiles');
      const picture = pictureAt(options.filePath);
      if (!picture) throw new Error(`postFile: cannot read file ${options.filePath}`);
      // A JPEG picture goes by its usual ".jpg" name.
      file = new File([picture], `${Date.now()}.${subtype === 'jpeg' ? 'jpg' : subtype}`, { type: media });
      if (!isProductionLog()) Log.print('', file.name);
    }
    const form = new FormData();
    form.append('file', file, file.name);
    for (const [key, value] of Object.entries(options.body ?? {})) form.append(key, String(value));
    return this.send({
      method: 'post',
      url: path,
      params: options.queryParams,
      // The browser completes the multipart type with its boundary.
      headers: { ...headers, 'Content-Type': 'multipart/form-data' },
      data: form,
      timeout: UPLOAD_TIMEOUT_MS,
      onUploadProgress: options.onSendProgress
        ? (e: AxiosProgressEvent) => options.onSendProgress?.(e.loaded, e.total ?? 0)
        : undefined,
    }, options.cancelToken);
  }
}

/** The replies of uploads, which keep their own one-hour limit. */
const uploadReplies = new WeakSet<Promise<unknown>>();

/** True for the pending reply of `postFile`: an upload, whatever waits for it keeps no shorter limit. */
export function isUploadReply(reply: Promise<unknown>): boolean {
  return uploadReplies.has(reply);
}

function formEntries(body: Body): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body)) out[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return out;
}

