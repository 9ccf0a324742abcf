/*
 * Checks the rules behind the activity page without drawing it: booking badge and button, merging
 * of a reloaded reply, header texts, and the bar's switch offset. The time is passed in as an
 * argument, so each case fixes its own "now" and no clock has to be faked. Activities, sessions
 * and tickets are built from JSON by the real decoders, so the cases also cover missing, null and
 * unreadable fields.
 */
import { ActivityData } from '#/data_model/activity';
import { ActivityShowData } from '#/data_model/activity_show';
import { DecodeError, type JsonObject } from '#/data_model/json';
import { SessionData } from '#/data_model/session';
import { TicketData } from '#/data_model/ticket';
import {
  barCrossing,
  bookingBadge,
  contentAfterReply,
  detailHeader,
  mainButtonMode,
} from '#/ui/home/pages/activity/activity_detail_state';

/**
 * These three instants divide the time into four phases: before booking, open, closed and ended.
 * From start to end of booking are 9 days and 8 hours, which is the "9d:8h:0m" expected at the
 * opening instant.
 */
const BOOK_START = '2026-03-01 10:00:00';
const BOOK_END = '2026-03-10 18:00:00';
const END = '2026-03-20 17:00:00';

/**
 * The overrides are spread last, so a case can replace any default, also with null to stand for an
 * absent date.
 */
const makeActivity = (overrides: JsonObject = {}) =>
  ActivityData.fromJson({
    id: 7,
    bookStartDate: BOOK_START,
    bookEndDate: BOOK_END,
    startDate: '2026-03-19 09:00:00',
    endDate: END,
    address: '臺北市大安區',
    ...overrides,
  });
/**
 * Takes the status alone, so it can be handed straight to map; the index that map also passes is
 * ignored, and every ticket gets the id 1.
 */
const ticket = (status: string) => TicketData.fromJson({ id: 1, status });
/**
 * The offset shifts the instant by milliseconds, so at(END, -SECOND) is 16:59:59 on the last day.
 */
const at = (text: string, offsetMs = 0) => new Date(new Date(text).getTime() + offsetMs);
const SECOND = 1000;
/**
 * 1 day, 2 hours, 3 minutes and 59 seconds, or 93,839,000 ms. The odd 59 seconds show that the
 * countdown rounds down: it must read "1d:2h:3m", not 4 minutes.
 */
const DHMS = ((24 + 2) * 60 + 3) * 60 * SECOND + 59 * SECOND;

describe('the booking badge and the main button', () => {
  // The rows sit on the edges of the phases: each boundary instant already belongs to the phase it
  // starts. In the last 59 seconds the countdown reads all zeros, yet the button is still enabled,
  // so the button must follow the time and not the displayed figures.
  it.each([
    [
      'a second before booking opens',
      at(BOOK_START, -SECOND),
      '尚未開放',
      '有興趣可以點擊下方\n"收藏"以收取通知',
      'disabled',
    ],
    ['the instant booking opens', at(BOOK_START), '開放報名', '報名剩餘時間\n9d:8h:0m', 'enabled'],
    [
      '1 d 2 h 3 min 59 s before booking ends',
      at(BOOK_END, -DHMS),
      '開放報名',
      '報名剩餘時間\n1d:2h:3m',
      'enabled',
    ],
    [
      '59 s before booking ends',
      at(BOOK_END, -59 * SECOND),
      '開放報名',
      '報名剩餘時間\n0d:0h:0m',
      'enabled',
    ],
    ['the instant booking ends', at(BOOK_END), '報名截止', '報名剩餘時間\n0d:0h:0m', 'none'],
    ['a second before the end', at(END, -SECOND), '報名截止', '報名剩餘時間\n0d:0h:0m', 'none'],
    ['the instant it ends', at(END), '活動結束', '活動已結束\n期待下次您的參與', 'none'],
  ])('%s', (_case, now, title, text, button) => {
    const activity = makeActivity();
    // Compares the title and text alone; the badge's state and colours are not checked here.
    expect(bookingBadge(activity, now)).toMatchObject({ title, text });
    expect(mainButtonMode(activity, [], now)).toBe(button);
  });

  // One minute into booking, so that in the cases below the button depends on tickets and flags
  // and not on a boundary.
  const open = at(BOOK_START, 60 * SECOND);
  // A "Void" ticket does not count, while one "Create" or "Finish" ticket hides the button. Either
  // of the two flags alone is enough to offer it again.
  it.each([
    ['only refunded tickets', ['Void', 'Void'], {}, 'enabled'],
    ['a valid ticket', ['Void', 'Create'], {}, 'none'],
    ['a checked-in ticket', ['Finish'], {}, 'none'],
    [
      'a valid ticket, several sessions allowed',
      ['Create'],
      { isSigninMoreSession: true },
      'enabled',
    ],
    [
      'a valid ticket, several tickets allowed',
      ['Finish'],
      { isSessionMoreTicket: true },
      'enabled',
    ],
  ])('while open, with %s', (_case, statuses, flags, button) => {
    const activity = makeActivity(flags);
    expect(mainButtonMode(activity, statuses.map(ticket), open)).toBe(button);
  });

  // The time is decided before the tickets: with a valid ticket the button is still "disabled"
  // before opening, and not hidden as it would be once booking is open.
  it('keeps a ticket from opening the button before booking opens', () => {
    expect(mainButtonMode(makeActivity(), [ticket('Create')], at(BOOK_START, -SECOND))).toBe(
      'disabled',
    );
  });

  // A missing or unreadable booking date removes both badge and button. Without the activity's end
  // only the badge goes, since the button can be decided from the booking dates.
  it.each([
    ['no booking start', { bookStartDate: null }, false, 'none'],
    ['an unreadable booking end', { bookEndDate: '下週一' }, false, 'none'],
    ['no end', { endDate: '' }, false, 'enabled'],
  ])('without %s', (_case, dates, badge, button) => {
    const activity = makeActivity(dates);
    expect(bookingBadge(activity, open) !== undefined).toBe(badge);
    expect(mainButtonMode(activity, [], open)).toBe(button);
  });
});

