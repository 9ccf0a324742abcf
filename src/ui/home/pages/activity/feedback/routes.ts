import type { ActivityData } from '#/data_model/activity';
import type { TicketData } from '#/data_model/ticket';
import type { PageEntries } from '#/ui/navigator/navigator_view';
import { PlaceholderPage } from '#/ui/placeholder_page';

export interface FeedbackRoutes {
  /** The feedback form, for one of the user's tickets of the activity; nothing opens it. */
  '/feedback': { activityData: ActivityData; ticketData: TicketData };
  /** The list scrolls to `feedbackDataId` when it is given. */
  '/feedback/list': { activityId: number; feedbackDataId?: number };
}

export const FEEDBACK_PAGES: PageEntries<FeedbackRoutes> = {
  '/feedback': PlaceholderPage,
  '/feedback/list': PlaceholderPage,
};
