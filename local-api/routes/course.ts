/*
 * Serves the course catalogue, its lessons and the members' study records as a table of handlers
 * keyed by route name. A handler looks its row up in the shared content store, refuses an unknown
 * id, and shapes the answer with the view helpers or an inline object. Clicks, likes and study
 * times are written straight into that store, so later calls see them. Study times flow from
 * `lessonRecord/update` to `lessonRecord/index`, which turns them into finished counts for each
 * course.
 */
import { dateText } from '../dates.ts';
import type { AnyEndpoint, Server } from '../endpoint.ts';
import { ok } from '../envelope.ts';
import { bad, found, none, notFound, oneOf, page, PAGE_KEYS } from './common.ts';
import {
  activityJson,
  courseJson,
  courseRowJson,
  favoritesOf,
  lessonJson,
} from './content_views.ts';

/**
 * The comparison is strict, so the id must arrive as a number; the text "5" would not match course
 * 5.
 */
const courseOf = (server: Server, id: unknown) =>
  found(
    server.db.content.courses.find((row) => row.id === id),
    '查無此課程',
  );

/**
 * Lessons are stored only inside their courses, so the search walks the courses in order and stops
 * at the first match. The course is returned too, because `lesson/show` answers with its titles
 * and `isGroup`.
 */
function lessonOf(server: Server, id: unknown) {
  for (const course of server.db.content.courses) {
    const lesson = course.lessons.find((row) => row.id === id);
    if (lesson) return { course, lesson };
  }
  return notFound('查無此單元');
}

/** "ALL", or a tag id written in decimal. */
function tagFilter(value: unknown): (tagIds: number[]) => boolean {
  if (value === 'ALL') return () => true;
  // The digit test comes before `Number`, which would read an empty text as 0 and accept "1e3" or
  // "-1". Leading zeros are allowed, so "007" means tag 7.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw bad('欄位「tagId」的值不正確');
  const tagId = Number(value);
  return (tagIds) => tagIds.includes(tagId);
}

/**
 * Returns the state after the flip: true if the id is now marked, false if it was just removed.
 * Sending the same like twice therefore restores the first state.
 */
function toggle(marks: Set<number>, id: number): boolean {
  if (marks.has(id)) marks.delete(id);
  else marks.add(id);
  return marks.has(id);
}

/**
 * Handlers that read or write a member's own marks and records ask for `auth: 'required'`; those
 * under 'optional' only pass the account on to a view helper or leave it unused.
 */
