import { lazy, type ComponentType } from 'react';
import type { PageTable } from '#/ui/navigator/navigator_view';
import { PlaceholderPage } from '#/ui/placeholder_page';

/** A page loaded as its own chunk the first time its route opens. */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): ComponentType {
  return lazy<ComponentType>(async () => ({ default: (await load())[exportName] }));
}

/** The page of every route; a route whose page is not built yet shows the placeholder. */
export const routeTable: PageTable = {
  '/splash': lazyPage(() => import('#/ui/splash'), 'Splash'),
  '/login/login': lazyPage(() => import('#/ui/login/login'), 'Login'),
  '/login/register': lazyPage(() => import('#/ui/login/register'), 'Register'),
  '/login/forgot_password': lazyPage(() => import('#/ui/login/reset_password'), 'ForgotPassword'),
  '/home': lazyPage(() => import('#/ui/home/home'), 'Home'),
  '/activity/detail': PlaceholderPage,
  '/feedback': PlaceholderPage,
  '/activity/media/list': PlaceholderPage,
  '/feedback/list': PlaceholderPage,
  '/ticket/list': PlaceholderPage,
  '/ticket/detail': PlaceholderPage,
  '/ticket/edit_ticket_custom_field': PlaceholderPage,
  '/terms_of_service': lazyPage(
    () => import('#/ui/home/pages/account/terms_of_service'),
    'TermsOfService',
  ),
  '/common_qa': lazyPage(() => import('#/ui/home/pages/account/common_qa'), 'CommonQA'),
  '/points': PlaceholderPage,
  '/activity/form/1': PlaceholderPage,
  '/activity/form/2': PlaceholderPage,
  '/activity/form/2_2': PlaceholderPage,
  '/activity/form/confirmPassword': PlaceholderPage,
  '/activity/form/3': PlaceholderPage,
  '/activity/form/finish': PlaceholderPage,
  '/activity/form/nofree_finish': PlaceholderPage,
  '/account/scan': lazyPage(() => import('#/ui/home/pages/account/scan'), 'Scan'),
  '/account/edit_personal': lazyPage(
    () => import('#/ui/home/pages/account/edit_personal'),
    'EditPersonal',
  ),
  '/account/reset_password': lazyPage(
    () => import('#/ui/home/pages/account/reset_password'),
    'ResetPassword',
  ),
  '/divination': PlaceholderPage,
  '/notification/list': PlaceholderPage,
  '/notification/notification_message_list': PlaceholderPage,
  '/diary/te': PlaceholderPage,
  '/diary/gd': PlaceholderPage,
  '/diary/omak': PlaceholderPage,
  '/diary/default_omak': PlaceholderPage,
  '/diary/default_gd': PlaceholderPage,
  '/course/course_detail': PlaceholderPage,
  '/course/course_lesson': PlaceholderPage,
  '/course/list': PlaceholderPage,
  '/diary/friend/friends': PlaceholderPage,
  '/diary/friend/friend_add_friend': PlaceholderPage,
  '/diary/friend/friend_messages': PlaceholderPage,
  '/diary/friend/group_messages': PlaceholderPage,
  '/diary/friend/group_invite_members': PlaceholderPage,
  '/diary/friend/group_members': PlaceholderPage,
  '/ticket/detail/custom_field': PlaceholderPage,
  '/activity/form/3DCheck': PlaceholderPage,
};
