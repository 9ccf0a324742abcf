import type { PageEntries } from '#/ui/navigator/navigator_view';
import { PlaceholderPage } from '#/ui/placeholder_page';

export interface NotificationRoutes {
  '/notification/list': undefined;
  /** A second page of the notification centre, which nothing opens. */
  '/notification/notification_message_list': undefined;
}

export const NOTIFICATION_PAGES: PageEntries<NotificationRoutes> = {
  '/notification/list': PlaceholderPage,
  '/notification/notification_message_list': PlaceholderPage,
};
