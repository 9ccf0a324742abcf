import type { Json } from '#/data_model/json';

/**
 * The days of one month on which the member wrote, from a "diary/getDairyWrittenDate" result:
 * undefined when the result is not a list; entries that are no day of that month (1 to its
 * length, whole numbers) are dropped, and so are repeats.
 */
export function writtenDaysFromJson(
  result: Json | undefined,
  year: number,
  month: number,
): number[] | undefined {
  if (!Array.isArray(result)) return undefined;
  // Day 0 of the next month is the last day of this one.
  const length = new Date(year, month, 0).getDate();
  const days = new Set<number>();
  for (const day of result) {
    if (typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= length)
      days.add(day);
  }
  return [...days];
}
