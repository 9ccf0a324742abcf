/*
 * Answers the app's requests about one activity: showing it, counting clicks, toggling a like,
 * paging feedback and pictures, saving feedback, and telling the booking form what to ask. Each
 * handler first resolves its row, through activityOf or the caller's own ticket, so an unknown id
 * ends in a 404 before anything changes. Handlers change the rows of server.db.content in place,
 * and the next request reads those same rows. Where auth is optional, account may be undefined,
 * and the personal part of an answer is then empty.
 */
import type { AnyEndpoint, Server } from '../endpoint.ts';
import { ok } from '../envelope.ts';
import type { ActivityRow } from '../seed_content.ts';
import { bad, found, newestFirst, page, PAGE_KEYS, textOf } from './common.ts';
import {
  activityJson,
  favoritesOf,
  feedbackJson,
  sessionJson,
  sessionOf,
  ticketJson,
} from './content_views.ts';
import { EDU_LIST, payerRecordOf } from './payer.ts';
import { fieldSettingOf } from '../seed_field_settings.ts';

/**
 * These are set to null before payerRecordOf's result is spread over them, so a key the record
 * carries replaces its null.
 */
const ON_FILE_KEYS = ['sin', 'birthday', 'gender', 'addrLine2', 'education', 'educationOptionName'];

/**
 * Compares with ===, so the id must already be a number; the same id sent as text would be a 404.
 */
export const activityOf = (server: Server, id: unknown) =>
  found(
    server.db.content.activities.find((row) => row.id === id),
    '查無此活動',
  );

// An activity without sessions has nothing to book yet.
const bookable = (row: ActivityRow, now: number) =>
  row.bookStartDate <= now && now < row.bookEndDate && row.sessions.length > 0;

export const activityEndpoints: Record<string, AnyEndpoint> = {
  'activity/show': {
    method: 'GET',
    auth: 'optional',
    keys: { id: 'integer' },
    handle({ server, params, account }) {
      const { content } = server.db;
      const row = activityOf(server, params.id);
      // The caller's own tickets of this activity, whatever their state.
      const sessionIds = new Set(row.sessions.map((session) => session.id));
      // Tickets name a session, not an activity, so they are matched through the ids of this
      // activity's sessions.
      const tickets = account
        ? content.tickets.filter((t) => t.ownerId === account.id && sessionIds.has(t.sessionId))
        : [];
      // The caller's own hidden feedback is left out here too; getActivityFeedback returns it in
      // selfFeedbackList.
      const feedbacks = content.feedback.filter((f) => f.activityId === row.id && f.isShow);
      return ok({
        ...activityJson(row, account, content),
        sessions: row.sessions.map(sessionJson),
        medias: row.medias.map((media) => ({ ...media, type: 'Image', videoUrl: '' })),
        tickets: tickets.map((ticket) => ticketJson(ticket, content)),
        feedbacks: newestFirst(feedbacks).map((f) => feedbackJson(f, server)),
      });
    },
  },
  'activity/clickActivity': {
    method: 'GET',
    auth: 'optional',
    keys: { id: 'integer' },
    handle({ server, params }) {
      activityOf(server, params.id).clickCount += 1;
      return ok(true);
    },
  },
  'activity/like': {
    method: 'GET',
    auth: 'required',
    keys: { id: 'integer' },
    handle({ server, params, account }) {
      const row = activityOf(server, params.id);
      // For a member this is the stored set itself, so adding or deleting below needs no write
      // back.
      const marks = favoritesOf(server.db.content, account).activities;
      const liked = !marks.has(row.id);
      if (liked) marks.add(row.id);
      else marks.delete(row.id);
      // Moves with the mark to keep both in step: from 10, a first call gives 11 and answers true,
      // a second gives 10 and false.
      row.favoriteCount += liked ? 1 : -1;
      return ok(liked);
    },
  },
  'activity/getActivityFeedback': {
    method: 'POST',
    auth: 'optional',
    keys: { activityId: 'integer', ...PAGE_KEYS },
    handle({ server, params, account }) {
      const row = activityOf(server, params.activityId);
      const all = newestFirst(server.db.content.feedback.filter((f) => f.activityId === row.id));
      // The caller's rows are taken out because they travel in the other list. For a guest the id
      // is undefined, which excludes nobody.
      const others = all.filter((f) => f.isShow && f.payerId !== account?.id);
      const own = account ? all.filter((f) => f.payerId === account.id) : [];
      // Only the others are paged; the caller's own feedback comes whole with each page, hidden
      // rows included, and does not count towards offset.
      return ok({
        feedbackList: page(others, params).map((f) => feedbackJson(f, server)),
        selfFeedbackList: own.map((f) => feedbackJson(f, server)),
      });
    },
  },
  'activity/getActivityMedia': {
    method: 'POST',
    auth: 'optional',
    keys: { activityId: 'integer', ...PAGE_KEYS },
    handle({ server, params }) {
      const row = activityOf(server, params.activityId);
      return ok(
        page(row.medias, params).map((media) => ({ ...media, type: 'Image', videoUrl: '' })),
      );
    },
  },
  'acFeedback/create': {
    method: 'POST',
    auth: 'required',
    keys: { ticketId: 'integer', feedback: 'text', isShow: 'boolean' },
    handle({ server, params, account }) {
      const { content } = server.db;
      const ticket = found(
        content.tickets.find((row) => row.id === params.ticketId && row.ownerId === account.id),
        '查無此票券',
      );
      if (ticket.status !== 'Finish') throw bad('完成報到後才能填寫心得');
      const text = textOf(params.feedback, 'feedback', 1000);
      const activityId = sessionOf(content, ticket.sessionId)!.activity.id;
      // A ticket holds one feedback: sending again edits the row, which keeps its id and
      // dateCreated and so its place in newest-first lists.
      const existing = content.feedback.find((row) => row.ticketId === ticket.id);
      if (existing) Object.assign(existing, { content: text, isShow: params.isShow });
      else {
        content.feedback.push({
          id: server.db.nextId(),
          activityId,
          ticketId: ticket.id,
          payerId: account.id,
          content: text,
          isShow: params.isShow === true,
          dateCreated: server.clock.now(),
        });
      }
      return ok(true, '感謝您的回饋');
    },
  },
  'signUp/checkPayerCanBook': {
    method: 'POST',
    auth: 'optional',
    keys: { activityId: 'integer' },
    // Looks at the booking window and the presence of sessions alone; seats and answers are judged
    // when tickets are made.
    handle: ({ server, params }) =>
      ok(bookable(activityOf(server, params.activityId), server.clock.now())),
  },
  'signUp/getActivityFieldSetting': {
    method: 'POST',
    auth: 'optional',
    keys: { activityId: 'integer' },
    handle({ server, params, account }) {
      const row = activityOf(server, params.activityId);
      // Splits off setting, so the remaining question lists land at the top level of the answer.
      const { setting, ...questions } = fieldSettingOf(row);
      return ok({
        setting,
        payer: account
          ? {
              fullName: account.lastName + account.firstName,
              // The keys the member never filled come as null, as the foundation's server sends them.
              ...Object.fromEntries(ON_FILE_KEYS.map((key) => [key, null])),
              ...payerRecordOf(account),
            }
          : {},
        eduList: EDU_LIST,
        ...questions,
      });
    },
  },
};
