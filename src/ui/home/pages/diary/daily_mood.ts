import type { ApiEnvelope } from '#/utils/api';
import { ChangeNotifier } from '#/utils/change_notifier';
import type { DailyMood as Mood } from '#/data_model/decorate_diary_all_list_by_date';
import type { DiaryDayCache } from '#/ui/home/pages/diary/diary_day_cache';
import { TimeUtils } from '#/utils/time';

export interface DailyMoodDeps {
  /** "diary/updateDailyEmoji"; undefined when the session ended before it was sent. */
  dailyEmojiUpdate(emojiType: Mood, publishDate: string): Promise<ApiEnvelope | undefined>;
  /** Tells the member why the mood did not stick. */
  toast(text: string): void;
  /** The text for a call that got no reply the app can read. */
  noConnection: string;
}

/** The part of a day record that the mood touches. */
interface MoodRecord {
  dailyEmoji: string;
}

/**
 * Puts `previous` back on the record a mood was chosen on, unless the record no longer shows
 * that choice (a newer record from the server, or another change, wins). True when it did.
 */
export function restoreMood(record: MoodRecord, chosen: string, previous: string): boolean {
  if (record.dailyEmoji !== chosen) return false;
  record.dailyEmoji = previous;
  return true;
}

/**
 * The shown day's mood: a choice shows at once on the shown record (the cached one of its day)
 * and is sent; one update at a time. A refusal or a lost call puts the previous mood back.
 */
export class DailyMood extends ChangeNotifier {
  isEmojiUpdating = false;

  constructor(
    private readonly cache: DiaryDayCache,
    private readonly deps: DailyMoodDeps,
  ) {
    super();
  }

  /** Shows and sends the mood; false, changing nothing, while an update is under way. */
  choose(mood: Mood): boolean {
    if (this.isEmojiUpdating) return false;
    const record = this.cache.showDateData;
    const previous = record.dailyEmoji;
    record.dailyEmoji = mood;
    this.isEmojiUpdating = true;
    this.notifyListeners();
    const undo = (message: string | undefined) => {
      // Only the record the mood was chosen on: a newer record has the server's own mood.
      if (restoreMood(record, mood, previous)) this.notifyListeners();
      if (message) this.deps.toast(message);
    };
    this.deps
      .dailyEmojiUpdate(mood, TimeUtils.getDisplayDate2(this.cache.showDate))
      .then(
        (envelope) => {
          if (envelope === undefined) undo(undefined);
          else if (envelope.status !== 200) undo(envelope.message ?? undefined);
        },
        () => undo(this.deps.noConnection),
      )
      .finally(() => {
        this.isEmojiUpdating = false;
        this.notifyListeners();
      });
    return true;
  }
}
