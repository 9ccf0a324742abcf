import type { Json } from '#/data_model/json';
import { writtenDaysFromJson } from '#/data_model/written_days';
import { TimeUtils } from '#/utils/time';

/** The first day the month calendar lets a member choose. */
export const kFirstDay = new Date(1995, 6, 21);
/** The last day of the calendar's range; its month is the last one it reaches. */
export const kLastDay = new Date(2030, 11, 31);

/** A number per calendar date, whatever the time of day: 7 May 2023 gives 7052023. */
export function getHashCode(day: Date): number {
  return day.getDate() * 1_000_000 + (day.getMonth() + 1) * 10_000 + day.getFullYear();
}

/** One month as the server names it: month 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

/** Every marker the calendar makes says only that something was written that day. */
export interface Event {
  title: string;
}

export const WRITTEN: readonly Event[] = [{ title: 'data' }];

/** The month of `date` and the months after and before it, in the order they are asked for. */
export function monthsAround(date: Date): YearMonth[] {
  const at = (offset: number) => {
    const first = new Date(date.getFullYear(), date.getMonth() + offset, 1);
    return { year: first.getFullYear(), month: first.getMonth() + 1 };
  };
  return [at(1), at(0), at(-1)];
}

/** The day key of each day of the month that a "diary/getDairyWrittenDate" result lists. */
export function writtenDayKeys(result: Json | undefined, { year, month }: YearMonth) {
  return writtenDaysFromJson(result, year, month)?.map((day) =>
    TimeUtils.getDisplayDate2(new Date(year, month - 1, day)),
  );
}