export const courseEndpoints: Record<string, AnyEndpoint> = {
  'course/index': {
    method: 'POST',
    auth: 'optional',
    keys: { ...PAGE_KEYS, tabName: 'text', tagId: 'text' },
    handle({ server, params, account }) {
      const { content } = server.db;
      const tab = oneOf(params.tabName, ['ALL', 'Course', 'Activity'] as const, 'tabName');
      const tagged = tagFilter(params.tagId);
      // Read once, so the open and closed filters split at the same instant and no activity lands
      // in both lists.
      const now = server.clock.now();
      const activities = content.activities.filter((row) => tagged(row.tagIds));
      // An activity whose booking ends exactly now still counts as open. Closed activities appear
      // only under the 'ALL' tab, so 'Activity' lists just the open ones.
      const open = tab === 'Course' ? [] : activities.filter((row) => row.bookEndDate >= now);
      const courses = tab === 'Activity' ? [] : content.courses.filter((row) => tagged(row.tagIds));
      const closed = tab === 'ALL' ? activities.filter((row) => row.bookEndDate < now) : [];
      // The three lists are one sequence, so "offset" counts the items of all three.
      const shown = page([...open, ...courses, ...closed], params);
      // Splits the page back into its three lists by object identity, so `page` must be given the
      // stored rows themselves, not copies. With 3 open activities and 10 courses, a page covering
      // the third to fifth items yields one activity and two courses.
      const from = <T>(rows: readonly T[]) => shown.filter((row) => rows.includes(row as T)) as T[];
      return ok({
        bookActivityList: from(open).map((row) => activityJson(row, account, content)),
        courseList: from(courses).map((row) => courseRowJson(row, account, content)),
        finishActivityList: from(closed).map((row) => activityJson(row, account, content)),
      });
    },
  },
  'course/show': {
    method: 'POST',
    auth: 'optional',
    keys: { id: 'integer' },
    handle: ({ server, params, account }) =>
      ok(courseJson(courseOf(server, params.id), account, server.db.content)),
  },
  'course/click': {
    method: 'GET',
    auth: 'optional',
    keys: { id: 'integer' },
    handle({ server, params }) {
      // Each call adds one, with no regard to who asks or how often.
      courseOf(server, params.id).clickCount += 1;
      return ok(true);
    },
  },
  'course/like': {
    method: 'GET',
    auth: 'required',
    keys: { id: 'integer' },
    handle({ server, params, account }) {
      const course = courseOf(server, params.id);
      // The lookup comes first, so an unknown id is refused before it can enter the favourites.
      return ok(toggle(favoritesOf(server.db.content, account).courses, course.id));
    },
  },
  'lesson/show': {
    method: 'POST',
    auth: 'optional',
    keys: { needLessonList: 'boolean', courseId: 'integer?', lessonId: 'integer?' },
    handle({ server, params, account }) {
      const { content } = server.db;
      // Within this handler the name hides the imported `found` helper.
      let found: ReturnType<typeof lessonOf>;
      // When both ids are sent, the course id wins and the lesson id is ignored.
      if (!none(params.courseId)) {
        const course = courseOf(server, params.courseId);
        const first = course.lessons[0];
        // A course id alone means its first lesson, so a course with no lessons has nothing to
        // answer with.
        if (!first) throw bad('此課程還沒有單元');
        found = { course, lesson: first };
      } else if (!none(params.lessonId)) {
        found = lessonOf(server, params.lessonId);
      } else {
        throw bad('缺少課程或單元編號');
      }
      const { course, lesson } = found;
      // `lessons` is filled only when the caller asks for it and the course is a group; otherwise
      // it is an empty list, so the field is present either way.
      return ok({
        course: {
          id: course.id,
          title: course.title,
          subTitle: course.subTitle,
          isGroup: course.isGroup,
        },
        lesson: { ...lessonJson(lesson, account, content), isGroup: course.isGroup },
        lessons:
          params.needLessonList === true && course.isGroup
            ? course.lessons.map((row) => lessonJson(row, account, content))
            : [],
      });
    },
  },
  'lesson/click': {
    method: 'GET',
    auth: 'optional',
    keys: { id: 'integer' },
    handle({ server, params }) {
      lessonOf(server, params.id).lesson.clickCount += 1;
      return ok(true);
    },
  },
  'lesson/like': {
    method: 'GET',
    auth: 'required',
    keys: { id: 'integer' },
    handle({ server, params, account }) {
      const { lesson } = lessonOf(server, params.id);
      // Lessons have their own set of marks, so liking a lesson leaves its course unmarked.
      return ok(toggle(favoritesOf(server.db.content, account).lessons, lesson.id));
    },
  },
  'lessonRecord/update': {
    method: 'POST',
    auth: 'required',
    keys: { lessonId: 'integer', studyTime: 'integer' },
    handle({ server, params, account }) {
      const { lesson } = lessonOf(server, params.lessonId);
      const studyTime = params.studyTime as number;
      if (studyTime < 0) throw bad('欄位「studyTime」不可為負數');
      const { records } = server.db.content;
      // A member's map is created on the first report, after all checks have passed, so a refused
      // report leaves nothing behind.
      let own = records.get(account.id);
      if (!own)
        records.set(
          account.id,
          (own = new Map<number, { studyTime: number; lastUpdated: number }>()),
        );
      // The latest report replaces the earlier one, capped at the lesson's length. For a lesson of
      // 600, a report of 700 is stored as 600, and a later report of 200 as 200.
      own.set(lesson.id, {
        studyTime: Math.min(studyTime, lesson.time),
        lastUpdated: server.clock.now(),
      });
      return ok(true);
    },
  },
  'lessonRecord/index': {
    method: 'POST',
    auth: 'required',
    keys: PAGE_KEYS,
    handle({ server, params, account }) {
      const { content } = server.db;
      // The empty map only stands in for reading; it is not stored, so listing creates no records.
      const studied = content.records.get(account.id) ?? new Map<number, { studyTime: number }>();
      const favorites = favoritesOf(content, account);
      // Courses keep the catalogue's order, and one recorded lesson is enough to list a course,
      // even with a study time of 0. For lessons of 600 and 300 studied for 540 and 200, the marks
      // to reach are 540 and 270, so `finishCount` is 1 of 2.
      const rows = content.courses
        .filter((course) => course.lessons.some((lesson) => studied.has(lesson.id)))
        .map((course) => ({
          id: course.id,
          title: course.title,
          subTitle: course.subTitle,
          isGroup: course.isGroup,
          contentImgUrl: course.contentImgUrl,
          clickCount: course.clickCount,
          isFavorite: favorites.courses.has(course.id),
          finishTotalCount: course.lessons.length,
          // A lesson counts as finished once nine tenths of it have been studied.
          finishCount: course.lessons.filter(
            (lesson) => (studied.get(lesson.id)?.studyTime ?? 0) >= lesson.time * 0.9,
          ).length,
          lessonCount: course.lessons.length,
          lessonUnit: course.lessonUnit,
          lessonTime: course.lessons[0]?.time ?? 0,
          lessonsTotalTime: course.lessons.reduce((sum, lesson) => sum + lesson.time, 0),
          publishDate: dateText(course.publishDate),
        }));
      return ok(page(rows, params));
    },
  },
};
