import type { ActivityData } from '#/data_model/activity';
import type { TicketData } from '#/data_model/ticket';
import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

export interface FeedbackRoutes {
  /** The feedback form, for one of the user's tickets of the activity; nothing opens it. */
  '/feedback': { activityData: ActivityData; ticketData: TicketData };
  /** The list scrolls to `feedbackDataId` when it is given. */
  '/feedback/list': { activityId: number; feedbackDataId?: number };
}

export const FEEDBACK_PAGES: PageEntries<FeedbackRoutes> = {
  '/feedback': lazyPage(
    () => import('#/ui/home/pages/activity/feedback/feedback_page'),
    'FeedbackPage',
  ),
  '/feedback/list': lazyPage(
    () => import('#/ui/home/pages/activity/feedback/feedback_list_page'),
    'FeedbackListPage',
  ),
};
