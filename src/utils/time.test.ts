/*
 * Pins the date reading and display helpers to exact results through tables of inputs and expected
 * values. Expected dates are mostly built with the local `Date` constructor while the zoned rows
 * count on a clock eight hours ahead of UTC, so the run needs Asia/Taipei as its time zone.
 * Reading is also tried with random input: times written by the store's formatter must come back
 * unchanged, and arbitrary text must give a valid date or nothing. The relative-day tests freeze
 * the system date, because those helpers compare their argument with the present.
 */
import fc from 'fast-check';
import { TimeUtils } from '#/utils/time';

// Tuesday 5 March 2024, 14:07 local time (Asia/Taipei, UTC+8, no daylight saving).
const TUESDAY = new Date(2024, 2, 5, 14, 7);

describe('TimeUtils display formats', () => {
  // The helpers run while this table is being built, before any test starts, so one that throws
  // here stops the whole file from loading instead of failing its own row.
  it.each([
    ['getDisplayDate', TimeUtils.getDisplayDate(TUESDAY), '2024/03/05(二)'],
    [
      'getDisplayDate with the hour',
      TimeUtils.getDisplayDate(TUESDAY, { needShowHour: true }),
      '2024/03/05(二) 14:07',
    ],
    ['getDisplayDate2', TimeUtils.getDisplayDate2(TUESDAY), '2024-03-05'],
    ['getDisplayDate3', TimeUtils.getDisplayDate3(TUESDAY), '03-05'],
    ['getDisplayOnlyDate', TimeUtils.getDisplayOnlyDate(TUESDAY), '05'],
    ['getDisplayWeekDayZh', TimeUtils.getDisplayWeekDayZh(TUESDAY), '二'],
    ['getDisplayMonthZh', TimeUtils.getDisplayMonthZh(TUESDAY), '三月'],
    ['getDisplayHourTime', TimeUtils.getDisplayHourTime(TUESDAY), '下午02:07'],
    [
      'getDisplayDateInterval',
      TimeUtils.getDisplayDateInterval(TUESDAY, new Date(2024, 2, 10, 9)),
      '2024/03/05(二) ~ 2024/03/10(日)',
    ],
    [
      'getDisplayDateIntervalNoBlock',
      TimeUtils.getDisplayDateIntervalNoBlock(TUESDAY, new Date(2024, 2, 10, 9)),
      '2024/03/05(二)~2024/03/10(日)',
    ],
    ['a Sunday', TimeUtils.getDisplayDate(new Date(2024, 2, 10)), '2024/03/10(日)'],
    ['October', TimeUtils.getDisplayMonthZh(new Date(2024, 9, 1)), '十月'],
    ['November', TimeUtils.getDisplayMonthZh(new Date(2024, 10, 1)), '十一月'],
    ['December', TimeUtils.getDisplayMonthZh(new Date(2024, 11, 1)), '十二月'],
    ['a three-digit year unpadded', TimeUtils.getDisplayDate2(withYear(999)), '999-01-02'],
    ['no date', TimeUtils.getDisplayDate(undefined, { needShowHour: true }), '??'],
    ['no date in the diary form', TimeUtils.getDisplayDate2(undefined), '??'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Midnight and noon are the edges: hours 0 and 12 both print as 12, and only the prefix, which
  // changes at hour 12, tells them apart.
  it.each([
    [0, 5, '上午12:05'],
    [9, 5, '上午09:05'],
    [11, 59, '上午11:59'],
    [12, 0, '下午12:00'],
    [23, 59, '下午11:59'],
  ])('shows %i:%i as %s', (hour, minute, expected) => {
    expect(TimeUtils.getDisplayHourTime(new Date(2024, 2, 5, hour, minute))).toBe(expected);
  });

  // The last two rows cross midnight. 14:07 at −02:30 is 16:37 UTC, which is 00:37 on the 6th in
  // Taipei, so the weekday has to move along with the date.
  it.each([
    ['2024-03-05T14:07:00Z', '2024/03/05(二) 22:07'],
    ['2024-03-05T20:00:00Z', '2024/03/06(三) 04:00'],
    ['2024-03-05T14:07:00-02:30', '2024/03/06(三) 00:37'],
  ])('shows the zoned text %s in local time', (text, expected) => {
    expect(TimeUtils.getDisplayDate(TimeUtils.patternToObject(text), { needShowHour: true })).toBe(
      expected,
    );
  });
});

/**
 * Sets the year on an existing date because the `Date` constructor reads years 0 to 99 as 1900 to
 * 1999, while `setFullYear` takes them literally. The day stays 2 January.
 */
function withYear(year: number): Date {
  const date = new Date(2000, 0, 2);
  date.setFullYear(year);
  return date;
}

describe('TimeUtils.patternToObject', () => {
  // An offset is taken away to reach UTC: 14:07 at +0530 is 08:37, and 06 at -02 is 08:00. A
  // fraction is padded or cut to three digits, so ",5" is 500 ms and ".123456" is 123 ms. 30
  // February 2026 rolls over to 2 March, as that February has 28 days.
  it.each([
    ['20240305', new Date(2024, 2, 5)],
    ['2024-03-05T14', new Date(2024, 2, 5, 14)],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05 14:07:00.123', new Date(2024, 2, 5, 14, 7, 0, 123)],
    ['2024-03-05T140709,5', new Date(2024, 2, 5, 14, 7, 9, 500)],
    ['2024-03-05T14:07:00.123456', new Date(2024, 2, 5, 14, 7, 0, 123)],
    ['2024-03-05 14:07:00+08:00', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05T14:07:00 +0530', new Date(Date.UTC(2024, 2, 5, 8, 37))],
    ['2024-03-05T06:07:00z', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05T06:07:00 Z', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05T06-02', new Date(Date.UTC(2024, 2, 5, 8))],
    ['+002024-03-05', new Date(2024, 2, 5)],
    ['2026-02-30', new Date(2026, 2, 2)],
  ])('reads %j', (text, expected) => {
    expect(TimeUtils.patternToObject(text)).toEqual(expected);
  });

  // All but the last text fail the pattern: a zone needs a time before it, an offset needs
  // two-digit hours, and a fraction may only follow seconds. "+999999-01-01" does match, but its
  // year lies beyond what a `Date` can hold, so the invalid result is turned into undefined.
  it.each([
    '2024/03/05',
    '2024-3-5',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05T',
    '2024-03-05T9:05',
    '2024-03-05Z',
    '2024-03-05T14:07+8',
    '2024-03-05T14.5',
    '昨天',
    '',
    null,
    undefined,
    '+999999-01-01',
  ])('gives no date for %j', (text) => {
    expect(TimeUtils.patternToObject(text)).toBeUndefined();
  });

  // A zoned text gives its UTC date, not the local one. 20:00Z is already the 6th in Taipei yet
  // stays the 5th, and 01:00 at +08:00 is 17:00 UTC on the 4th.
  it.each([
    ['2024-03-05T20:00:00Z', new Date(2024, 2, 5)],
    ['2024-03-05T01:00:00+08:00', new Date(2024, 2, 4)],
    ['2024-03-05 23:59', new Date(2024, 2, 5)],
  ])('takes the day of %j as written', (text, expected) => {
    expect(TimeUtils.patternToObjectLocalDay(text)).toEqual(expected);
  });

  it('gives no day for an unreadable text', () => {
    expect(TimeUtils.patternToObjectLocalDay('abc')).toBeUndefined();
  });

  // The written text has no zone, so writer and reader must both use local time. Years above 9999
  // are covered too: they are written with a sign and six digits, which the pattern accepts.
  it('reads back every local time the store writes', () => {
    // From 1980 on: Taipei's earlier summer times repeat an hour that a text without a zone cannot name.
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1980, 0, 1), max: new Date(200_000, 0, 1), noInvalidDate: true }),
        (date) => {
          expect(TimeUtils.patternToObject(TimeUtils.formatIsoLocal(date))).toEqual(date);
        },
      ),
    );
  });

  it('answers a date or nothing for any text, and never throws', () => {
    const digits = (n: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: n });
    // Purely random strings hardly ever get past the pattern. Gluing short digit runs and the
    // separators together gives texts close to real dates, which reach the field arithmetic behind
    // it.
    const piece = fc.oneof(
      digits(7),
      fc.constantFrom('-', '+', ':', '.', ',', ' ', 'T', 'Z', 'z'),
      fc.string({ maxLength: 3 }),
    );
    const nearly = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), nearly), (text) => {
        const date = TimeUtils.patternToObject(text);
        expect(date === undefined || !Number.isNaN(date.getTime())).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('TimeUtils relative days', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, as these helpers just read the present time.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [6, '2024-05-06'],
    [7, '2024-05-07 大前天'],
    [8, '2024-05-08 前天'],
    [9, '2024-05-09 昨天'],
    [10, '2024-05-10 今天'],
    [11, '2024-05-11 明天'],
    [12, '2024-05-12 後天'],
    [13, '2024-05-13 大後天'],
    [14, '2024-05-14'],
  ])('on 10 May 2024 shows %i May as %j', (day, expected) => {
    // Now is half past midnight and the shown time ten to midnight, so elapsed hours would
    // mislead: 23:50 on the 9th is only 40 minutes ago but must say yesterday, and 23:50 on the
    // 11th is over 47 hours ahead but must say tomorrow.
    vi.setSystemTime(new Date(2024, 4, 10, 0, 30));
    expect(TimeUtils.getDisplayDate4(new Date(2024, 4, day, 23, 50))).toBe(expected);
  });

  // The limit is 86,400 whole seconds. From 10:00:01 yesterday 86,399 have passed, which still
  // counts as yesterday; from 10:00:00 the full 86,400 have, which shows the date. Tomorrow gives
  // a negative count and shows its date as well.
  it.each([
    ['08:00 today', new Date(2024, 4, 10, 8), '今日'],
    ['23:00 yesterday', new Date(2024, 4, 9, 23), '昨日'],
    ['10:00:01 yesterday', new Date(2024, 4, 9, 10, 0, 1), '昨日'],
    ['10:00:00 yesterday', new Date(2024, 4, 9, 10), '05-09'],
    ['09:00 yesterday', new Date(2024, 4, 9, 9), '05-09'],
    ['last month', new Date(2024, 3, 30, 12), '04-30'],
    ['tomorrow', new Date(2024, 4, 11, 8), '05-11'],
  ])('at 10:00 shows a notice of %s as %j', (_name, date, expected) => {
    vi.setSystemTime(new Date(2024, 4, 10, 10));
    expect(TimeUtils.getDisplayDay(date)).toBe(expected);
  });
});

