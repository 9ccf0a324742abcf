import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

/** The divination tab's page on a route of its own, which nothing opens. */
export interface DivinationRoutes {
  '/divination': undefined;
}

export const DIVINATION_PAGES: PageEntries<DivinationRoutes> = {
  '/divination': lazyPage(() => import('#/ui/home/pages/divination/lots_page'), 'LotsPage'),
};
