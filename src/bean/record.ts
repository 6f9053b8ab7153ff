/**
 * Server records: the one mechanism behind every JSON record of the API.
 *
 * A record type is declared once, as its field list in declaration order
 * (field name = JSON key, exactly as the server spells it):
 *
 *   export const OrderNum = defineRecord('OrderNum', {
 *     orderCount: int,
 *     sumPrice: double,
 *   });
 *   export type OrderNum = InstanceType<typeof OrderNum>;
 *
 * Field kinds: `int`, `double`, `text`, `bool`, `free` (any JSON value, kept
 * as decoded), `nested(OtherType)`, `listOf(text)`, `listOf(nested(OtherType))`
 * and `freeList` (a JSON array kept as decoded). Every field is `T | null`;
 * null means empty.
 *
 * What every record type then offers:
 *
 *   const info = UserInfo.fromJson(data);  // throws RecordReadError (a TypeError) on a bad read
 *   info.nickname;                          // string | null
 *   info.toJson();                          // every key in declaration order, empty fields as null;
 *                                           // nested records and lists go in as they are
 *   JSON.stringify(info);                   // toJSON nests the writers, so the text is complete
 *   info.copyWith({ havePasswd: true });    // a null/absent argument keeps the old value
 *   new UserInfo({ nickname: 'x' });        // every other field empty
 *   info.equals(other); info.hashCode;      // by value; lists and free objects by identity
 *   String(info);                           // "UserInfo <'uid': 1,'username': ...,>"
 *
 * A failed read throws `RecordReadError` (a TypeError) whose `path` names the
 * bad value ("PrductDetailBean.store.reply.picturesArr[1]"); the message names
 * the JSON kind found, never the value. The type itself carries `typeName`
 * and `fields`.
 *
 * Types of one layout stay distinct: a record equals only records of its own
 * type. Namesakes from different files pass `{ brand }` so that TypeScript
 * keeps them apart too. `defineIdentityRecord` builds the few records that
 * compare by identity and print no fields (no `copyWith` either).
 *
 * Debug texts keep every label but show the fields of the logger's secret
 * rule (passwords, tokens, phones, identity data, real names, accounts) only
 * as MASK, at any depth; `{ masked: [...] }` adds keys (an SMS code in a page
 * state).
 *
 * Page states use the same value members without reader or writer:
 *
 *   export const LoginReduxState = defineValue('LoginReduxState', {
 *     phone: text, code: text, loadState: free, rows: listOf(nested(StoreListBean)),
 *   }, { masked: ['code'] });
 *
 * Records hold data only: no request, storage or timer belongs here.
 */

import { isMap } from '../utils/jsonValues';
import { isSecretField, SECRET_MASK } from '../utils/secretFields';

declare const recordBrand: unique symbol;

export const MASK = SECRET_MASK;

const MEMBER_NAMES = new Set(['toJson', 'toJSON', 'copyWith', 'equals', 'hashCode', 'toString', 'constructor']);

/** A value of the wrong kind somewhere in the JSON; `path` names where. */
export class RecordReadError extends TypeError {
  private readonly segments: string[];
  private readonly detail: string;

  constructor(expected: string, actual: unknown) {
    const detail = `expected ${expected}, got ${jsonKindOf(actual)}`;
    super(detail);
    this.name = 'RecordReadError';
    this.segments = [];
    this.detail = detail;
  }

  /** Where the bad value sits, e.g. "PrductDetailBean.store.reply.picturesArr[1]". */
  get path(): string {
    return this.segments.join('');
  }

  /** Adds the enclosing segment (".key", "[3]" or the type name) while the error travels up. */
  within(segment: string): this {
    this.segments.unshift(segment);
    this.message = `${this.path}: ${this.detail}`;
    return this;
  }
}

function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fractional number';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

