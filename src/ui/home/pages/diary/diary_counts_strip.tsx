/*
 * Draws the strip from its props alone and keeps no state: two totals on the left, the shown day
 * and the calendar button on the right. A press of the button is passed to onCalendar, and the
 * parent supplies the new date or totals.
 */
import { centred } from '#/ui/custom_widgets/tm_styles';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { TimeUtils } from '#/utils/time';

/**
 * Shared by the counts and the date so that they look alike.
 */
const text = { color: colors.textMid, fontSize: textSize(14) } as const;

function Count({ icon, label, count }: { icon: string; label: string; count: number }) {
  // The picture's alt text is what names the number for a screen reader. A total of 0 is drawn as
  // 0.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...text }}>
      <img src={assetUrl(icon)} alt={label} width={20} height={20} style={{ display: 'block' }} />
      {count}
    </span>
  );
}

interface Props {
  gdHistoryTotalCount: number;
  omakHistoryTotalCount: number;
  showDate: Date;
  onCalendar: () => void;
}

/** Under the top bar: the all-time totals of good deeds and gratitude, and the shown day. */
export function DiaryCountsStrip(props: Props) {
  // The fixed height does not shrink in a flex column, and the relative position with zIndex 1
  // lets the shadow fall over the content below. The date's automatic left margin pushes it and
  // the button to the right edge.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        flex: 'none',
        height: 48,
        padding: '0 8px 0 16px',
        background: colors.white,
        boxShadow: '0 2px 5px rgba(0, 0, 0, 0.16)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Count icon="assets/images/diary/Done.svg" label="善行" count={props.gdHistoryTotalCount} />
      <Count
        icon="assets/images/diary/Omak.svg"
        label="觀功念恩"
        count={props.omakHistoryTotalCount}
      />
      <span style={{ marginLeft: 'auto', ...text }}>
        {TimeUtils.getDisplayDate4(props.showDate)}
      </span>
      <button
        type="button"
        className="tm-plain-button"
        aria-label="月曆"
        onClick={props.onCalendar}
        style={{ ...centred, width: 40, height: 40 }}
      >
        <img
          src={assetUrl('assets/images/button/Calendar.svg')}
          alt=""
          width={20}
          height={20}
          style={{ display: 'block' }}
        />
      </button>
    </div>
  );
}
