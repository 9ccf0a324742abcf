/*
 * Checks how the activity-related records are decoded from JSON. The first suite is a table: each
 * entry gives a decoder, the least input it accepts, the record expected from that input, the
 * required keys and the kind of value each key takes, and describeRecords builds the tests from
 * it. The second suite covers what a table cannot express, such as time zones, nested records, the
 * record and key an error names, and a decoder that changes its input. A field added to a decoder
 * belongs in its table entry as well.
 */
import { ActivityData } from '#/data_model/activity';
import { ActivityMediaData } from '#/data_model/activity_media';
import { CgLessonData } from '#/data_model/cgLesson';
import { CgReportLogData } from '#/data_model/cgReportLog';
import { FeedbackData } from '#/data_model/feedback';
import type { JsonObject } from '#/data_model/json';
import { PayerData } from '#/data_model/payer';
import { SessionData } from '#/data_model/session';
import { TicketData } from '#/data_model/ticket';
import { decodeErrorOf, describeRecords } from '#/test_support/record_cases';

const noDates = { startDate: undefined, endDate: undefined };

/**
 * What a session with nothing but its id decodes to. It also serves as the base for the nested
 * session in the ticket test below, so a new session field needs its default here once.
 */
const SESSION_DEFAULTS: SessionData = {
  id: 3,
  title: '',
  city: '',
  district: '',
  address: '',
  location: '',
  ...noDates,
  reportEndDate: undefined,
  price: 0,
  limitCount: 0,
  contactInfo: '',
};

/**
 * Every key here is required, so the table entry derives both its required list and its text kinds
 * from this object; adding an optional key would wrongly mark it as required.
 */
const CG_LESSON: JsonObject = {
  id: 'd1',
  title: '第一天',
  forwardUrl: '',
  isRecharge: 'N',
  rechargeForwardUrl: '',
  status: 'Open',
  rechargeType: '',
};

describe('activity records', () => {
  // The kinds may name more keys than the defaults do. For an activity, status, clickCount,
  // favoriteCount and isCanGive are type-checked by the decoder but not kept, so they appear under
  // kinds only.
  describeRecords([
    {
      name: 'ActivityData',
      decode: (json) => ActivityData.fromJson(json),
      minimal: { id: 1 },
      defaults: {
        id: 1,
        title: '',
        subTitle: '',
        description: '',
        organizer: '',
        coOrganizer: '',
        memo: '',
        address: '',
        price: '',
        homeImgUrl: '',
        contentImgUrl: '',
        bookStartDate: undefined,
        bookEndDate: undefined,
        ...noDates,
        isSigninMoreSession: false,
        isSessionMoreTicket: false,
        isFavorite: false,
      },
      required: ['id'],
      kinds: {
        id: 'integer',
        title: 'text',
        subTitle: 'text',
        description: 'text',
        organizer: 'text',
        coOrganizer: 'text',
        memo: 'text',
        address: 'text',
        price: 'text',
        homeImgUrl: 'text',
        contentImgUrl: 'text',
        bookStartDate: 'date',
        bookEndDate: 'date',
        startDate: 'date',
        endDate: 'date',
        isSigninMoreSession: 'boolean',
        isSessionMoreTicket: 'boolean',
        isFavorite: 'boolean',
        status: 'text',
        clickCount: 'integer',
        favoriteCount: 'integer',
        isCanGive: 'boolean',
      },
    },
    {
      name: 'SessionData',
      // The price is a number here, while the activity above has it as a text. reportStartDate and
      // memo are listed under kinds but are not part of the decoded session.
      decode: (json) => SessionData.fromJson(json),
      minimal: { id: 3 },
      defaults: SESSION_DEFAULTS,
      required: ['id'],
      kinds: {
        id: 'integer',
        title: 'text',
        city: 'text',
        district: 'text',
        address: 'text',
        location: 'text',
        startDate: 'date',
        endDate: 'date',
        reportEndDate: 'date',
        price: 'number',
        limitCount: 'integer',
        contactInfo: 'text',
        reportStartDate: 'date',
        memo: 'text',
      },
    },
    {
      name: 'TicketData',
      // A ticket needs only its id; the nested session is optional and stays undefined rather than
      // becoming an empty session.
      decode: (json) => TicketData.fromJson(json),
      minimal: { id: 9 },
      defaults: {
        id: 9,
        uuid: '',
        status: '',
        memo: '',
        session: undefined,
        forwardUrl: '',
        ticketNumber: '',
        amount: 0,
      },
      required: ['id'],
      kinds: {
        id: 'integer',
        uuid: 'text',
        status: 'text',
        memo: 'text',
        session: 'object',
        forwardUrl: 'text',
        ticketNumber: 'text',
        amount: 'number',
        reportData: 'date',
      },
    },
    {
      name: 'FeedbackData',
      // The second argument, not the JSON, decides isSelf. The payer object itself is required,
      // but an empty one is accepted and gives an author with id -1 and empty texts.
      decode: (json) => FeedbackData.fromJson(json, false),
      minimal: { id: 4, status: 'Show', payer: {} },
      defaults: {
        id: 4,
        content: '',
        status: 'Show',
        dateCreated: undefined,
        payer: new PayerData(-1, '', ''),
        isSelf: false,
      },
      required: ['id', 'status', 'payer'],
      kinds: {
        id: 'integer',
        content: 'text',
        status: 'text',
        dateCreated: 'date',
        payer: 'object',
      },
    },
    {
      name: 'ActivityMediaData',
      decode: (json) => ActivityMediaData.fromJson(json),
      minimal: { id: 5 },
      defaults: { id: 5, imgUrl: '' },
      required: ['id'],
      kinds: {
        id: 'integer',
        imgUrl: 'text',
        type: 'text',
        description: 'text',
        videoUrl: 'text',
      },
    },
    {
      name: 'CgLessonData',
      // The four date keys are missing from the required list, so a lesson without them still
      // decodes.
      decode: (json) => CgLessonData.fromJson(json),
      minimal: CG_LESSON,
      defaults: { id: 'd1' },
      required: Object.keys(CG_LESSON),
      kinds: {
        ...Object.fromEntries(Object.keys(CG_LESSON).map((key) => [key, 'text'] as const)),
        lessonStartDatetimeStr: 'date',
        lessonEndDatetimeStr: 'date',
        checkinStartDatetimeStr: 'date',
        checkinEndDatetimeStr: 'date',
      },
    },
    {
      name: 'CgReportLogData',
      // ticketId and status are required in the input, although the expected record names neither.
      decode: (json) => CgReportLogData.fromJson(json),
      minimal: { id: 'r1', lessonId: 'd1', ticketId: 't1', status: 'Done' },
      defaults: { id: 'r1', dateCreatedStr: undefined, lessonId: 'd1' },
      required: ['id', 'lessonId', 'ticketId', 'status'],
      kinds: {
        id: 'text',
        dateCreatedStr: 'date',
        lessonId: 'text',
        ticketId: 'text',
        status: 'text',
      },
    },
  ]);
});

