/*
 * Draws a ticket's details as a panel that turns about its top edge between flat and edge-on. The
 * parent owns the open flag and receives both button presses; the card keeps no state of its own.
 * Texts come from the decorated record, and optional ones that are empty are left out.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { _DecorateTicketData } from '#/data_model/decorate_ticket_data';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { priceRowText } from '#/ui/home/pages/ticket/ticket_detail_rules';
import { Gap } from '#/ui/page_kit/gap';
import { colors } from '#/ui/theme';
import { TimeUtils } from '#/utils/time';

/** How long the card takes to turn open or shut. */
export const FLIP_MS = 1000;

interface Props {
  /**
   * May hold no session: the times are then formatted from undefined and the place is left blank.
   */
  record: _DecorateTicketData;
  /** Lying flat when open; edge-on, turned about its top edge, when not. */
  open: boolean;
  /**
   * Called by the "設定" button; what follows is up to the parent.
   */
  onSettings: () => void;
  /**
   * Called by the arrow at the bottom. The card does not shut until the parent passes open as
   * false.
   */
  onClose: () => void;
}

/**
 * Shared by the row titles and the heading of the memo box.
 */
const label: CSSProperties = { color: colors.primary, fontWeight: 700 };

/**
 * One title above its value. With important set, the value takes the primary colour too, as the
 * time and place do.
 */
function Row({
  title,
  value,
  important = false,
}: {
  title: string;
  value: string;
  important?: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={label}>{title}</span>
      <Gap height={5} />
      <span style={{ color: important ? colors.primary : colors.text }}>{value}</span>
      <Gap height={20} />
    </div>
  );
}

/** The ticket's details under its card, unfolding downward from its top edge. */
export function TicketDetailsCard({ record, open, onSettings, onClose }: Props) {
  // Measuring the element makes the browser work out its styles at once, which gives the
  // transition an angle to start from. The parent therefore has to mount the card with open false
  // and raise it afterwards; mounted open, it simply appears flat. The void drops the measured
  // box, since React would take a returned value for a cleanup function.
  const card = useRef<HTMLElement>(null);
  // The closed angle must be drawn once before the open one, or nothing turns.
  useLayoutEffect(() => void card.current?.getBoundingClientRect(), []);
  const session = record.ticketData.session;
  const time = (date: Date | undefined) => TimeUtils.getDisplayDate(date, { needShowHour: true });
  // Rows with an empty value are skipped when drawn. The price row always shows, as its text
  // starts with "$ " even without an amount. Titles serve as React keys, so they must stay unique.
  const rows: [string, string][] = [
    ['票價', priceRowText(record)],
    ['主辦', record.organizer],
    ['協辦', record.coOrganiser],
    ['聯絡方式', record.contactInfo],
  ];
  // A transform does not alter layout, so the shut card stays mounted and keeps its full height in
  // the page. The turn takes FLIP_MS, so code that waits for its end should use that constant and
  // not a number of its own.
  return (
    <section
      ref={card}
      aria-label="票券詳情"
      style={{
        marginBottom: 20,
        padding: '0 25px',
        borderRadius: 18,
        background: colors.white,
        boxShadow: '0 5px 2px #9e9e9e80',
        transformOrigin: 'top center',
        transform: `perspective(3333px) rotateX(${open ? 0 : -90}deg)`,
        transition: `transform ${FLIP_MS}ms cubic-bezier(0.165, 0.84, 0.44, 1)`,
      }}
    >
      <Gap height={45} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="tm-plain-button"
          onClick={onSettings}
          style={{ color: colors.primary, textDecoration: 'underline' }}
        >
          設定
        </button>
      </div>
      <Gap height={20} />
      <Row
        title="活動時間"
        value={`${time(session?.startDate)} ~ ${time(session?.endDate)}`}
        important
      />
      <Row title="活動地點" value={session?.location ?? ''} important />
      {rows.map(
        ([title, value]) => value !== '' && <Row key={title} title={title} value={value} />,
      )}
      {record.memo !== '' && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            padding: '12px 26px',
            borderRadius: 12,
            background: colors.primaryLight,
          }}
        >
          <span style={{ ...label, textAlign: 'center' }}>注意事項</span>
          <Gap height={5} />
          <span style={{ color: colors.text, whiteSpace: 'pre-wrap' }}>{record.memo}</span>
        </div>
      )}
      <Gap height={40} />
      <button
        type="button"
        className="tm-plain-button"
        aria-label="收合票券詳情"
        onClick={onClose}
        style={{ margin: '0 auto' }}
      >
        <TMIcon name="keyboard_arrow_up" size={24} color={colors.primary} />
      </button>
      <Gap height={10} />
    </section>
  );
}
