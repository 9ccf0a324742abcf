import { memo } from 'react';
import type { DecorateTicketDataFromListPage } from '#/data_model/decorate_ticket_data';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { CardDetail } from '#/ui/page_kit/list_card';
import { colors, textSize } from '#/ui/theme';
import { assetUrl, ImageHelper } from '#/utils/image';
import { TimeUtils } from '#/utils/time';
import '#/ui/home/pages/ticket/ticket_list.css';

interface Props {
  item: DecorateTicketDataFromListPage;
  /** The cover's side, also the card's height. */
  coverWidth: number;
  /** The ticket can no longer be used (see `isTicketSpent`). */
  spent: boolean;
  onOpen: (item: DecorateTicketDataFromListPage) => void;
}

/**
 * A ticket's card: the session's cover, title, start and city, and its mark: the used stamp once
 * checked in, else the QR code, grey on a card past its use. Such a card is drawn at half strength.
 * A card is drawn again only when one of these changes, not on each step of the list's scroll.
 */
export const TicketDataVerticalListItem = memo(function TicketDataVerticalListItem({
  item,
  coverWidth,
  spent,
  onOpen,
}: Props) {
  const session = item.ticketData.session;
  const markBox = (coverWidth * 2) / 5;
  return (
    <button
      type="button"
      className="tm-plain-button tm-ticket-card"
      style={{ height: coverWidth, opacity: spent ? 0.5 : 1 }}
      onClick={() => onOpen(item)}
    >
      <span style={{ flex: 'none', width: coverWidth, height: coverWidth }}>
        {ImageHelper.getNetworkImage(item.contentImgUrl, {
          topLeftBorderRadius: 18,
          bottomLeftBorderRadius: 18,
        })}
      </span>
      <span style={{ width: 5, flex: 'none' }} />
      <span className="tm-list-card-text">
        <span style={{ flex: 1 }} />
        <span className="tm-list-card-title" style={{ color: colors.text, fontSize: textSize(16) }}>
          {session?.title ?? ''}
        </span>
        <span style={{ flex: 1 }} />
        <span className="tm-list-card-row">
          <CardDetail
            asset="Calendar"
            text={TimeUtils.getDisplayDate(session?.startDate, { needShowHour: true })}
          />
        </span>
        <span style={{ height: 5, flex: 'none' }} />
        <span className="tm-list-card-row">
          <CardDetail asset="Target" text={session?.city ?? ''} />
        </span>
        <span style={{ flex: 1 }} />
      </span>
      <span style={{ width: 2, flex: 'none' }} />
      <img
        src={assetUrl('assets/images/common/dot_dot_vertical_line.svg')}
        alt=""
        width={2}
        height={coverWidth - 24}
        style={{ flex: 'none', alignSelf: 'center' }}
      />
      <span style={{ ...centred, flex: 'none', width: markBox, height: coverWidth }}>
        {item.isFinish ? (
          <img
            src={assetUrl('assets/images/ticket/ticket_used.svg')}
            alt="已報到"
            width={markBox * 0.8}
            height={markBox * 0.8}
          />
        ) : (
          <TintedAsset
            path="assets/images/common/qr_code.svg"
            width={markBox / 2}
            color={spent ? colors.textLight : colors.primary}
          />
        )}
      </span>
    </button>
  );
});
