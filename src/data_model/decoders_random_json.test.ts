/*
 * Feeds random JSON to the data model's decoders and accepts just two outcomes: an object comes
 * back, or a `DecodeError` is thrown. Each row of the decoder table pairs a decoder with a base
 * object it can read, and the generators below build values from the key names the records use.
 * The test merges those random keys over the base, so inputs range from plain nonsense to nearly
 * valid records. A new decoder joins by adding a row, and its keys belong in the key list if
 * random values are to reach them.
 */
import fc from 'fast-check';
import { ActivityData } from '#/data_model/activity';
import { ActivityMediaData } from '#/data_model/activity_media';
import { BannerData } from '#/data_model/banner';
import { CgLessonData } from '#/data_model/cgLesson';
import { CgReportLogData } from '#/data_model/cgReportLog';
import { CourseData } from '#/data_model/course';
import { CourseRecordData } from '#/data_model/course_record';
import { _DecorateDiaryAllListByDate } from '#/data_model/decorate_diary_all_list_by_date';
import { DiaryData } from '#/data_model/diary';
import { DiaryDefaultData } from '#/data_model/diary_default';
import { FeedbackData } from '#/data_model/feedback';
import { FriendData } from '#/data_model/friend';
import { GroupData } from '#/data_model/group';
import { HomeData } from '#/data_model/home_data';
import { DecodeError, type Json, type JsonObject } from '#/data_model/json';
import { LessonData } from '#/data_model/lesson';
import { LessonRecord } from '#/data_model/lesson_record';
import { MessageData } from '#/data_model/message';
import { NotificationModel } from '#/data_model/notification';
import { PayerData } from '#/data_model/payer';
import { PointsScore } from '#/data_model/points_score';
import { PointsShowData } from '#/data_model/points_show';
import { SessionData } from '#/data_model/session';
import { TagData } from '#/data_model/tag';
import { TicketData } from '#/data_model/ticket';
import { TreeData } from '#/data_model/tree';
import { userInfoFromJson } from '#/data_model/user_info';
import { EnterTimeInfo } from '#/data_model/enter_time_info';
import { CityDistrict } from '#/utils/address_helper';

/**
 * Holds the seven texts the decoder requires. The four date keys are optional there, so the base
 * leaves them out.
 */
const CG_LESSON = {
  id: 'd',
  title: 't',
  forwardUrl: '',
  isRecharge: 'N',
  rechargeForwardUrl: '',
  status: 's',
  rechargeType: '',
};
/**
 * Used twice: as the base of its own decoder and as a ready-made value among the random leaves, so
 * a nested friend can sometimes decode whole.
 */
const FRIEND = { payerId: '1', nickName: 'n', status: 'Friend' };
const MESSAGE = { payerId: '1', nickName: 'n', content: 'c' };
/**
 * An empty `payerData` is enough, as the payer's own row in the table also starts from an empty
 * object.
 */
const USER = {
  email: 'e',
  payerData: {},
  accessToken: 'a',
  refreshToken: 'r',
  firstName: 'f',
  lastName: 'l',
  payerId: 'p',
  payerNumber: 'n',
  isEmailVerified: true,
};