describe('TimeUtils durations and calendars', () => {
  // Fractions of a second are cut, not rounded. The hour part appears from 3600 on: 3725 is 1
  // hour, 2 minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [125, '02:05'],
    [125.7, '02:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-125, '-02:05'],
  ])('formatTo_HH_mm_ss(%d) is %s', (seconds, expected) => {
    expect(TimeUtils.formatTo_HH_mm_ss(seconds)).toBe(expected);
  });

  // The first row is 1565 whole minutes, its 59,999 ms being dropped: one day of 1440, then 26
  // hours modulo 24 leaves 2, and 5 minutes remain. Days have no upper unit, so 40 stays 40.
  it.each([
    [((24 + 2) * 60 + 5) * 60_000 + 59_999, '1d:2h:5m'],
    [0, '0d:0h:0m'],
    [59_999, '0d:0h:0m'],
    [(23 * 60 + 59) * 60_000, '0d:23h:59m'],
    [40 * 86_400_000, '40d:0h:0m'],
  ])('formatTo_d_h_m(%d ms) is %s', (ms, expected) => {
    expect(TimeUtils.formatTo_d_h_m(ms)).toBe(expected);
  });

  // Century years are leap only when 400 divides them, hence 1900 against 2000. The negative years
  // follow the same rule: −4 is leap and −100 is not.
  it.each([
    [2024, 29],
    [2023, 28],
    [1900, 28],
    [2000, 29],
    [-4, 29],
    [-100, 28],
  ])('February %i has %i days', (year, days) => {
    expect(TimeUtils.getDaysOfFebruary(year)).toBe(days);
  });

  // July and August are both long, so a plain odd-even rule would fail. 0 and 13 are no months and
  // give false instead of wrapping round.
  it.each([
    [1, true],
    [7, true],
    [8, true],
    [12, true],
    [2, false],
    [4, false],
    [9, false],
    [11, false],
    [0, false],
    [13, false],
  ])('month %i is big: %s', (month, big) => {
    expect(TimeUtils.isBigMonth(month)).toBe(big);
  });
});
