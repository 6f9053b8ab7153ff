/**
 * The app's one console logger. Every line goes through the masker, so
 * tokens, passwords, SMS codes and identity data never reach the console.
 *
 * Usage:
 *   Log.print('post request, body: ', body)   // objects are masked and printed as JSON
 *   Log.text(value)                            // the masked text of any value, for building lines
 *   maskSecrets(value) / maskUrl(address)      // masked copies
 *
 * Keys are matched at any depth of objects and arrays, in query strings of
 * printed addresses and in JSON embedded in printed texts.
 */
export const SECRET_MASK = '******';

/** Keys whose values are never printed (compared case-insensitively). */
const SECRET_KEYS = [
  'authorization',
  'password',
  'userPassword',
  'oldPassword',
  'newPassword',
  'newpassword',
  'confirmPassword',
  'payPassword',
  'payPwd',
  'paypwd',
  'pwd',
  'token',
  'captcha',
  'identitycard',
  'realName',
  'idCardFront',
  'idCardFront2',
  // the store application's owner: name, telephone, identity pictures
  'owner',
  'linkTel',
  'idCardFrontArr',
];
const secretKeySet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

/**
 * "code" is an SMS code only in the requests that send one; elsewhere it is a
 * status or answer code that must stay readable. Those requests' lines pass
 * it as an extra key.
 */
export const SMS_CODE_KEYS: readonly string[] = ['code'];

export function isSecretKey(key: string, extraKeys: readonly string[] = []): boolean {
  const lower = key.toLowerCase();
  return secretKeySet.has(lower) || extraKeys.some((k) => k.toLowerCase() === lower);
}

interface TextPatterns {
  query: RegExp;
  json: RegExp;
}

function textPatterns(keys: readonly string[]): TextPatterns {
  const alternation = keys.map((k) => k.replace(/[^A-Za-z0-9]/g, '')).join('|');
  return {
    // key=value inside addresses and form texts
    query: new RegExp(`([?&;,\\s]|^)(${alternation})=([^&#\\s'"]*)`, 'gi'),
    // "key": value inside JSON texts
    json: new RegExp(`("(?:${alternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`, 'gi'),
  };
}

const defaultPatterns = textPatterns(SECRET_KEYS);
const patternsFor = (extraKeys: readonly string[]) =>
  extraKeys.length === 0 ? defaultPatterns : textPatterns([...SECRET_KEYS, ...extraKeys]);
// Bearer tokens wherever they appear
const bearerPattern = /Bearer\s+[^\s'",}]+/g;

/** A copy of the value with every secret field replaced by the mask, at any depth. */
export function maskSecrets(value: unknown, extraKeys: readonly string[] = [], seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskString(value, extraKeys);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, extraKeys, seen));
  if (value instanceof Date) return value.toISOString();
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[file ${value.type || 'binary'} ${value.size} bytes]`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = isSecretKey(k, extraKeys) ? SECRET_MASK : maskSecrets(v, extraKeys, seen);
    });
    return out;
  }
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = isSecretKey(k, extraKeys) ? SECRET_MASK : maskString(v, extraKeys);
    });
    return out;
  }
  const source = typeof (value as { toJSON?: unknown }).toJSON === 'function'
    ? (value as { toJSON: () => unknown }).toJSON()
    : value;
  if (source === null || typeof source !== 'object') return maskSecrets(source, extraKeys, seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    out[k] = isSecretKey(k, extraKeys) && v !== null && v !== undefined && v !== '' ? SECRET_MASK : maskSecrets(v, extraKeys, seen);
  }
  return out;
}

/** Masks secret query parameters, JSON fields and bearer tokens inside a text. */
export function maskString(text: string, extraKeys: readonly string[] = []): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed), extraKeys));
    } catch {
      // not JSON after all: fall through to the pattern masks
    }
  }
  const { query, json } = patternsFor(extraKeys);
  return text
    .replace(bearerPattern, `Bearer ${SECRET_MASK}`)
    .replace(query, (_m, lead: string, key: string, value: string) => `${lead}${key}=${value === '' ? '' : SECRET_MASK}`)
    .replace(json, (_m, head: string) => `${head}"${SECRET_MASK}"`);
}

/** A printed address with its secret query parameters masked. */
export function maskUrl(address: string, extraKeys: readonly string[] = []): string {
  return maskString(address, extraKeys);
}

/** The masked text of a value, as it is put into a console line. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskString(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Error) return maskString(`${value.name}: ${value.message}`);
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return maskString(String(value));
  }
}

export const Log = {
  /** Prints one console line made of the masked texts of the parts. */
  print(...parts: unknown[]): void {
    console.log(parts.map(textOf).join(''));
  },
  /** Prints an error line and, on its own line, its stack. */
  error(error: unknown, label = ''): void {
    const err = error instanceof Error ? error : null;
    console.error(`${label}${textOf(error)}`);
    if (err?.stack) console.error(maskString(err.stack));
  },
  text: textOf,
};
