/*
 * Holds the sections of the activity page below its header: session bar and list, ticket rows,
 * photo and feedback strips, and the labelled texts. They keep no state and start no requests;
 * each draws what it is given and reports taps through callbacks, and the page does the
 * navigating. Sections without content return null, so the page can place the tickets, strips and
 * texts without checking them first. The photo and feedback strips share one frame and one header,
 * which keeps their titles and links alike.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ActivityMediaData } from '#/data_model/activity_media';
import type { FeedbackData } from '#/data_model/feedback';
import type { SessionData } from '#/data_model/session';
import type { TicketData } from '#/data_model/ticket';
import { TMHorizonScrollList } from '#/ui/custom_widgets/tm_horizon_scroll_list';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { TMLinkText } from '#/ui/custom_widgets/tm_link_text';
import { PictureRow } from '#/ui/home/pages/activity/activity_detail_header';
import {
  dateRangeText,
  limitText,
  placeText,
} from '#/ui/home/pages/activity/activity_detail_state';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { priceText } from '#/utils/price';
import { TimeUtils } from '#/utils/time';
import { clampedLines } from '#/ui/custom_widgets/tm_styles';

const SESSION_BAR = '#FFAC4A';
const SESSION_LINE = '#FF9545';

/**
 * Shared by the strip titles and the text labels. The zero margin removes the browser's own
 * heading margin, so the spacing is set by the elements around the heading.
 */
const sectionTitle: CSSProperties = {
  margin: 0,
  color: colors.primary,
  fontSize: textSize(16),
  fontWeight: 700,
};

/** The bar over the session list of an activity with two or more sessions; a tap opens or closes it. */
export function SessionBar({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  // The page owns the open state and mounts the list directly below this bar, so the flag here
  // only drives the arrow and what a screen reader announces. The arrow's span can be rotated
  // because the button is a flex container; a plain inline span would ignore the transform.
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-expanded={expanded}
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: 41,
        marginTop: 16,
        padding: '0 16px',
        background: SESSION_BAR,
        boxShadow: '0 2px 4px rgb(0 0 0 / 0.24)',
        color: colors.white,
        fontWeight: 700,
        fontSize: textSize(14),
      }}
    >
      場次資訊
      {/* Down while open, pointing left while closed. */}
      <span style={{ transform: expanded ? undefined : 'rotate(90deg)' }}>
        <TMIcon name="keyboard_arrow_down" size={24} color={colors.white} />
      </span>
    </button>
  );
}

