/*
 * Answers the ticket calls of the local API: listing and showing tickets, refunding them and
 * recording check-ins. Handlers work on tickets of the calling account and go from a ticket's
 * sessionId to its session and activity for dates and programme days. Changes are made directly on
 * the rows in server.db, so the next call sees them. A ticket leaves "Create" by refund ("Void")
 * or by session check-in ("Finish"), while programme check-ins add to its reports and leave the
 * status alone.
 */
import { dateText, DAY_MS, taipeiMidnight } from '../dates.ts';
import type { AnyEndpoint, Call } from '../endpoint.ts';
import { ok } from '../envelope.ts';
import type { Account } from '../seed.ts';
import { bad, found, page, PAGE_KEYS } from './common.ts';
import { sessionOf, ticketJson } from './content_views.ts';

/** A ticket of the caller's; another member's answers the same as an unknown one. */
function ownTicket(
  { server }: Call,
  account: Account,
  match: (id: number, uuid: string) => boolean,
) {
  return found(
    server.db.content.tickets.find((row) => row.ownerId === account.id && match(row.id, row.uuid)),
    '查無此票券',
  );
}

const byId = (call: Call & { account: Account }) =>
  ownTicket(call, call.account, (id) => id === call.params.ticketId);
const byUuid = (call: Call & { account: Account }) =>
  ownTicket(call, call.account, (_id, uuid) => uuid === call.params.uuid);

/** A day's address; one given as a path is on the origin the request came to. */
const addressOn = (call: Call, address: string) =>
  address.startsWith('/') ? `${call.origin}${address}` : address;

/**
 * Goes from session to activity to that activity's days: session 141 leads to activity 21 and its
 * 21 days. The result is undefined for an activity that is no programme, and callers use that to
 * tell the two apart.
 */
function programmeOf(call: Call, sessionId: number) {
  const { content } = call.server.db;
  const { activity } = sessionOf(content, sessionId)!;
  return content.cgLessons.get(activity.id);
}

