import { useId } from 'react';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { colors } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

const BELL = 'assets/images/common/notification.svg';
// The Material palette's red 500.
const UNREAD_RED = '#F44336';

interface Props {
  /** Whether the dot shows: `hasUnreadNotice` of the latest notice and last-seen times. */
  unread: boolean;
  onTap: () => void;
  color?: string;
  /** The button's name, "通知" unless the bar names it otherwise. */
  label?: string;
}

/** The bell of a title bar, 24 across, with a red dot 6 across at its top right while unread. */
export function NotificationBell({ unread, onTap, color = colors.white, label = '通知' }: Props) {
  const unreadId = useId();
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={label}
      aria-describedby={unread ? unreadId : undefined}
      onClick={onTap}
      style={{ position: 'relative', width: 24, height: 24 }}
    >
      <TintedAsset path={BELL} color={color} width={24} />
      {unread && (
        <>
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: UNREAD_RED,
            }}
          />
          <span id={unreadId} hidden>
            有未讀的通知
          </span>
        </>
      )}
    </button>
  );
}
