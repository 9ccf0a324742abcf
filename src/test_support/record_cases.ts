import { DecodeError, type Json, type JsonObject } from '#/data_model/json';

/** What a record key must hold; "date" is a text read as a date. */
export type KeyKind = 'integer' | 'number' | 'text' | 'boolean' | 'object' | 'list' | 'date';

/** One record's decoder with what the server must send and what a bare object gives. */
export interface RecordCase {
  readonly name: string;
  readonly decode: (json: unknown) => unknown;
  /** The required keys and nothing else. */
  readonly minimal: JsonObject;
  /** The record `minimal` gives: every other field at its default. */
  readonly defaults: object;
  /** Keys whose absence or null fails the decode. */
  readonly required: readonly string[];
  /** Every key read, kept or not, with its kind. */
  readonly kinds: Readonly<Record<string, KeyKind>>;
}

const WRONG: Record<KeyKind, readonly Json[]> = {
  integer: [1.5, '1', true],
  number: ['1', false],
  text: [1, false, {}],
  boolean: ['true', 0],
  object: ['x', [], 1],
  list: [{}, 'x'],
  date: [20240305, true],
};

const SAMPLE_DATE = '2024-03-05T14:07:00Z';

/** A value of the kind that differs from every default, and what the record should hold for it. */
function sample(kind: KeyKind, key: string): [Json, unknown] | undefined {
  switch (kind) {
    case 'integer':
      return [7, 7];
    case 'number':
      return [7.5, 7.5];
    case 'text':
      return [`${key} value`, `${key} value`];
    case 'boolean':
      return [true, true];
    case 'date':
      return [SAMPLE_DATE, new Date(SAMPLE_DATE)];
    case 'object':
    case 'list':
      return undefined;
  }
}

/** The decode error a call fails with; fails the test when it fails otherwise or not at all. */
export function decodeErrorOf(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('decoded without an error');
}

const copy = (obj: JsonObject): JsonObject => structuredClone(obj);

/** The tests every record's decoder must pass: defaults, required keys, kinds and key names. */
export function describeRecords(cases: readonly RecordCase[]): void {
  it.each(cases)('$name from its required keys alone takes every default', (c) => {
    expect(c.decode(copy(c.minimal))).toStrictEqual(c.defaults);
  });

  const requiredRows = cases.flatMap((c) =>
    c.required.flatMap((key) => [
      { c, key, json: withoutKey(c.minimal, key), how: 'missing' },
      { c, key, json: { ...c.minimal, [key]: null }, how: 'null' },
    ]),
  );
  it.each(requiredRows)('$c.name fails when $key is $how', ({ c, key, json }) => {
    expect(decodeErrorOf(() => c.decode(json))).toMatchObject({ record: c.name, key });
  });

  const kindRows = cases.flatMap((c) =>
    Object.entries(c.kinds).flatMap(([key, kind]) =>
      WRONG[kind].map((value) => ({ c, key, kind, value })),
    ),
  );
  it.each(kindRows)('$c.name fails on $key $value, not $kind', ({ c, key, value }) => {
    const json = { ...copy(c.minimal), [key]: value };
    expect(decodeErrorOf(() => c.decode(json))).toMatchObject({ record: c.name, key });
  });

  const fieldRows = cases.flatMap((c) =>
    Object.entries(c.kinds).flatMap(([key, kind]) => {
      const pair = key in c.defaults ? sample(kind, key) : undefined;
      return pair ? [{ c, key, value: pair[0], expected: pair[1] }] : [];
    }),
  );
  it.each(fieldRows)('$c.name keeps $key in its field', ({ c, key, value, expected }) => {
    const record = c.decode({ ...copy(c.minimal), [key]: value }) as Record<string, unknown>;
    expect(record[key]).toEqual(expected);
  });
}

function withoutKey(obj: JsonObject, key: string): JsonObject {
  const rest = copy(obj);
  delete rest[key];
  return rest;
}