describe('the activity/show reply', () => {
  // The smallest reply used here: an id and a title, with no lists unless a case adds them.
  const reply = (overrides: JsonObject) =>
    ActivityShowData.fromJson({ id: 7, title: '音樂會', ...overrides });

  it.each([
    ['without "sessions"', {}],
    ['with null "sessions"', { sessions: null }],
  ])('reads %s as no sessions', (_case, json) => {
    expect(reply(json).sessions).toEqual([]);
  });

  // The lists follow different rules. Sessions are always taken from the new reply, so leaving
  // them out empties them, while photos, tickets and feedback keep the earlier lists when the
  // reply has none.
  it('keeps the lists a reload leaves out, and takes the new activity and sessions', () => {
    const first = contentAfterReply(
      reply({
        sessions: [{ id: 1 }],
        medias: [{ id: 5, imgUrl: '/a.svg' }],
        tickets: [{ id: 9, status: 'Create' }],
        feedbacks: [{ id: 3, status: 'Show', payer: { id: 2 } }],
      }),
      undefined,
    );
    // Covers both forms of "not sent": the photos are null, and the tickets and feedback are
    // absent.
    const again = contentAfterReply(reply({ title: '新音樂會', medias: null }), first);
    expect(again.activityData.title).toBe('新音樂會');
    expect(again.sessionDataList).toEqual([]);
    // Tests for the same array, not an equal one: the earlier list is handed on without a copy.
    expect(again.mediaDataList).toBe(first.mediaDataList);
    expect(again.ticketDataList.map((row) => row.id)).toEqual([9]);
    expect(again.feedbackDataList.map((row) => [row.id, row.isSelf])).toEqual([[3, false]]);
    // An empty list that was sent does replace the old one, so a user's last ticket can disappear
    // after a reload.
    expect(contentAfterReply(reply({ tickets: [] }), first).ticketDataList).toEqual([]);
  });

  // Null or missing lists are tolerated, but a wrong type or a missing activity id must raise an
  // error instead of giving half-read content.
  it.each([
    ['an activity without its id', { id: null }],
    ['a session that is not an object', { sessions: ['x'] }],
    ['a ticket list that is not a list', { tickets: {} }],
  ])('fails on %s', (_case, json) => {
    // The call is wrapped in a function because decoding throws at once, before expect could
    // receive a value.
    expect(() => reply(json)).toThrow(DecodeError);
  });
});

describe('the header', () => {
  // These times lie within one morning, unlike the activity's two days, so the expected text
  // reveals which source the header used.
  const session = (id: number, overrides: JsonObject = {}) =>
    SessionData.fromJson({
      id,
      location: '青禾會館',
      city: '臺北市',
      district: '大安區',
      address: '復興南路一段 100 號',
      startDate: '2026-03-19 09:00:00',
      endDate: '2026-03-19 12:00:00',
      limitCount: 30,
      contactInfo: '02-2345-6789',
      ...overrides,
    });

  // None and several are treated alike, and the result has no "single" part, so the header leaves
  // out the limit and contact rows.
  it.each([
    ['no session', []],
    ['two sessions', [session(1), session(2)]],
  ])('shows the activity’s own dates and address with %s', (_case, sessions) => {
    expect(detailHeader(makeActivity(), sessions)).toEqual({
      dates: '2026/03/19(四) 09:00 ~ 2026/03/20(五) 17:00',
      place: '臺北市大安區',
    });
  });

  // The end time is now the session's 12:00 instead of the activity's 17:00. The place joins the
  // location, a line break, and then city, district and address. A limit of 0 means no limit, not
  // a session closed to everyone.
  it.each([
    [30, '限制最多30人'],
    [0, '不限制人數'],
  ])('shows a single session’s own rows, limit %i', (limitCount, limit) => {
    expect(detailHeader(makeActivity(), [session(1, { limitCount })])).toEqual({
      dates: '2026/03/19(四) 09:00 ~ 2026/03/19(四) 12:00',
      place: '青禾會館\n臺北市大安區復興南路一段 100 號',
      single: { limit, contactInfo: '02-2345-6789' },
    });
  });
});

describe('the bar', () => {
  // The switch offset is 400 and belongs to the far side: 0 to 400 is already "in", while 1200 to
  // 400 is no crossing. A move that stays on one side gives undefined, and the bar then leaves its
  // colour as it is. Large jumps count like small steps, since one scroll event can skip many
  // pixels.
  it.each([
    [399, 401, 'in'],
    [0, 400, 'in'],
    [401, 399, 'out'],
    [400, 0, 'out'],
    [0, 399, undefined],
    [400, 1200, undefined],
    [1200, 400, undefined],
  ])('from offset %i to %i: %s', (previous, offset, crossing) => {
    expect(barCrossing(previous, offset)).toBe(crossing);
  });
});
