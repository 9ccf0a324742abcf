/*
 * Draws one favourite as a card with two separate buttons: the cover and texts open the item, the
 * heart takes it out. The card keeps no state: the item, the pending flag and the current time
 * come in as props, and both taps go back through callbacks. The kind worked out from the item
 * picks the two text rows and decides whether a badge and a date status apply; the status in turn
 * sets the fading and the label.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HomeData } from '#/data_model/home_data';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { ActivityBadge } from '#/ui/home/pages/home/fragment/feed_cards';
import { activityStatus, STATUS_LABELS } from '#/ui/home/pages/home/fragment/activity_status';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { TimeUtils } from '#/utils/time';
import '#/ui/home/pages/home/fragment/cards.css';

const COMMON = 'assets/images/common';

/**
 * A flex child does not shrink below its content by default; the zero minimum width lets a long
 * address be cut with an ellipsis instead of widening the row.
 */
const rowText: CSSProperties = { color: colors.textMid, fontSize: textSize(14), minWidth: 0 };

function Icon({ name }: { name: string }) {
  return (
    <TintedAsset
      path={`${COMMON}/${name}.svg`}
      width={14}
      color={colors.primary}
      style={{ marginRight: 6 }}
    />
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="tm-like-row">{children}</div>;
}

/** The two rows under the title, by the card's kind. */
function Rows({ item, kind }: { item: HomeData; kind: 'activity' | 'course' | 'lesson' }) {
  if (kind === 'activity') {
    return (
      <>
        <Row>
          <Icon name="Calendar" />
          <span className="tm-ellipsis" style={rowText}>
            {TimeUtils.getDisplayDate(item.startDate, { needShowHour: true })}
          </span>
        </Row>
        <div style={{ height: 5 }} />
        <Row>
          <Icon name="Target" />
          <span className="tm-ellipsis" style={rowText}>
            {item.address}
          </span>
        </Row>
      </>
    );
  }
  // A course with "lessonCount" 12 and "lessonUnit" 堂 reads 共12堂; a lesson shows its subtitle
  // instead. Either text is used only when "isGroup" is set, otherwise the row says 單堂.
  const series = kind === 'lesson' ? item.subTitle : `共${item.lessonCount}${item.lessonUnit}`;
  const seconds = kind === 'lesson' ? item.lessonTime : item.lessonsTotalTime;
  // The first text has a fixed width of 80, so the clock starts at the same place on every card,
  // however long the series text is.
  return (
    <>
      <Row>
        <Icon name="Series" />
        <span className="tm-ellipsis" style={{ ...rowText, flex: 'none', width: 80 }}>
          {item.isGroup ? series : '單堂'}
        </span>
        <Icon name="Clock" />
        <span className="tm-ellipsis" style={rowText}>
          {TimeUtils.formatTo_HH_mm_ss(seconds)}
        </span>
      </Row>
      <div style={{ height: 5 }} />
      <Row>
        <Icon name="Visibility" />
        <span className="tm-ellipsis" style={rowText}>{`${item.clickCount}次`}</span>
      </Row>
    </>
  );
}

interface Props {
  item: HomeData;
  /** The cover's side, also the card's height. */
  coverWidth: number;
  /** The toggle of this card is on its way: a tap on the heart does nothing. */
  pending: boolean;
  onOpen: () => void;
  /**
   * Called on every tap of the heart, also while "pending" is set, so the caller must drop
   * repeats; the list does so with its set of pending keys.
   */
  onUnfavourite: () => void;
  /** Read at each render for the activity status. */
  now: Date;
}

/**
 * A favourite (`LikeDataVerticalListItem`): the cover, the title with two rows, and the heart
 * that takes the item out of the favourites. An activity carries its status label.
 */
export function LikeDataVerticalListItem({
  item,
  coverWidth,
  pending,
  onOpen,
  onUnfavourite,
  now,
}: Props) {
  // An unknown kind is drawn as a lesson, which matches the lesson toggle that favouriteToggle
  // falls back to.
  const kind =
    item.innerType === 'Activity' ? 'activity' : item.innerType === 'Course' ? 'course' : 'lesson';
  // Lessons and courses get 0, so they are never faded.
  const status = kind === 'activity' ? activityStatus(item, now) : 0;
  // A status without an entry gives undefined, and the label is then left out.
  const label = STATUS_LABELS[status];
  // The heart sits beside the open button, not inside it, so a tap on it does not open the item as
  // well. It uses aria-disabled rather than disabled, which keeps keyboard focus on it while the
  // toggle is on its way. The card is "coverWidth" high in a list row of "coverWidth" + 12, which
  // leaves a gap of 12.
  return (
    <article
      className="tm-like-card"
      aria-label={item.title}
      style={{ height: coverWidth, opacity: status === 2 ? 0.5 : 1 }}
    >
      <button type="button" className="tm-plain-button tm-like-open" onClick={onOpen}>
        <span style={{ position: 'relative', flex: 'none', width: coverWidth, height: coverWidth }}>
          {ImageHelper.getNetworkImage(item.contentImgUrl, {
            topLeftBorderRadius: 18,
            bottomLeftBorderRadius: 18,
          })}
          {kind === 'activity' && <ActivityBadge size={20} padding={8} radius={17} />}
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <span className="tm-like-text">
          <span style={{ flex: 1 }} />
          <span className="tm-clamp-2" style={{ color: colors.text, fontSize: textSize(16) }}>
            {item.title}
          </span>
          <span style={{ flex: 1 }} />
          <Rows item={item} kind={kind} />
          <span style={{ flex: 1 }} />
        </span>
      </button>
      <div className="tm-like-side">
        <button
          type="button"
          aria-label="取消收藏"
          aria-disabled={pending || undefined}
          className="tm-plain-button tm-like-heart"
          style={{ background: colors.primary }}
          onClick={onUnfavourite}
        >
          <TMIcon name="FavoriteIcon:0xE807" size={24} color={colors.white} />
        </button>
        <span style={{ flex: 1 }} />
        {label !== undefined && (
          <span
            className="tm-like-status"
            style={{ background: colors.textMid, color: colors.white, fontSize: textSize(10) }}
          >
            {label}
          </span>
        )}
      </div>
      <span style={{ width: 7, flex: 'none' }} />
    </article>
  );
}
