import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

export interface NotificationRoutes {
  '/notification/list': undefined;
  /** A second page of the notification centre, which nothing opens. */
  '/notification/notification_message_list': undefined;
}

/** The notification centre, which the bars' bells load ahead. */
export const NotificationListPage = lazyPage(
  () => import('#/ui/notification/notification_list'),
  'NotificationList',
);

export const NOTIFICATION_PAGES: PageEntries<NotificationRoutes> = {
  '/notification/list': NotificationListPage,
  '/notification/notification_message_list': lazyPage(
    () => import('#/ui/notification/notification_message_list'),
    'NotificationMessageList',
  ),
};