export interface FieldKind<T> {
  /** The kind as error messages name it. */
  readonly label: string;
  /** For `nested(...)`: the record type held. */
  readonly recordType?: NestableType<unknown>;
  /** For `listOf(...)`: the kind of the elements. */
  readonly element?: FieldKind<unknown>;
  /** Reads a value that is neither missing nor null; throws RecordReadError. */
  read(value: unknown): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

type AnyKind = FieldKind<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type FieldList = Record<string, AnyKind>;
export type FieldValue<K> = K extends FieldKind<infer T> ? T | null : never;

/** The fields of a record, as read and as written by `toJson`. */
export type RecordFields<F extends FieldList> = { -readonly [K in keyof F]: FieldValue<F[K]> };
/** Constructor and `copyWith` argument: any subset of the fields. */
export type RecordChanges<F extends FieldList> = { [K in keyof F]?: FieldValue<F[K]> | undefined };

interface ValueMembers<B> {
  readonly [recordBrand]: B;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type ValueInstance<F extends FieldList, B> = Readonly<RecordFields<F>> &
  ValueMembers<B> & { copyWith(changes?: RecordChanges<F>): ValueInstance<F, B> };

export type RecordInstance<F extends FieldList, B> = Readonly<RecordFields<F>> &
  ValueMembers<B> & {
    toJson(): RecordFields<F>;
    toJSON(): RecordFields<F>;
    copyWith(changes?: RecordChanges<F>): RecordInstance<F, B>;
  };

export type IdentityRecordInstance<F extends FieldList, B> = Readonly<RecordFields<F>> &
  ValueMembers<B> & {
    toJson(): RecordFields<F>;
    toJSON(): RecordFields<F>;
  };

interface TypeStatics<F extends FieldList> {
  readonly typeName: string;
  readonly fields: F;
}

export interface ValueType<F extends FieldList, B> extends TypeStatics<F> {
  new (values?: RecordChanges<F>): ValueInstance<F, B>;
}

export interface RecordType<F extends FieldList, B> extends TypeStatics<F> {
  new (values?: RecordChanges<F>): RecordInstance<F, B>;
  fromJson(json: unknown): RecordInstance<F, B>;
}

export interface IdentityRecordType<F extends FieldList, B> extends TypeStatics<F> {
  new (values?: RecordChanges<F>): IdentityRecordInstance<F, B>;
  fromJson(json: unknown): IdentityRecordInstance<F, B>;
}

/** Anything that `nested(...)` can hold: a record type, or a value type inside a page state. */
export interface NestableType<T> {
  readonly typeName: string;
  readonly fields: FieldList;
  new (values?: never): T;
}

/** A record type with a reader. */
export interface ReadableType<T> extends NestableType<T> {
  fromJson(json: unknown): T;
}

export interface DefineOptions<F extends FieldList, B extends string> {
  /** Distinct compile-time type for namesakes of other record files, e.g. "ShopCartBean.AttrInfo". */
  readonly brand?: B;
  /** The order in which the reader visits the keys (only which bad key is reported first). */
  readonly readOrder?: readonly (keyof F & string)[];
  /** Further keys whose values the debug text leaves out (SMS codes in page states). */
  readonly masked?: readonly (keyof F & string)[];
}

// ---------------------------------------------------------------- kinds

export const int: FieldKind<number> = {
  label: 'integer',
  read(value) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RecordReadError('integer', value);
    return value;
  },
  equals: (a, b) => a === b,
  hash: hashNumber,
  text: (value) => String(value),
};

export const double: FieldKind<number> = {
  label: 'number',
  read(value) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordReadError('number', value);
    return value;
  },
  equals: (a, b) => a === b,
  hash: hashNumber,
  text: formatDouble,
};

export const text: FieldKind<string> = {
  label: 'text',
  read(value) {
    if (typeof value !== 'string') throw new RecordReadError('text', value);
    return value;
  },
  equals: (a, b) => a === b,
  hash: hashString,
  text: (value) => value,
};

export const bool: FieldKind<boolean> = {
  label: 'boolean',
  read(value) {
    if (typeof value !== 'boolean') throw new RecordReadError('boolean', value);
    return value;
  },
  equals: (a, b) => a === b,
  hash: (value) => (value ? 1231 : 1237),
  text: (value) => String(value),
};

/** Any JSON value, kept as decoded; never fails. Arrays and objects compare by identity. */
export const free: FieldKind<unknown> = {
  label: 'any value',
  read: (value) => value,
  equals: (a, b) => a === b,
  hash: hashValue,
  text: formatValue,
};

/** A JSON array kept as decoded, its elements unread. */
export const freeList: FieldKind<readonly unknown[]> = {
  label: 'array',
  read(value) {
    if (!Array.isArray(value)) throw new RecordReadError('array', value);
    return value;
  },
  equals: (a, b) => a === b,
  hash: hashValue,
  text: formatValue,
};

