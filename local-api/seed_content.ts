/*
 * Builds the content data of the local API from one moment, `now`, and declares the row types it
 * is made of. seedContent cuts that moment to Taipei midnight, makes activities, tickets, courses
 * and programme days from it, joins them with the rows of the other seed modules and passes the
 * result through seedTicketDetail. Rows point at each other by numeric id, so an id changed in one
 * list has to be changed wherever it is referred to. seed_activities.ts imports session,
 * ticketRow, HOUR and the places from here while this module imports seedActivities from it; the
 * circle works because each side uses the other's values inside functions, not while loading.
 */
import { DAY_MS, taipeiMidnight } from './dates.ts';
import { seedActivities } from './seed_activities.ts';
import {
  CLIP_SECONDS,
  demoVideoLink,
  LESSON_PICTURES,
  lessonMaker,
  mediaCourses,
} from './seed_lessons.ts';
import { courseListCourses, MANY_COURSES_TAG } from './seed_course_list.ts';
import { homeBanners, HOME_PICTURES } from './seed_home.ts';
import { seedNotices, type NoticeRow } from './seed_notices.ts';
import { lotPictureUrls } from './lot_pictures.ts';
import { seedPictureUrl as pic } from './seed_pictures.ts';
import { seedTicketDetail } from './seed_ticket_detail.ts';
import {
  mealQuestion,
  workshopFields,
  type SessionFieldRow,
  type TicketQuestionRow,
} from './seed_ticket_fields.ts';

/**
 * One date and place of an activity. Tickets store the session's id without its activity, so
 * session ids have to be unique across activities, not just within one.
 */
export interface SessionRow {
  id: number;
  /**
   * The value ticket/fastReport looks a session up by.
   */
  uuid: string;
  /**
   * Repeats the id of the activity whose sessions array holds this row; the two have to agree.
   */
  activityId: number;
  title: string;
  city: string;
  district: string;
  address: string;
  location: string;
  /**
   * Milliseconds, like the other dates here, so DAY_MS and HOUR can be added to it directly.
   */
  startDate: number;
  endDate: number;
  reportStartDate: number;
  /**
   * Closes check-in and also refunds: ticket/refund compares the clock with this field and not
   * with endDate.
   */
  reportEndDate: number;
  /**
   * A number that may have a fraction, such as 1200.5; 0 is a free session.
   */
  price: number;
  /**
   * Places in the session; 0 stands for no limit, not for a full session.
   */
  limitCount: number;
  contactInfo: string;
  memo: string;
  /** Where an online session takes place; its tickets carry it. "" for a venue. */
  forwardUrl: string;
  /** Its tickets may be given to a friend; false when not given. */
  isCanGive?: boolean;
}

/**
 * An activity owns its sessions as a nested array, so finding a session by id or uuid means
 * searching through the activities.
 */
export interface ActivityRow {
  id: number;
  title: string;
  subTitle: string;
  description: string;
  organizer: string;
  coOrganizer: string;
  memo: string;
  address: string;
  /**
   * Text for display, such as "NT$ 300" or "免費". It is written separately from the sessions'
   * numeric price, so a price change has to be made in both.
   */
  price: string;
  homeImgUrl: string;
  contentImgUrl: string;
  bookStartDate: number;
  bookEndDate: number;
  /**
   * For a programme this is also the first check-in day, from which programmeDays counts. It has
   * to be a midnight there, because ticket/show ends each day 24 hours less one second after it
   * begins.
   */
  startDate: number;
  endDate: number;
  isSigninMoreSession: boolean;
  isSessionMoreTicket: boolean;
  /** A programme of daily check-ins (the twenty-one-day road). */
  isProgramme: boolean;
  /** How many days a programme runs; 21 when not given. */
  programmeDays?: number;
  clickCount: number;
  favoriteCount: number;
  /**
   * Ids from the tags list of ContentDb.
   */
  tagIds: number[];
  publishDate: number;
  sessions: SessionRow[];
  medias: { id: number; imgUrl: string; description: string }[];
}

/**
 * One check-in day of a programme. Its id is what a ticket's reports keep as lessonId and what
 * ticket/report receives as cgLessonId.
 */
export interface CgLessonRow {
  id: string;
  title: string;
  /**
   * The moment the day begins, in milliseconds, not a day number.
   */
  day: number;
  forwardUrl: string;
}

/**
 * A booking by one account for one session. Handlers change status and reports on the stored row
 * itself.
 */
