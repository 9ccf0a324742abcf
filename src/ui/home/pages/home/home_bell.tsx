import { useReducer } from 'react';
import { TMAssetIcon } from '#/ui/custom_widgets/tm_asset_icon';
import { useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';

/**
 * The bell of the home tab's bar. When the notification centre it opened closes, the bell is
 * drawn again, so its dot is evaluated against the last-seen time the centre has just stored.
 */
export function HomeBell() {
  const navigator = useNavigator();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <button
      type="button"
      aria-label="通知中心"
      className="tm-plain-button tm-action-button"
      onClick={() => void navigator.pushNamed('/notification/list').then(redraw)}
    >
      <TMAssetIcon path="assets/images/common/notification.svg" size={24} color={colors.white} />
    </button>
  );
}
