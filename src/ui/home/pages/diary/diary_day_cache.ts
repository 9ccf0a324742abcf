import { differenceInCalendarDays } from 'date-fns';
import { _DecorateDiaryAllListByDate } from '#/data_model/decorate_diary_all_list_by_date';
import type { Json } from '#/data_model/json';
import type { Clock } from '#/platform/clock';
import { ChangeNotifier } from '#/utils/change_notifier';
import { TimeUtils } from '#/utils/time';

type DayRecord = _DecorateDiaryAllListByDate;

/** What the cache needs of the API client: "diary/show" for one day key. */
export interface DiaryDayApi {
  /** The day's result, or undefined after a server error (already shown in a snackbar). */
  diaryShow(publishDate: string): Promise<Json | undefined>;
}

export interface DiaryDayCacheDeps {
  api: DiaryDayApi;
  clock: Clock;
  /** The shown day's own request ended without a reply the app can read. */
  onNoConnection: () => void;
  /** Runs a loading change on a later turn of the event loop; a delay of zero by default. */
  defer?: (run: () => void) => void;
  log?: (...parts: unknown[]) => void;
}

/** The day `date` falls on, moved by whole calendar days (not 24 hours, which a DST change breaks). */
export function shiftDay(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

const keyOf = (date: Date) => TimeUtils.getDisplayDate2(date);

/**
 * The diary day page's days: the shown day and its record, every record loaded so far by day key,
 * and the days whose request is under way (one per day). Each change of the shown day also asks
 * ahead for the day before and the day after, so a move by one day usually shows at once.
 */
export class DiaryDayCache extends ChangeNotifier {
  showDate: Date;
  showDateData: DayRecord = _DecorateDiaryAllListByDate.empty();
  readonly dateDataCache = new Map<string, DayRecord>();
  readonly queryingDates = new Set<string>();
  /** The shown day's own request is under way. */
  isLoading = false;
  /** The counts and the shown day were asked for since a signed-in user last appeared. */
  private isQueried = false;

  /** Raised when the account changes: replies to requests of an older account are dropped. */
  private account = 0;
  /** False once the page has gone; replies and loading changes are dropped then. */
  private attached = false;
  private readonly defer: (run: () => void) => void;
  private readonly log: (...parts: unknown[]) => void;

  constructor(private readonly deps: DiaryDayCacheDeps) {
    super();
    this.showDate = deps.clock.now();
    this.defer = deps.defer ?? ((run) => void setTimeout(run, 0));
    this.log = deps.log ?? (() => undefined);
  }

  /** No user is signed in: the next one to appear is asked for again. */
  signedOut(): void {
    this.isQueried = false;
  }

  /**
   * True once after a user appears, when the page asks for the totals and the shown day; kept
   * here rather than in the view, so development's doubled effects still ask only once.
   */
  takeQuery(): boolean {
    if (this.isQueried) return false;
    this.isQueried = true;
    return true;
  }

  /** The page shows the cache; the returned function says it has gone. */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
    };
  }

  /** The page that made the cache is still showing it. */
  get isAttached(): boolean {
    return this.attached;
  }

  get isShowingToday(): boolean {
    return differenceInCalendarDays(this.deps.clock.now(), this.showDate) <= 0;
  }

  /** Moves back one day; there is no lower limit. */
  previousDay(): void {
    this.showDate = shiftDay(this.showDate, -1);
    this.notifyListeners();
    this._changeShowDate();
  }

  /** Moves on one day, never past today. */
  nextDay(): void {
    if (this.isShowingToday) return;
    this.showDate = shiftDay(this.showDate, 1);
    this.notifyListeners();
    this._changeShowDate();
  }

  /** Shows a day chosen elsewhere (the month calendar). */
  setShowDate(date: Date): void {
    this.showDate = new Date(date);
    this.notifyListeners();
    this._changeShowDate();
  }

  /**
   * Shows the record of the shown day, from the cache unless `isUpdateShowDate` asks the server
   * again, then asks ahead for its neighbours.
   */
  _changeShowDate({ isUpdateShowDate = false } = {}): void {
    const key = keyOf(this.showDate);
    const cached = this.dateDataCache.get(key);
    if (!isUpdateShowDate && cached) {
      this.log('顯示暫存資料');
      this.showDateData = cached;
      this.notifyListeners();
      this._queryBetweenDate();
      return;
    }
    if (!this.queryingDates.has(key)) {
      this._openLoading();
      this.query(key, true);
    }
    this._queryBetweenDate();
  }

  /** Asks for the day before and then the day after the shown day, unless held or under way. */
  _queryBetweenDate(): void {
    this.log('偷偷查ShowDate左右兩天');
    for (const days of [-1, 1]) {
      const key = keyOf(shiftDay(this.showDate, days));
      if (this.dateDataCache.has(key) || this.queryingDates.has(key)) continue;
      this.query(key, false);
    }
  }

  _openLoading(): void {
    this.setLoadingLater(true);
  }

  _closeLoading(): void {
    this.setLoadingLater(false);
  }

  /** Another account signed in, or none: nothing of the one before may show. */
  forgetAccount(): void {
    this.account++;
    this.dateDataCache.clear();
    this.queryingDates.clear();
    this.showDateData = _DecorateDiaryAllListByDate.empty();
    this.isQueried = false;
    this._closeLoading();
    this.notifyListeners();
  }

  private setLoadingLater(value: boolean): void {
    const account = this.account;
    this.defer(() => {
      if (!this.attached || account !== this.account) return;
      this.isLoading = value;
      this.notifyListeners();
    });
  }

  private query(key: string, isShownDay: boolean): void {
    const account = this.account;
    const current = () => this.attached && account === this.account;
    this.queryingDates.add(key);
    const finish = (record: DayRecord | undefined) => {
      if (!current()) return;
      if (record) {
        this.dateDataCache.set(key, record);
        if (key === keyOf(this.showDate)) this.showDateData = record;
      }
      this.queryingDates.delete(key);
      if (isShownDay) this._closeLoading();
      this.notifyListeners();
    };
    this.deps.api.diaryShow(key).then(
      (reply) => {
        if (reply === undefined) return finish(undefined);
        let record: DayRecord;
        try {
          record = _DecorateDiaryAllListByDate.fromJson(reply);
        } catch (error) {
          console.warn(`diary day ${key}: the reply could not be read`, error);
          return finish(undefined);
        }
        finish(record);
      },
      () => {
        if (isShownDay && current()) this.deps.onNoConnection();
        finish(undefined);
      },
    );
  }
}