/** A nested record, read with its own type's reader. */
export function nested<T>(type: NestableType<T>): FieldKind<T> {
  return {
    label: `${type.typeName} object`,
    recordType: type,
    read(value) {
      if (!isMap(value)) throw new RecordReadError(`${type.typeName} object`, value);
      const readBody = bodyReaders.get(type);
      if (!readBody) throw new Error(`${type.typeName} has no JSON reader`);
      return readBody(value) as T;
    },
    equals: (a, b) => (a as ValueMembers<unknown>).equals(b),
    hash: (value) => (value as ValueMembers<unknown>).hashCode,
    text: (value) => String(value),
  };
}

/** A list whose elements are read one by one; a null element stays null. Lists compare by identity. */
export function listOf<T>(element: FieldKind<T>): FieldKind<readonly (T | null)[]> {
  return {
    label: `list of ${element.label}`,
    element: element as FieldKind<unknown>,
    read(value) {
      if (!Array.isArray(value)) throw new RecordReadError(`list of ${element.label}`, value);
      return value.map((item: unknown, index) => {
        if (item === null || item === undefined) return null;
        try {
          return element.read(item);
        } catch (error) {
          throw error instanceof RecordReadError ? error.within(`[${index}]`) : error;
        }
      });
    },
    equals: (a, b) => a === b,
    hash: (list) => list.reduce<number>((h, item) => mix(h, item === null ? 0 : element.hash(item)), 17),
    text: (list) => `[${list.map((item) => (item === null ? 'null' : element.text(item))).join(', ')}]`,
  };
}

// ---------------------------------------------------------------- texts and hashes

/** A double's text with its fraction: 12 → "12.0", -0 → "-0.0", 0.5 → "0.5". */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const digits = String(value);
  return Number.isInteger(value) && !digits.includes('e') ? `${digits}.0` : digits;
}

