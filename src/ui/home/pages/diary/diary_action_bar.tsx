import { useReducer } from 'react';
import { useUnreadNotice } from '#/state/unread_notice';
import { NotificationBell } from '#/ui/custom_widgets/notification_bell';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';

interface BarIconProps {
  label: string;
  path: string;
  onTap: () => void;
}

/** One of the bar's white pictures, 20 across, as a button. */
function BarIcon({ label, path, onTap }: BarIconProps) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={label}
      onClick={onTap}
      style={{ ...centred, width: 40, height: 48 }}
    >
      <TintedAsset path={path} color={colors.white} width={20} />
    </button>
  );
}

/** The diary tab's top bar: friends, the scanner and the bell, whose dot follows the unread rule. */
export function DiaryActionBar({ onFriends }: { onFriends: () => void }) {
  const navigator = useNavigator();
  const unread = useUnreadNotice();
  // Built again when the notification centre it opened closes, so the dot is evaluated again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <TMAppBar
      needBackButton={false}
      titleLabel=""
      actions={[
        <BarIcon
          key="friends"
          label="好友"
          path="assets/images/common/Group.svg"
          onTap={onFriends}
        />,
        <BarIcon
          key="scan"
          label="掃一掃"
          path="assets/images/button/Scan.svg"
          onTap={() => void navigator.pushNamed('/account/scan')}
        />,
        <div key="bell" style={{ ...centred, width: 48, height: 48 }}>
          <NotificationBell
            label="通知中心"
            unread={unread}
            onTap={() => void navigator.pushNamed('/notification/list').finally(redraw)}
          />
        </div>,
      ]}
    />
  );
}