export interface TicketRow {
  id: number;
  uuid: string;
  ownerId: number;
  sessionId: number;
  /**
   * "Create" is a valid ticket, the only state that can be refunded; "Finish" once the holder has
   * checked in; "Void" once refunded. A ticket expires, whatever its state, when its session's
   * reportEndDate has passed.
   */
  status: 'Create' | 'Finish' | 'Void';
  memo: string;
  ticketNumber: string;
  /**
   * What was booked for, kept on the ticket; the free session's ticket 512 has 0.
   */
  amount: number;
  dateCreated: number;
  /** Check-ins of a programme ticket: the day's id and when. */
  reports: { id: string; lessonId: string; at: number }[];
  /** The ticket's own questions, each with its choices; a booking keeps its answers here. */
  customFields: TicketQuestionRow[];
  /**
   * Answered by ticket/ticketCustomField as stored, while customFields gets a questionId added to
   * each entry there.
   */
  sessionCustomFields: SessionFieldRow[];
}

/**
 * A member's words about an activity. In the seeded rows payerId is the owner of the ticket named
 * by ticketId, and that ticket's session belongs to activityId; new rows should keep the three in
 * step.
 */
export interface FeedbackRow {
  id: number;
  activityId: number;
  ticketId: number;
  payerId: number;
  content: string;
  isShow: boolean;
  dateCreated: number;
}

export interface LessonRow {
  id: number;
  courseId: number;
  title: string;
  subTitle: string;
  description: string;
  time: number;
  viewType: 'NoLogin' | 'Login';
  audioUrl: string;
  youtubeLink: string;
  homeImgUrl: string;
  contentImgUrl: string;
  clickCount: number;
  publishDate: number;
}

export interface CourseRow {
  id: number;
  title: string;
  subTitle: string;
  description: string;
  imgUrl: string;
  contentImgUrl: string;
  /**
   * Of the courses built in this module, those with several lessons have true and the one with a
   * single lesson has false.
   */
  isGroup: boolean;
  clickCount: number;
  /** Missing for a course that counts its lessons in the default unit. */
  lessonUnit?: string;
  tagIds: number[];
  publishDate: number;
  lessons: LessonRow[];
  /** Listed by the course list only, never in the home feed. */
  hiddenFromFeed?: boolean;
}

export interface TreeRow {
  id: number;
  ownerId: number;
  type: string;
  level: number;
  /**
   * Absent on a tree without a recorded harvest, so readers have to allow for undefined.
   */
  lastHarvestDate?: number;
}

export interface PointsRow {
  /**
   * May be empty, as it is for account 1002; a reader cannot count on a given key being there.
   */
  scores: Record<string, number>;
  tamselCount: number;
  payerTitle: string;
}

/**
 * Ids of what one account has marked, one set for each kind, so marking the same item twice leaves
 * a single entry.
 */
export interface Favorites {
  activities: Set<number>;
  courses: Set<number>;
  lessons: Set<number>;
}

/**
 * The live content tables. points, favorites and records are keyed by account id and are seeded
 * for a few accounts, so a lookup for another member, such as 1003, finds nothing at first.
 */
export interface ContentDb {
  activities: ActivityRow[];
  tickets: TicketRow[];
  feedback: FeedbackRow[];
  courses: CourseRow[];
  tags: { id: number; label: string; imgUrl: string }[];
  banners: {
    id: number;
    seq: number;
    imgUrl: string;
    linkType: string;
    linkUrl: string;
    innerType: string;
    innerId: number;
    isGroup: boolean;
  }[];
  hot: { innerType: 'Activity' | 'Course'; innerId: number }[];
  notices: NoticeRow[];
  lots: string[];
  lotsDrawn: number;
  trees: TreeRow[];
  points: Map<number, PointsRow>;
  favorites: Map<number, Favorites>;
  /** Studied seconds by account, then lesson. */
  records: Map<number, Map<number, { studyTime: number; lastUpdated: number }>>;
  /** The programme days of a programme activity. */
  cgLessons: Map<number, CgLessonRow[]>;
}

/**
 * Captions by picture key. seedDb merges them with ACTIVITY_PICTURES and hands them to
 * seedPictures, so a new key given to pic needs an entry in one of the two. In the merge a
 * repeated key takes the later caption.
 */
