/*
 * Checks the birthday helpers as plain functions, without a page. The parts builder makes the
 * three drop-down values, which are strings or "未選擇", and the tables run them through the option
 * lists, the clamping of a day, the reading and writing of the stored date, and the final validity
 * check.
 */
import {
  allowBirthDays,
  allowBirthDaysKey,
  birthdayPartsOf,
  birthdayText,
  birthYearOptions,
  clampDay,
  isRealDay,
} from '#/ui/page_kit/birthday_parts';

const parts = (year: string, month: string, day: string) => ({ year, month, day });

describe('the birthday drop-downs', () => {
  it('offer 150 years in 2024, from 2024 down to 1875', () => {
    // Built from local year, month and day, so getFullYear gives 2024 in every time zone; 2024 -
    // 149 is 1875.
    const years = birthYearOptions(new Date(2024, 0, 1));
    expect(years).toHaveLength(150);
    expect([years[0], years.at(-1)]).toEqual(['2024', '1875']);
  });

  // 1900 and 2000 cover the century rule: only a century divisible by 400 is a leap year. While
  // year or month is unchosen, the list keeps 31 days under one shared key.
  it.each([
    [parts('未選擇', '2', '未選擇'), 31, '未選擇'],
    [parts('2024', '未選擇', '1'), 31, '未選擇'],
    [parts('2024', '2', '1'), 29, 'leap:2'],
    [parts('2023', '2', '1'), 28, 'notLeap:2'],
    [parts('1900', '2', '1'), 28, 'notLeap:2'],
    [parts('2000', '2', '1'), 29, 'leap:2'],
    [parts('2023', '11', '1'), 30, 'notLeap:11'],
    [parts('2024', '12', '1'), 31, 'leap:12'],
  ])('for %j offer %i days under the key %s', (chosen, days, key) => {
    const options = allowBirthDays(chosen);
    expect(options).toHaveLength(days);
    expect([options[0], options.at(-1)]).toEqual(['1', String(days)]);
    expect(allowBirthDaysKey(chosen)).toBe(key);
  });
});

describe('a new year or month', () => {
  // April has 30 days, so 31 becomes 30. With the month unchosen there is no length to compare
  // with, and 31 stays.
  it.each([
    ['2000-02-29, then the year 2001', parts('2001', '2', '29'), '28'],
    ['day 31 of January, then April', parts('2023', '4', '31'), '30'],
    ['day 31 of January 2024, then February', parts('2024', '2', '31'), '29'],
    [
      'day 31 of April, then a year while the month is unchosen',
      parts('2023', '未選擇', '31'),
      '31',
    ],
    ['no day yet', parts('2023', '2', '未選擇'), '未選擇'],
    ['a day the month has', parts('2023', '4', '30'), '30'],
  ])('%s leaves the day %s', (_case, chosen, day) => {
    expect(clampDay(chosen).day).toBe(day);
  });
});

describe('the stored form', () => {
  // The pattern demands two-digit months and days, so "1985-5-7" is refused whole. An accepted
  // "05" becomes "5", which matches the option values.
  it.each([
    ['1985-05-07', parts('1985', '5', '7')],
    ['2000-12-31', parts('2000', '12', '31')],
    ['1985-5-7', parts('未選擇', '未選擇', '未選擇')],
    ['07/05/1985', parts('未選擇', '未選擇', '未選擇')],
    ['', parts('未選擇', '未選擇', '未選擇')],
  ])('reads "%s" as %j', (stored, expected) => {
    expect(birthdayPartsOf(stored)).toEqual(expected);
  });

  it('writes month and day with two digits', () => {
    expect(birthdayText(parts('1985', '5', '7'))).toBe('1985-05-07');
    expect(birthdayText(parts('1985', '11', '23'))).toBe('1985-11-23');
  });

  // Day 0 fails the lower bound, and an unchosen month has no length, so both count as not real.
  it.each([
    [parts('1985', '4', '31'), false],
    [parts('2023', '2', '29'), false],
    [parts('2024', '2', '29'), true],
    [parts('1985', '4', '0'), false],
    [parts('1985', '未選擇', '3'), false],
  ])('tells whether %j is a day of its month: %s', (chosen, real) => {
    expect(isRealDay(chosen)).toBe(real);
  });
});