export const ticketEndpoints: Record<string, AnyEndpoint> = {
  'ticket/index': {
    method: 'POST',
    auth: 'required',
    keys: PAGE_KEYS,
    handle({ server, params, account }) {
      const { content } = server.db;
      // filter makes a new array, so sorting leaves the stored order alone. Of two tickets booked
      // at the same moment, say ids 501 and 503, 503 comes first, which keeps pages stable.
      const own = content.tickets
        .filter((row) => row.ownerId === account.id)
        .sort((a, b) => b.dateCreated - a.dateCreated || b.id - a.id);
      return ok(page(own, params).map((row) => ticketJson(row, content)));
    },
  },
  'ticket/show': {
    method: 'POST',
    auth: 'required',
    keys: { ticketId: 'integer' },
    handle(call) {
      const ticket = byId(call);
      // A ticket outside a programme gets an empty list, which makes startDateFor21 null and
      // cgLessons empty.
      const days = programmeOf(call, ticket.sessionId) ?? [];
      const { activity } = sessionOf(call.server.db.content, ticket.sessionId)!;
      // Read once, so the days are judged against the same instant. "Open" means the day has
      // begun; past days stay "Open" here although ticket/report refuses them.
      const now = call.server.clock.now();
      return ok({
        ...ticketJson(ticket, call.server.db.content, true),
        startDateFor21: days.length ? dateText(activity.startDate) : null,
        qrCodeUrl: `ticket:${ticket.uuid}`,
        cgLessons: days.map((day) => ({
          id: day.id,
          title: day.title,
          forwardUrl: addressOn(call, day.forwardUrl),
          isRecharge: 'false',
          rechargeForwardUrl: '',
          status: day.day <= now ? 'Open' : 'Lock',
          rechargeType: 'None',
          lessonStartDatetimeStr: dateText(day.day),
          lessonEndDatetimeStr: dateText(day.day + DAY_MS - 1000),
          checkinStartDatetimeStr: dateText(day.day),
          checkinEndDatetimeStr: dateText(day.day + DAY_MS - 1000),
        })),
        cgReportLogs: ticket.reports.map((log) => ({
          id: log.id,
          dateCreatedStr: dateText(log.at),
          lessonId: log.lessonId,
          ticketId: String(ticket.id),
          status: 'Report',
        })),
      });
    },
  },
  'ticket/ticketCustomField': {
    method: 'POST',
    auth: 'required',
    keys: { ticketId: 'integer' },
    handle(call) {
      const ticket = byId(call);
      return ok({
        customFields: ticket.customFields.map((field) => ({ ...field, questionId: field.id })),
        sessionCustomFields: ticket.sessionCustomFields,
      });
    },
  },
  'ticket/refund': {
    method: 'POST',
    auth: 'required',
    keys: { ticketId: 'integer' },
    handle(call) {
      const ticket = byId(call);
      const { session } = sessionOf(call.server.db.content, ticket.sessionId)!;
      // Refundable while valid, up to the end of the session's check-in, when it expires.
      if (ticket.status !== 'Create' || session.reportEndDate < call.server.clock.now()) {
        // "Finish" and "Void" tickets end up here too, so a second refund is refused. At exactly
        // reportEndDate a refund still goes through.
        throw bad('此票券已無法退票');
      }
      ticket.status = 'Void';
      return ok(true, '已為您辦理退票');
    },
  },
  'ticket/report': {
    method: 'POST',
    auth: 'required',
    keys: { uuid: 'text', cgLessonId: 'text' },
    handle(call) {
      const ticket = byUuid(call);
      // A ticket without a programme and an unknown day id get the same answer, because the ?.
      // turns a missing list into undefined.
      const day = found(
        programmeOf(call, ticket.sessionId)?.find((row) => row.id === call.params.cgLessonId),
        '查無此打卡日',
      );
      if (ticket.status === 'Void') throw bad('此票券已退票');
      const now = call.server.clock.now();
      // Only today's day takes check-ins, as often as the member likes: each is logged.
      const today = taipeiMidnight(now);
      // Both sides are cut to midnight, so the hour does not matter: 23:30 on the day itself is
      // accepted, 00:10 on the next day is too late.
      if (taipeiMidnight(day.day) > today) throw bad('這一天還沒開放打卡喔');
      if (taipeiMidnight(day.day) < today) throw bad('這一天的打卡時間已經過了');
      ticket.reports.push({ id: `log-${call.server.db.nextId()}`, lessonId: day.id, at: now });
      return ok(addressOn(call, day.forwardUrl), '打卡成功');
    },
  },
  'ticket/ticket21Reset': {
    method: 'POST',
    auth: 'required',
    keys: { uuid: 'text' },
    handle(call) {
      const ticket = byUuid(call);
      if (!programmeOf(call, ticket.sessionId)) throw bad('此票券沒有打卡進度');
      ticket.reports = [];
      return ok(true);
    },
  },
  'ticket/fastReport': {
    method: 'POST',
    auth: 'required',
    keys: { uuid: 'text' },
    handle({ server, params, account }) {
      const { content } = server.db;
      const session = found(
        content.activities.flatMap((row) => row.sessions).find((row) => row.uuid === params.uuid),
        '查無此場次',
      );
      // The uuid sent here is the session's, not the ticket's. Refunded tickets are passed over,
      // so one that was refunded does not hide a later booking.
      const ticket = content.tickets.find(
        (row) =>
          row.ownerId === account.id && row.sessionId === session.id && row.status !== 'Void',
      );
      if (!ticket) throw bad('您沒有此場次的票券');
      if (ticket.status === 'Finish') throw bad('您已經完成報到了');
      const now = server.clock.now();
      // Both ends of the window count as inside. A session made by session() for 14:00 takes
      // check-ins from 13:00 to 17:00.
      if (now < session.reportStartDate || now > session.reportEndDate)
        throw bad('現在不是報到時間');
      ticket.status = 'Finish';
      return ok(true, '報到成功');
    },
  },
};
