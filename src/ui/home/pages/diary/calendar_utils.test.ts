/*
 * Checks the calendar's date helpers: the three months around a date, the day keys built from a
 * reply, and the number that stands for a date. Months in the results and in the `month` argument
 * count from 1, while `new Date` counts them from 0.
 */
import { getHashCode, monthsAround, writtenDayKeys } from '#/ui/home/pages/diary/calendar_utils';

// The order next, own, previous is part of the expectation, also across a change of year.
describe('the months asked for around a date', () => {
  it.each([
    [
      '15 January 2024',
      new Date(2024, 0, 15),
      [
        [2024, 2],
        [2024, 1],
        [2023, 12],
      ],
    ],
    [
      '10 December 2023',
      new Date(2023, 11, 10),
      [
        [2024, 1],
        [2023, 12],
        [2023, 11],
      ],
    ],
    // The 31st must not spill into the month after next.
    [
      '31 March 2023',
      new Date(2023, 2, 31, 23, 59),
      [
        [2023, 4],
        [2023, 3],
        [2023, 2],
      ],
    ],
  ])('for %s: next, own, previous', (_name, date, expected) => {
    expect(monthsAround(date).map(({ year, month }) => [year, month])).toEqual(expected);
  });
});

// Entries that are no whole day of the given month are dropped one by one without failing the
// reply. Repeats collapse, and the keys keep the reply's order: 3, 31, 15 stays unsorted.
describe('the day keys of a written-days reply', () => {
  const may = { year: 2023, month: 5 };
  it.each([
    ['[3, 15] for May', [3, 15], may, ['2023-05-03', '2023-05-15']],
    [
      'days outside the month, fractions and repeats',
      [0, 3, 3, 31, 32, -1, 2.5, 15],
      may,
      ['2023-05-03', '2023-05-31', '2023-05-15'],
    ],
    ['the 31st of a 30-day month', [30, 31], { year: 2023, month: 4 }, ['2023-04-30']],
    ['29 February outside a leap year', [28, 29], { year: 2023, month: 2 }, ['2023-02-28']],
    ['29 February in a leap year', [29], { year: 2024, month: 2 }, ['2024-02-29']],
    ['texts and nulls', ['3', null, true, { day: 4 }, 5], may, ['2023-05-05']],
    ['an empty list', [], may, []],
  ])('%s', (_name, reply, month, expected) => {
    expect(writtenDayKeys(reply, month)).toEqual(expected);
  });

  it.each([
    ['an object', { days: [3] }],
    ['a number', 3],
    ['the empty text of a null result', ''],
    ['a server error', undefined],
  ])('reads %s as a failed month', (_name, reply) => {
    // Undefined marks a failed month, distinct from the empty array of a month without written
    // days.
    expect(writtenDayKeys(reply, may)).toBeUndefined();
  });
});

// The number is day, two-digit month and year in a row: 7 May 2023 gives 7 05 2023.
it('gives every time of one date the same hash code', () => {
  expect(getHashCode(new Date(2023, 4, 7))).toBe(7_052_023);
  expect(getHashCode(new Date(2023, 4, 7, 23, 59))).toBe(7_052_023);
});
