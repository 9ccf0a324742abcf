/*
 * Pins the pure rules behind lesson playback: which video id a link yields, at which second a
 * lesson starts and which lesson follows another. The cases sit mostly on the edges of those
 * rules, such as the ten-second margin and the 64-character id.
 */
import { LessonData } from '#/data_model/lesson';
import { lessonAfter, resumeSecond, youtubeId } from '#/ui/home/pages/course/lesson_rules';

const PREFIXES = { short: 'https://youtu.be/', watch: 'https://www.youtube.com/watch?v=' };
/**
 * `extra` is spread last, so a case can add a record or replace the 600 seconds that the resume
 * cases count on.
 */
const lesson = (id: number, extra: Record<string, unknown> = {}) =>
  LessonData.fromJson({ id, time: 600, ...extra });

// Only a `&list=` tail is cut off. In `abc&t=30` the rest stays in the id, fails the pattern and
// gives an empty string.
describe('youtubeId', () => {
  it.each([
    ['a watch link', 'https://www.youtube.com/watch?v=qg-lesson-14', 'qg-lesson-14'],
    [
      'a watch link from a playlist',
      'https://www.youtube.com/watch?v=qg_14&list=PLqg&index=2',
      'qg_14',
    ],
    ['a short link', 'https://youtu.be/qg-lesson-14', 'qg-lesson-14'],
    ['a bare id', 'Ab_9-z', 'Ab_9-z'],
    ['an empty link', '', ''],
    ['no link', undefined, ''],
    ['a link of another site', 'https://video.example/watch?v=abc', ''],
    ['a watch link with more keys', 'https://www.youtube.com/watch?v=abc&t=30', ''],
    ['a short link with a time', 'https://youtu.be/abc?t=30', ''],
    ['markup in the id', 'https://youtu.be/"><img src=x>', ''],
    ['a path in the id', 'https://youtu.be/../../v6/payer/unable', ''],
    ['an id of 65 characters', `https://youtu.be/${'a'.repeat(65)}`, ''],
    ['an id of 64 characters', `https://youtu.be/${'a'.repeat(64)}`, 'a'.repeat(64)],
  ])('reads %s', (_case, link, id) => {
    expect(youtubeId(link, PREFIXES)).toBe(id);
  });
});

// The margin includes its edge: 600 - 590 = 10 resumes at 590, while 600 - 591 = 9 starts over.
describe('resumeSecond', () => {
  it.each([
    ['590 of 600 studied (10 left)', { studyTime: 590 }, 590],
    ['591 of 600 studied (9 left)', { studyTime: 591 }, 0],
    ['no record', undefined, 0],
    ['700 of 600 studied', { studyTime: 700 }, 0],
    ['a negative record', { studyTime: -5 }, 0],
  ])('starts a 600 s lesson with %s at %i', (_case, record, second) => {
    expect(resumeSecond(lesson(17, { record }))).toBe(second);
  });
});

// Id 99 guards the not-found index: -1 + 1 would otherwise pick lesson 18, the first of the list.
describe('lessonAfter', () => {
  const list = [lesson(18), lesson(19), lesson(20)];
  it.each([
    [18, 19],
    [19, 20],
    [20, undefined],
    [99, undefined],
  ])('after lesson %i comes %s', (id, next) => {
    expect(lessonAfter(list, id)?.id).toBe(next);
  });

  it('finds nothing in an empty list', () => {
    expect(lessonAfter([], 18)).toBeUndefined();
  });
});
