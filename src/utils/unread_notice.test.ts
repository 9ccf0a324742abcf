import { TimeUtils } from '#/utils/time';
import { hasUnreadNotice } from '#/utils/unread_notice';

// The tests run in Taipei (UTC+8); the last-seen time is stored in local time.
describe('the unread dot of a bell', () => {
  it.each([
    ['no latest notice time', undefined, '2026-12-01T08:00:00.000', false],
    ['no latest notice time and nothing seen', undefined, undefined, false],
    ['an unreadable latest notice time', '昨天', undefined, false],
    ['a notice and nothing seen on this account', '2026-12-01 08:00:00', undefined, true],
    ['a notice and an unreadable last-seen time', '2026-12-01 08:00:00', '??', true],
    ['a notice seen at the same moment', '2026-12-01 08:00:00', '2026-12-01T08:00:00.000', false],
    ['a notice seen later', '2026-12-01 08:00:00', '2026-12-01T09:30:00.000', false],
    [
      'a notice a millisecond after the last look',
      '2026-12-01 08:00:00.001',
      '2026-12-01T08:00:00.000',
      true,
    ],
    [
      'a notice within the same millisecond',
      '2026-12-01 08:00:00.000900',
      '2026-12-01T08:00:00.000',
      false,
    ],
    [
      'a notice in UTC, seen at that moment in Taipei',
      '2026-12-01T00:00:00Z',
      '2026-12-01T08:00:00.000',
      false,
    ],
    [
      'a notice in UTC, seen a second before',
      '2026-12-01T00:00:00Z',
      '2026-12-01T07:59:59.000',
      true,
    ],
  ])('%s: %s against %s shows the dot: %s', (_case, latest, seen, dot) => {
    const read = (text: string | undefined) =>
      text === undefined ? undefined : TimeUtils.patternToObject(text);
    expect(hasUnreadNotice(read(latest), read(seen))).toBe(dot);
  });

  it('takes an invalid date as none', () => {
    const invalid = new Date(Number.NaN);
    expect([hasUnreadNotice(invalid, undefined), hasUnreadNotice(new Date(), invalid)]).toEqual([
      false,
      true,
    ]);
  });
});
