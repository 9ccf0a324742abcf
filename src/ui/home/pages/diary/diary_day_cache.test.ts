/*
 * Drives the day cache with a fake clock and a fake API whose replies the tests release one by
 * one, in whatever order a case needs. `setup` builds an attached cache around both, and `visited`
 * brings it to the state after a first visit, with three days cached and the call list emptied.
 * Tests then move the day, answer or fail requests and wait with `settle` before looking at the
 * record, the loading flag and the calls. The last group checks the day arithmetic across daylight
 * saving changes.
 */
import type { Json } from '#/data_model/json';
import { FakeClock } from '#/platform/clock_fake';
import { ApiCallError } from '#/utils/api';
import { DiaryDayCache, shiftDay } from '#/ui/home/pages/diary/diary_day_cache';
import { TimeUtils } from '#/utils/time';

const keyOf = (date: Date) => TimeUtils.getDisplayDate2(date);

// Friday 18 December 2026, 10:00 in Taipei.
const FRIDAY = new Date('2026-12-18T10:00:00+08:00');
/**
 * Written out rather than computed, so these also pin the format of the day keys.
 */
const TODAY = '2026-12-18';
const YESTERDAY = '2026-12-17';
const TOMORROW = '2026-12-19';

/** A "diary/show" result whose one TE entry names the day. */
const dayJson = (key: string, extra: Record<string, Json> = {}): Json => ({
  dailyEmoji: 'Happy',
  te: { list: [{ id: 1, content: key }], totalCount: 1, imgCount: 0 },
  ...extra,
});

/** A fake "diary/show": every request waits until the test answers it. */
function fakeApi() {
  // Each key holds a queue, because the same day can be asked for again while an older request
  // still waits.
  const held = new Map<
    string,
    { resolve: (reply: Json | undefined) => void; reject: (e: Error) => void }[]
  >();
  const calls: string[] = [];
  // Takes the oldest request of the day first, and throws if there is none, so a test cannot
  // answer something that was never sent.
  const take = (key: string) => {
    const waiting = held.get(key)?.shift();
    if (!waiting) throw new Error(`no request held for ${key}`);
    return waiting;
  };
  return {
    calls,
    diaryShow(key: string) {
      calls.push(key);
      return new Promise<Json | undefined>((resolve, reject) => {
        held.set(key, [...(held.get(key) ?? []), { resolve, reject }]);
      });
    },
    answer: (key: string, reply: Json = dayJson(key)) => take(key).resolve(reply),
    /** A server error: the sender has shown its message and yields nothing. */
    refuse: (key: string) => take(key).resolve(undefined),
    // Rejects as a lost connection does, which leads to the cache's error handler; `refuse`
    // resolves and goes through the reply handler.
    drop: (key: string) => take(key).reject(new ApiCallError('transport', 'diary/show')),
  };
}

