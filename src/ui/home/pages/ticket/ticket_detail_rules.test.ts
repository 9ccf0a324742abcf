/*
 * Checks the pure rules of the ticket detail: price text, refund, link opening and where a
 * check-in leads. Tickets are built through _DecorateTicketData.fromJson, so the server's raw
 * dates and amounts go through the real parsing before a rule sees them. The current time and the
 * web origin are passed in, so no case depends on the clock.
 */
import { _DecorateTicketData } from '#/data_model/decorate_ticket_data';
import {
  canRefund,
  checkInForward,
  hasLinkOpened,
  priceRowText,
} from '#/ui/home/pages/ticket/ticket_detail_rules';

/**
 * Scheme and host with no trailing slash, because checkInForward compares it with url.origin as a
 * whole.
 */
const WEB = 'https://www.qinghe.example';
/**
 * The session dates below carry no offset, and the cases one second either side of this noon hold
 * only if those dates are read as +08:00 time.
 */
const NOW = new Date('2026-12-20T12:00:00+08:00');

/**
 * Session fields go in the second argument: a "session" inside overrides would replace the whole
 * default session. A key passed as undefined still overwrites its default, which is how a case
 * gets a session without an end.
 */
function makeTicket(
  overrides: Record<string, unknown> = {},
  session: Record<string, unknown> = {},
) {
  return _DecorateTicketData.fromJson({
    id: 7,
    uuid: 'u-7',
    status: 'Create',
    session: { id: 1, title: '臺北場', reportEndDate: '2026-12-21 12:00:00', ...session },
    ...overrides,
  });
}

describe('the price row', () => {
  it.each([
    ['a whole amount', 300, '$ 300'],
    ['a received 0', 0, '$ 0'],
    ['an amount with a fraction', 1200.5, '$ 1200.5'],
    ['no amount', undefined, '$ 0.0'],
    ['a null amount', null, '$ 0.0'],
  ])('prints %s as received', (_case, amount, text) => {
    expect(priceRowText(makeTicket({ amount }))).toBe(text);
  });
});

describe('the refund rule', () => {
  // The last two rows keep the check-in window open, so it is their status alone that refuses the
  // refund.
  it.each([
    ['a valid ticket', 'Create', '2026-12-21 12:00:00', true],
    ['a valid ticket of a session without an end', 'Create', undefined, true],
    ['a valid ticket once its check-in has ended', 'Create', '2026-12-20 11:59:00', false],
    ['a checked-in ticket', 'Finish', '2026-12-21 12:00:00', false],
    ['a refunded ticket', 'Void', '2026-12-21 12:00:00', false],
  ])('%s: %s', (_case, status, reportEndDate, allowed) => {
    expect(canRefund(makeTicket({ status }, { reportEndDate }), NOW)).toBe(allowed);
  });
});

describe('an online session’s link', () => {
  // An unreadable start must come out of the parsing as undefined. An invalid date would compare
  // false and keep the link shut.
  it.each([
    ['before its report start', '2026-12-20 12:00:01', false],
    ['after its report start', '2026-12-20 11:59:59', true],
    ['of a session without a report start', undefined, true],
    ['of a session with an unreadable report start', 'soon', true],
  ])('%s: opens %s', (_case, reportStartDate, open) => {
    expect(hasLinkOpened(makeTicket({}, { reportStartDate }), NOW)).toBe(open);
  });
});

describe('where a check-in leads', () => {
  it.each([
    ['a lesson', `${WEB}/course/course_lesson?lessonId=8`, { lessonId: 8, isAuto: false }],
    [
      'the lesson before the course',
      `${WEB}/course/course_lesson?lessonId=8&cId=3`,
      { lessonId: 8, isAuto: false },
    ],
    ['a course', `${WEB}/course/course_lesson?cId=3`, { courseId: 3, isAuto: false }],
  ])('opens %s of the web site in the app', (_case, address, args) => {
    expect(checkInForward(address, WEB)).toEqual({ kind: 'lesson', args });
  });

  // "none" means nothing opens, "external" that the address leaves the app. The origin and path
  // are compared before the query is read, so a wrong scheme, host or path is external even with a
  // good lessonId. An empty lessonId still counts as present, so cId is not tried.
  it.each([
    ['neither key', `${WEB}/course/course_lesson?day=4`, 'none'],
    ['a lesson id that is no whole number', `${WEB}/course/course_lesson?lessonId=8x`, 'none'],
    ['a course id that is no whole number', `${WEB}/course/course_lesson?cId=-3`, 'none'],
    [
      'a lesson id that is empty, a course id given',
      `${WEB}/course/course_lesson?lessonId=&cId=3`,
      'none',
    ],
    ['another page of the web site', `${WEB}/course/course_detail?cId=3`, 'external'],
    ['a longer path', `${WEB}/course/course_lessons?lessonId=8`, 'external'],
    ['another host', 'https://qinghe.example.org/contents/habit?day=4', 'external'],
    [
      'the web host over plain http',
      'http://www.qinghe.example/course/course_lesson?lessonId=8',
      'external',
    ],
    ['an unreadable address', 'not an address', 'none'],
  ])('%s: %s', (_case, address, kind) => {
    expect(checkInForward(address, WEB).kind).toBe(kind);
  });
});
