import { addMonths, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import type { Json } from '#/data_model/json';
import type { Clock } from '#/platform/clock';
import {
  kFirstDay,
  kLastDay,
  monthsAround,
  WRITTEN,
  writtenDayKeys,
  type Event,
} from '#/ui/home/pages/diary/calendar_utils';
import { ChangeNotifier } from '#/utils/change_notifier';
import { TimeUtils } from '#/utils/time';

export interface TMTableCalendarDeps {
  /** The days written in one month; undefined after a server error (its snackbar shown). */
  getDairyWrittenDate(year: number, month: number): Promise<Json | undefined>;
  /** A month's request got no reply the app can read. */
  onNoConnection(): void;
  clock: Clock;
  log?: (...parts: unknown[]) => void;
}

const FIRST_MONTH = startOfMonth(kFirstDay);
const LAST_MONTH = startOfMonth(kLastDay);

/**
 * The month calendar while its popup is open: the month it shows, which it keeps itself once
 * opened on the shown day's, and the days written, gathered as each month's reply arrives.
 */
export class TMTableCalendarState extends ChangeNotifier {
  /** The first day of the month in view. */
  month: Date;
  /** Day key → the day's markers; never emptied while the popup is open. */
  readonly markers = new Map<string, readonly Event[]>();
  private started = false;
  private closed = false;
  private toldNoConnection = false;
  private readonly log: (...parts: unknown[]) => void;

  constructor(
    /** The day the page shows, drawn as selected. */
    readonly showDate: Date,
    private readonly deps: TMTableCalendarDeps,
  ) {
    super();
    this.month = startOfMonth(showDate);
    this.log = deps.log ?? (() => undefined);
  }

  /** Asks for the opening month's neighbourhood. */
  start(): void {
    // Development's doubled effects close and start again: the first requests stand.
    this.closed = false;
    if (this.started) return;
    this.started = true;
    this._getMonthData(this.month);
  }

  /** The popup has closed: replies that come later are dropped. */
  close(): void {
    this.closed = true;
  }

  get hasPreviousMonth(): boolean {
    return isAfter(this.month, FIRST_MONTH);
  }

  get hasNextMonth(): boolean {
    return isBefore(this.month, LAST_MONTH);
  }

  /** Pages by whole months, never out of the calendar's range. */
  page(months: number): void {
    this.showMonth(addMonths(this.month, months));
  }

  /** Shows the month of `date`, kept inside the range, and asks for its neighbourhood. */
  showMonth(date: Date): void {
    const month = startOfMonth(date);
    if (isBefore(month, FIRST_MONTH) || isAfter(month, LAST_MONTH)) return;
    if (month.getTime() === this.month.getTime()) return;
    this.month = month;
    this.log('onPageChanged', month);
    this.notifyListeners();
    this._getMonthData(month);
  }

  /**
   * Asks for the month after `date`'s, its own and the one before, in that order; each reply
   * redraws the calendar as it arrives.
   */
  _getMonthData(date: Date): void {
    for (const month of monthsAround(date)) {
      this.deps.getDairyWrittenDate(month.year, month.month).then(
        (result) => {
          if (this.closed) return;
          const keys = writtenDayKeys(result, month);
          if (!keys) {
            if (result !== undefined)
              console.warn('diary calendar: a month that is no list', month);
            return;
          }
          this.log('getDairyWrittenDate:', keys.length);
          for (const key of keys) this.markers.set(key, WRITTEN);
          this.notifyListeners();
        },
        () => {
          if (this.closed || this.toldNoConnection) return;
          this.toldNoConnection = true;
          this.deps.onNoConnection();
        },
      );
    }
  }

  _getEventsForDay(day: Date): readonly Event[] {
    return this.markers.get(TimeUtils.getDisplayDate2(day)) ?? [];
  }

  /**
   * Whether a tap on `day` chooses it: not the shown day, not a day after today, not a day
   * before the calendar's first.
   */
  canChoose(day: Date): boolean {
    if (isSameDay(day, this.showDate)) return false;
    if (isAfter(startOfDay(day), startOfDay(this.deps.clock.now()))) {
      this.log('不能寫未來日記捏');
      return false;
    }
    return !isBefore(startOfDay(day), kFirstDay);
  }
}
