/*
 * Ties the photo list's route to its numeric argument and to a page module that is imported only
 * when the loader runs.
 */
import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

export interface ActivityMediaRoutes {
  /** The activity's id. */
  '/activity/media/list': number;
}

export const ACTIVITY_MEDIA_PAGES: PageEntries<ActivityMediaRoutes> = {
  '/activity/media/list': lazyPage(
    () => import('#/ui/home/pages/activity/activity_media/activity_media_list_page'),
    'ActivityMediaListPage',
  ),
};
