/** Taiwan keeps UTC+8 all year. */
const TAIPEI_OFFSET_MS = 8 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;

/** The server's date text: Taipei wall-clock time, "YYYY-MM-DD HH:mm:ss". */
export function dateText(ms: number): string {
  return new Date(ms + TAIPEI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The diary's day key of an instant: "YYYY-MM-DD" in Taipei. */
export function dayKey(ms: number): string {
  return dateText(ms).slice(0, 10);
}

/** Midnight in Taipei of the day an instant falls on. */
export function taipeiMidnight(ms: number): number {
  return Math.floor((ms + TAIPEI_OFFSET_MS) / DAY_MS) * DAY_MS - TAIPEI_OFFSET_MS;
}

/** Midnight in Taipei of a day key, or undefined for a text that is not a real day. */
export function parseDayKey(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayKey(ms - TAIPEI_OFFSET_MS) === text ? ms - TAIPEI_OFFSET_MS : undefined;
}
