/*
 * Checks the pure rules behind the course pages: which row the everything tab shows, how a
 * progress bar is split, which lesson was studied last, and when taps on a chip earn the star
 * picture. The rules take all they need as arguments, the time included, so the tables run without
 * a page, a server or a faked clock.
 */
import { LessonData } from '#/data_model/lesson';
import { allRow } from '#/ui/home/pages/course/all_rows';
import {
  lastLearnLessonData,
  NO_STARS,
  progressWeights,
  STAR_TAPS,
  starTap,
  type StarCounter,
} from '#/ui/home/pages/course/course_rules';

describe('the rows of the everything tab', () => {
  // Rows run through the three groups in order and end in a footer. With [2, 3, 1], row 4 lies two
  // past the first course row, so its index is 2, and row 6 = 2 + 3 + 1 is the footer. Only the
  // first row of a group has a title, and an empty group takes no row.
  it.each([
    // [a, c, f], row, what it is
    [[2, 3, 1], 0, { kind: 'book', index: 0, title: '正在報名中' }],
    [[2, 3, 1], 1, { kind: 'book', index: 1 }],
    [[2, 3, 1], 2, { kind: 'course', index: 0, title: '線上課程' }],
    [[2, 3, 1], 4, { kind: 'course', index: 2 }],
    [[2, 3, 1], 5, { kind: 'finish', index: 0, title: '報名截止' }],
    [[2, 3, 1], 6, { kind: 'footer' }],
    [[0, 2, 1], 0, { kind: 'course', index: 0, title: '線上課程' }],
    [[0, 0, 2], 0, { kind: 'finish', index: 0, title: '報名截止' }],
    [[0, 0, 2], 1, { kind: 'finish', index: 1 }],
    [[0, 0, 0], 0, { kind: 'footer' }],
  ] as const)('with %j, row %i is %j', ([a, c, f], row, expected) => {
    expect(allRow(row, a, c, f)).toEqual(expected);
  });
});

describe('the progress bar weights', () => {
  // Both parts are truncated separately, so they may add up to 99: 1 of 3 gives 33 and 66. The
  // length 0 is below the default minimum of 1, which avoids a division by zero.
  it.each([
    [30, 120, [25, 75]],
    [120, 120, [100, 0]],
    [60, 120, [50, 50]],
    [130, 120, [0, 100]],
    [0, 120, [0, 100]],
    [10, 0, [0, 100]],
    [1, 3, [33, 66]],
  ])('%i of %i seconds weigh %j', (studyTime, time, weights) => {
    expect(progressWeights(studyTime, time)).toEqual(weights);
  });
});

describe('the lesson studied last', () => {
  // Without a time the record is null, which the search skips.
  const lesson = (id: number, lastUpdated?: string) =>
    LessonData.fromJson({
      id,
      time: 100,
      record: lastUpdated === undefined ? null : { studyTime: 10, lastUpdated },
    });

  // A later lesson wins only with a strictly greater time, so lesson 2 keeps its place against the
  // equal lesson 3.
  it.each([
    ['none without a save', [lesson(1), lesson(2)], undefined],
    ['the latest save', [lesson(1, '2026-12-01 10:00:00'), lesson(2, '2026-12-02 09:00:00')], 2],
    [
      'of equal times the earlier lesson',
      [lesson(1), lesson(2, '2026-12-02 09:00:00'), lesson(3, '2026-12-02 09:00:00')],
      2,
    ],
    [
      'a later save further down',
      [lesson(5, '2026-12-01 10:00:00'), lesson(4), lesson(6, '2026-12-01 10:00:01')],
      6,
    ],
  ])('%s', (_name, lessons, id) => {
    expect(lastLearnLessonData(lessons)?.id).toBe(id);
  });
});

describe('the star window of the chip 全部', () => {
  const ALL = -1;
  const tapAt = (counter: StarCounter, seconds: number, tagId = ALL) =>
    starTap(counter, tagId, ALL, Date.UTC(2026, 0, 1) + seconds * 1000);
  // Folds the taps in order from an empty counter, each result feeding the next tap.
  const taps = (times: readonly number[]) =>
    times.reduce((counter, at) => tapAt(counter, at), NO_STARS);

  // Elapsed time is cut to whole seconds before the comparison: 10.999 becomes 10 and still
  // counts, while 11 exceeds 10 and opens a new window with a count of 1.
  it.each([
    ['eight taps within ten seconds', [0, 1, 2, 3, 4, 5, 6, 10.9], 8],
    ['a tap 12 seconds after the first starts again', [0, 1, 2, 3, 4, 5, 6, 7, 12], 1],
    ['ten whole seconds still count', [0, 1, 2, 3, 4, 5, 6, 10.999], 8],
    ['eleven do not', [0, 1, 2, 3, 4, 5, 6, 11], 1],
  ])('%s', (_name, times, count) => {
    expect(taps(times).starCount).toBe(count);
    expect(taps(times).starCount >= STAR_TAPS).toBe(count >= STAR_TAPS);
  });

  it('is reset by a tap on another chip', () => {
    const counter = taps([0, 1, 2, 3, 4, 5, 6, 7]);
    // The window's start is cleared along with the count, so the next tap on 全部 begins a new
    // window.
    expect(tapAt(counter, 8, 3)).toEqual(NO_STARS);
  });
});