export const CONTENT_PICTURES: Record<string, string> = {
  'activity-12': '親子共讀工作坊',
  'activity-15': '志工培訓營',
  'activity-18': '感恩茶會',
  'activity-21': '二十一天好習慣',
  'photo-1': '茶會合照',
  'photo-2': '奉茶時光',
  'photo-3': '手寫感謝卡',
  'photo-4': '共讀現場',
  'course-3': '好好說話',
  'course-4': '感恩練習',
  'course-5': '情緒小繪本',
  ...HOME_PICTURES,
  'tag-1': '親子',
  'tag-2': '品格',
  'tag-3': '心靈',
  ...LESSON_PICTURES,
};

/**
 * In milliseconds: 3,600,000.
 */
export const HOUR = 60 * 60 * 1000;

/** A session of three hours with 40 places, its check-in open from an hour before it starts. */
export function session(
  activityId: number,
  id: number,
  start: number,
  place: Pick<SessionRow, 'city' | 'district' | 'address' | 'location'>,
  price: number,
  title = '',
): SessionRow {
  // With a start at 14:00, check-in opens at 13:00 and both the session and its check-in end at
  // 17:00. A caller that overrides endDate on the result, as session 151 does, does not move
  // reportEndDate: it stays three hours after the start unless it is overridden too.
  return {
    id,
    uuid: `ses-${activityId}-${id}`,
    activityId,
    title,
    ...place,
    startDate: start,
    endDate: start + 3 * HOUR,
    reportStartDate: start - HOUR,
    reportEndDate: start + 3 * HOUR,
    price,
    limitCount: 40,
    contactInfo: '青禾文教基金會 02-2345-6789',
    memo: '',
    forwardUrl: '',
  };
}

/**
 * The city, district and address are also joined as they stand into an activity's address, so they
 * carry no separators of their own.
 */
export const TAIPEI = {
  city: '臺北市',
  district: '大安區',
  address: '復興南路一段 100 號 5 樓',
  location: '青禾會館',
};
export const TAICHUNG = {
  city: '臺中市',
  district: '西區',
  address: '英才路 200 號',
  location: '臺中學習中心',
};
/**
 * The empty address parts leave location as the only text. A session made with this place still
 * has forwardUrl "" until the caller sets one.
 */
export const ONLINE = { city: '', district: '', address: '', location: '線上' };

