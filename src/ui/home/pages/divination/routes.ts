import type { PageEntries } from '#/ui/navigator/navigator_view';
import { PlaceholderPage } from '#/ui/placeholder_page';

/** The divination tab's page on a route of its own, which nothing opens. */
export interface DivinationRoutes {
  '/divination': undefined;
}

export const DIVINATION_PAGES: PageEntries<DivinationRoutes> = {
  '/divination': PlaceholderPage,
};