// Each decoder with an object it reads, which random keys then spoil or keep.
const DECODERS: readonly [string, (json: unknown) => unknown, JsonObject][] = [
  ['ActivityData', (json) => ActivityData.fromJson(json), { id: 1 }],
  ['SessionData', (json) => SessionData.fromJson(json), { id: 1 }],
  ['TicketData', (json) => TicketData.fromJson(json), { id: 1 }],
  [
    'FeedbackData',
    (json) => FeedbackData.fromJson(json, false),
    { id: 1, status: 'Show', payer: {} },
  ],
  ['ActivityMediaData', (json) => ActivityMediaData.fromJson(json), { id: 1 }],
  ['CgLessonData', (json) => CgLessonData.fromJson(json), CG_LESSON],
  [
    'CgReportLogData',
    (json) => CgReportLogData.fromJson(json),
    { id: 'r', lessonId: 'd', ticketId: 't', status: 's' },
  ],
  ['CourseData', (json) => CourseData.fromJson(json), {}],
  ['LessonData', (json) => LessonData.fromJson(json), {}],
  ['LessonRecord', (json) => LessonRecord.fromJson(json), {}],
  ['CourseRecordData', (json) => CourseRecordData.fromJson(json), { publishDate: '2024-03-05' }],
  ['HomeData', (json) => HomeData.fromJson(json), { seq: 1, innerType: 'Course', innerId: 1 }],
  ['HomeData from a course', (json) => HomeData.fromCourseJson(json), { id: 1 }],
  ['BannerData', (json) => BannerData.fromJson(json), {}],
  ['TagData', (json) => TagData.fromJson(json), { id: 1, label: 'l', imgUrl: 'i' }],
  ['DiaryData', (json) => DiaryData.fromJson(json), { id: 1 }],
  ['a diary day', (json) => _DecorateDiaryAllListByDate.fromJson(json), { gd: { list: [] } }],
  ['DiaryDefaultData', (json) => DiaryDefaultData.fromJson(json), { id: 1 }],
  ['FriendData', (json) => FriendData.fromJson(json), FRIEND],
  [
    'GroupData',
    (json) => GroupData.fromJson(json),
    { name: 'g', groupPayerId: 1, status: 'Join', count: 1 },
  ],
  ['MessageData', (json) => MessageData.fromJson(json), MESSAGE],
  ['MessageData of a group', (json) => MessageData.fromJsonGroup(json), MESSAGE],
  ['NotificationModel', (json) => NotificationModel.fromJson(json), {}],
  ['PointsScore', (json) => PointsScore.fromJson(json), {}],
  ['TreeData', (json) => TreeData.fromJson(json), { type: 'Apple' }],
  ['PointsShowData', (json) => PointsShowData.fromJson(json), {}],
  ['PayerData', (json) => PayerData.fromJson(json), {}],
  ['UserInfo', (json) => userInfoFromJson(json), USER],
  ['CityDistrict', (json) => CityDistrict.fromJson(json), {}],
  ['EnterTimeInfo', (json) => EnterTimeInfo.fromJson(json), {}],
  ['EnterTimeInfo list', (json) => EnterTimeInfo.decode(JSON.stringify(json)), {}],
];

// The keys the records read, so that random objects reach past their first required key.
const KEYS = [
  'id',
  'title',
  'price',
  'status',
  'content',
  'payer',
  'session',
  'lessons',
  'record',
  'seq',
  'innerType',
  'innerId',
  'label',
  'imgUrl',
  'publishDate',
  'dateCreated',
  'atFriend',
  'friend',
  'payerId',
  'nickName',
  'name',
  'groupPayerId',
  'count',
  'atPayer',
  'displayName',
  'type',
  'level',
  'lastHarvestDate',
  'lessonId',
  'ticketId',
  'isRecharge',
  'amount',
  'studyTime',
  'reScore',
  'payerData',
  'email',
  'city',
  'lastEnterTime',
  'dailyEmoji',
  'gd',
  'list',
  'totalCount',
  'imgCount',
];

/**
 * NaN and the infinities are excluded because JSON has no way to write them. The fixed date texts
 * and small records are there because random strings would hardly ever form a readable date or a
 * valid nested object.
 */
const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('2024-03-05', '2024-03-05T14:07:00Z', 'abc', ''),
  fc.constantFrom<Json>({ id: 3 }, FRIEND, {}, [{ id: 2 }]),
);

/**
 * The two generators refer to each other: a record holds values, and a value is a leaf, another
 * record or a list of up to two records. `maxDepth` ends that recursion. `withCrossShrink` lets a
 * failing nested value shrink to a simple leaf, which keeps the reported counterexample small.
 */
const { recordLike } = fc.letrec<{ recordLike: Json; value: Json }>((tie) => ({
  recordLike: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
  value: fc.oneof(
    { maxDepth: 2, depthSize: 'small', withCrossShrink: true },
    leaf,
    tie('recordLike'),
    fc.array(tie('recordLike'), { maxLength: 2 }),
  ),
}));

describe('every decoder on random JSON', () => {
  it.each(DECODERS)('%s yields a record or a decode error', (_name, decode, base) => {
    // The random keys come last and so win over the base: with base `{ id: 1 }`, a random id of
    // 'abc' replaces the 1, while a random title alone leaves it readable. The spread also makes a
    // new outer object for each input, so the keys `BannerData` writes into its argument do not
    // end up in the shared base.
    const spoiled = recordLike.map((keys) => ({ ...base, ...(keys as JsonObject) }));
    // The three sources cover different depths: arbitrary JSON brings roots that are no objects,
    // lists of records bring arrays at the root, and spoiled bases get past the required keys to
    // the later fields. Each decoder gets 200 such inputs.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.array(recordLike, { maxLength: 3 }), spoiled),
        (json) => {
          try {
            // An array has the type 'object' too, so a decoder that returns a list can meet the
            // same check.
            expect(decode(json)).toBeTypeOf('object');
          } catch (error) {
            // A failed expectation above is also caught here. It is no `DecodeError`, so it is
            // thrown again and fails the property, just as a `TypeError` from inside a decoder
            // would.
            if (!(error instanceof DecodeError)) throw error;
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
