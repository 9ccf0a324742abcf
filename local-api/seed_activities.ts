import { DAY_MS } from './dates.ts';
import {
  HOUR,
  ONLINE,
  session,
  TAICHUNG,
  TAIPEI,
  type ActivityRow,
  type FeedbackRow,
  type SessionRow,
  ticketRow as ticket,
  type TicketRow,
} from './seed_content.ts';
import { seedPictureUrl as pic } from './seed_pictures.ts';

/*
 * The activities that show each booking state and each shape of the activity detail, beside the
 * four of the home feed (12, 15, 18 and 21). Every date counts from `today`, Taipei midnight of
 * the local API's clock when the data was seeded (or reset).
 *
 *  id  what it shows                                           the demo member (1001) holds
 *  24  booking not yet open (opens in 5 days), two sessions      -
 *  27  booking closed 4 days ago, one session past, one to come  511 "Create", expired (past session)
 *  30  free, one session, 30 places, a contact line with a link,  512 "Void" (refunded)
 *      no photos, feedback or memo
 *  33  open for booking but without any session                  -
 *  36  several sessions and tickets a booking, priced 500, 1000   -
 *      and 1200.5; the 1000 one has no limit (limitCount 0)
 *  39  ended; 150 photos; 103 feedbacks: two of the demo member   513, 514 "Finish" (one a session)
 *      (74 shared, 75 "Secret") and 101 of four other members
 *  42  a 40-day programme, open for booking, started 2 days ago   515 "Create"
 *  45  one online session with a forward address, in 3 days; its  516 "Create", valid
 *      check-in opens half an hour before it starts
 *
 * Ticket states: "Create" valid (the only refundable one, until the session's reportEndDate),
 * "Finish" checked in, "Void" refunded. Feedback with isShow false is answered as "Secret".
 */

const DEMO = 1001;
/** The members who cannot sign in and wrote the concert's feedback in turn. */
const OTHERS = [1003, 1004, 1005, 1006];
export const CONCERT_PHOTOS = 150;
const CONCERT_OTHER_FEEDBACKS = 101;

/** Captions of the pictures these activities show, by picture key. */
export const ACTIVITY_PICTURES: Record<string, string> = {
  'activity-24': '春季親子共學營',
  'activity-27': '與情緒做朋友',
  'activity-30': '共讀志工說明會',
  'activity-33': '親子手作市集',
  'activity-36': '品格講師認證',
  'activity-39': '夏日感恩音樂會',
  'activity-42': '四十天晨讀計畫',
  'activity-45': '線上讀書會',
  ...Object.fromEntries(
    Array.from({ length: CONCERT_PHOTOS }, (_, i) => [`concert-${i + 1}`, `音樂會花絮 ${i + 1}`]),
  ),
};

const FOUNDATION = '青禾文教基金會';

function activity(
  today: number,
  fields: Pick<ActivityRow, 'id' | 'title' | 'subTitle' | 'description' | 'address' | 'price'> &
    Partial<ActivityRow>,
): ActivityRow {
  return {
    organizer: FOUNDATION,
    coOrganizer: '',
    memo: '',
    homeImgUrl: pic(`activity-${fields.id}`),
    contentImgUrl: pic(`activity-${fields.id}`),
    bookStartDate: today - 2 * DAY_MS,
    bookEndDate: today + 9 * DAY_MS,
    startDate: today + 12 * DAY_MS,
    endDate: today + 12 * DAY_MS + 3 * HOUR,
    isSigninMoreSession: false,
    isSessionMoreTicket: false,
    isProgramme: false,
    clickCount: 20 + fields.id,
    favoriteCount: 0,
    tagIds: [3],
    publishDate: today - 7 * DAY_MS,
    sessions: [],
    medias: [],
    ...fields,
  };
}

function withSessions(row: ActivityRow, sessions: SessionRow[]): ActivityRow {
  return { ...row, sessions };
}