function activities(today: number): ActivityRow[] {
  // Spread first in each row, so a row's own fields win: activity 12 replaces the empty
  // coOrganizer and isSessionMoreTicket. It holds plain values and no arrays, so the rows share
  // nothing that could be changed through one of them.
  const base = {
    organizer: '青禾文教基金會',
    coOrganizer: '',
    memo: '',
    isSigninMoreSession: false,
    isSessionMoreTicket: false,
    isProgramme: false,
    favoriteCount: 0,
  };
  // The offsets put the four in different states on the seeding day: 12 and 15 are open for
  // booking and still to come, 18 closed booking 5 days ago and took place 2 days ago, and 21
  // began 3 days ago and is on its fourth day.
  return [
    {
      ...base,
      id: 12,
      title: '親子共讀工作坊：陪孩子讀一本好書',
      subTitle: '從繪本開始的品格對話',
      description:
        '帶著孩子一起讀繪本，學會用提問陪伴孩子思考。適合 4 到 10 歲的孩子與家長一同參加。',
      coOrganizer: '臺北市立圖書館',
      address: TAIPEI.city + TAIPEI.district + TAIPEI.address,
      price: 'NT$ 300',
      homeImgUrl: pic('activity-12'),
      contentImgUrl: pic('activity-12'),
      bookStartDate: today - 10 * DAY_MS,
      bookEndDate: today + 20 * DAY_MS,
      startDate: today + 25 * DAY_MS + 10 * HOUR,
      endDate: today + 32 * DAY_MS + 13 * HOUR,
      isSessionMoreTicket: true,
      clickCount: 128,
      tagIds: [1, 2],
      publishDate: today - 12 * DAY_MS,
      sessions: [
        session(12, 111, today + 25 * DAY_MS + 10 * HOUR, TAIPEI, 300, '臺北場'),
        session(12, 112, today + 32 * DAY_MS + 10 * HOUR, TAICHUNG, 300, '臺中場'),
      ],
      medias: [{ id: 41, imgUrl: pic('photo-4'), description: '去年的共讀現場' }],
    },
    {
      ...base,
      id: 15,
      title: '晴光志工培訓營',
      subTitle: '成為陪伴長輩與孩子的力量',
      description: '三堂課認識志工服務的精神與方法，結訓後可加入基金會的服務行列。',
      address: '線上與臺北會館',
      price: '免費',
      homeImgUrl: pic('activity-15'),
      contentImgUrl: pic('activity-15'),
      bookStartDate: today - 3 * DAY_MS,
      bookEndDate: today + 14 * DAY_MS,
      startDate: today + 16 * DAY_MS + 19 * HOUR,
      endDate: today + 30 * DAY_MS + 21 * HOUR,
      isSigninMoreSession: true,
      clickCount: 76,
      tagIds: [3],
      publishDate: today - 5 * DAY_MS,
      sessions: [
        session(15, 121, today + 16 * DAY_MS + 19 * HOUR, ONLINE, 0, '第一堂：服務的心'),
        session(15, 122, today + 23 * DAY_MS + 19 * HOUR, ONLINE, 0, '第二堂：傾聽與陪伴'),
        session(15, 123, today + 30 * DAY_MS + 14 * HOUR, TAIPEI, 0, '第三堂：實地見習'),
      ],
      medias: [],
    },
    {
      ...base,
      id: 18,
      title: '感恩茶會：與長輩共度午後',
      subTitle: '一杯茶，一句謝謝',
      description: '邀請社區長輩一同品茶、寫卡片，把說不出口的感謝寫下來。',
      address: TAIPEI.city + TAIPEI.district + TAIPEI.address,
      price: 'NT$ 150',
      homeImgUrl: pic('activity-18'),
      contentImgUrl: pic('activity-18'),
      bookStartDate: today - 40 * DAY_MS,
      bookEndDate: today - 5 * DAY_MS,
      startDate: today - 2 * DAY_MS + 14 * HOUR,
      endDate: today - 2 * DAY_MS + 17 * HOUR,
      clickCount: 203,
      tagIds: [3],
      publishDate: today - 45 * DAY_MS,
      sessions: [session(18, 131, today - 2 * DAY_MS + 14 * HOUR, TAIPEI, 150)],
      medias: [
        { id: 31, imgUrl: pic('photo-1'), description: '茶會合照' },
        { id: 32, imgUrl: pic('photo-2'), description: '奉茶時光' },
        { id: 33, imgUrl: pic('photo-3'), description: '手寫感謝卡' },
      ],
    },
    {
      ...base,
      id: 21,
      title: '二十一天好習慣養成計畫',
      subTitle: '每天一個小行動，三週看見改變',
      description: '連續二十一天，每天完成一個小任務並打卡，培養感恩與自律的好習慣。',
      address: '線上',
      price: 'NT$ 100',
      homeImgUrl: pic('activity-21'),
      contentImgUrl: pic('activity-21'),
      bookStartDate: today - 20 * DAY_MS,
      bookEndDate: today + 10 * DAY_MS,
      startDate: today - 3 * DAY_MS,
      endDate: today + 18 * DAY_MS,
      isProgramme: true,
      clickCount: 54,
      tagIds: [2],
      publishDate: today - 21 * DAY_MS,
      sessions: [session(21, 141, today - 3 * DAY_MS, ONLINE, 100, '第一梯')],
      medias: [],
    },
  ];
}

