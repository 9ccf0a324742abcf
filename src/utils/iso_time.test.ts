/*
 * Checks the writer and the reader of ISO-8601 times, with local expectations built by the Date
 * constructor and zoned ones by Date.UTC, so that they hold in the time zone of any machine.
 */
import { formatIsoLocal, parseIso } from '#/utils/iso_time';

describe('ISO-8601 times', () => {
  it('writes local times with milliseconds and no zone', () => {
    expect(formatIsoLocal(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });

  // At +08:00, 09:05:07 is 01:05:07 UTC. Digits past the millisecond are cut, so .030123 gives 30.
  it.each([
    ['2026-12-21T09:05:07.030', new Date(2026, 11, 21, 9, 5, 7, 30)],
    ['2026-12-21 09:05:07', new Date(2026, 11, 21, 9, 5, 7)],
    ['20261221', new Date(2026, 11, 21)],
    ['2026-12-21T01:05:07.030123Z', new Date(Date.UTC(2026, 11, 21, 1, 5, 7, 30))],
    ['2026-12-21T09:05:07+08:00', new Date(Date.UTC(2026, 11, 21, 1, 5, 7))],
    ['2026-02-30', new Date(2026, 2, 2)],
  ])('reads %s', (text, expected) => {
    expect(parseIso(text)).toEqual(expected);
  });

  it.each(['', '昨天', '2026/12/21', '2026-12-21T9:05', '2026-12-21Tabc'])('refuses %j', (text) => {
    expect(parseIso(text)).toBeUndefined();
  });

  it('reads back what it writes', () => {
    const time = new Date(2026, 5, 30, 23, 59, 59, 999);
    expect(parseIso(formatIsoLocal(time))).toEqual(time);
  });
});
