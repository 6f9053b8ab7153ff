/*
 * Runs property tests over every record type exported by the modules beside it, so a new type is
 * covered without being listed here. The types are collected while the file loads, and their
 * declared fields drive the generators: one builds input that must be read, the other mixes in
 * wrong values and unknown keys. Two tests accept either a record or a read error, and the last
 * demands a successful read and a stable round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  RecordReadError,
  bool,
  double,
  free,
  freeList,
  int,
  isRecordType,
  text,
  type FieldKind,
  type ReadableType,
} from './record';

type AnyRecord = {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  copyWith?: (changes: object) => AnyRecord;
};

/**
 * Eager loading puts the exports in place at once, because it.each needs the full list of types
 * while tests are being collected. The negated pattern keeps test files from being imported as
 * modules.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
const allTypes: [string, ReadableType<AnyRecord>][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isRecordType(value))
    .map(([name, value]): [string, ReadableType<AnyRecord>] => [`${file}:${name}`, value as ReadableType<AnyRecord>]),
);

/** A value that the kind accepts. */
function validValue(kind: FieldKind<unknown>): fc.Arbitrary<unknown> {
  if (kind === int) return fc.maxSafeInteger();
  // NaN and the infinities are left out because JSON has no form for them: JSON.stringify writes
  // null, which would break the round trip.
  if (kind === double) return fc.double({ noNaN: true, noDefaultInfinity: true });
  if (kind === text) return fc.string();
  if (kind === bool) return fc.boolean();
  if (kind === free) return fc.jsonValue();
  if (kind === freeList) return fc.array(fc.jsonValue(), { maxLength: 3 });
  if (kind.recordType) return validObject(kind.recordType as ReadableType<unknown>);
  if (kind.element) return fc.array(fc.option(validValue(kind.element), { nil: null }), { maxLength: 3 });
  // A kind without a generator fails the test instead of going untested.
  throw new Error(`no generator for ${kind.label}`);
}

const objects = new Map<ReadableType<unknown>, fc.Arbitrary<Record<string, unknown>>>();

/** A JSON object the type reads: any subset of its keys, each valid or null. */
function validObject(type: ReadableType<unknown>): fc.Arbitrary<Record<string, unknown>> {
  let arbitrary = objects.get(type);
  if (!arbitrary) {
    const shape = Object.fromEntries(
      Object.entries(type.fields).map(([key, kind]) => [key, fc.option(validValue(kind), { nil: null, freq: 4 })]),
    );
    // With no required keys, a field can be absent as well as null, so both cases are read.
    arbitrary = fc.record(shape, { requiredKeys: [] });
    objects.set(type, arbitrary);
  }
  return arbitrary;
}

/** Mostly valid objects with some values of any kind and some undeclared keys. */
function mixedObject(type: ReadableType<unknown>): fc.Arbitrary<Record<string, unknown>> {
  const shape = Object.fromEntries(
    Object.entries(type.fields).map(([key, kind]) => [
      key,
      fc.oneof({ weight: 4, arbitrary: validValue(kind) }, { weight: 1, arbitrary: fc.jsonValue() }),
    ]),
  );
  // Declared fields are spread last, so they win over a random extra key of the same name.
  return fc
    .tuple(fc.record(shape, { requiredKeys: [] }), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }))
    .map(([fields, extra]) => ({ ...extra, ...fields }));
}

/** The read gives a record of the type or fails with a RecordReadError, nothing else. */
function readOrRefuse(type: ReadableType<AnyRecord>, json: unknown): AnyRecord | null {
  // A failed instance check also lands in the catch, where it fails again because an assertion
  // error is no RecordReadError.
  try {
    const record = type.fromJson(json);
    expect(record).toBeInstanceOf(type);
    return record;
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError);
    return null;
  }
}

describe('record readers over random JSON', () => {
  it.each(allTypes)('%s gives a record or a read error for any JSON value', (_, type) => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void readOrRefuse(type, json)));
  });

  it.each(allTypes)('%s gives a record or a read error for objects with its keys', (_, type) => {
    fc.assert(fc.property(mixedObject(type), (json) => void readOrRefuse(type, json)));
  });

  it.each(allTypes)('%s reads every well-kinded object and keeps it through JSON text', (_, type) => {
    const keys = Object.keys(type.fields);
    fc.assert(
      fc.property(validObject(type), (json) => {
        const record = type.fromJson(json);
        // Keys left out of the input must still appear in the output, in declared order.
        expect(Object.keys(record.toJson())).toEqual(keys);
        const encoded = JSON.stringify(record);
        // Comparing text with text lets -0 pass, since it is already written as 0 the first time.
        expect(JSON.stringify(type.fromJson(JSON.parse(encoded)))).toBe(encoded);
        if (record.copyWith) {
          const copy = record.copyWith({});
          expect(copy.equals(record)).toBe(true);
          expect(copy.hashCode).toBe(record.hashCode);
        }
      }),
      { numRuns: 50 },
    );
  });
});
