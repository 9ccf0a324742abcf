/*
 * Drives a DailyMood on a real DiaryDayCache with both server calls held open, so a test decides
 * when and how they end. The setup function loads one day's record and hands back the pending
 * calls: shows holds the resolvers of the day loads, updates the moods sent. A test chooses a
 * mood, finishes the call by hand, awaits settle, then reads the shown and cached records.
 */
import type { Json } from '#/data_model/json';
import { FakeClock } from '#/platform/clock_fake';
import { DailyMood, restoreMood } from '#/ui/home/pages/diary/daily_mood';
import { DiaryDayCache } from '#/ui/home/pages/diary/diary_day_cache';
import { ApiCallError, type ApiEnvelope } from '#/utils/api';

/**
 * This instant is 02:00 UTC, so the date is the 18th in UTC as well as at +08:00.
 */
const FRIDAY = new Date('2026-12-18T10:00:00+08:00');
const NO_CONNECTION = '連線失敗';

describe('putting the previous mood back', () => {
  it.each([
    ['the record still shows the choice', 'Love', 'defult', true],
    ['the record shows another mood since', 'Sad', 'Sad', false],
  ])('when %s', (_case, shown, after, restored) => {
    const record = { dailyEmoji: shown };
    // The record is changed in place, so both the answer and the record are checked: with Sad
    // showing, nothing is written and the previous mood is not put back.
    expect(restoreMood(record, 'Love', 'defult')).toBe(restored);
    expect(record.dailyEmoji).toBe(after);
  });
});

/** A page's day cache showing a day whose server mood is `mood`, and a mood holder on it. */
async function setup(mood = 'Happy') {
  const shows: ((reply: Json) => void)[] = [];
  const cache = new DiaryDayCache({
    api: { diaryShow: () => new Promise((resolve) => shows.push(resolve)) },
    clock: new FakeClock(FRIDAY),
    onNoConnection: () => undefined,
    defer: (run) => run(),
  });
  cache.attach();
  cache._changeShowDate();
  shows[0]!({ dailyEmoji: mood });
  // The reply's handlers run as microtasks, so the test has to yield before the record can show
  // the mood.
  await Promise.resolve();
  const updates: {
    args: [string, string];
    resolve: (e: ApiEnvelope | undefined) => void;
    reject: (e: Error) => void;
  }[] = [];
  const toast = vi.fn();
  const holder = new DailyMood(cache, {
    dailyEmojiUpdate: (...args) =>
      new Promise((resolve, reject) => updates.push({ args, resolve, reject })),
    toast,
    noConnection: NO_CONNECTION,
  });
  // A timer fires after the queued microtasks, so the then and finally steps of choose have both
  // run; one awaited promise would be too short for that chain.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { cache, holder, updates, toast, settle, shows };
}

describe('choosing the day’s mood', () => {
  it('shows the mood at once on the shown and cached record, and sends it for the shown day', async () => {
    const { cache, holder, updates } = await setup();
    expect(holder.choose('Love')).toBe(true);
    expect(cache.showDateData.dailyEmoji).toBe('Love');
    // choose writes to showDateData alone, so the cached entry must be the same record to show
    // Love.
    expect(cache.dateDataCache.get('2026-12-18')?.dailyEmoji).toBe('Love');
    expect(holder.isEmojiUpdating).toBe(true);
    expect(updates.map((update) => update.args)).toEqual([['Love', '2026-12-18']]);
  });

  it('ignores a second choice while the first is under way, and takes one after it', async () => {
    const { cache, holder, updates, settle } = await setup();
    holder.choose('Love');
    expect(holder.choose('Sad')).toBe(false);
    expect(cache.showDateData.dailyEmoji).toBe('Love');
    expect(updates).toHaveLength(1);
    updates[0]!.resolve({ status: 200, result: true });
    // The flag is cleared in the finally step, so the next choice is taken only after settling.
    await settle();
    expect(holder.isEmojiUpdating).toBe(false);
    expect(holder.choose('Sad')).toBe(true);
    expect(cache.showDateData.dailyEmoji).toBe('Sad');
  });

  it.each([
    ['a success', (u: Update) => u.resolve({ status: 200, result: true }), 'Love', []],
    [
      'a refusal with a message',
      (u: Update) => u.resolve({ status: 400, message: '不能寫未來的日記喔' }),
      'Happy',
      ['不能寫未來的日記喔'],
    ],
    [
      'a refusal without one',
      (u: Update) => u.resolve({ status: 500, message: null }),
      'Happy',
      [],
    ],
    ['an ended session', (u: Update) => u.resolve(undefined), 'Happy', []],
    [
      'a lost connection',
      (u: Update) => u.reject(new ApiCallError('transport', 'diary/updateDailyEmoji')),
      'Happy',
      [NO_CONNECTION],
    ],
  ])('after %s shows the right mood and says why', async (_case, end, shown, messages) => {
    const { cache, holder, updates, toast, settle } = await setup();
    holder.choose('Love');
    end(updates[0]!);
    await settle();
    expect(cache.showDateData.dailyEmoji).toBe(shown);
    expect(cache.dateDataCache.get('2026-12-18')?.dailyEmoji).toBe(shown);
    // Each toast call has one argument, so flat gives the list of messages, empty when nothing was
    // said.
    expect(toast.mock.calls.flat()).toEqual(messages);
    expect(holder.isEmojiUpdating).toBe(false);
  });

  it('leaves a newer record from the server alone when a refusal comes after it', async () => {
    const { cache, holder, updates, settle, shows } = await setup();
    holder.choose('Love');
    cache._changeShowDate({ isUpdateShowDate: true });
    shows.at(-1)!({ dailyEmoji: 'Tired' });
    await settle();
    // The undo works on the record captured by choose and needs it to show Love still, so Happy
    // cannot replace Tired.
    updates[0]!.resolve({ status: 400, message: '忙碌中' });
    await settle();
    expect(cache.showDateData.dailyEmoji).toBe('Tired');
    expect(cache.dateDataCache.get('2026-12-18')?.dailyEmoji).toBe('Tired');
  });
});

/**
 * A type alias may be used above its declaration; this one follows whatever setup returns.
 */
type Update = Awaited<ReturnType<typeof setup>>['updates'][number];
