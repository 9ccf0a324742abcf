/*
 * Ties each diary path to the arguments it takes and to a page loaded on demand. The three paths
 * that edit a day carry its date, and the two default-item paths carry nothing.
 */
import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

/** A kind page's day to edit. */
export interface DiaryDayArgs {
  showDate: Date;
}

export interface DiaryRoutes {
  '/diary/te': DiaryDayArgs;
  '/diary/gd': DiaryDayArgs;
  '/diary/omak': DiaryDayArgs;
  '/diary/default_omak': undefined;
  '/diary/default_gd': undefined;
}

/**
 * Each import stays inside an arrow function, so building this map fetches no page module.
 */
export const DIARY_PAGES: PageEntries<DiaryRoutes> = {
  '/diary/te': lazyPage(() => import('#/ui/home/pages/diary/diary_te_page'), 'DiaryTePage'),
  '/diary/gd': lazyPage(() => import('#/ui/home/pages/diary/diary_gd_page'), 'DiaryGdPage'),
  '/diary/omak': lazyPage(() => import('#/ui/home/pages/diary/diary_omak_page'), 'DiaryOmakPage'),
  '/diary/default_omak': lazyPage(
    () => import('#/ui/home/pages/diary/default_item_omak_page'),
    'DefaultItemOmakPage',
  ),
  '/diary/default_gd': lazyPage(
    () => import('#/ui/home/pages/diary/default_item_gd_page'),
    'DefaultItemGdPage',
  ),
};
