/*
 * Checks the rules of the check-in road on plain values, without drawing anything. Instants built
 * from one start midnight feed the day index and the station states, while the paging and swipe
 * cases pass bare numbers, so no result hangs on the real clock. The tables sit on the borders
 * where an answer changes, such as 31 and 32 days or a check-in exactly at the start.
 */
import type { CgReportLogData } from '#/data_model/cgReportLog';
import {
  dayState,
  endVelocity,
  pageAfterSwipe,
  roadOf,
  startPage,
  todayIndex,
} from '#/ui/custom_widgets/twenty_one_rules';

const START = new Date(2026, 11, 20); // local midnight
/**
 * Days here are a fixed 24 hours, as in `todayIndex`; negative days reach before the start, so
 * at(-1, 20) is four hours before it.
 */
const at = (days: number, hours = 0) =>
  new Date(START.getTime() + days * 86_400_000 + hours * 3_600_000);

describe('today’s index', () => {
  it.each([
    ['two days before the start', at(-2, 12), -2],
    ['the evening before the start', at(-1, 23), -1],
    ['the start’s midnight', at(0), 0],
    ['late on the first day', at(0, 23.99), 0],
    ['the second day', at(1), 1],
    ['the plan’s 32nd day', at(31, 8), 31],
  ])('is whole days from the start’s midnight, rounded down: %s', (_case, now, index) => {
    expect(todayIndex(START, now)).toBe(index);
  });
});

describe('day states', () => {
  const lesson = { id: 'd3' };
  // Only `lessonId` and the time decide a state, so the id can be the same in all logs.
  const log = (lessonId: string, at: Date | undefined): CgReportLogData => ({
    id: 'x',
    lessonId,
    dateCreatedStr: at,
  });
  // Station 2 (the third day) on the day of each case's index.
  it.each([
    ['no check-in, today past the station', [], 3, '錯過'],
    ['no check-in, today', [], 2, '今天'],
    ['no check-in, still to come', [], 1, '沒到'],
    ['checked in after the start', [log('d3', at(2, 9))], 4, '完成'],
    ['checked in only before the start day', [log('d3', at(-1, 20))], 2, '今天'],
    ['checked in at the start’s midnight itself', [log('d3', at(0))], 3, '錯過'],
    ['the last of the lesson’s check-ins counts', [log('d3', at(1)), log('d3', at(-1))], 3, '錯過'],
    ['another lesson’s check-in', [log('d4', at(2, 9))], 2, '今天'],
    ['a check-in without a readable time', [log('d3', undefined)], 5, '完成'],
  ])('%s', (_case, logs, today, state) => {
    // The start's own midnight is not later than the start, so that check-in leaves the station
    // open; `findLast` likewise lets a later log from before the start override an earlier good
    // one.
    expect(dayState(2, lesson, logs, START, today)).toBe(state);
  });
});

describe('pages and roads', () => {
  it.each([
    // n, page, road, stations
    [0, 0, 'road9', 8],
    [8, 0, 'road9', 8],
    [9, 0, 'road12', 15],
    [21, 0, 'road21', 22],
    [31, 0, 'road31', 31],
    [32, 0, 'road31', 31],
    [32, 1, 'road9', 8],
    [40, 1, 'road12', 15],
  ])('n = %i, page %i: %s with %i stations', (n, page, road, stations) => {
    // Page 1 of a 40-day plan holds 40 − 31 = 9 days, one too many for the 8 stations of road9.
    expect(roadOf(n, page)).toEqual({ road, stations });
  });

  it.each([
    // today's index, n, page
    [-40, 21, 0],
    [-1, 21, 0],
    [0, 21, 0],
    [20, 21, 0],
    [25, 21, 0],
    [30, 32, 0],
    [31, 32, 1],
    [31, 40, 1],
    [39, 40, 1],
    [80, 40, 1],
    [5, 0, 0],
  ])('today %i of %i days opens page %i, held to the pages there are', (today, n, page) => {
    // Day 80 falls on page 2 by division, but 40 days have two pages, so page 1 opens.
    expect(startPage(today, n)).toBe(page);
  });
});

describe('swipes', () => {
  it.each([
    // page, n, velocity, page after
    [1, 40, 300, 0],
    [0, 40, 300, 0],
    [0, 40, -300, 1],
    [1, 40, -300, 1],
    [0, 40, 0, 0],
    [0, 30, -300, 0],
    [0, 31, -300, 0],
    [0, 62, -300, 1],
    [1, 63, -300, 2],
  ])('page %i of %i days, velocity %i: page %i', (page, n, velocity, after) => {
    expect(pageAfterSwipe(page, n, velocity)).toBe(after);
  });

  it('reads the velocity from the last moves only', () => {
    // A slow drag to the left that ends with a quick flick to the right.
    const samples = [
      { x: 300, t: 0 },
      { x: 100, t: 800 },
      { x: 120, t: 900 },
      { x: 160, t: 950 },
    ];
    // Only the samples at 900 and 950 lie within 100 ms of the end: 40 px in 50 ms is 800 px a
    // second. Measured over the whole drag the sign would be negative and the page would turn the
    // other way.
    expect(endVelocity(samples)).toBeCloseTo(800, 0);
    expect(endVelocity([{ x: 10, t: 5 }])).toBe(0);
    expect(endVelocity([])).toBe(0);
  });
});