/** The text of a free value: records by their debug text, plain objects as "{key: value, ...}" with secret fields masked. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${item !== null && item !== undefined && isSecretField(key, item) ? MASK : formatValue(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

const numberView = new DataView(new ArrayBuffer(8));

function hashNumber(value: number): number {
  if (value === 0) return 0; // 0.0 and -0.0 are equal
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  numberView.setFloat64(0, value);
  return (numberView.getInt32(0) ^ numberView.getInt32(4)) | 0;
}

function hashString(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = mix(hash, value.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** Deep hash of a free value; consistent with identity equality of arrays and objects. */
function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, hashValue(item)), 19);
      if (isRecord(value)) return value.hashCode;
      if (isPlainObject(value)) {
        return Object.entries(value).reduce<number>(
          (h, [key, item]) => mix(mix(h, hashString(key)), hashValue(item)),
          23,
        );
      }
      return identityHash(value);
    default:
      return typeof value === 'function' ? identityHash(value) : hashString(String(value));
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isMap(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

const recordTypes = new WeakSet<object>();
/** Reads a JSON object's fields without naming the type, so nested errors give one path. */
const bodyReaders = new WeakMap<object, (json: Record<string, unknown>) => unknown>();

function isRecord(value: object): value is ValueMembers<unknown> {
  return recordTypes.has(value.constructor);
}

/** True for the types made by this module (used by tests that walk every record file). */
export function isRecordType(value: unknown): value is ReadableType<unknown> {
  return typeof value === 'function' && recordTypes.has(value) && 'fromJson' in value;
}

// ---------------------------------------------------------------- the types

type Mode = 'record' | 'identity' | 'value';

function checkFieldList(name: string, fields: FieldList, readOrder?: readonly string[]): string[] {
  const keys = Object.keys(fields);
  for (const key of keys) {
    // Integer-like keys would be reordered by the engine and break the declaration order.
    if (/^(0|[1-9]\d*)$/.test(key)) throw new Error(`${name}: field "${key}" cannot keep its place`);
    if (MEMBER_NAMES.has(key)) throw new Error(`${name}: field "${key}" hides a record member`);
  }
  if (readOrder && (readOrder.length !== keys.length || !keys.every((key) => readOrder.includes(key)))) {
    throw new Error(`${name}: the read order must name every field once`);
  }
  return keys;
}

interface BuildOptions {
  readonly readOrder?: readonly string[];
  readonly masked?: readonly string[];
}

function build(name: string, fields: FieldList, mode: Mode, options: BuildOptions = {}) {
  const keys = checkFieldList(name, fields, options.readOrder);
  const kinds = keys.map((key) => fields[key]);
  const readOrder = options.readOrder ?? keys;
  const masked = new Set(options.masked ?? []);
  const seed = hashString(name);

  class Type {
    static readonly typeName = name;
    static readonly fields = fields;

    constructor(values?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const value = values?.[key];
        self[key] = value === undefined ? null : value;
      }
      Object.freeze(this);
    }
  }
  Object.defineProperty(Type, 'name', { value: name });
  const proto = Type.prototype as unknown as Record<PropertyKey, unknown>;
  const own = (record: unknown) => record as Record<string, unknown>;

  if (mode !== 'value') {
    const readBody = (json: Record<string, unknown>) => {
      const values: Record<string, unknown> = {};
      for (const key of readOrder) {
        const raw = Object.hasOwn(json, key) ? json[key] : undefined;
        if (raw === undefined || raw === null) {
          values[key] = null;
          continue;
        }
        try {
          values[key] = fields[key].read(raw);
        } catch (error) {
          throw error instanceof RecordReadError ? error.within(`.${key}`) : error;
        }
      }
      return new Type(values);
    };
    const fromJson = (json: unknown) => {
      try {
        if (!isMap(json)) throw new RecordReadError('a JSON object', json);
        return readBody(json);
      } catch (error) {
        throw error instanceof RecordReadError ? error.within(name) : error;
      }
    };
    Object.defineProperty(Type, 'fromJson', { value: fromJson });
    bodyReaders.set(Type, readBody);
    proto.toJson = function toJson(this: unknown) {
      const map: Record<string, unknown> = {};
      for (const key of keys) map[key] = own(this)[key];
      return map;
    };
    proto.toJSON = function toJSON(this: { toJson(): unknown }) {
      return this.toJson();
    };
  }

  if (mode === 'identity') {
    proto.equals = function equals(this: unknown, other: unknown) {
      return this === other;
    };
    Object.defineProperty(proto, 'hashCode', {
      get(this: object) {
        return identityHash(this);
      },
    });
    // The generic text of an object, naming its type: "[object OrderBean]".
    Object.defineProperty(proto, Symbol.toStringTag, { value: name });
    proto.toString = Object.prototype.toString;
  } else {
    proto.equals = function equals(this: unknown, other: unknown) {
      if (other === null || other === undefined) return false;
      if (other === this) return true;
      if (typeof other !== 'object' || other.constructor !== Type) return false;
      for (let i = 0; i < keys.length; i++) {
        const a = own(this)[keys[i]];
        const b = own(other)[keys[i]];
        if (a === null || b === null) {
          if (a !== b) return false;
        } else if (!kinds[i].equals(a, b)) {
          return false;
        }
      }
      return true;
    };
    Object.defineProperty(proto, 'hashCode', {
      get(this: unknown) {
        let hash = seed;
        for (let i = 0; i < keys.length; i++) {
          const value = own(this)[keys[i]];
          hash = mix(hash, value === null ? 0 : kinds[i].hash(value));
        }
        return hash;
      },
    });
    proto.toString = function toString(this: unknown) {
      let out = `${name} <`;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const value = own(this)[key];
        const shown = value === null ? 'null' : masked.has(key) || isSecretField(key, value) ? MASK : kinds[i].text(value);
        out += `${i === 0 ? '' : ','}'${key}': ${shown}`;
      }
      return `${out},>`;
    };
    proto.copyWith = function copyWith(this: unknown, changes: Record<string, unknown> = {}) {
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        const change = changes[key];
        values[key] = change === undefined || change === null ? own(this)[key] : change;
      }
      return new Type(values);
    };
  }

  recordTypes.add(Type);
  return Type;
}

/** A server record with reader, writer and value members. */
export function defineRecord<const N extends string, F extends FieldList, B extends string = N>(
  name: N,
  fields: F,
  options?: DefineOptions<F, B>,
): RecordType<F, B> {
  return build(name, fields, 'record', options) as unknown as RecordType<F, B>;
}

/** A server record that compares by identity and prints only its type ("[object OrderBean]"). */
export function defineIdentityRecord<const N extends string, F extends FieldList, B extends string = N>(
  name: N,
  fields: F,
  options?: DefineOptions<F, B>,
): IdentityRecordType<F, B> {
  return build(name, fields, 'identity', options) as unknown as IdentityRecordType<F, B>;
}

/**
 * A value type without reader or writer (page states): constructor, equality,
 * hash, debug text and `copyWith` by the same rules as the records.
 */
export function defineValue<const N extends string, F extends FieldList, B extends string = N>(
  name: N,
  fields: F,
  options?: Omit<DefineOptions<F, B>, 'readOrder'>,
): ValueType<F, B> {
  return build(name, fields, 'value', options) as unknown as ValueType<F, B>;
}
