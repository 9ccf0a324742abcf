/*
 * Draws the coloured bar at the top of the points tab, with the member on the left and the ticket
 * button on the right. The photo comes from the `user` prop, but the name is read from
 * `UserInfoManager` during the render. Nothing here subscribes to that manager, so a changed name
 * shows when the parent renders again.
 */
import type { UserInfo } from '#/data_model/user_info';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { Avatar } from '#/ui/page_kit/avatar';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

/** The member's avatar and name, and the way to the tickets. */
export function PointsHeader({ user, onTickets }: { user: UserInfo; onTickets: () => void }) {
  // `minWidth: 0` lets the left group shrink below the width of its text, which is what makes a
  // long name end in an ellipsis; `flex: 'none'` keeps the button from being squeezed instead.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 120,
        padding: '0 20px',
        background: colors.primary,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
        <Avatar photoUrl={user.payerData.photoUrl} />
        <span
          style={{
            color: colors.white,
            fontSize: textSize(20),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {UserInfoManager().displayName}
        </span>
      </div>
      <button
        type="button"
        className="tm-plain-button"
        onClick={onTickets}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
      >
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <TMIcon name="HomeTabIcons:0xE801" size={24} color={colors.white} />
          <TintedAsset path="assets/images/button/RightArrow.svg" width={24} color={colors.white} />
        </span>
        <span style={{ color: colors.white, fontSize: textSize(14) }}>票卷</span>
      </button>
    </header>
  );
}