describe('activity record particulars', () => {
  it('reads dates in local time and takes an empty or unreadable date text as none', () => {
    const activity = ActivityData.fromJson({
      id: 1,
      bookStartDate: '2024-03-01 09:00:00',
      bookEndDate: '',
      startDate: 'abc',
      endDate: '2024-03-05T06:07:00Z',
    });
    // Months count from zero in this constructor, so 2 is March. A text without a zone is read as
    // local time.
    expect(activity.bookStartDate).toEqual(new Date(2024, 2, 1, 9));
    expect(activity.bookEndDate).toBeUndefined();
    expect(activity.startDate).toBeUndefined();
    // 06:07 UTC becoming 14:07 holds only where local time is eight hours ahead of UTC, so the
    // tests depend on running in such a zone.
    expect(activity.endDate).toEqual(new Date(2024, 2, 5, 14, 7));
  });

  it('takes a price as a text for an activity and as a number, whole or not, for a session', () => {
    // A number is not converted to a text: the whole activity is refused, and the error names the
    // key at fault.
    expect(decodeErrorOf(() => ActivityData.fromJson({ id: 1, price: 300 })).key).toBe('price');
    expect(ActivityData.fromJson({ id: 1, price: 'NT$300' }).price).toBe('NT$300');
    expect(SessionData.fromJson({ id: 3, price: 300 }).price).toBe(300);
    expect(SessionData.fromJson({ id: 3, price: 12.5 }).price).toBe(12.5);
  });

  it.each([
    ['missing', {}],
    ['null', { session: null }],
  ])('gives a ticket whose session is %s no session', (_how, json) => {
    expect(TicketData.fromJson({ id: 9, ...json }).session).toBeUndefined();
  });

  it('builds a ticket session from the nested object, and fails whole on a session without id', () => {
    const ticket = TicketData.fromJson({ id: 9, session: { id: 3, city: '臺北市' } });
    expect(ticket.session).toEqual({ ...SESSION_DEFAULTS, city: '臺北市' });
    const error = decodeErrorOf(() => TicketData.fromJson({ id: 9, session: { city: '臺北市' } }));
    // The error names the nested record, not TicketData, so it points to where the id was missing.
    expect(error).toMatchObject({ record: 'SessionData', key: 'id' });
  });

  // One whole and one fractional amount, to show that neither is rounded or refused.
  it.each([150, 99.5])('keeps the amount %d as it came', (amount) => {
    expect(TicketData.fromJson({ id: 9, amount }).amount).toBe(amount);
  });

  it('writes an empty content back into a feedback object, and keeps one that is there', () => {
    // The decoder changes the object it is given: a null content becomes an empty text in the
    // input as well as in the result. The object is held in a variable so that it can be looked at
    // afterwards.
    const bare: JsonObject = { id: 4, status: 'Show', payer: { id: 2 }, content: null };
    expect(FeedbackData.fromJson(bare, true)).toMatchObject({ content: '', isSelf: true });
    expect(bare.content).toBe('');
    const written: JsonObject = { id: 4, status: 'Show', payer: { id: 2 }, content: '很棒' };
    // The result is ignored on purpose, as only the effect on the input matters here.
    FeedbackData.fromJson(written, false);
    expect(written.content).toBe('很棒');
  });

  it('builds the author of a feedback and fails on an author of the wrong shape', () => {
    const feedback = FeedbackData.fromJson(
      { id: 4, status: 'Show', payer: { id: 2, nickName: '小晴', photoUrl: 'p.png' } },
      false,
    );
    expect(feedback.payer).toEqual(new PayerData(2, '小晴', 'p.png'));
    // An id of the wrong type is an error, unlike a missing one, which falls back to -1. The text
    // '2' is not turned into a number, and the failure stops the whole feedback.
    const error = decodeErrorOf(() =>
      FeedbackData.fromJson({ id: 4, status: 'Show', payer: { id: '2' } }, false),
    );
    expect(error).toMatchObject({ record: 'PayerData', key: 'id' });
  });

  it('refuses a day of the road whose recharge flag is a boolean', () => {
    // The flag travels as a text such as 'N', so even a false that means the same is refused.
    const error = decodeErrorOf(() => CgLessonData.fromJson({ ...CG_LESSON, isRecharge: false }));
    expect(error.key).toBe('isRecharge');
  });
});
