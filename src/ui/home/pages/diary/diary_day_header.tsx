import { isDailyMood } from '#/data_model/decorate_diary_all_list_by_date';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { TimeUtils } from '#/utils/time';

// The Material palette's grey 500: the next-day arrow on today, and the bubble's prompt.
const GREY = '#9E9E9E';
const ARROW = { width: 16, height: 28 };

interface ArrowProps {
  side: 'left' | 'right';
  label: string;
  /** Drawn in grey, in place of the picture's own colours. */
  greyed?: boolean;
  onTap: () => void;
}

function DayArrow({ side, label, greyed = false, onTap }: ArrowProps) {
  const path = `assets/images/button/${side === 'left' ? 'LeftArrow' : 'RightArrow'}.svg`;
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={label}
      aria-disabled={greyed || undefined}
      onClick={onTap}
      style={{ ...centred, flex: 'none', width: 48, height: 48 }}
    >
      {greyed ? (
        <TintedAsset path={path} color={GREY} {...ARROW} />
      ) : (
        <img src={assetUrl(path)} alt="" {...ARROW} style={{ display: 'block' }} />
      )}
    </button>
  );
}

/** The white circle with the shown day's month, day and weekday. */
function DateCard({ showDate }: { showDate: Date }) {
  return (
    <div
      style={{
        ...centred,
        flexDirection: 'column',
        width: 146,
        height: 146,
        borderRadius: '50%',
        background: colors.white,
        boxShadow: '0 0 10px rgba(158, 158, 158, 0.1)',
        color: colors.text,
        lineHeight: 1.15,
      }}
    >
      <span style={{ fontSize: textSize(14) }}>{TimeUtils.getDisplayMonthZh(showDate)}</span>
      <span style={{ fontSize: textSize(60), fontWeight: 700 }}>
        {TimeUtils.getDisplayOnlyDate(showDate)}
      </span>
      <span
        style={{ fontSize: textSize(14) }}
      >{`星期${TimeUtils.getDisplayWeekDayZh(showDate)}`}</span>
    </div>
  );
}

/** The day's mood: one of the nine pictures, or for anything else the prompt to choose one. */
function EmojiCard({ dailyEmoji, onTap }: { dailyEmoji: string; onTap: () => void }) {
  // Only a known mood names a picture: no asset path is ever built from the server's text.
  const mood = isDailyMood(dailyEmoji) ? dailyEmoji : undefined;
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label="編輯心情"
      onClick={onTap}
      style={{
        ...centred,
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: 46,
        height: 46,
        borderRadius: '50%',
        background: colors.white,
        boxShadow: '0 3px 6px #B4280033',
      }}
    >
      {mood ? (
        <img
          src={assetUrl(`assets/images/emoji/${mood}.svg`)}
          alt=""
          width={34}
          height={34}
          style={{ display: 'block' }}
        />
      ) : (
        <span
          aria-hidden="true"
          style={{ whiteSpace: 'pre-line', color: GREY, fontSize: textSize(10), lineHeight: 1.2 }}
        >
          {'編輯\n心情'}
        </span>
      )}
    </button>
  );
}

interface Props {
  showDate: Date;
  dailyEmoji: string;
  isShowingToday: boolean;
  onPreviousDay: () => void;
  onNextDay: () => void;
  onEditMood: () => void;
}

/** The arrows either side of the date circle, with the mood bubble on the circle's lower right. */
export function DiaryDayHeader(props: Props) {
  const { showDate, dailyEmoji, isShowingToday } = props;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 146,
        margin: '20px 0',
        padding: '0 12px',
      }}
    >
      <DayArrow side="left" label="前一天" onTap={props.onPreviousDay} />
      <div style={{ position: 'relative', width: 156, height: 146 }}>
        <DateCard showDate={showDate} />
        <EmojiCard dailyEmoji={dailyEmoji} onTap={props.onEditMood} />
      </div>
      <DayArrow side="right" label="後一天" greyed={isShowingToday} onTap={props.onNextDay} />
    </div>
  );
}
