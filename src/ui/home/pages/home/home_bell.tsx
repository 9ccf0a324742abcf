import { useReducer } from 'react';
import { useUnreadNotice } from '#/state/unread_notice';
import { NotificationBell } from '#/ui/custom_widgets/notification_bell';
import { usePreloadWhenIdle } from '#/ui/navigator/lazy_page';
import { useNavigator } from '#/ui/navigator/page_scope';
import { NotificationListPage } from '#/ui/notification/routes';

/**
 * The bell of the home tab's bar. When the notification centre it opened closes, the bell is
 * drawn again, so its dot is evaluated against the last-seen time the centre has just stored.
 */
export function HomeBell() {
  const navigator = useNavigator();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  usePreloadWhenIdle(NotificationListPage.preload);
  return (
    <NotificationBell
      unread={useUnreadNotice()}
      onTap={() => void navigator.pushNamed('/notification/list').then(redraw)}
    />
  );
}