function activities(today: number): ActivityRow[] {
  const at = (days: number, hours: number) => today + days * DAY_MS + hours * HOUR;
  const onlineSession = session(45, 181, at(3, 20), ONLINE, 200, '第一次聚會');
  const concert = activity(today, {
    id: 39,
    title: '夏日感恩音樂會',
    subTitle: '用音樂說謝謝',
    description: '由基金會的志工樂團演出，邀請家人一起來聽一場溫暖的音樂會。',
    coOrganizer: '青禾志工樂團',
    address: TAIPEI.city + TAIPEI.district + TAIPEI.address,
    price: 'NT$ 200',
    bookStartDate: today - 60 * DAY_MS,
    bookEndDate: today - 20 * DAY_MS,
    startDate: at(-14, 14),
    endDate: at(-14, 21),
    isSigninMoreSession: true,
    tagIds: [1, 3],
    publishDate: today - 62 * DAY_MS,
    medias: Array.from({ length: CONCERT_PHOTOS }, (_, i) => ({
      id: 201 + i,
      imgUrl: pic(`concert-${i + 1}`),
      description: `音樂會花絮 ${i + 1}`,
    })),
  });
  return [
    withSessions(
      activity(today, {
        id: 24,
        title: '春季親子共學營',
        subTitle: '兩天一夜，和孩子一起學習',
        description: '在山林裡一起做飯、說故事、完成任務，陪孩子練習合作與感恩。',
        address: '臺北市、臺中市',
        price: 'NT$ 1,800',
        bookStartDate: at(5, 10),
        bookEndDate: at(25, 0),
        startDate: at(35, 9),
        endDate: at(42, 17),
        tagIds: [1],
        memo: '請自備睡袋與盥洗用品。',
      }),
      [
        { ...session(24, 151, at(35, 9), TAIPEI, 1800, '臺北梯'), endDate: at(36, 17) },
        { ...session(24, 152, at(41, 9), TAICHUNG, 1800, '臺中梯'), endDate: at(42, 17) },
      ],
    ),
    withSessions(
      activity(today, {
        id: 27,
        title: '心靈成長講座：與情緒做朋友',
        subTitle: '兩場講座，認識自己的情緒',
        description: '心理師帶我們看見情緒背後的需要，學會溫柔地照顧自己。',
        address: TAIPEI.city + TAIPEI.district + TAIPEI.address,
        price: 'NT$ 250',
        bookStartDate: today - 30 * DAY_MS,
        bookEndDate: today - 4 * DAY_MS,
        startDate: at(-3, 14),
        endDate: at(4, 17),
        isSigninMoreSession: true,
      }),
      [
        session(27, 161, at(-3, 14), TAIPEI, 250, '上集：看見情緒'),
        session(27, 162, at(4, 14), TAIPEI, 250, '下集：照顧情緒'),
      ],
    ),
    withSessions(
      activity(today, {
        id: 30,
        title: '社區共讀志工說明會',
        subTitle: '一起為孩子說故事',
        description: '認識社區共讀志工的工作，聽聽資深志工的分享。',
        address: TAIPEI.city + TAIPEI.district + TAIPEI.address,
        price: '免費',
        tagIds: [1, 2],
      }),
      [
        {
          ...session(30, 171, at(12, 19), TAIPEI, 0),
          limitCount: 30,
          contactInfo: '報名問題請洽 https://qinghe.example.org/contact 或來電 02-2345-6789',
        },
      ],
    ),
    activity(today, {
      id: 33,
      title: '親子手作市集',
      subTitle: '場次規劃中，敬請期待',
      description: '市集的攤位與場次正在規劃中，先收藏起來，開放時會通知您。',
      organizer: FOUNDATION,
      coOrganizer: '大安社區發展協會',
      address: '臺北市大安區大安森林公園',
      price: '免費',
      startDate: at(30, 10),
      endDate: at(30, 16),
      tagIds: [1],
    }),
    withSessions(
      activity(today, {
        id: 36,
        title: '品格教育講師認證課程',
        subTitle: '初階、進階、高階，可一次報名多堂',
        description:
          '為想在學校與社區推廣品格教育的夥伴設計。課程介紹：https://qinghe.example.org/courses/teacher',
        address: '臺北與臺中',
        price: 'NT$ 500 起',
        bookStartDate: today - 5 * DAY_MS,
        bookEndDate: at(20, 0),
        startDate: at(24, 9),
        endDate: at(38, 17),
        isSigninMoreSession: true,
        isSessionMoreTicket: true,
        tagIds: [2],
        memo: '每堂課請攜帶筆記本；完成三階課程可申請講師證書。',
      }),
      [
        { ...session(36, 191, at(24, 9), TAIPEI, 500, '初階'), endDate: at(24, 17) },
        {
          ...session(36, 192, at(31, 9), TAICHUNG, 1000, '進階'),
          endDate: at(31, 17),
          limitCount: 0,
        },
        {
          ...session(36, 193, at(38, 9), TAIPEI, 1200.5, '高階'),
          endDate: at(38, 17),
          limitCount: 20,
        },
      ],
    ),
    withSessions(concert, [
      { ...session(39, 201, at(-14, 14), TAIPEI, 200, '午場'), limitCount: 60 },
      { ...session(39, 202, at(-14, 18), TAIPEI, 200, '晚場'), limitCount: 60 },
    ]),
    withSessions(
      activity(today, {
        id: 42,
        title: '四十天晨讀計畫',
        subTitle: '每天早上讀十分鐘',
        description: '連續四十天，每天早上讀一小段好文章並打卡，養成晨讀的習慣。',
        address: '線上',
        price: 'NT$ 100',
        bookStartDate: today - 10 * DAY_MS,
        bookEndDate: at(5, 0),
        startDate: today - 2 * DAY_MS,
        endDate: today + 38 * DAY_MS,
        isProgramme: true,
        programmeDays: 40,
        tagIds: [2],
      }),
      [session(42, 211, today - 2 * DAY_MS, ONLINE, 100, '第一梯')],
    ),
    withSessions(
      activity(today, {
        id: 45,
        title: '線上讀書會：《小王子》',
        subTitle: '在家也能一起讀',
        description: '每次讀兩章，和大家分享讀後的感受。',
        address: '線上',
        price: 'NT$ 200',
        startDate: onlineSession.startDate,
        endDate: onlineSession.endDate,
      }),
      [
        {
          ...onlineSession,
          reportStartDate: onlineSession.startDate - HOUR / 2,
          forwardUrl: 'https://meet.qinghe.example.org/reading-club',
        },
      ],
    ),
  ];
}

