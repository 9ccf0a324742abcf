import { ACCOUNT_PAGES } from '#/ui/home/pages/account/routes';
import { POINTS_PAGES } from '#/ui/home/pages/account/points/routes';
import { ACTIVITY_MEDIA_PAGES } from '#/ui/home/pages/activity/activity_media/routes';
import { FEEDBACK_PAGES } from '#/ui/home/pages/activity/feedback/routes';
import { REGISTRATION_PAGES } from '#/ui/home/pages/activity/form/routes';
import { ACTIVITY_PAGES } from '#/ui/home/pages/activity/routes';
import { COURSE_PAGES } from '#/ui/home/pages/course/routes';
import { FRIEND_PAGES } from '#/ui/home/pages/diary/friend/routes';
import { DIARY_PAGES } from '#/ui/home/pages/diary/routes';
import { DIVINATION_PAGES } from '#/ui/home/pages/divination/routes';
import { TICKET_PAGES } from '#/ui/home/pages/ticket/routes';
import { LOGIN_PAGES } from '#/ui/login/routes';
import type { PageTable } from '#/ui/navigator/navigator_view';
import { NOTIFICATION_PAGES } from '#/ui/notification/routes';
import { SHELL_PAGES } from '#/ui/shell_routes';

/** The page of every route; a route whose page is not built yet shows the placeholder. */
export const routeTable: PageTable = {
  ...SHELL_PAGES,
  ...LOGIN_PAGES,
  ...ACCOUNT_PAGES,
  ...POINTS_PAGES,
  ...ACTIVITY_PAGES,
  ...ACTIVITY_MEDIA_PAGES,
  ...FEEDBACK_PAGES,
  ...REGISTRATION_PAGES,
  ...TICKET_PAGES,
  ...COURSE_PAGES,
  ...DIARY_PAGES,
  ...FRIEND_PAGES,
  ...DIVINATION_PAGES,
  ...NOTIFICATION_PAGES,
};
