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
import { isSecretField, isSecretKey, SECRET_MASK, secretKeyNames } from './secretFields';

export { isSecretKey, SECRET_MASK };

/**
 * "code" is an SMS code only in the requests that send one; elsewhere it is a
 * status or answer code that must stay readable. Those requests' lines pass
 * it as an extra key.
 */
export const SMS_CODE_KEYS: readonly string[] = ['code'];

/**
 * The production build prints requests by their line, status and time only;
 * the development build prints them in full, masked. Read at each call so
 * tests can switch modes.
 */
export function isProductionLog(): boolean {
  return import.meta.env.PROD === true;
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
    json: new RegExp(`("(${alternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`, 'gi'),
  };
}

const defaultPatterns = textPatterns(secretKeyNames());
const patternsFor = (extraKeys: readonly string[]) =>
  extraKeys.length === 0 ? defaultPatterns : textPatterns(secretKeyNames(extraKeys));
// Bearer tokens wherever they appear
const bearerPattern = /Bearer\s+[^\s'",}]+/g;

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

/** The value of a JSON literal matched in a text ("..." or a number). */
function jsonValue(literal: string): unknown {
  try {
    return JSON.parse(literal) as unknown;
  } catch {
    return literal;
  }
}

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
      out[k] = isSecretField(k, v, extraKeys) ? SECRET_MASK : maskSecrets(v, extraKeys, seen);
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
    out[k] = isSecretField(k, v, extraKeys) && v !== null && v !== undefined && v !== '' ? SECRET_MASK : maskSecrets(v, extraKeys, seen);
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
    .replace(query, (whole: string, lead: string, key: string, value: string) =>
      value === '' || !isSecretField(key, safeDecode(value), extraKeys) ? whole : `${lead}${key}=${SECRET_MASK}`)
    .replace(json, (whole: string, head: string, key: string, value: string) =>
      isSecretField(key, jsonValue(value), extraKeys) ? `${head}"${SECRET_MASK}"` : whole);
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
