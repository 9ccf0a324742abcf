/*
 * Answers the home page, the favourites list and the notice calls out of `server.db.content`,
 * shaping rows with the content views. `noticesFor` decides which notices a caller may see, and
 * both the latest-time call and the notice list build on it, so they agree on visibility and
 * order. Where sign-in is optional, `account` may be undefined and the personal parts come out
 * empty. Sorting is done on filtered or copied arrays, which leaves the stored order alone.
 */
import { bulkFavourites } from '../bulk_favourites.ts';
import { dateText } from '../dates.ts';
import type { AnyEndpoint, Call } from '../endpoint.ts';
import { ok } from '../envelope.ts';
import type { NoticeRow } from '../seed_notices.ts';
import { oneOf, page, PAGE_KEYS } from './common.ts';
import {
  activityJson,
  courseSummaryJson,
  favoritesOf,
  homeItemJson,
  lessonJson,
} from './content_views.ts';

/** The notices a caller sees, newest first: everyone's, and a member's own. */
function noticesFor({ server, account }: Call): NoticeRow[] {
  // For a signed-out caller `account?.id` is undefined, so a notice with a recipient fails both
  // tests and just the general ones remain. The filter also makes the new array that `sort`
  // reorders.
  return server.db.content.notices
    .filter((row) => row.recipientId === undefined || row.recipientId === account?.id)
    .sort((a, b) => b.publishDate - a.publishDate);
}

/**
 * A notice without a recipient is 'SYS' and one with a recipient 'MB', the same split by which
 * `notice/index` filters.
 */
function noticeJson(row: NoticeRow) {
  return {
    logType: row.recipientId === undefined ? 'SYS' : 'MB',
    title: row.title,
    publishName: row.publishName,
    publishImgUrl: row.publishImgUrl ?? '',
    content: row.content,
    publishDate: dateText(row.publishDate),
    innerId: row.innerId,
    goInnerId: row.goInnerId,
    innerType: row.innerType,
  };
}

export const homeEndpoints: Record<string, AnyEndpoint> = {
  'home/index': {
    method: 'GET',
    auth: 'optional',
    handle({ server, account }) {
      const { content } = server.db;
      const now = server.clock.now();
      // An activity whose booking ends exactly now is already left out.
      const open = content.activities.filter((row) => row.bookEndDate > now);
      // A hot entry holds a type and an id, and one whose target is not found is dropped. Numbers
      // come from the place in the stored list: with the second of three missing, the others keep
      // 1 and 3.
      const hotList = content.hot.flatMap(({ innerType, innerId }, index) => {
        const target =
          innerType === 'Activity'
            ? content.activities.find((row) => row.id === innerId)
            : content.courses.find((row) => row.id === innerId);
        return target ? [homeItemJson(index + 1, target)] : [];
      });
      return ok({
        bannerList: content.banners,
        hotList,
        lastActivityList: open.map((row) => activityJson(row, account, content)),
        tagList: content.tags,
        lastCourseList: content.courses
          .filter((row) => row.hiddenFromFeed !== true)
          .sort((a, b) => b.publishDate - a.publishDate)
          .map((row) => courseSummaryJson(row)),
      });
    },
  },
  'home/noticeLatestTime': {
    method: 'GET',
    auth: 'optional',
    handle(call) {
      const { content } = call.server.db;
      // Relies on the newest-first order of `noticesFor`; with no notice this is undefined and the
      // time is sent as null.
      const latest = noticesFor(call)[0];
      const studied = call.account ? content.records.get(call.account.id) : undefined;
      const lessons = content.courses.flatMap((course) => course.lessons);
      // The most recently studied lesson comes first. Signed-out callers and members without
      // records get an empty list.
      const lessonRecordList = [...(studied?.entries() ?? [])]
        .sort(([, a], [, b]) => b.lastUpdated - a.lastUpdated)
        .flatMap(([lessonId, record]) => {
          const lesson = lessons.find((row) => row.id === lessonId);
          return lesson
            ? [{ lesson: lessonJson(lesson, call.account, content), studyTime: record.studyTime }]
            : [];
        });
      return ok({
        noticeLatestTime: latest ? dateText(latest.publishDate) : null,
        lessonRecordList,
      });
    },
  },
  'home/favoriteList': {
    method: 'POST',
    auth: 'required',
    keys: { tabName: 'text', ...PAGE_KEYS },
    handle({ server, params, account }) {
      const { content } = server.db;
      const tab = oneOf(params.tabName, ['LESSON', 'COURSE', 'AC'] as const, 'tabName');
      const favorites = favoritesOf(content, account);
      let items: ReturnType<typeof homeItemJson>[];
      if (tab === 'AC') {
        items = content.activities
          .filter((row) => favorites.activities.has(row.id))
          .map((row, index) => homeItemJson(index + 1, row));
      } else if (tab === 'COURSE') {
        items = content.courses
          .filter((row) => favorites.courses.has(row.id))
          .map((row, index) => homeItemJson(index + 1, row));
      } else {
        // The 0 is a placeholder: an index taken in here would start again with each course. The
        // numbering below sets the real value.
        items = content.courses.flatMap((course) =>
          course.lessons
            .filter((lesson) => favorites.lessons.has(lesson.id))
            .map((lesson) => homeItemJson(0, course, lesson)),
        );
      }
      items = [...items, ...bulkFavourites(content, account.id, tab)];
      // Numbers the joined list before it is paged, so two own favourites and three bulk ones run
      // from 1 to 5, and a later page continues the count.
      items.forEach((item, index) => (item.seq = index + 1));
      return ok(page(items, params));
    },
  },
  'notice/index': {
    method: 'POST',
    auth: 'optional',
    keys: { type: 'text', ...PAGE_KEYS },
    handle(call) {
      const type = oneOf(call.params.type, ['ALL', 'MB', 'SYS'] as const, 'type');
      // For 'SYS' both sides must be true, which keeps notices without a recipient; for 'MB' both
      // must be false, which keeps the personal ones. A signed-out caller asking for 'MB'
      // therefore gets an empty list.
      const rows = noticesFor(call).filter(
        (row) => type === 'ALL' || (type === 'SYS') === (row.recipientId === undefined),
      );
      return ok(page(rows, call.params).map(noticeJson));
    },
  },
};
