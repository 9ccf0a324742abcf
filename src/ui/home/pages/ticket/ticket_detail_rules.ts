import type { _DecorateTicketData } from '#/data_model/decorate_ticket_data';
import type { RouteArgs } from '#/ui/routes';
import { decimalId } from '#/utils/string';

/** The result the ticket detail closes with after a refund reply: the ticket list reloads. */
export const NEED_UPDATE = 'needUpdate';

/** Past the end of the session's check-in window; a session without one never expires. */
export function isExpired(record: _DecorateTicketData, now: Date): boolean {
  const end = record.ticketData.session?.reportEndDate;
  return end !== undefined && now.getTime() > end.getTime();
}

/** A ticket can be refunded while it is valid ("Create") and not expired. */
export function canRefund(record: _DecorateTicketData, now: Date): boolean {
  return record.ticketData.status === 'Create' && !isExpired(record, now);
}

/** An online session's link opens from its report start; a session without one is open. */
export function hasLinkOpened(record: _DecorateTicketData, now: Date): boolean {
  const from = record.reportStartDate;
  return from === undefined || now.getTime() > from.getTime();
}

/** The "票價" row's value: the amount as the server sent it. */
export const priceRowText = (record: _DecorateTicketData) => `$ ${record.amountText}`;

/** The path of the app's lesson page on the foundation's web site. */
const LESSON_PATH = '/course/course_lesson';

export type CheckInForward =
  | { kind: 'lesson'; args: RouteArgs['/course/course_lesson'] }
  | { kind: 'external' }
  | { kind: 'none' };

/**
 * Where a check-in leads: a lesson link of the web site (`webOrigin` and the lesson path) opens
 * the lesson by its "lessonId", else the course by its "cId", each a whole number, or nothing;
 * any other address is handed out of the app.
 */
export function checkInForward(address: string, webOrigin: string): CheckInForward {
  if (!URL.canParse(address)) return { kind: 'none' };
  const url = new URL(address);
  if (url.origin !== webOrigin || url.pathname !== LESSON_PATH) return { kind: 'external' };
  const query = url.searchParams;
  if (query.has('lessonId')) {
    const lessonId = decimalId(query.get('lessonId'));
    return lessonId === undefined
      ? { kind: 'none' }
      : { kind: 'lesson', args: { lessonId, isAuto: false } };
  }
  if (query.has('cId')) {
    const courseId = decimalId(query.get('cId'));
    return courseId === undefined
      ? { kind: 'none' }
      : { kind: 'lesson', args: { courseId, isAuto: false } };
  }
  return { kind: 'none' };
}
