import type { PageEntries } from '#/ui/navigator/navigator_view';
import { PlaceholderPage } from '#/ui/placeholder_page';

/** The points tab's page on a route of its own, which nothing opens. */
export interface PointsRoutes {
  '/points': undefined;
}

export const POINTS_PAGES: PageEntries<PointsRoutes> = {
  '/points': PlaceholderPage,
};
