import type { ReactNode } from 'react';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import '#/ui/page_kit/list_card.css';

interface Props {
  title: string;
  imageUrl: string;
  /** The card's height, also the side of its square picture. */
  itemHeight: number;
  /** Drawn over the picture's lower right corner. */
  badge?: ReactNode;
  /** The two detail rows under the title. */
  details: readonly [ReactNode, ReactNode];
  isFavorite: boolean;
  /** The favourite request of this card is on its way. */
  pending: boolean;
  /** A label at the foot of the side column. */
  label?: string;
  dimmed?: boolean;
  /** Cuts what the badge puts beyond the picture's edges. */
  clipPicture?: boolean;
  /** The side column's inset above and below, and the gap after it. */
  sideInset?: number;
  endGap?: number;
  onOpen: () => void;
  onLike: () => void;
}

/**
 * A card of the course list's lists: the square picture, the title over its detail rows, and a
 * side column with the favourite mark above an optional label. The whole card opens the item.
 */
export function ListCard(props: Props) {
  const { itemHeight, isFavorite } = props;
  return (
    <article
      className="tm-list-card"
      aria-label={props.title}
      style={{ height: itemHeight, opacity: props.dimmed ? 0.5 : 1 }}
    >
      <button type="button" className="tm-plain-button tm-list-card-open" onClick={props.onOpen}>
        <span
          style={{
            position: 'relative',
            flex: 'none',
            width: itemHeight,
            height: itemHeight,
            overflow: props.clipPicture ? 'hidden' : undefined,
            borderRadius: props.clipPicture ? '18px 0 0 18px' : undefined,
          }}
        >
          {ImageHelper.getNetworkImage(props.imageUrl, {
            topLeftBorderRadius: 18,
            bottomLeftBorderRadius: 18,
          })}
          {props.badge}
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <span className="tm-list-card-text">
          <span style={{ flex: 1 }} />
          <span
            className="tm-list-card-title"
            style={{ color: colors.text, fontSize: textSize(16) }}
          >
            {props.title}
          </span>
          <span style={{ flex: 1 }} />
          <span className="tm-list-card-row">{props.details[0]}</span>
          <span style={{ height: 5, flex: 'none' }} />
          <span className="tm-list-card-row">{props.details[1]}</span>
          <span style={{ flex: 1 }} />
        </span>
      </button>
      <div
        className="tm-list-card-side"
        style={props.sideInset === undefined ? undefined : { padding: `${props.sideInset}px 0` }}
      >
        <button
          type="button"
          aria-label="收藏"
          aria-pressed={isFavorite}
          aria-disabled={props.pending || undefined}
          className="tm-plain-button tm-list-card-heart"
          style={{ background: isFavorite ? colors.primary : 'transparent' }}
          onClick={props.onLike}
        >
          <TMIcon
            name="FavoriteIcon:0xE807"
            size={24}
            color={isFavorite ? colors.white : colors.primary}
          />
        </button>
        <span style={{ flex: 1 }} />
        {props.label !== undefined && (
          <span
            className="tm-list-card-label"
            style={{ background: colors.textMid, color: colors.white, fontSize: textSize(10) }}
          >
            {props.label}
          </span>
        )}
      </div>
      {props.endGap !== undefined && <span style={{ width: props.endGap, flex: 'none' }} />}
    </article>
  );
}

/** One detail row of a card: a tinted picture and its text, cut with an ellipsis. */
export function CardDetail({
  asset,
  text,
  width,
}: {
  asset: string;
  text: string;
  /** A fixed width for the text; it takes the rest of the row otherwise. */
  width?: number;
}) {
  return (
    <>
      <TintedAsset
        path={`assets/images/common/${asset}.svg`}
        width={14}
        color={colors.primary}
        style={{ marginRight: 6 }}
      />
      <span
        className="tm-list-card-detail"
        style={{
          color: colors.textMid,
          fontSize: textSize(14),
          ...(width === undefined ? { flex: 1 } : { flex: 'none', width }),
        }}
      >
        {text}
      </span>
    </>
  );
}

/** The footer of a card list: its loading or end-of-list text in a row 60 high. */
export function ListFooter({ text }: { text: string }) {
  return (
    <div className="tm-list-footer" style={{ color: colors.primary, fontSize: textSize(12) }}>
      {text}
    </div>
  );
}
