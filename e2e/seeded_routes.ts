/*
 * Supplies the tests with page arguments built from the local API's seeded rows. A row is found by
 * id, turned into JSON by the same view functions the API's routes use, and decoded by the app's
 * data models, so a page gets records in the shape it would get over the network. On top of these
 * records, `seededCalls` builds one ready call per route, keyed by route name. The ids written
 * here must stay in step with the seed.
 */
import { ActivityData } from '../src/data_model/activity.ts';
import { FriendData } from '../src/data_model/friend.ts';
import { GroupData } from '../src/data_model/group.ts';
import { SessionData } from '../src/data_model/session.ts';
import { TicketData } from '../src/data_model/ticket.ts';
import type { RouteCall, RouteName } from '../src/ui/routes.ts';
import { activityJson, sessionJson, ticketJson } from '../local-api/routes/content_views.ts';
import { friendJson, groupJson } from '../local-api/routes/social_views.ts';
import type { Server } from '../local-api/endpoint.ts';

/** The records a page is handed, decoded from what the local API sends for the seeded rows. */
export function seededRecords(server: Server) {
  const { content, social, accounts } = server.db;
  // Friendships and groups are rendered for a viewer, and this account is that viewer in both
  // cases. Tickets and activities are built without it.
  const viewer = accounts.find((row) => row.id === 1001)!;
  // The `!` only quiets the type check: an id that is not seeded gives undefined, and `sessions`
  // then throws when it reads the row.
  const activityRow = (id: number) => content.activities.find((row) => row.id === id)!;
  const activity = (id: number) =>
    ActivityData.fromJson(activityJson(activityRow(id), undefined, content));
  // Keeps the order of the seeded rows, which callers rely on when they take the first session or
  // compare the second one's id.
  const sessions = (id: number) =>
    activityRow(id).sessions.map((row) => SessionData.fromJson(sessionJson(row)));
  const ticket = (id: number) =>
    TicketData.fromJson(
      ticketJson(
        content.tickets.find((row) => row.id === id)!,
        content,
      ),
    );
  const friend = (id: number) =>
    FriendData.fromJson(
      friendJson(
        server,
        viewer,
        social.friendships.find((row) => row.id === id)!,
      ),
    );
  const group = (id: number) =>
    GroupData.fromJson(
      groupJson(
        server,
        viewer,
        social.groups.find((row) => row.id === id)!,
      ),
    );
  // The functions look their row up when called and decode it anew, so two calls with one id give
  // separate objects, and a row changed in between shows its new values.
  return { activity, sessions, ticket, friend, group };
}

/**
 * A call of every route that reads an argument, naming only seeded rows: the first demo
 * member's ticket 501 of activity 18, activity 12 with its sessions, course 3 with lesson 8,
 * friendship 4 and group 9.
 */
export function seededCalls(server: Server): Partial<Record<RouteName, RouteCall>> {
  const { activity, sessions, ticket, friend, group } = seededRecords(server);
  const activityData = activity(12);
  const [session] = sessions(12);
  // What step 1 hands on: the first session of activity 12 with a count of 2. The Map's key must
  // be the id of a session in the list.
  const chosen = {
    activityData,
    selectedSessionDataList: [session!],
    sessionTicketNumber: new Map([[session!.id, 2]]),
  };
  // The spread is shallow, so the calls built from `chosen` and `payer` share one activity, one
  // session list and one Map. A page that changed them would change the other calls' arguments
  // too.
  const payer = { ...chosen, payer: { email: 'demo@qinghe.tw' }, customFields: [] };
  const day = { showDate: new Date() };
  const calls: RouteCall[] = [
    { name: '/activity/detail', args: 12 },
    { name: '/activity/media/list', args: 18 },
    { name: '/feedback', args: { activityData: activity(18), ticketData: ticket(501) } },
    { name: '/feedback/list', args: { activityId: 18, feedbackDataId: 71 } },
    { name: '/ticket/detail', args: 501 },
    {
      name: '/ticket/edit_ticket_custom_field',
      args: { ticketId: 501, title: ticket(501).session?.title ?? '' },
    },
    { name: '/ticket/detail/custom_field', args: { ticketId: 501 } },
    { name: '/activity/form/1', args: { activityData, sessionDataList: sessions(12) } },
    { name: '/activity/form/2', args: chosen },
    { name: '/activity/form/confirmPassword', args: payer },
    { name: '/activity/form/2_2', args: { ...payer, password: '' } },
    { name: '/activity/form/3', args: { ...payer, ticketCustomFieldsList: [], password: '' } },
    {
      name: '/activity/form/finish',
      args: {
        activityData,
        responseMap: {
          status: 200,
          message: '報名成功',
          result: {
            orderNumber: 'QGO9001',
            orderAmount: 300,
            paymentToolCode: 'CreditCard',
            html3dCheck: '',
          },
        },
      },
    },
    { name: '/activity/form/nofree_finish', args: { activityData, sessionData: session! } },
    {
      name: '/activity/form/3DCheck',
      args: {
        html3dCheck: '<!DOCTYPE html><html lang="zh-Hant"><title>驗證</title><p>驗證</p></html>',
      },
    },
    { name: '/course/course_detail', args: 3 },
    { name: '/course/course_lesson', args: { lessonId: 8 } },
    { name: '/course/list', args: {} },
    { name: '/diary/te', args: day },
    { name: '/diary/gd', args: day },
    { name: '/diary/omak', args: day },
    { name: '/diary/friend/friend_messages', args: { friendData: friend(4) } },
    { name: '/diary/friend/group_messages', args: { groupId: 9 } },
    { name: '/diary/friend/group_invite_members', args: { groupData: group(9) } },
    { name: '/diary/friend/group_members', args: { groupData: group(9) } },
  ];
  // Keyed by name, so a second call for a route already in the list would replace the first
  // without notice.
  return Object.fromEntries(calls.map((call) => [call.name, call]));
}
