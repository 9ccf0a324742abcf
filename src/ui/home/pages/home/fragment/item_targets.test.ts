/*
 * Checks, as plain data, what a tap on a banner, a feed card or a favourite leads to, and which
 * state an activity's two dates give. The models are built with fromJson, so their parsing is
 * exercised along with the choosing functions. For a favourite, the opening, the toggle and the
 * pending key are compared in one test, because all three must settle on the same id.
 */
import { BannerData } from '#/data_model/banner';
import { HomeData } from '#/data_model/home_data';
import { activityStatus } from '#/ui/home/pages/home/fragment/activity_status';
import {
  bannerOpening,
  favouriteOpening,
  favouriteToggle,
  feedItemOpening,
  pendingKey,
} from '#/ui/home/pages/home/fragment/item_targets';

/**
 * The two ids differ, so an expected 4 or 8 tells which field was read; the given json comes last
 * and overrides the defaults.
 */
const item = (json: Record<string, unknown>) =>
  HomeData.fromJson({ seq: 1, innerType: 'Course', innerId: 4, lessonId: 8, ...json });

describe('what a tap opens', () => {
  it.each([
    [
      'an activity',
      { linkType: 'Inner', innerType: 'Activity', innerId: 12 },
      'activity',
      '/activity/detail',
      12,
    ],
    [
      'a series',
      { linkType: 'Inner', innerType: 'Course', innerId: 3, isGroup: true },
      'course',
      '/course/course_detail',
      3,
    ],
    [
      'a single course',
      { linkType: 'Inner', innerType: 'Course', innerId: 5 },
      'course',
      '/course/course_lesson',
      { courseId: 5 },
    ],
  ])('a banner of %s counts its click and opens its page', (_case, json, click, name, args) => {
    // The third row gives no "isGroup" and still expects the lesson page, so a missing flag counts
    // as a single course.
    expect(bannerOpening(BannerData.fromJson(json))).toEqual({
      kind: 'page',
      click: { kind: click, id: (json as { innerId: number }).innerId },
      route: { name, args },
    });
  });

  // Each row stops at a different guard: the first has the right link type but a kind banners
  // don't open, the second a kind that would open but no link type.
  it.each([
    ['an inner banner of another kind', { linkType: 'Inner', innerType: 'Lesson', innerId: 8 }],
    ['a banner of no link type', { linkType: '', innerType: 'Activity', innerId: 12 }],
  ])('%s opens nothing', (_case, json) => {
    expect(bannerOpening(BannerData.fromJson(json))).toEqual({ kind: 'none' });
  });

  it('an outer banner hands its link on, whatever it is', () => {
    expect(
      bannerOpening(BannerData.fromJson({ linkType: 'Outer', linkUrl: 'javascript:alert(1)' })),
    ).toEqual({ kind: 'web', url: 'javascript:alert(1)' });
  });

  // The Lesson row expects 4, its "innerId", sent as a course id: the feed ignores "lessonId" 8.
  it.each([
    ['Activity', false, 'activity', '/activity/detail', 4],
    ['Course', true, 'course', '/course/course_detail', 4],
    ['Course', false, 'course', '/course/course_lesson', { courseId: 4 }],
    ['Lesson', false, 'course', '/course/course_lesson', { courseId: 4 }],
  ])('a feed card of kind %s (series: %s) opens %s', (innerType, isGroup, click, name, args) => {
    expect(feedItemOpening(item({ innerType, isGroup }))).toEqual({
      kind: 'page',
      click: { kind: click, id: 4 },
      route: { name, args },
    });
  });

  // With "isGroup" false throughout, the Course row still expects the detail page, so a favourite
  // course ignores the flag.
  it.each([
    ['Activity', 'activity', 4, '/activity/detail', 4, 'Activity+4'],
    ['Course', 'course', 4, '/course/course_detail', 4, 'Course+4'],
    ['Lesson', 'lesson', 8, '/course/course_lesson', { lessonId: 8 }, 'Lesson+8'],
  ])(
    'a favourite %s counts, toggles and opens by its own id',
    (innerType, kind, id, name, args, key) => {
      const favourite = item({ innerType, isGroup: false });
      expect(favouriteOpening(favourite)).toEqual({
        kind: 'page',
        click: { kind, id },
        route: { name, args },
      });
      expect(favouriteToggle(favourite)).toEqual({ kind, id });
      expect(pendingKey(favourite)).toBe(key);
    },
  );

  // The key follows the toggle's kind and not "innerType", hence Lesson+9 and not Podcast+4.
  it('a favourite of an unknown kind opens nothing, its heart sends the lesson toggle', () => {
    const odd = item({ innerType: 'Podcast', lessonId: 9 });
    expect(favouriteOpening(odd)).toEqual({ kind: 'none' });
    expect(favouriteToggle(odd)).toEqual({ kind: 'lesson', id: 9 });
    expect(pendingKey(odd)).toBe('Lesson+9');
  });
});

describe('the activity status', () => {
  // Months count from 0, so this is noon on 21 December 2026, and day(7) is the 28th.
  const now = new Date(2026, 11, 21, 12, 0);
  const day = (offset: number) => new Date(2026, 11, 21 + offset, 12, 0);
  // A booking end that has passed gives 1, even for an activity that is over. State 2 needs a
  // passed end while the booking end is absent or still ahead. A missing date never counts as
  // passed, and the exact closing moment still counts as open.
  it.each([
    ['booking open, not ended', day(1), day(7), 0],
    ['booking closed yesterday, ends next week', day(-1), day(7), 1],
    ['booking closed and ended', day(-3), day(-1), 1],
    ['ended, its booking closing after its end', day(2), day(-1), 2],
    ['booking closing this very moment', now, day(7), 0],
    ['no booking end, ended', undefined, day(-1), 2],
    ['no booking end, not ended', undefined, day(1), 0],
    ['booking closed, no end', day(-1), undefined, 1],
    ['neither date', undefined, undefined, 0],
  ])('%s: state %s', (_case, bookEndDate, endDate, state) => {
    expect(activityStatus({ bookEndDate, endDate }, now)).toBe(state);
  });
});
