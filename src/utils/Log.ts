/**
 * The app's one console road: nothing else calls `console.*` (the lint holds
 * it). A line is a text the code wrote, with "%s" where a value goes; values
 * without a place follow the text.
 *
 *   Log.print('这是返回数据: ', data)          // dev: the masked JSON of data; production: "这是返回数据: [list of 3]"
 *   Log.print('%s ---- %s', count, total)      // dev: "3 ---- 12"; production: "[number] ---- [number]"
 *   Log.print('--> %s', Log.chosen(line))     // a value the code itself made, printed in both builds
 *   Log.error(error, 'crop failed: ')          // production: the label, the error's kind and its stack frames
 *
 * The production build prints the texts and, for each value, its kind only
 * (`[record]`, `[list of 3]`, `[text]`, `[number]`): nothing that came from a
 * request, a reply, a stored record or a page's state. The development build
 * prints the values masked: keys are matched at any depth of objects and
 * arrays, in query strings of printed addresses and in JSON embedded in
 * printed texts; a mobile number is masked wherever it stands in the text.
 */
import { isSecretField, isSecretKey, maskPhones, SECRET_MASK } from './secretFields';

export { isSecretKey, SECRET_MASK };

/**
 * "code" is an SMS code only in the requests that send one; elsewhere it is a
 * status or answer code that must stay readable. Those requests' lines pass
 * it as an extra key.
 */
export const SMS_CODE_KEYS: readonly string[] = ['code'];

/**
 * Which print this build makes: texts and kinds (production), or masked
 * values (development). Read at each call, so a test switches the mode with
 * `vi.stubEnv('PROD', true)`.
 */
export function isProductionLog(): boolean {
  return import.meta.env.PROD === true;
}

// key=value inside addresses and form texts; the rule then judges the key in any spelling
const queryPattern = /([?&;,\s]|^)([A-Za-z0-9_-]+)=([^&#\s'"]*)/g;
// "key": value inside JSON texts
const jsonPattern = /("([A-Za-z0-9_-]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;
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
      out[k] = isSecretField(k, v, extraKeys) ? SECRET_MASK : maskString(v, extraKeys);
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
  const masked = text
    .replace(bearerPattern, `Bearer ${SECRET_MASK}`)
    .replace(queryPattern, (whole: string, lead: string, key: string, value: string) =>
      value === '' || !isSecretField(key, safeDecode(value), extraKeys) ? whole : `${lead}${key}=${SECRET_MASK}`)
    .replace(jsonPattern, (whole: string, head: string, key: string, value: string) =>
      isSecretField(key, jsonValue(value), extraKeys) ? `${head}"${SECRET_MASK}"` : whole);
  return maskPhones(masked);
}

/** A printed address with its secret query parameters masked. */
export function maskUrl(address: string, extraKeys: readonly string[] = []): string {
  return maskString(address, extraKeys);
}

/** A value the code itself made (a route name, a request line without its query values): printed in both builds. */
class ChosenValue {
  constructor(readonly value: unknown) {}
}

/** The masked text of a value, as the development build puts it into a console line. */
function textOf(value: unknown): string {
  // A phone held as a number under an ordinary key is masked in the printed text too.
  return maskPhones(unmaskedPhonesTextOf(value));
}

function unmaskedPhonesTextOf(value: unknown): string {
  if (value instanceof ChosenValue) return textOf(value.value);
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

/** What the production build prints for a value: its kind, never its content. */
export function kindOf(value: unknown): string {
  if (value instanceof ChosenValue) return textOf(value.value);
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return '[text]';
  if (typeof value === 'number' || typeof value === 'bigint') return '[number]';
  if (typeof value === 'boolean') return '[flag]';
  if (Array.isArray(value)) return `[list of ${value.length}]`;
  if (value instanceof Error) return `[error ${value.name}]`;
  if (value instanceof Date) return '[date]';
  if (typeof Blob !== 'undefined' && value instanceof Blob) return '[file]';
  if (typeof value === 'function') return '[function]';
  return '[record]';
}

/** The line of a text with its values put in: at each "%s" in turn, the rest after it. */
function lineOf(text: string, values: readonly unknown[], valueText: (value: unknown) => string): string {
  let next = 0;
  const line = text.replace(/%s/g, (place) => (next < values.length ? valueText(values[next++]) : place));
  return line + values.slice(next).map(valueText).join('');
}

const valueTextOfMode = (): ((value: unknown) => string) => (isProductionLog() ? kindOf : textOf);

/** The stack's frames without the error's message (which may quote a value), for the production build. */
function framesOf(stack: string): string {
  return stack
    .split('\n')
    .filter((line) => /^\s*at\s/.test(line) || /@\S*:\d+:\d+$/.test(line))
    .join('\n');
}

export const Log = {
  /** Prints one console line: the text with the values put in (masked, or by their kind in the production build). */
  print(text: string, ...values: unknown[]): void {
    console.log(lineOf(text, values, valueTextOfMode()));
  },
  /** Prints a warning line, as `print` does. */
  warn(text: string, ...values: unknown[]): void {
    console.warn(lineOf(text, values, valueTextOfMode()));
  },
  /** Prints an error line and, on its own line, its stack. */
  error(error: unknown, label = '', ...values: unknown[]): void {
    const err = error instanceof Error ? error : null;
    const production = isProductionLog();
    const head = lineOf(label, values, valueTextOfMode());
    console.error(`${head}${production ? (err ? err.name : kindOf(error)) : textOf(error)}`);
    if (!err?.stack) return;
    const stack = production ? framesOf(err.stack) : maskString(err.stack);
    if (stack !== '') console.error(stack);
  },
  /** Marks a value the code itself made, so the production build prints it too (never one of a request, reply, record or state). */
  chosen(value: string | number | boolean): unknown {
    return new ChosenValue(value);
  },
};
