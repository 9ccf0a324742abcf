import { UNSELECTED } from '#/ui/custom_widgets/tm_input_field';
import { TimeUtils } from '#/utils/time';

/** The three birthday drop-downs' values: "未選擇" or a number without leading zeros. */
export interface BirthdayParts {
  year: string;
  month: string;
  day: string;
}

export const NO_BIRTHDAY: BirthdayParts = { year: UNSELECTED, month: UNSELECTED, day: UNSELECTED };

const YEARS = 150;

/** This year and the 149 before it, newest first. */
export function birthYearOptions(now: Date): string[] {
  const year = now.getFullYear();
  return Array.from({ length: YEARS }, (_, index) => String(year - index));
}

export const MONTH_OPTIONS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));

/** The length of the chosen month, or undefined while the year or the month is not chosen. */
function monthLength({ year, month }: BirthdayParts): number | undefined {
  if (year === UNSELECTED || month === UNSELECTED) return undefined;
  const m = Number(month);
  if (m === 2) return TimeUtils.getDaysOfFebruary(Number(year));
  return TimeUtils.isBigMonth(m) ? 31 : 30;
}

/** The day options: 1 to 31 until year and month are chosen, then the month's days. */
export function allowBirthDays(parts: BirthdayParts): string[] {
  const length = monthLength(parts) ?? 31;
  return Array.from({ length }, (_, i) => String(i + 1));
}

/** Changes whenever the day options do, so the day drop-down is made afresh with them. */
export function allowBirthDaysKey(parts: BirthdayParts): string {
  if (monthLength(parts) === undefined) return UNSELECTED;
  const leap = TimeUtils.getDaysOfFebruary(Number(parts.year)) === 29;
  return `${leap ? 'leap' : 'notLeap'}:${parts.month}`;
}

/** After a change of year or month: a chosen day past the month's end becomes its last day. */
export function clampDay(parts: BirthdayParts): BirthdayParts {
  const length = monthLength(parts);
  if (length === undefined || parts.day === UNSELECTED || Number(parts.day) <= length) return parts;
  return { ...parts, day: String(length) };
}

/** True when all three are chosen and the day is one the month has. */
export function isRealDay(parts: BirthdayParts): boolean {
  const length = monthLength(parts);
  const day = Number(parts.day);
  return length !== undefined && Number.isInteger(day) && day >= 1 && day <= length;
}

export const isComplete = (parts: BirthdayParts) =>
  parts.year !== UNSELECTED && parts.month !== UNSELECTED && parts.day !== UNSELECTED;

/**
 * The parts of a stored "yyyy-MM-dd". Anything else leaves all three unchosen, so the member
 * picks the date again rather than saving a broken one.
 */
export function birthdayPartsOf(stored: string): BirthdayParts {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(stored)) return NO_BIRTHDAY;
  const [year = '', month = '', day = ''] = stored.split('-');
  return { year, month: String(Number(month)), day: String(Number(day)) };
}

/** The stored form: four-digit year, two-digit month and day. */
export function birthdayText({ year, month, day }: BirthdayParts): string {
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}