function courses(today: number): CourseRow[] {
  // The first two arguments of lesson are the course's id and the lesson's own. Lesson ids 8, 9
  // and 11 are also used by the favorites and records in seedContent.
  const lesson = lessonMaker(today);
  // Takes the lesson's id a second time, so the number has to match the one given to lesson on the
  // same line.
  const video = (id: number) => ({ video: demoVideoLink(id) });
  const audio = { audio: true };
  return [
    {
      id: 3,
      title: '好好說話的親子溝通',
      subTitle: '三集學會傾聽與回應',
      description: '用孩子聽得懂的方式說話，也聽懂孩子沒說出口的話。',
      imgUrl: pic('course-3'),
      contentImgUrl: pic('course-3'),
      isGroup: true,
      clickCount: 342,
      lessonUnit: '集',
      tagIds: [1],
      publishDate: today - 30 * DAY_MS,
      lessons: [
        lesson(3, 8, '第一集：先聽再說', CLIP_SECONDS, 'NoLogin', video(8)),
        lesson(3, 9, '第二集：說出感受', CLIP_SECONDS, 'Login', video(9)),
        lesson(3, 10, '第三集：一起找方法', CLIP_SECONDS, 'Login', video(10)),
      ],
    },
    {
      id: 4,
      title: '每日三分鐘感恩練習',
      subTitle: '睡前聽一段，心就靜下來',
      description: '每天三分鐘的引導，練習看見生活裡值得感謝的人與事。',
      imgUrl: pic('course-4'),
      contentImgUrl: pic('course-4'),
      isGroup: true,
      clickCount: 158,
      lessonUnit: '堂',
      tagIds: [3],
      publishDate: today - 20 * DAY_MS,
      lessons: [
        lesson(4, 11, '感謝身邊的人', 185, 'NoLogin', audio),
        lesson(4, 12, '感謝平凡的一天', 192, 'Login', audio),
      ],
    },
    {
      id: 5,
      title: '認識情緒的小繪本',
      subTitle: '給孩子的五分鐘故事',
      description: '一本關於生氣、難過與開心的小繪本，陪孩子認識自己的情緒。',
      imgUrl: pic('course-5'),
      contentImgUrl: pic('course-5'),
      isGroup: false,
      clickCount: 97,
      lessonUnit: '集',
      tagIds: [2],
      publishDate: today - 8 * DAY_MS,
      lessons: [lesson(5, 13, '認識情緒的小繪本', CLIP_SECONDS, 'NoLogin', video(13))],
    },
  ];
}

/**
 * Used in turn over a programme's days: day 6 starts again with the first task.
 */
const PROGRAMME_TASKS = [
  '對家人說謝謝',
  '整理自己的書桌',
  '寫一張感謝卡',
  '幫忙做一件家事',
  '讀十頁書',
];

/**
 * Makes the check-in days of a programme, one every 24 hours from its startDate. For activity 21,
 * index 3 gives the id "cg-21-4", the fourth task and startDate plus 3 days, which is the seeding
 * day itself.
 */
function programmeDays(activity: ActivityRow): CgLessonRow[] {
  // The 21 stands in only when programmeDays is missing; activity 42 sets it and gets 40 days.
  return Array.from({ length: activity.programmeDays ?? 21 }, (_, index) => ({
    id: `cg-${activity.id}-${index + 1}`,
    title: `第 ${index + 1} 天：${PROGRAMME_TASKS[index % PROGRAMME_TASKS.length]}`,
    day: activity.startDate + index * DAY_MS,
    forwardUrl: `https://qinghe.example.org/contents/habit?day=${index + 1}`,
  }));
}

/** A ticket without check-ins or answered fields. */
export function ticketRow(
  id: number,
  ownerId: number,
  sessionId: number,
  status: TicketRow['status'],
  amount: number,
  dateCreated: number,
): TicketRow {
  // Ticket 501 of account 1001 gets the uuid "tkt-501-1001" and the number "QG00000501"; an id
  // longer than eight digits is kept whole. The arrays are new on each call, so a check-in pushed
  // onto one ticket cannot show up on another.
  return {
    id,
    uuid: `tkt-${id}-${ownerId}`,
    ownerId,
    sessionId,
    status,
    memo: '',
    ticketNumber: `QG${String(id).padStart(8, '0')}`,
    amount,
    dateCreated,
    reports: [],
    customFields: [],
    sessionCustomFields: [],
  };
}

