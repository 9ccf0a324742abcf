import type { JsonObject } from '#/data_model/json';

/**
 * Every page's name with the argument it reads. Arguments are in-memory values: they never go
 * into the address bar, the history or storage, since card data and passwords pass through them.
 */
export interface RouteArgs {
  '/splash': undefined;
  /** A map a caller passes is ignored. */
  '/login/login': JsonObject | undefined;
  '/login/register': undefined;
  '/login/forgot_password': undefined;
  '/home': undefined;
  '/activity/detail': number;
  '/feedback': { activityData: unknown; ticketData: unknown };
  '/activity/media/list': number;
  '/feedback/list': { activityId: number; feedbackDataId?: number };
  '/ticket/list': undefined;
  '/ticket/detail': number;
  '/ticket/edit_ticket_custom_field': { ticketId: number; title: string };
  '/terms_of_service': undefined;
  '/common_qa': undefined;
  '/points': undefined;
  '/activity/form/1': { activityData: unknown; sessionDataList: unknown[] };
  '/activity/form/2': RegistrationArgs;
  '/activity/form/2_2': RegistrationPayerArgs & { password: string };
  '/activity/form/confirmPassword': RegistrationPayerArgs;
  '/activity/form/3': RegistrationArgs & {
    payer: Record<string, string>;
    customFields: unknown[];
    ticketCustomFieldsList: JsonObject[];
    password: string;
  };
  '/activity/form/finish': { activityData: unknown; responseMap: JsonObject };
  '/activity/form/nofree_finish': { activityData: unknown; sessionData: unknown };
  '/account/scan': undefined;
  '/account/edit_personal': RegistrationArgs | undefined;
  '/account/reset_password': undefined;
  '/divination': undefined;
  '/notification/list': undefined;
  '/notification/notification_message_list': undefined;
  '/diary/te': { showDate: Date };
  '/diary/gd': { showDate: Date };
  '/diary/omak': { showDate: Date };
  '/diary/default_omak': undefined;
  '/diary/default_gd': undefined;
  '/course/course_detail': number;
  '/course/course_lesson': {
    /** Null counts as missing, as an opener with a course and no lesson gives it. */
    lessonId?: number | null;
    courseId?: number | null;
    courseTitle?: string;
    courseSubTitle?: string;
    isAuto?: boolean;
  };
  '/course/list': { selectedTagId?: number };
  '/diary/friend/friends': undefined;
  '/diary/friend/friend_add_friend': undefined;
  '/diary/friend/friend_messages': { friendData?: unknown; friendListId?: number };
  '/diary/friend/group_messages': { groupData?: unknown; groupId?: number };
  '/diary/friend/group_invite_members': { groupData: unknown };
  '/diary/friend/group_members': { groupData: unknown };
  '/ticket/detail/custom_field': { ticketId: number };
  '/activity/form/3DCheck': { html3dCheck: string };
}

/** What registration step 2 and the pages after it are handed. */
export interface RegistrationArgs {
  activityData: unknown;
  selectedSessionDataList: unknown[];
  /** Session id to the number of tickets chosen for it. */
  sessionTicketNumber: ReadonlyMap<number, number>;
}

export interface RegistrationPayerArgs extends RegistrationArgs {
  payer: Record<string, string>;
  customFields: unknown[];
  sessionCustomFields: Record<string, unknown[]>;
}

export type RouteName = keyof RouteArgs;

/** The argument list of a push: optional where the page reads none. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** The route table's names, in the order of registration. */
export const ROUTE_NAMES = [
  '/splash',
  '/login/login',
  '/login/register',
  '/login/forgot_password',
  '/home',
  '/activity/detail',
  '/feedback',
  '/activity/media/list',
  '/feedback/list',
  '/ticket/list',
  '/ticket/detail',
  '/ticket/edit_ticket_custom_field',
  '/terms_of_service',
  '/common_qa',
  '/points',
  '/activity/form/1',
  '/activity/form/2',
  '/activity/form/2_2',
  '/activity/form/confirmPassword',
  '/activity/form/3',
  '/activity/form/finish',
  '/activity/form/nofree_finish',
  '/account/scan',
  '/account/edit_personal',
  '/account/reset_password',
  '/divination',
  '/notification/list',
  '/notification/notification_message_list',
  '/diary/te',
  '/diary/gd',
  '/diary/omak',
  '/diary/default_omak',
  '/diary/default_gd',
  '/course/course_detail',
  '/course/course_lesson',
  '/course/list',
  '/diary/friend/friends',
  '/diary/friend/friend_add_friend',
  '/diary/friend/friend_messages',
  '/diary/friend/group_messages',
  '/diary/friend/group_invite_members',
  '/diary/friend/group_members',
  '/ticket/detail/custom_field',
  '/activity/form/3DCheck',
] as const satisfies readonly RouteName[];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

// Every route of the table is listed above: this fails to compile when one is left out.
const everyRouteListed: Exclude<RouteName, (typeof ROUTE_NAMES)[number]> extends never
  ? true
  : false = true;
void everyRouteListed;
