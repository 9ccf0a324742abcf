import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';
import { Splash } from '#/ui/splash';

/** The app's first page and the home shell under every other page. */
export interface ShellRoutes {
  '/splash': undefined;
  '/home': undefined;
}

export const SHELL_PAGES: PageEntries<ShellRoutes> = {
  // Every start draws the splash and sets up push from it: they come with the entry, not after it.
  '/splash': Splash,
  '/home': lazyPage(() => import('#/ui/home/home'), 'Home'),
};
