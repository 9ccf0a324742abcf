/*
 * Shapes stored rows into the JSON the routes answer with. Larger views are built from smaller
 * ones: a course holds its lessons, a ticket its session, and a home item starts from the course
 * summary. Views with a personal mark take the caller's account, and undefined, a guest, reads as
 * nothing marked. The rows are only read here; the one thing stored is the empty set of favourites
 * that favoritesOf keeps for a member on first use.
 */
import { dateText } from '../dates.ts';
import type { Server } from '../endpoint.ts';
import type { Account } from '../seed.ts';
import type {
  ActivityRow,
  ContentDb,
  CourseRow,
  FeedbackRow,
  LessonRow,
  SessionRow,
  TicketRow,
} from '../seed_content.ts';

/** The JSON the server sends for its records, in the key order the app's records read them. */

export function favoritesOf(db: ContentDb, account: Account | undefined) {
  // Made anew on each call, so what is added to a guest's sets is lost with them and no two
  // members share one.
  const none = {
    activities: new Set<number>(),
    courses: new Set<number>(),
    lessons: new Set<number>(),
  };
  if (!account) return none;
  let favorites = db.favorites.get(account.id);
  // Stored before it is returned, so a mark added by the caller, as activity/like does, is still
  // there on the next request.
  if (!favorites) db.favorites.set(account.id, (favorites = none));
  return favorites;
}

/**
 * status and isCanGive are fixed values here; the session's own isCanGive is sent only by the
 * detailed ticket view.
 */
export function activityJson(row: ActivityRow, account: Account | undefined, db: ContentDb) {
  return {
    id: row.id,
    title: row.title,
    subTitle: row.subTitle,
    description: row.description,
    organizer: row.organizer,
    coOrganizer: row.coOrganizer,
    memo: row.memo,
    address: row.address,
    price: row.price,
    homeImgUrl: row.homeImgUrl,
    contentImgUrl: row.contentImgUrl,
    bookStartDate: dateText(row.bookStartDate),
    bookEndDate: dateText(row.bookEndDate),
    startDate: dateText(row.startDate),
    endDate: dateText(row.endDate),
    isSigninMoreSession: row.isSigninMoreSession,
    isSessionMoreTicket: row.isSessionMoreTicket,
    isFavorite: favoritesOf(db, account).activities.has(row.id),
    status: 'Published',
    clickCount: row.clickCount,
    favoriteCount: row.favoriteCount,
    isCanGive: false,
  };
}

/**
 * Leaves out forwardUrl, which ticketJson sends beside the session, not inside it.
 */
export function sessionJson(row: SessionRow) {
  return {
    id: row.id,
    title: row.title,
    city: row.city,
    district: row.district,
    address: row.address,
    location: row.location,
    startDate: dateText(row.startDate),
    endDate: dateText(row.endDate),
    reportStartDate: dateText(row.reportStartDate),
    reportEndDate: dateText(row.reportEndDate),
    price: row.price,
    limitCount: row.limitCount,
    contactInfo: row.contactInfo,
    memo: row.memo,
  };
}

/**
 * Searches activity by activity and returns the first match with its owner, so session ids must be
 * unique across all activities. Both are the stored rows, not copies. An unknown id gives
 * undefined.
 */
export function sessionOf(db: ContentDb, sessionId: number) {
  for (const activity of db.activities) {
    const session = activity.sessions.find((row) => row.id === sessionId);
    if (session) return { activity, session };
  }
  return undefined;
}

export function ticketJson(row: TicketRow, db: ContentDb, detailed = false) {
  // The assertion relies on the ticket's session still being stored; without it the destructuring
  // throws.
  const { activity, session } = sessionOf(db, row.sessionId)!;
  // Both forms carry the session and the activity's picture; detailed adds the organisers, the
  // activity id and the flags.
  const sessionView = detailed
    ? {
        ...sessionJson(session),
        contentImgUrl: activity.contentImgUrl,
        organizer: activity.organizer,
        coOrganiser: activity.coOrganizer,
        activityId: activity.id,
        subTitle: activity.subTitle,
        // Any type but "ONE" reads as a programme, with its road of daily check-ins.
        lessonsType: activity.isProgramme ? 'CG' : 'ONE',
        isCanGive: session.isCanGive ?? false,
      }
    : { ...sessionJson(session), contentImgUrl: activity.contentImgUrl };
  return {
    id: row.id,
    uuid: row.uuid,
    status: row.status,
    memo: row.memo,
    session: sessionView,
    forwardUrl: session.forwardUrl,
    ticketNumber: row.ticketNumber,
    amount: row.amount,
  };
}

/**
 * With no account it gives id -1 and empty texts, so feedback whose writer is not found can still
 * be shown.
 */
export function payerJson(account: Account | undefined) {
  return {
    id: account?.id ?? -1,
    nickName: account?.nickName ?? '',
    photoUrl: account?.photoUrl ?? '',
  };
}

export function feedbackJson(row: FeedbackRow, server: Server) {
  return {
    id: row.id,
    content: row.content,
    status: row.isShow ? 'Show' : 'Secret',
    dateCreated: dateText(row.dateCreated),
    payer: payerJson(server.db.accounts.find((account) => account.id === row.payerId)),
  };
}

