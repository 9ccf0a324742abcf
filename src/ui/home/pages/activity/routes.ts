/*
 * Ties the activity detail page, whose module is imported on demand, to its two ways in from
 * outside: a link's `id` query and two kinds of push.
 */
import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';
import type { RouteCall } from '#/ui/routes';
import { withId, type LinkRoutes } from '#/utils/dynamic_links';
import type { PushKinds } from '#/utils/firebase';

export interface ActivityRoutes {
  /** The activity's id. */
  '/activity/detail': number;
}

export const ACTIVITY_PAGES: PageEntries<ActivityRoutes> = {
  '/activity/detail': lazyPage(
    () => import('#/ui/home/pages/activity/activity_detail'),
    'ActivityDetail',
  ),
};

/**
 * Shared by the link and both pushes, so the page gets the same bare numeric argument from each.
 */
const detail = (id: number): RouteCall => ({ name: '/activity/detail', args: id });

export const ACTIVITY_LINKS: LinkRoutes<RouteCall> = {
  '/activity/detail': (query) => withId(query.get('id'), detail),
};

export const ACTIVITY_PUSHES: PushKinds<RouteCall> = {
  Activity: { click: 'activity', open: detail },
  'Activity-Ticket': { click: 'activity', open: detail },
};