/** Activities, tickets, courses, the home feed, notices, points and lots, dated around `now`. */
export function seedContent(now: number): ContentDb {
  // Midnight as the base makes whole-day offsets land on midnights and lets HOUR offsets read as
  // Taipei clock times: today + 8 * HOUR is 08:00.
  const today = taipeiMidnight(now);
  const more = seedActivities(today);
  const acts = [...activities(today), ...more.activities];
  // Relies on activities() containing id 21. The same object is recognised again by identity when
  // cgLessons is built.
  const programme = acts.find((row) => row.id === 21)!;
  // Built once and used twice, for the check-ins of ticket 503 and for cgLessons, so the lesson
  // ids in the log match the stored days.
  const days = programmeDays(programme);
  const bookedAt = today - 7 * DAY_MS;
  // Gives the tickets made in this function a meal question. Those from seedActivities come from
  // ticketRow directly and join the list without one.
  const ticket = (...args: Parameters<typeof ticketRow>) => ({
    ...ticketRow(...args),
    customFields: [mealQuestion()],
  });
  // Ticket 502 spreads workshopFields last, so its fields replace the ones set before. Ticket 503
  // has checked in at 20:00 on days 1 and 2; since the seeding day is day 4, day 3 stays without a
  // check-in and day 4 can still be taken.
  const tickets = [
    ticket(501, 1001, 131, 'Finish', 150, bookedAt),
    { ...ticket(502, 1001, 111, 'Create', 300, bookedAt), ...workshopFields() },
    {
      ...ticket(503, 1001, 141, 'Create', 100, bookedAt),
      reports: days
        .slice(0, 2)
        .map((day, i) => ({ id: `log-503-${i + 1}`, lessonId: day.id, at: day.day + 20 * HOUR })),
    },
    ticket(504, 1002, 112, 'Create', 300, bookedAt),
    ticket(505, 1003, 131, 'Finish', 150, bookedAt),
    ticket(506, 1004, 131, 'Finish', 150, bookedAt),
    ...more.tickets,
  ];
  // The ids written out below refer to rows made above or in the lists beside them: feedback to
  // tickets and activities, hot to activities and courses, favorites and records to lessons.
  // cgLessons gets an entry for programme activities alone, and the ticket endpoints take a
  // missing entry to mean there is no daily check-in. What seedTicketDetail returns is the
  // finished content.
  return seedTicketDetail({
    activities: acts,
    tickets,
    feedback: [
      {
        id: 71,
        activityId: 18,
        ticketId: 505,
        payerId: 1003,
        content: '第一次和奶奶一起寫卡片，她笑得好開心。',
        isShow: true,
        dateCreated: today - DAY_MS,
      },
      {
        id: 72,
        activityId: 18,
        ticketId: 506,
        payerId: 1004,
        content: '茶很香，分享的故事也很溫暖，謝謝志工們。',
        isShow: true,
        dateCreated: today - DAY_MS,
      },
      {
        id: 73,
        activityId: 18,
        ticketId: 501,
        payerId: 1001,
        content: '原來說謝謝一點都不難。',
        isShow: false,
        dateCreated: today - DAY_MS,
      },
      ...more.feedback,
    ],
    courses: [...courses(today), ...mediaCourses(today), ...courseListCourses(today)],
    tags: [
      { id: 1, label: '親子教養', imgUrl: pic('tag-1') },
      { id: 2, label: '品格教育', imgUrl: pic('tag-2') },
      { id: 3, label: '心靈成長', imgUrl: pic('tag-3') },
      MANY_COURSES_TAG,
    ],
    banners: homeBanners(),
    hot: [
      { innerType: 'Activity', innerId: 12 },
      { innerType: 'Course', innerId: 3 },
      { innerType: 'Activity', innerId: 15 },
      { innerType: 'Course', innerId: 4 },
    ],
    notices: seedNotices(today, now),
    lots: lotPictureUrls(),
    lotsDrawn: 0,
    trees: [
      { id: 1, ownerId: 1001, type: 'apple', level: 10 },
      { id: 2, ownerId: 1001, type: 'orange', level: 10, lastHarvestDate: today + 8 * HOUR },
      { id: 3, ownerId: 1001, type: 'apple', level: 6 },
      { id: 4, ownerId: 1001, type: 'peach', level: 3 },
      { id: 5, ownerId: 1002, type: 'orange', level: 1 },
    ],
    points: new Map<number, PointsRow>([
      [
        1001,
        {
          scores: {
            reScore: 62,
            toScore: 48,
            alScore: 75,
            cuScore: 30,
            thScore: 55,
            peScore: 80,
            acScore: 41,
            coScore: 66,
            meScore: 52,
          },
          tamselCount: 12,
          payerTitle: '晴光小園丁',
        },
      ],
      [1002, { scores: {}, tamselCount: 0, payerTitle: '新芽' }],
    ]),
    favorites: new Map([
      [1001, { activities: new Set([15]), courses: new Set([4]), lessons: new Set([8]) }],
    ]),
    records: new Map([
      [
        1001,
        new Map([
          [8, { studyTime: CLIP_SECONDS, lastUpdated: today - 2 * DAY_MS }],
          [9, { studyTime: 12, lastUpdated: today - DAY_MS }],
          [11, { studyTime: 60, lastUpdated: today - DAY_MS }],
        ]),
      ],
    ]),
    cgLessons: new Map(
      acts
        .filter((row) => row.isProgramme)
        .map((row) => [row.id, row === programme ? days : programmeDays(row)]),
    ),
  });
}