export function lessonJson(row: LessonRow, account: Account | undefined, db: ContentDb) {
  // Records are kept by account id, then by lesson id. A guest, or a member with no record of this
  // lesson, gets null.
  const record = account ? db.records.get(account.id)?.get(row.id) : undefined;
  return {
    id: row.id,
    time: row.time,
    title: row.title,
    subTitle: row.subTitle,
    description: row.description,
    viewType: row.viewType,
    audioUrl: row.audioUrl,
    youtubeLink: row.youtubeLink,
    homeImgUrl: row.homeImgUrl,
    contentImgUrl: row.contentImgUrl,
    isFavoriteByPayer: favoritesOf(db, account).lessons.has(row.id),
    record: record
      ? { studyTime: record.studyTime, lastUpdated: dateText(record.lastUpdated), status: 'Study' }
      : null,
    clickCount: row.clickCount,
    publishDate: dateText(row.publishDate),
  };
}

/**
 * Starts from 0, so a course without lessons totals 0; lessons of 300 and 420 give 720.
 */
const totalTime = (course: CourseRow) => course.lessons.reduce((sum, row) => sum + row.time, 0);

/**
 * Each lesson goes through lessonJson with the same account, so it carries the caller's own mark
 * and study record.
 */
export function courseJson(row: CourseRow, account: Account | undefined, db: ContentDb) {
  return {
    id: row.id,
    title: row.title,
    subTitle: row.subTitle,
    description: row.description,
    imgUrl: row.imgUrl,
    contentImgUrl: row.contentImgUrl,
    isGroup: row.isGroup,
    isFavoriteByPayer: favoritesOf(db, account).courses.has(row.id),
    lessons: row.lessons.map((lesson) => lessonJson(lesson, account, db)),
    clickCount: row.clickCount,
    lessonUnit: row.lessonUnit,
    lessonCount: row.lessons.length,
    lessonsTotalTime: totalTime(row),
  };
}

/** A course as a row of the course list: the caller's mark, no lessons, the unit only when set. */
export function courseRowJson(row: CourseRow, account: Account | undefined, db: ContentDb) {
  // The list repeats the count as lessonCounts and names the mark isFavorite, where courseJson
  // says isFavoriteByPayer.
  const summary = courseSummaryJson(row);
  return {
    ...summary,
    description: row.description,
    imgUrl: row.imgUrl,
    isFavorite: favoritesOf(db, account).courses.has(row.id),
    lessonCounts: summary.lessonCount,
  };
}

/** A course as the home feed's newest courses carry it. */
export function courseSummaryJson(row: CourseRow, lesson = row.lessons[0]) {
  // The default also applies when undefined is passed, which homeItemJson relies on. lessonTime is
  // the time of that one lesson, lessonsTotalTime that of the course; with no lessons, lessonId
  // and lessonTime are 0.
  return {
    id: row.id,
    lessonId: lesson?.id ?? 0,
    title: row.title,
    subTitle: row.subTitle,
    homeImgUrl: row.imgUrl,
    contentImgUrl: row.contentImgUrl,
    clickCount: row.clickCount,
    isGroup: row.isGroup,
    lessonCount: row.lessons.length,
    lessonTime: lesson?.time ?? 0,
    lessonsTotalTime: totalTime(row),
    lessonUnit: row.lessonUnit,
    publishDate: dateText(row.publishDate),
  };
}

/** One item of the home feed or the favourites. */
export function homeItemJson(seq: number, target: ActivityRow | CourseRow, lesson?: LessonRow) {
  const base = { seq };
  // The sessions key alone tells an activity from a course, so a course row must not gain a key of
  // that name.
  if ('sessions' in target) {
    // Sends the same keys as the course form below, with 0, false or a fixed unit where an
    // activity has no value of its own.
    return {
      ...base,
      innerType: 'Activity',
      innerId: target.id,
      lessonId: 0,
      title: target.title,
      subTitle: target.subTitle,
      address: target.address,
      clickCount: target.clickCount,
      startDate: dateText(target.startDate),
      endDate: dateText(target.endDate),
      bookEndDate: dateText(target.bookEndDate),
      isGroup: false,
      lessonCount: 0,
      lessonTime: 0,
      lessonUnit: '集',
      homeImgUrl: target.homeImgUrl,
      contentImgUrl: target.contentImgUrl,
      lessonsTotalTime: 0,
      publishDate: dateText(target.publishDate),
      bookStartDate: dateText(target.bookStartDate),
    };
  }
  // Without a lesson the summary falls back to the first one: course 7 whose first lesson is 31
  // gives innerId 7 and lessonId 31, while lesson 32 of it gives 32 for both.
  const summary = courseSummaryJson(target, lesson);
  // A lesson is its own item: its id is the one its card opens and its heart toggles.
  return {
    ...base,
    innerType: lesson ? 'Lesson' : 'Course',
    innerId: lesson?.id ?? target.id,
    lessonId: summary.lessonId,
    title: lesson?.title ?? target.title,
    // A lesson of a series names its series.
    subTitle: lesson ? target.title : target.subTitle,
    address: '',
    clickCount: lesson?.clickCount ?? target.clickCount,
    startDate: null,
    endDate: null,
    bookEndDate: null,
    isGroup: target.isGroup,
    lessonCount: summary.lessonCount,
    lessonTime: summary.lessonTime,
    lessonUnit: target.lessonUnit,
    homeImgUrl: target.imgUrl,
    contentImgUrl: target.contentImgUrl,
    lessonsTotalTime: summary.lessonsTotalTime,
    publishDate: lesson ? dateText(lesson.publishDate) : summary.publishDate,
    bookStartDate: null,
  };
}