const CONCERT_WORDS = [
  '第一次帶爸媽來聽音樂會，他們一直說好感動。',
  '志工樂團的演出很用心，謝謝你們。',
  '孩子回家一直哼著最後一首歌。',
  '聽完音樂會，想打電話給好久不見的朋友說聲謝謝。',
  '場地布置好溫馨，下次還要再來。',
];

/** The concert's feedback of the other members, each on a ticket of their own, newest first. */
function concertFeedback(today: number) {
  const tickets: TicketRow[] = [];
  const feedback: FeedbackRow[] = [];
  for (let i = 0; i < CONCERT_OTHER_FEEDBACKS; i++) {
    const ownerId = OTHERS[i % OTHERS.length]!;
    const ticketId = 600 + i;
    tickets.push(ticket(ticketId, ownerId, i % 2 ? 202 : 201, 'Finish', 200, today - 30 * DAY_MS));
    feedback.push({
      id: 76 + i,
      activityId: 39,
      ticketId,
      payerId: ownerId,
      content: CONCERT_WORDS[i % CONCERT_WORDS.length]!,
      isShow: true,
      dateCreated: today - 13 * DAY_MS - i * HOUR,
    });
  }
  return { tickets, feedback };
}

/** The activities of the table above with their tickets and feedback. */
export function seedActivities(today: number) {
  const bookedAt = today - 10 * DAY_MS;
  const others = concertFeedback(today);
  return {
    activities: activities(today),
    tickets: [
      ticket(511, DEMO, 161, 'Create', 250, today - 20 * DAY_MS),
      ticket(512, DEMO, 171, 'Void', 0, bookedAt),
      ticket(513, DEMO, 201, 'Finish', 200, today - 30 * DAY_MS),
      ticket(514, DEMO, 202, 'Finish', 200, today - 30 * DAY_MS),
      ticket(515, DEMO, 211, 'Create', 100, bookedAt),
      ticket(516, DEMO, 181, 'Create', 200, bookedAt),
      ...others.tickets,
    ],
    feedback: [
      {
        id: 74,
        activityId: 39,
        ticketId: 513,
        payerId: DEMO,
        content: '午場的大提琴獨奏好美，謝謝每一位志工。',
        isShow: true,
        dateCreated: today - 12 * DAY_MS,
      },
      {
        id: 75,
        activityId: 39,
        ticketId: 514,
        payerId: DEMO,
        content: '晚場帶著媽媽一起來，想把這份感謝留給自己。',
        isShow: false,
        dateCreated: today - 12 * DAY_MS + HOUR,
      },
      ...others.feedback,
    ] satisfies FeedbackRow[],
  };
}
