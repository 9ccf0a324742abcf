import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

/** The points tab's page on a route of its own, which nothing opens. */
export interface PointsRoutes {
  '/points': undefined;
}

export const POINTS_PAGES: PageEntries<PointsRoutes> = {
  '/points': lazyPage(() => import('#/ui/home/pages/account/points/points_page'), 'PointsPage'),
};
