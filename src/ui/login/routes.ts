/*
 * Ties the three sign-in paths to their argument types and their pages.
 */
import type { JsonObject } from '#/data_model/json';
import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

export interface LoginRoutes {
  /** A map a caller passes is ignored. */
  '/login/login': JsonObject | undefined;
  '/login/register': undefined;
  '/login/forgot_password': undefined;
}

/**
 * Each page's module is imported when it is loaded, and the string must match the name that module
 * exports.
 */
export const LOGIN_PAGES: PageEntries<LoginRoutes> = {
  '/login/login': lazyPage(() => import('#/ui/login/login'), 'Login'),
  '/login/register': lazyPage(() => import('#/ui/login/register'), 'Register'),
  '/login/forgot_password': lazyPage(() => import('#/ui/login/forgot_password'), 'ForgotPassword'),
};
