import type { PageEntries } from '#/ui/navigator/navigator_view';
import { PlaceholderPage } from '#/ui/placeholder_page';

export interface ActivityMediaRoutes {
  /** The activity's id. */
  '/activity/media/list': number;
}

export const ACTIVITY_MEDIA_PAGES: PageEntries<ActivityMediaRoutes> = {
  '/activity/media/list': PlaceholderPage,
};