// Replies, then the loading changes they put off to the next turn.
const settle = async () => {
  // One turn is too few. The first timer here is set before the reply's handler runs, and that
  // handler sets the loading timer after it; only the second turn comes after the loading change.
  for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setup() {
  const api = fakeApi();
  const clock = new FakeClock(FRIDAY);
  const onNoConnection = vi.fn();
  const cache = new DiaryDayCache({ api, clock, onNoConnection });
  // Replies are dropped while the cache is detached, so it is attached before any request.
  const detach = cache.attach();
  const shown = () => cache.showDateData.teList[0]?.content;
  /** The first visit, with its three replies in. */
  const visited = async () => {
    cache._changeShowDate();
    for (const key of [TODAY, YESTERDAY, TOMORROW]) api.answer(key);
    await settle();
    // Emptied in place, since the fake API goes on pushing to this same array.
    api.calls.length = 0;
  };
  return { api, clock, cache, detach, onNoConnection, shown, visited };
}

describe('DiaryDayCache', () => {
  it('asks for today, yesterday and tomorrow on the first visit, loading until today answers', async () => {
    const { api, cache, shown } = setup();
    cache._changeShowDate();
    expect(api.calls).toEqual([TODAY, YESTERDAY, TOMORROW]);
    await settle();
    expect(cache.isLoading).toBe(true);
    // Yesterday was sent as a neighbour, so its reply is cached but neither ends the loading nor
    // changes the shown record.
    api.answer(YESTERDAY);
    await settle();
    expect(cache.isLoading).toBe(true);
    expect(shown()).toBeUndefined();
    api.answer(TODAY);
    await settle();
    expect(cache.isLoading).toBe(false);
    expect(shown()).toBe(TODAY);
    expect([...cache.queryingDates]).toEqual([TOMORROW]);
    // A second call before the replies (the page's start and its first build) sends nothing.
    cache._changeShowDate();
    expect(api.calls).toHaveLength(3);
  });

  // Moving to the 17th needs the 16th and the 18th as neighbours; the 18th is cached, which leaves
  // one request.
  it('shows a cached day at once and asks only for the new neighbour', async () => {
    const { api, cache, shown, visited } = setup();
    await visited();
    cache.previousDay();
    expect(shown()).toBe(YESTERDAY);
    expect(api.calls).toEqual(['2026-12-16']);
    await settle();
    expect(cache.isLoading).toBe(false);
  });

  // The first move asks for the 16th as a neighbour. The second makes it the shown day while that
  // request is still under way, so only the 15th is sent. The record of the 17th stays up
  // meanwhile, and loading is not opened, because no new request was made for the shown day.
  it('never asks for a day twice over two quick moves, and shows it when it answers', async () => {
    const { api, cache, shown, visited } = setup();
    await visited();
    cache.previousDay();
    cache.previousDay();
    expect(api.calls).toEqual(['2026-12-16', '2026-12-15']);
    expect(shown()).toBe(YESTERDAY);
    api.answer('2026-12-16');
    await settle();
    expect(shown()).toBe('2026-12-16');
    expect(cache.isLoading).toBe(false);
  });

  it('caches a reply for a day no longer shown without showing it, and shows it on coming back', async () => {
    const { api, cache, shown, visited } = setup();
    await visited();
    cache.previousDay();
    cache.nextDay();
    // The shown day is the 18th again, so this reply goes into the cache only. The two moves back
    // then find the 17th and the 16th there, and just the 15th is new.
    api.answer('2026-12-16');
    await settle();
    expect(shown()).toBe(TODAY);
    cache.previousDay();
    cache.previousDay();
    expect(shown()).toBe('2026-12-16');
    expect(api.calls).toEqual(['2026-12-16', '2026-12-15']);
  });

  it('refreshes only the shown day, once, even while its request is under way', async () => {
    const { api, cache, shown, visited } = setup();
    await visited();
    cache._changeShowDate({ isUpdateShowDate: true });
    cache._changeShowDate({ isUpdateShowDate: true });
    expect(api.calls).toEqual([TODAY]);
    await settle();
    expect(cache.isLoading).toBe(true);
    // The old record stays shown until the fresh one comes.
    expect(shown()).toBe(TODAY);
    api.answer(TODAY, dayJson('今天重新整理'));
    await settle();
    expect(shown()).toBe('今天重新整理');
    // The map and the page must hold the very same object, not equal copies.
    expect(cache.dateDataCache.get(TODAY)).toBe(cache.showDateData);
    expect(cache.isLoading).toBe(false);
  });

  // Each row gives the way to fail and how often `onNoConnection` is expected once the shown day's
  // own request fails. Only a rejected request counts: an undefined or unreadable reply ends
  // quietly here.
  it.each([
    ['a server error', (api: ReturnType<typeof fakeApi>) => api.refuse(YESTERDAY), 0],
    ['a dropped connection', (api: ReturnType<typeof fakeApi>) => api.drop(YESTERDAY), 1],
    [
      'a count that is not an integer',
      (api: ReturnType<typeof fakeApi>) =>
        api.answer(YESTERDAY, dayJson(YESTERDAY, { gd: { list: [], totalCount: 1.5 } })),
      0,
    ],
    [
      'an entry without an id',
      (api: ReturnType<typeof fakeApi>) =>
        api.answer(YESTERDAY, { te: { list: [{ content: '沒有編號' }] } }),
      0,
    ],
  ])('after %s keeps the record shown and asks again later', async (_case, fail, snackbars) => {
    const { api, cache, shown, onNoConnection } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache._changeShowDate();
    api.answer(TODAY);
    api.answer(TOMORROW);
    await settle();
    // Yesterday is still under way as a neighbour: the move waits for it as the shown day.
    cache.previousDay();
    await settle();
    fail(api);
    await settle();
    expect(shown()).toBe(TODAY);
    expect(cache.isLoading).toBe(false);
    // A failed day must leave the set of days under way, or it could never be asked for again.
    expect(cache.queryingDates.has(YESTERDAY)).toBe(false);
    expect(cache.dateDataCache.has(YESTERDAY)).toBe(false);
    // Sent as a neighbour, so no snackbar; the shown day's own request is what says so.
    expect(onNoConnection).not.toHaveBeenCalled();
    cache._changeShowDate({ isUpdateShowDate: true });
    // One request went out as a neighbour and one for the shown day, which makes 2.
    expect(api.calls.filter((key) => key === YESTERDAY)).toHaveLength(2);
    fail(api);
    await settle();
    expect(cache.isLoading).toBe(false);
    expect(shown()).toBe(TODAY);
    expect(onNoConnection).toHaveBeenCalledTimes(snackbars);
  });

  it('drops every reply sent for the account before a change, and forgets its days', async () => {
    const { api, cache, shown, visited } = setup();
    await visited();
    cache.previousDay();
    cache._changeShowDate({ isUpdateShowDate: true });
    // At this point the 16th and the 17th are both still waiting for replies of the old account.
    cache.forgetAccount();
    expect(shown()).toBeUndefined();
    expect(cache.dateDataCache.size).toBe(0);
    expect(cache.takeQuery()).toBe(true);
    // `forgetAccount` has cleared the days under way, so both are sent again, along with today.
    // Its loading change to false was put off before this call's change to true, so loading ends
    // up true.
    cache._changeShowDate();
    expect(api.calls.slice(-3)).toEqual([YESTERDAY, '2026-12-16', TODAY]);
    // The previous account's replies come in first; only the new ones count.
    api.answer('2026-12-16', dayJson('前一個帳號'));
    // Two requests are held for this day, and the fake answers the older one first.
    api.answer(YESTERDAY, dayJson('前一個帳號'));
    await settle();
    expect(shown()).toBeUndefined();
    expect(cache.isLoading).toBe(true);
    api.answer(YESTERDAY, dayJson('新帳號'));
    await settle();
    expect(shown()).toBe('新帳號');
    expect(cache.isLoading).toBe(false);
  });

  it('drops replies once the page has gone', async () => {
    const { api, cache, detach } = setup();
    const listener = vi.fn();
    cache.subscribe(listener);
    cache._changeShowDate();
    // Detached before any reply or the put-off loading change, so neither may reach the listener.
    detach();
    api.answer(TODAY);
    await settle();
    expect(cache.dateDataCache.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('steps by calendar days, never past today and without a lower limit', () => {
    const { api, cache, clock } = setup();
    cache.nextDay();
    expect(api.calls).toEqual([]);
    cache.setShowDate(new Date(1990, 0, 1, 10));
    cache.previousDay();
    expect(keyOf(cache.showDate)).toBe('1989-12-31');
    // The shown time is 10:00 on 31 December 1989. The first `nextDay` reaches 1 January, which is
    // today although the clock says 23:59, so the second does nothing: calendar days are compared,
    // not hours.
    clock.set(new Date(1990, 0, 1, 23, 59));
    cache.nextDay();
    cache.nextDay();
    expect(keyOf(cache.showDate)).toBe('1990-01-01');
    expect(cache.isShowingToday).toBe(true);
  });
});

describe('shiftDay', () => {
  afterEach(() => {
    // Puts the time zone back so that it does not carry over into other tests.
    vi.unstubAllEnvs();
  });

  // In London 29 March 2026 has 23 hours. From 00:30 on the 30th, going back 24 hours would give
  // 23:30 on the 28th, and from 23:30 on the 28th going on 24 hours would give 00:30 on the 30th;
  // both skip the 29th.
  it.each([
    ['back over the spring change', '2026-03-30T00:30', -1, '2026-03-29'],
    ['on over the spring change', '2026-03-28T23:30', 1, '2026-03-29'],
    ['back over the autumn change', '2026-10-26T00:30', -1, '2026-10-25'],
    ['on over the autumn change', '2026-10-24T23:30', 1, '2026-10-25'],
  ])('keeps every day in a zone with daylight saving: %s', (_case, start, days, key) => {
    vi.stubEnv('TZ', 'Europe/London');
    // The start has no offset and is read as local time, so the date is made only after the zone
    // is set.
    expect(keyOf(shiftDay(new Date(start), days))).toBe(key);
  });
});