/** One block per session, each followed by a line. */
export function SessionInfoList({ sessions }: { sessions: readonly SessionData[] }) {
  // Sessions appear in the order given, and their ids must differ because they serve as React
  // keys. The text column may shrink and wrap, which keeps the price at the right edge, level with
  // the last row. The contact is plain text here, whereas the header turns a single session's
  // contact into link text.
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none', background: colors.bannerBackground }}>
      {sessions.map((session) => (
        <li
          key={session.id}
          style={{ borderBottom: `2px solid ${SESSION_LINE}`, background: colors.primaryStrong }}
        >
          <div style={{ padding: '12px 16px', color: colors.white }}>
            <h3 style={{ margin: 0, fontSize: textSize(16), fontWeight: 700 }}>{session.title}</h3>
            <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <PictureRow picture="Clock.svg">
                  {dateRangeText(session.startDate, session.endDate)}
                </PictureRow>
                <PictureRow picture="Target.svg">{placeText(session)}</PictureRow>
                <PictureRow picture="Group.svg">{limitText(session.limitCount)}</PictureRow>
                <PictureRow picture="i_info_about.svg">{session.contactInfo}</PictureRow>
              </div>
              <strong style={{ fontSize: textSize(16) }}>{priceText(session.price)}</strong>
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * One name for the border and the text of a ticket row, so both change together.
 */
const greyText = colors.text;

/** The user's tickets for the activity, whatever their state; a row opens the ticket. */
export function TicketRows({
  tickets,
  onOpen,
}: {
  /**
   * Not filtered by status: a "Void" ticket is listed too, although it does not keep the main
   * button from being offered. Rows and button can therefore appear together.
   */
  tickets: readonly TicketData[];
  onOpen: (ticket: TicketData) => void;
}) {
  // Returning null also drops the wrapper's bottom margin, so no gap is left above the button.
  if (tickets.length === 0) return null;
  // A ticket may come without its session, and then the title line is empty while the number and
  // the tap still work.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 16 }}>
      {tickets.map((ticket) => (
        <button
          key={ticket.id}
          type="button"
          className="tm-plain-button"
          onClick={() => onOpen(ticket)}
          style={{
            width: '100%',
            padding: '10px 16px',
            border: `1px solid ${greyText}`,
            borderRadius: 18,
            color: greyText,
            textAlign: 'start',
          }}
        >
          <span style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>票卷編號：{ticket.ticketNumber}</span>
            <span>詳情</span>
          </span>
          <span style={{ display: 'block', fontSize: textSize(16), fontWeight: 700 }}>
            {ticket.session?.title ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
}

/** A section's title with the link "查看全部" at its end. */
function StripHeader({ title, onAll }: { title: string; onAll: () => void }) {
  // The same down arrow as in the session bar, turned a quarter to the left so that it points
  // right.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        margin: '16px 0 8px',
      }}
    >
      <h2 style={sectionTitle}>{title}</h2>
      <button
        type="button"
        className="tm-plain-button"
        onClick={onAll}
        style={{ display: 'flex', alignItems: 'center', gap: 2, color: colors.textMid }}
      >
        查看全部
        <span style={{ transform: 'rotate(-90deg)' }}>
          <TMIcon name="keyboard_arrow_down" size={16} color={colors.textMid} />
        </span>
      </button>
    </div>
  );
}

/**
 * The common frame of the photo and feedback strips: a labelled section with the header on top and
 * the scrolling list as its children.
 */
function Strip({
  title,
  onAll,
  children,
}: {
  title: string;
  onAll: () => void;
  children: ReactNode;
}) {
  // The negative margin takes back 12 of the panel's 24 side padding, so the list runs wider than
  // the texts around it. The header adds the 12 again, which keeps its title in line with the
  // other headings.
  return (
    <section aria-label={title} style={{ margin: '0 -12px' }}>
      <div style={{ padding: '0 12px' }}>
        <StripHeader title={title} onAll={onAll} />
      </div>
      {children}
    </section>
  );
}

interface MediaProps {
  medias: readonly ActivityMediaData[];
  onAll: () => void;
  /**
   * Receives the zero-based position in "medias". The page uses it as the start position in a list
   * of addresses mapped from the same array, so photos must not be filtered or reordered here
   * alone.
   */
  onPhoto: (index: number) => void;
}

/** The activity's photos; nothing at all without any. */
export function ActivityMediaStrip({ medias, onAll, onPhoto }: MediaProps) {
  // Tested before the frame is built, since the frame would otherwise show a title and a link over
  // an empty list.
  if (medias.length === 0) return null;
  // The spoken label counts from one while the callback counts from zero: the first photo is
  // announced as "照片 1" and opens index 0.
  return (
    <Strip title="活動花絮" onAll={onAll}>
      <TMHorizonScrollList
        itemWidth={190}
        aspectRatio={1.31}
        itemMargin={12}
        extraHeight={0}
        items={medias.map((media, index) => (
          <button
            key={media.id}
            type="button"
            className="tm-plain-button"
            aria-label={`照片 ${index + 1}`}
            onClick={() => onPhoto(index)}
            style={{ width: '100%', height: '100%' }}
          >
            {ImageHelper.getNetworkImage(media.imgUrl)}
          </button>
        ))}
      />
    </Strip>
  );
}

/** One of the activity's texts under its label; nothing for an empty text. */
export function InfoText({ text, label }: { text: string; label: string }) {
  // Only the exact empty string is skipped; a text of spaces would still draw its label.
  if (text === '') return null;
  return (
    <section aria-label={label} style={{ marginTop: 16 }}>
      <h2 style={sectionTitle}>{label}</h2>
      <TMLinkText
        text={text}
        normalStyle={{ color: colors.text, fontSize: textSize(14), marginTop: 4 }}
        linkStyle={{ color: colors.primary }}
      />
    </section>
  );
}

/**
 * A user without a photo has an empty address and gets the default picture from the app's assets.
 */
function Avatar({ photoUrl }: { photoUrl: string }) {
  // The fixed flex setting stops a long name beside it from squeezing the circle into an oval, and
  // the hidden overflow cuts the picture to the round shape.
  return (
    <span
      style={{
        flex: 'none',
        width: 25,
        height: 25,
        borderRadius: '50%',
        overflow: 'hidden',
        background: colors.primaryLight,
      }}
    >
      {photoUrl !== ''
        ? ImageHelper.getNetworkImage(photoUrl, { isCircle: true })
        : ImageHelper.getAssetImage('assets/images/account/default_photo.svg')}
    </span>
  );
}

/**
 * The whole card is one button, so its parts are spans and a strong element: HTML does not allow
 * block elements such as div inside a button.
 */
function FeedbackCard({ feedback, onOpen }: { feedback: FeedbackData; onOpen: () => void }) {
  // Shared by the date and the text, each of which adds its own colour after spreading it.
  const small = { fontSize: textSize(10) };
  // The card fills the item box that the list gives it. In the top row the name takes the space
  // left by avatar and date; its zero minimum width lets it shrink, without which a long name
  // would push the date out instead of ending in an ellipsis.
  return (
    <button
      type="button"
      className="tm-plain-button activity-detail-card"
      onClick={onOpen}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        height: '100%',
        padding: 12,
        borderRadius: 18,
        background: colors.white,
        textAlign: 'start',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%' }}>
        <Avatar photoUrl={feedback.payer.photoUrl} />
        <strong
          style={{
            flex: 1,
            minWidth: 0,
            color: colors.textMid,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {feedback.payer.nickName}
        </strong>
        <span style={{ ...small, color: colors.textMid }}>
          {TimeUtils.getDisplayDate2(feedback.dateCreated)}
        </span>
      </span>
      <span
        style={{
          ...small,
          color: colors.text,
          ...clampedLines(4),
        }}
      >
        {feedback.content}
      </span>
    </button>
  );
}

interface FeedbackProps {
  feedbacks: readonly FeedbackData[];
  onAll: () => void;
  /**
   * Passes the whole entry rather than its position; the page takes the id from it to tell the
   * feedback list which entry was tapped.
   */
  onFeedback: (feedback: FeedbackData) => void;
}

/** The participants' feedback; nothing at all without any. */
export function FeedbackStrip({ feedbacks, onAll, onFeedback }: FeedbackProps) {
  // As with the photos, an empty list removes the title and the link as well.
  if (feedbacks.length === 0) return null;
  // Each card closes over its own entry, so a tap reports the right one whatever its place in the
  // list.
  return (
    <Strip title="活動心得" onAll={onAll}>
      <TMHorizonScrollList
        itemWidth={200}
        aspectRatio={1.33}
        itemMargin={12}
        extraHeight={0}
        items={feedbacks.map((feedback) => (
          <FeedbackCard key={feedback.id} feedback={feedback} onOpen={() => onFeedback(feedback)} />
        ))}
      />
    </Strip>
  );
}
