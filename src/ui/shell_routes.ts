import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

/** The app's first page and the home shell under every other page. */
export interface ShellRoutes {
  '/splash': undefined;
  '/home': undefined;
}

export const SHELL_PAGES: PageEntries<ShellRoutes> = {
  '/splash': lazyPage(() => import('#/ui/splash'), 'Splash'),
  '/home': lazyPage(() => import('#/ui/home/home'), 'Home'),
};
