/*
 * Ties the account pages' route names to the components that draw them. The interface gives the
 * type of the arguments each route takes, and the table typed by it gives a dynamic import for
 * each page, so importing this table does not itself import the page modules.
 */
import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';
import type { RouteArgs } from '#/ui/routes';

export interface AccountRoutes {
  '/terms_of_service': undefined;
  '/common_qa': undefined;
  '/account/scan': undefined;
  /** Registration step 2 hands its values over, to be given back to a new step 2 after saving. */
  '/account/edit_personal': RouteArgs['/activity/form/2'] | undefined;
  '/account/reset_password': undefined;
}

/**
 * The string after each import names an export of that module, as 'TermsOfService' does for
 * terms_of_service, so renaming the component means changing its string too.
 */
export const ACCOUNT_PAGES: PageEntries<AccountRoutes> = {
  '/terms_of_service': lazyPage(
    () => import('#/ui/home/pages/account/terms_of_service'),
    'TermsOfService',
  ),
  '/common_qa': lazyPage(() => import('#/ui/home/pages/account/common_qa'), 'CommonQA'),
  '/account/scan': lazyPage(() => import('#/ui/home/pages/account/scan'), 'Scan'),
  '/account/edit_personal': lazyPage(
    () => import('#/ui/home/pages/account/edit_personal'),
    'EditPersonal',
  ),
  '/account/reset_password': lazyPage(
    () => import('#/ui/home/pages/account/reset_password'),
    'ResetPassword',
  ),
};
