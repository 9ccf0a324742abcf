import type { AccountRoutes } from '#/ui/home/pages/account/routes';
import type { PointsRoutes } from '#/ui/home/pages/account/points/routes';
import type { ActivityMediaRoutes } from '#/ui/home/pages/activity/activity_media/routes';
import type { FeedbackRoutes } from '#/ui/home/pages/activity/feedback/routes';
import type { RegistrationRoutes } from '#/ui/home/pages/activity/form/routes';
import { ACTIVITY_LINKS, ACTIVITY_PUSHES } from '#/ui/home/pages/activity/routes';
import type { ActivityRoutes } from '#/ui/home/pages/activity/routes';
import { COURSE_LINKS, COURSE_PUSHES, type CourseRoutes } from '#/ui/home/pages/course/routes';
import {
  FRIEND_LINKS,
  FRIEND_PUSHES,
  type FriendRoutes,
} from '#/ui/home/pages/diary/friend/routes';
import type { DiaryRoutes } from '#/ui/home/pages/diary/routes';
import type { DivinationRoutes } from '#/ui/home/pages/divination/routes';
import type { TicketRoutes } from '#/ui/home/pages/ticket/routes';
import type { LoginRoutes } from '#/ui/login/routes';
import type { NotificationRoutes } from '#/ui/notification/routes';
import type { ShellRoutes } from '#/ui/shell_routes';
import type { LinkRoutes } from '#/utils/dynamic_links';
import type { PushKinds } from '#/utils/firebase';

/**
 * Every page's name with the argument it reads, merged from the folders' slices; a name that two
 * slices give different arguments does not compile. Arguments are in-memory values: they never
 * go into the address bar, the history or storage, since card data and passwords pass through them.
 */
export interface RouteArgs
  extends
    ShellRoutes,
    LoginRoutes,
    AccountRoutes,
    PointsRoutes,
    ActivityRoutes,
    ActivityMediaRoutes,
    FeedbackRoutes,
    RegistrationRoutes,
    TicketRoutes,
    CourseRoutes,
    DiaryRoutes,
    FriendRoutes,
    DivinationRoutes,
    NotificationRoutes {}

export type RouteName = keyof RouteArgs;

/** The argument list of a push: optional where the page reads none. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** A page to open: a route name with the argument that page reads, left out where it reads none. */
export type RouteCall = {
  [N in RouteName]: { name: N } & (undefined extends RouteArgs[N]
    ? { args?: RouteArgs[N] }
    : { args: RouteArgs[N] });
}[RouteName];

/** The pages that links into the app open, by the link's path. */
export const LINK_ROUTES: LinkRoutes<RouteCall> = {
  ...ACTIVITY_LINKS,
  ...COURSE_LINKS,
  ...FRIEND_LINKS,
};

/** The pages that opened notifications (and the notices of the same kinds) lead to, by "innerType". */
export const PUSH_KINDS: PushKinds<RouteCall> = {
  ...ACTIVITY_PUSHES,
  ...COURSE_PUSHES,
  ...FRIEND_PUSHES,
};
