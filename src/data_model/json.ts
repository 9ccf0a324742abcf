import { TimeUtils } from '#/utils/time';

/** A decoded JSON value, as the server and the store hand it over. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A value that a record's decoder could not read: names the record and the key. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'DecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record is built from; anything else fails with a decode error. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(record, '(root)', 'not an object');
  return value;
}

type Kind = 'integer' | 'number' | 'text' | 'boolean';

function matches(value: Json, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
  }
}

/** The key's value, or undefined when it is missing or null. */
function present(obj: JsonObject, key: string): Json | undefined {
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  return value === null ? undefined : value;
}

function read<T>(obj: JsonObject, key: string, record: string, kind: Kind, fallback?: T): T {
  const value = present(obj, key);
  if (value === undefined) {
    if (fallback === undefined) throw new DecodeError(record, key, 'missing');
    return fallback;
  }
  if (!matches(value, kind)) throw new DecodeError(record, key, `not ${kind}`);
  return value as T;
}

/** Readers for one key: `opt*` take the default when the key is missing or null, `req*` fail. */
export const optInt = (obj: JsonObject, key: string, record: string, fallback: number) =>
  read<number>(obj, key, record, 'integer', fallback);
export const optNumber = (obj: JsonObject, key: string, record: string, fallback: number) =>
  read<number>(obj, key, record, 'number', fallback);
export const optString = (obj: JsonObject, key: string, record: string, fallback = '') =>
  read<string>(obj, key, record, 'text', fallback);
export const optBool = (obj: JsonObject, key: string, record: string, fallback = false) =>
  read<boolean>(obj, key, record, 'boolean', fallback);
export const reqInt = (obj: JsonObject, key: string, record: string) =>
  read<number>(obj, key, record, 'integer');
export const reqNumber = (obj: JsonObject, key: string, record: string) =>
  read<number>(obj, key, record, 'number');
export const reqString = (obj: JsonObject, key: string, record: string) =>
  read<string>(obj, key, record, 'text');
export const reqBool = (obj: JsonObject, key: string, record: string) =>
  read<boolean>(obj, key, record, 'boolean');

/** A nested object, or undefined when the key is missing or null. */
export function optObject(obj: JsonObject, key: string, record: string): JsonObject | undefined {
  const value = present(obj, key);
  if (value !== undefined && !isJsonObject(value)) throw new DecodeError(record, key, 'not object');
  return value;
}

export function reqObject(obj: JsonObject, key: string, record: string): JsonObject {
  const value = optObject(obj, key, record);
  if (value === undefined) throw new DecodeError(record, key, 'missing');
  return value;
}

/** A list of nested objects, each decoded in order; undefined when the key is missing or null. */
export function optObjectList<T>(
  obj: JsonObject,
  key: string,
  record: string,
  decode: (item: JsonObject) => T,
): T[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(record, key, 'not a list');
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new DecodeError(record, `${key}[${i}]`, 'not object');
    return decode(item);
  });
}

/** A date text read leniently: missing, null, empty or unreadable gives no date; only a non-text fails. */
export function optDate(obj: JsonObject, key: string, record: string): Date | undefined {
  return TimeUtils.patternToObject(optString(obj, key, record));
}

/** A date text that must be present and readable. */
export function reqDate(obj: JsonObject, key: string, record: string): Date {
  const date = TimeUtils.patternToObject(reqString(obj, key, record));
  if (!date) throw new DecodeError(record, key, 'not a date');
  return date;
}

/** Leaves the value in the object when the key was missing or null: callers read the object again. */
export function writeBack(obj: JsonObject, key: string, value: Json): void {
  if (present(obj, key) === undefined) obj[key] = value;
}

/** Parses stored JSON text; undefined when it is not JSON. */
export function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}
