/*
 * Checks how the course, lesson, learning-record, home feed, banner and tag decoders turn raw JSON
 * into records. The first block hands `describeRecords` one table per decoder: the smallest input,
 * the record expected from it, the required keys and the kind of value each key takes. The second
 * block tests by hand what needs its own input: nested lessons, errors that name a nested record,
 * refused dates and ids, and the defaults a banner leaves in its source object. The lesson and
 * banner defaults serve both blocks, so a change to either shifts expectations in both.
 */
import { BannerData } from '#/data_model/banner';
import { CourseData } from '#/data_model/course';
import { CourseRecordData } from '#/data_model/course_record';
import { HomeData } from '#/data_model/home_data';
import type { JsonObject } from '#/data_model/json';
import { LessonData } from '#/data_model/lesson';
import { LessonRecord } from '#/data_model/lesson_record';
import { TagData } from '#/data_model/tag';
import { decodeErrorOf, describeRecords } from '#/test_support/record_cases';

const LESSON_DEFAULTS: LessonData = {
  id: 0,
  time: 0,
  title: '',
  subTitle: '',
  description: '',
  viewType: 'NoLogin',
  audioUrl: '',
  youtubeLink: '',
  homeImgUrl: '',
  contentImgUrl: '',
  isFavoriteByPayer: false,
  record: undefined,
};

/**
 * The two target fields are left out because the two home feed decoders fill them differently: one
 * reads them from the item, the other derives them from a course row.
 */
const HOME_DEFAULTS: Omit<HomeData, 'innerType' | 'innerId'> = {
  lessonId: 0,
  title: '',
  subTitle: '',
  address: '',
  clickCount: 0,
  startDate: undefined,
  endDate: undefined,
  bookEndDate: undefined,
  isGroup: false,
  lessonCount: 0,
  lessonTime: 0,
  lessonUnit: '集',
  homeImgUrl: '',
  contentImgUrl: '',
  lessonsTotalTime: 0,
};

/**
 * "seq" is absent because the decoder reads it and writes it back to its input but does not return
 * it.
 */
const BANNER_DEFAULTS: BannerData = {
  id: 0,
  imgUrl: '',
  linkType: '',
  linkUrl: '',
  innerType: '',
  innerId: 0,
  isGroup: false,
};

/**
 * Only the kinds are shared, not the defaults: a missing "lessonCount" becomes 1 in a course but 0
 * in a learning-record row. `as const` keeps the literal kind names when the object is spread into
 * a table.
 */
const sharedCourseKinds = {
  title: 'text',
  subTitle: 'text',
  contentImgUrl: 'text',
  isGroup: 'boolean',
  clickCount: 'integer',
  lessonCount: 'integer',
  lessonUnit: 'text',
  lessonsTotalTime: 'integer',
} as const;

describe('course, lesson and home feed records', () => {
  describeRecords([
    {
      name: 'CourseData',
      // "lessonCount" falls back to 1 even though the lessons are empty, since it is read from its
      // own key and not from the list. "audioUrl" appears only under the kinds: its value is
      // checked and then dropped.
      decode: (json) => CourseData.fromJson(json),
      minimal: {},
      defaults: {
        id: 0,
        title: '',
        subTitle: '',
        description: '',
        imgUrl: '',
        contentImgUrl: '',
        isGroup: false,
        isFavoriteByPayer: false,
        lessons: [],
        clickCount: 0,
        lessonUnit: '集',
        lessonCount: 1,
        lessonsTotalTime: 0,
      },
      required: [],
      kinds: {
        ...sharedCourseKinds,
        id: 'integer',
        description: 'text',
        imgUrl: 'text',
        isFavoriteByPayer: 'boolean',
        lessons: 'list',
        audioUrl: 'text',
      },
    },
    {
      name: 'LessonData',
      decode: (json) => LessonData.fromJson(json),
      minimal: {},
      defaults: LESSON_DEFAULTS,
      required: [],
      kinds: {
        id: 'integer',
        time: 'integer',
        title: 'text',
        subTitle: 'text',
        description: 'text',
        viewType: 'text',
        audioUrl: 'text',
        youtubeLink: 'text',
        homeImgUrl: 'text',
        contentImgUrl: 'text',
        isFavoriteByPayer: 'boolean',
        record: 'object',
        clickCount: 'integer',
        publishDate: 'date',
      },
    },
    {
      name: 'LessonRecord',
      decode: (json) => LessonRecord.fromJson(json),
      minimal: {},
      defaults: { studyTime: 0, lastUpdated: undefined },
      required: [],
      kinds: { studyTime: 'integer', lastUpdated: 'date', status: 'text' },
    },
    {
      name: 'CourseRecordData',
      // "publishDate" has to be in the minimal row although no default shows it, because the
      // decoder demands a readable date and does not keep it.
      decode: (json) => CourseRecordData.fromJson(json),
      minimal: { publishDate: '2024-03-05' },
      defaults: {
        id: 0,
        title: '',
        isGroup: false,
        contentImgUrl: '',
        clickCount: 0,
        isFavorite: false,
        finishTotalCount: 0,
        finishCount: 0,
        lessonCount: 0,
        lessonUnit: '集',
        lessonsTotalTime: 0,
      },
      required: ['publishDate'],
      kinds: {
        ...sharedCourseKinds,
        id: 'integer',
        isFavorite: 'boolean',
        finishTotalCount: 'integer',
        finishCount: 'integer',
        publishDate: 'date',
        lessonTime: 'integer',
      },
    },
    {
      name: 'HomeData',
      decode: (json) => HomeData.fromJson(json),
      minimal: { seq: 1, innerType: 'Activity', innerId: 8 },
      defaults: { innerType: 'Activity', innerId: 8, ...HOME_DEFAULTS },
      required: ['seq', 'innerType', 'innerId'],
      kinds: {
        ...sharedCourseKinds,
        seq: 'integer',
        innerType: 'text',
        innerId: 'integer',
        lessonId: 'integer',
        address: 'text',
        startDate: 'date',
        endDate: 'date',
        bookEndDate: 'date',
        lessonTime: 'integer',
        homeImgUrl: 'text',
        publishDate: 'date',
        bookStartDate: 'date',
      },
    },
    {
      name: 'HomeData',
      // A course row carries no target of its own: its id 5 becomes `innerId` 5 and the type is
      // fixed to "Course". That is why "id" is the one required key here, and "seq" is not asked
      // for.
      decode: (json) => HomeData.fromCourseJson(json),
      minimal: { id: 5 },
      defaults: { innerType: 'Course', innerId: 5, ...HOME_DEFAULTS },
      required: ['id'],
      kinds: {
        ...sharedCourseKinds,
        id: 'integer',
        lessonId: 'integer',
        lessonTime: 'integer',
        homeImgUrl: 'text',
        publishDate: 'date',
      },
    },
    {
      name: 'BannerData',
      decode: (json) => BannerData.fromJson(json),
      minimal: {},
      defaults: BANNER_DEFAULTS,
      required: [],
      kinds: {
        id: 'integer',
        seq: 'integer',
        imgUrl: 'text',
        linkType: 'text',
        linkUrl: 'text',
        innerType: 'text',
        innerId: 'integer',
        isGroup: 'boolean',
      },
    },
    {
      name: 'TagData',
      // With every key required there is nothing to default, so the expected record equals the
      // minimal input.
      decode: (json) => TagData.fromJson(json),
      minimal: { id: 2, label: '親子', imgUrl: 'tag.png' },
      defaults: { id: 2, label: '親子', imgUrl: 'tag.png' },
      required: ['id', 'label', 'imgUrl'],
      kinds: { id: 'integer', label: 'text', imgUrl: 'text' },
    },
  ]);
});

