/*
 * Draws the top of the activity panel and the booking badge that lies over the backdrop. The
 * components hold no state: the dates, place and badge texts come ready from the state module, and
 * taps go back to the page through callbacks. The header passes the activity and its sessions to
 * detailHeader and adds two further rows when the result has a "single" part. The picture row is
 * exported because the session list uses the same layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ActivityData } from '#/data_model/activity';
import type { SessionData } from '#/data_model/session';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMLinkText } from '#/ui/custom_widgets/tm_link_text';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { detailHeader, type BookingBadge } from '#/ui/home/pages/activity/activity_detail_state';
import { colors, screenUnit, textSize } from '#/ui/theme';

/**
 * File names are joined to this folder as written, so their mixed upper and lower case has to
 * match the assets.
 */
const COMMON = 'assets/images/common';
const white: CSSProperties = { color: colors.white };

/** One of the app's common pictures in one colour. */
function CommonPicture({ name, size, color }: { name: string; size: number; color: string }) {
  return <TintedAsset path={`${COMMON}/${name}`} color={color} width={size} />;
}

/** A row of the header or the session list: a white picture of 16 and its text. */
export function PictureRow({ picture, children }: { picture: string; children: ReactNode }) {
  // The line breaks in the text are kept, so a place such as "青禾會館\n臺北市大安區…" takes two lines. The
  // zero minimum width lets a long text wrap instead of pushing the row wider than its parent, and
  // the small top padding brings the picture level with the first line.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 8 }}>
      <div style={{ paddingTop: 2 }}>
        <CommonPicture name={picture} size={16} color={colors.white} />
      </div>
      <div style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line', fontSize: textSize(14) }}>
        {children}
      </div>
    </div>
  );
}

/** The booking state over the backdrop, at the right edge. */
export function BookingBadgeView({ badge, width }: { badge: BookingBadge; width: number }) {
  // The width serves only to find the height of the badge: 40% down a backdrop that is as high as
  // it is wide, so 150 at a width of 375. The text's line break separates its caption from the
  // countdown.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0.4 * width,
        right: 25,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <strong style={{ color: badge.titleColor, fontSize: textSize(20), lineHeight: 1.2 }}>
        {badge.title}
      </strong>
      <span style={{ color: badge.textColor, fontSize: textSize(12), whiteSpace: 'pre-line' }}>
        {badge.text}
      </span>
    </div>
  );
}

interface RoundButtonProps {
  label: string;
  picture: string;
  /**
   * The measure the button is scaled by: a unit of 60 gives a circle of 40 with a picture of 20,
   * so the picture is half the circle at any size.
   */
  unit: number;
  /**
   * Left out for a plain action. React then writes no aria-pressed at all, while false is written
   * out and marks the button as a toggle that is off.
   */
  pressed?: boolean;
  onTap: () => void;
}

function RoundButton({ label, picture, unit, pressed, onTap }: RoundButtonProps) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        ...centred,
        width: (2 * unit) / 3,
        height: (2 * unit) / 3,
        borderRadius: '50%',
        border: `1px solid ${colors.primary}`,
        background: colors.white,
      }}
    >
      <CommonPicture name={picture} size={unit / 3} color={colors.primary} />
    </button>
  );
}

interface HeaderProps {
  activity: ActivityData;
  sessions: readonly SessionData[];
  /**
   * The width of the whole page, not of the padded panel; the unit is derived from it.
   */
  width: number;
  onFavorite: () => void;
  onShare: () => void;
}

/** The top of the content panel: title with the two round buttons, subtitle, dates and place. */
export function ActivityDetailHeader({
  activity,
  sessions,
  width,
  onFavorite,
  onShare,
}: HeaderProps) {
  // One unit sizes both the title column and the round buttons, so they keep their proportions on
  // every screen. With a unit of 60 the title is 240 wide and each button 40.
  const unit = screenUnit(width);
  // With exactly one session the dates and place are that session's own, and "single" carries its
  // limit and contact. With none or several they are the activity's, and "single" is absent.
  const header = detailHeader(activity, sessions);
  // The title may break inside a word, so a long unbroken name stays in its column beside the
  // buttons. The favourite button shows its state twice, by its picture and by the pressed flag,
  // both read from the same field so that they agree.
  return (
    <div style={white}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <h1
          style={{
            width: 4 * unit,
            margin: 0,
            fontSize: textSize(20),
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {activity.title}
        </h1>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <RoundButton
            label="收藏"
            picture={activity.isFavorite ? 'favorite_active.svg' : 'Favorite.svg'}
            pressed={activity.isFavorite}
            unit={unit}
            onTap={onFavorite}
          />
          <RoundButton label="分享" picture="Share.svg" unit={unit} onTap={onShare} />
        </div>
      </div>
      <p style={{ margin: '8px 0 0', fontSize: textSize(14) }}>{activity.subTitle}</p>
      <PictureRow picture="Calendar.svg">{header.dates}</PictureRow>
      <PictureRow picture="Target.svg">{header.place}</PictureRow>
      {header.single && (
        <>
          <PictureRow picture="Group.svg">{header.single.limit}</PictureRow>
          <PictureRow picture="i_info_about.svg">
            <TMLinkText
              text={header.single.contactInfo}
              normalStyle={white}
              linkStyle={{ color: colors.white, textDecoration: 'underline' }}
            />
          </PictureRow>
        </>
      )}
    </div>
  );
}
