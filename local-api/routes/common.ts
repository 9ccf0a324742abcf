import { ApiError } from '../envelope.ts';

/** A refused request, answered with its Chinese message. */
export const bad = (message: string) => new ApiError(400, message);

/** Answers 404 with the message; a row of another member is answered the same way. */
export function notFound(message: string): never {
  throw new ApiError(404, message);
}

/** The row, or a 404 with the message. */
export function found<T>(row: T | undefined, message: string): T {
  return row === undefined ? notFound(message) : row;
}

/** A key that is missing or null. */
export const none = (value: unknown): value is undefined | null =>
  value === undefined || value === null;

export const PAGE_KEYS = { max: 'integer', offset: 'integer' } as const;

/** One page of a list: "max" (1 to 100) items from "offset". */
export function page<T>(list: readonly T[], params: Record<string, unknown>): T[] {
  const max = params.max as number;
  const offset = params.offset as number;
  if (max < 1 || max > 100) throw bad('欄位「max」須介於 1 到 100');
  if (offset < 0) throw bad('欄位「offset」不可為負數');
  return list.slice(offset, offset + max);
}

/** The value if it is one of the allowed ones. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], key: string): T {
  if (!allowed.includes(value as T)) throw bad(`欄位「${key}」的值不正確`);
  return value as T;
}

/** A list of whole numbers. */
export function intList(value: unknown, key: string): number[] {
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) {
    throw bad(`欄位「${key}」須為整數陣列`);
  }
  return value as number[];
}

/** The longest name a friend or a group can be given. */
export const NAME_MAX = 255;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the app's text fields count them: what the reader sees as one. */
export const graphemeCount = (text: string) => [...graphemes.segment(text)].length;

/** A text of at most `max` characters, trimmed; empty is refused unless allowed. */
export function textOf(value: unknown, key: string, max: number, allowEmpty = false): string {
  const text = String(value).trim();
  if (!allowEmpty && text === '') throw bad(`欄位「${key}」不可為空`);
  if (graphemeCount(text) > max) throw bad(`欄位「${key}」不可超過 ${max} 個字`);
  return text;
}

export const newestFirst = <T extends { dateCreated: number }>(rows: readonly T[]) =>
  [...rows].sort((a, b) => b.dateCreated - a.dateCreated);