describe('course, lesson and home feed particulars', () => {
  it.each([
    ['without lessons', {}],
    ['with null lessons', { lessons: null }],
    ['with no lessons', { lessons: [] }],
  ])('gives a course %s an empty list', (_name, json) => {
    // Missing and null both end in `?? []`, so code that loops over the lessons needs no check of
    // its own.
    expect(CourseData.fromJson(json).lessons).toEqual([]);
  });

  it('builds the lessons in order, each with its record', () => {
    // The ids run 2 then 1 so that sorting by id would show up as a failure.
    const course = CourseData.fromJson({
      lessons: [{ id: 2, record: { studyTime: 30, lastUpdated: '2024-03-05 10:00' } }, { id: 1 }],
    });
    // The time text has no zone and is expected as local time; the month argument counts from
    // zero, so 2 is March.
    expect(course.lessons).toEqual([
      {
        ...LESSON_DEFAULTS,
        id: 2,
        record: { studyTime: 30, lastUpdated: new Date(2024, 2, 5, 10) },
      },
      { ...LESSON_DEFAULTS, id: 1 },
    ]);
  });

  // The error names the innermost record that failed. The text 'x' is no object, so the course's
  // own list reading fails at index 1; the id '2' fails inside the lesson; 1.5 fails one level
  // deeper, in the lesson's record.
  it.each([
    [[{ id: 1 }, 'x'], { record: 'CourseData', key: 'lessons[1]' }],
    [[{ id: 1 }, { id: '2' }], { record: 'LessonData', key: 'id' }],
    [[{ record: { studyTime: 1.5 } }], { record: 'LessonRecord', key: 'studyTime' }],
  ])('fails the whole course on the lessons %j', (lessons, expected) => {
    // One bad lesson is not skipped: its error leaves `CourseData.fromJson` and no course is
    // returned.
    expect(decodeErrorOf(() => CourseData.fromJson({ lessons }))).toMatchObject(expected);
  });

  it('lets a lesson without a view type be seen by guests', () => {
    expect(LessonData.fromJson({ id: 1, viewType: null }).viewType).toBe('NoLogin');
    expect(LessonData.fromJson({ id: 1, viewType: 'Login' }).viewType).toBe('Login');
  });

  it.each([
    ['missing', {}],
    ['not a date', { publishDate: 'abc' }],
    ['empty', { publishDate: '' }],
  ])('refuses a learning-record row whose publish date is %s', (_name, json) => {
    expect(decodeErrorOf(() => CourseRecordData.fromJson(json)).key).toBe('publishDate');
  });

  it('refuses a feed item whose target id is a text', () => {
    // The other two required keys are valid, so the error can only come from the target id. The
    // text '5' is not converted to the number 5.
    const error = decodeErrorOf(() =>
      HomeData.fromJson({ seq: 1, innerType: 'Course', innerId: '5' }),
    );
    expect(error.key).toBe('innerId');
  });

  it('leaves every banner default in the object and keeps the values that were there', () => {
    // The result is ignored on purpose: the decoder changes the object it is given, and that
    // object is what gets compared.
    const bare: JsonObject = {};
    BannerData.fromJson(bare);
    expect(bare).toEqual({ ...BANNER_DEFAULTS, seq: 0 });
    // "imgUrl", "linkUrl" and "isGroup" are left out, so the same call must fill gaps, seen in the
    // empty `linkUrl`, while id 3 and seq 2 stay as they were.
    const full: JsonObject = { id: 3, seq: 2, linkType: 'Inner', innerType: 'Course', innerId: 7 };
    expect(BannerData.fromJson(full)).toMatchObject({ id: 3, linkType: 'Inner', innerId: 7 });
    expect(full).toMatchObject({ id: 3, seq: 2, innerType: 'Course', linkUrl: '' });
  });
});
