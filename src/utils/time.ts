import { differenceInCalendarDays, isSameDay, lightFormat } from 'date-fns';

// The server's date texts: a date, optionally a time, and a zone only after a time. Read by hand:
// `Date.parse` accepts forms the server never sends and takes a date without a time as UTC.
const DATE_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Parsed {
  readonly date: Date;
  /** The text carried a zone, so the value stands for an instant in UTC. */
  readonly utc: boolean;
}

/**
 * Fields out of their range roll over into the next unit (30 February is 1 March in a leap year);
 * a year too far out for a `Date` gives nothing.
 */
function parse(text: string): Parsed | undefined {
  const match = DATE_PATTERN.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
  // A `Date` holds milliseconds: further digits of the fraction are read and dropped.
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
    if (sign) {
      const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
      date.setTime(date.getTime() + (sign === '+' ? -offset : offset));
    }
  } else {
    date.setFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : { date, utc: zone !== undefined };
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;
const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const RELATIVE_DAYS = new Map([
  [-3, ' 大前天'],
  [-2, ' 前天'],
  [-1, ' 昨天'],
  [0, ' 今天'],
  [1, ' 明天'],
  [2, ' 後天'],
  [3, ' 大後天'],
]);
const BIG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);
const SECONDS_PER_DAY = 86_400;
const MS_PER_MINUTE = 60_000;

// The year is never padded (999 shows as 999, −5 as −5), which no date-fns token gives.
const year = (date: Date) => String(date.getFullYear());
const weekday = (date: Date) => WEEKDAYS[(date.getDay() + 6) % 7] ?? '';
const pad2 = (value: number) => String(value).padStart(2, '0');

/** Every date text the app reads from the server and every date and duration text it shows. */
export const TimeUtils = {
  /** The server's date text as a date-time: with a zone an instant, without one local wall-clock time. */
  patternToObject(text?: string | null): Date | undefined {
    return parse(text ?? '')?.date;
  },

  /** Local 00:00 of the calendar date as written: a text with a zone gives that instant's UTC date. */
  patternToObjectLocalDay(text?: string | null): Date | undefined {
    const parsed = parse(text ?? '');
    if (!parsed) return undefined;
    const { date, utc } = parsed;
    return utc
      ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
      : new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** Y/MM/DD(W), with " HH:mm" after it when asked; "??" for no date. */
  getDisplayDate(date: Date | undefined, { needShowHour = false } = {}): string {
    if (!date) return '??';
    const day = `${year(date)}${lightFormat(date, '/MM/dd')}(${weekday(date)})`;
    return needShowHour ? `${day} ${lightFormat(date, 'HH:mm')}` : day;
  },

  /** Y-MM-DD, the form of the diary's day keys; "??" for no date. */
  getDisplayDate2(date: Date | undefined): string {
    return date ? `${year(date)}${lightFormat(date, '-MM-dd')}` : '??';
  },

  /** MM-DD. */
  getDisplayDate3(date: Date): string {
    return lightFormat(date, 'MM-dd');
  },

  /** Y-MM-DD followed by " 今天", " 明天" and the like within three days of today. */
  getDisplayDate4(date: Date): string {
    // Counted in calendar days, so a daylight-saving change does not shift the word.
    const difference = differenceInCalendarDays(date, new Date());
    return TimeUtils.getDisplayDate2(date) + (RELATIVE_DAYS.get(difference) ?? '');
  },

  /** Both dates without the hour, joined by " ~ ". */
  getDisplayDateInterval(start: Date | undefined, end: Date | undefined): string {
    return `${TimeUtils.getDisplayDate(start)} ~ ${TimeUtils.getDisplayDate(end)}`;
  },

  /** Both dates without the hour, joined by "~". */
  getDisplayDateIntervalNoBlock(start: Date | undefined, end: Date | undefined): string {
    return `${TimeUtils.getDisplayDate(start)}~${TimeUtils.getDisplayDate(end)}`;
  },

  /** The month's Chinese name, "一月" to "十二月". */
  getDisplayMonthZh(date: Date): string {
    return `${MONTHS[date.getMonth()] ?? ''}月`;
  },

  /** The weekday character, "一" (Monday) to "日" (Sunday). */
  getDisplayWeekDayZh(date: Date): string {
    return weekday(date);
  },

  /** The two-digit day of the month. */
  getDisplayOnlyDate(date: Date): string {
    return lightFormat(date, 'dd');
  },

  /** "上午" or "下午" and the twelve-hour time, hours 0 and 12 both showing as 12. */
  getDisplayHourTime(date: Date): string {
    return (date.getHours() < 12 ? '上午' : '下午') + lightFormat(date, 'hh:mm');
  },

  /** "今日", "昨日" for less than a day ago on another date, else MM-DD. */
  getDisplayDay(date: Date): string {
    const now = new Date();
    if (isSameDay(date, now)) return '今日';
    const elapsed = Math.trunc((now.getTime() - date.getTime()) / 1000);
    // A time on a later date is not yesterday: it shows its date.
    if (elapsed >= SECONDS_PER_DAY || elapsed < 0) return TimeUtils.getDisplayDate3(date);
    return '昨日';
  },

  /** m:ss below an hour, h:mm:ss from an hour on (the hours unpadded). */
  formatTo_HH_mm_ss(seconds: number): string {
    const whole = Math.trunc(Math.abs(seconds));
    const sign = seconds < 0 && whole > 0 ? '-' : '';
    const hours = Math.floor(whole / 3600);
    const rest = `${pad2(Math.floor(whole / 60) % 60)}:${pad2(whole % 60)}`;
    return sign + (hours === 0 ? rest : `${hours}:${rest}`);
  },

  /** Whole days, hours and minutes of a duration in milliseconds: "1d:2h:5m". */
  formatTo_d_h_m(milliseconds: number): string {
    const minutes = Math.trunc(milliseconds / MS_PER_MINUTE);
    const days = Math.trunc(minutes / 1440);
    const hours = Math.trunc(minutes / 60) % 24;
    return `${days}d:${hours}h:${minutes % 60}m`;
  },

  /** 29 in a Gregorian leap year, else 28. */
  getDaysOfFebruary(year: number): number {
    const divisible = (by: number) => ((year % by) + by) % by === 0;
    return (divisible(4) && !divisible(100)) || divisible(400) ? 29 : 28;
  },

  /** True for the months of 31 days. */
  isBigMonth(month: number): boolean {
    return BIG_MONTHS.has(month);
  },

  /** The extended ISO-8601 text of a local time, milliseconds always written; the store keeps times so. */
  formatIsoLocal(date: Date): string {
    const y = date.getFullYear();
    const yearText =
      y >= 0 && y <= 9999
        ? String(y).padStart(4, '0')
        : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    return yearText + lightFormat(date, "-MM-dd'T'HH:mm:ss.SSS");
  },
};
