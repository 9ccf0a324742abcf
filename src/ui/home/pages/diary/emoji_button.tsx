import { DAILY_MOODS, type DailyMood } from '#/data_model/decorate_diary_all_list_by_date';
import { assetUrl } from '#/utils/image';
import { useCloseDialog, useDialogLabelId } from '#/utils/toast/toast';

interface EmojiButtonProps {
  emoji: DailyMood;
  /** The width and height of the button's square. */
  size: number;
  callback: (emoji: DailyMood) => void;
}

/** One mood of the picker: its picture inside 8 of padding, with 8 of room either side. */
export function EmojiButton({ emoji, size, callback }: EmojiButtonProps) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={emoji}
      onClick={() => callback(emoji)}
      style={{ boxSizing: 'border-box', width: size, height: size, padding: 8, margin: '0 8px' }}
    >
      <img
        src={assetUrl(`assets/images/emoji/${emoji}.svg`)}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </button>
  );
}

/** The picker's button size on a screen `screenWidth` wide; 1 before the width is known. */
export function emojiButtonSize(screenWidth: number | undefined): number {
  return screenWidth === undefined ? 1 : (screenWidth - 24 - 200) / 3;
}

const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

const ROWS = [DAILY_MOODS.slice(0, 3), DAILY_MOODS.slice(3, 6), DAILY_MOODS.slice(6, 9)];

/** The nine moods in three rows; a mood that `onPick` takes closes the picker. */
export function EmojiPicker({
  size,
  onPick,
}: {
  size: number;
  /** False when the mood was not taken: the picker stays open. */
  onPick: (emoji: DailyMood) => boolean;
}) {
  const close = useCloseDialog();
  const labelId = useDialogLabelId();
  const pick = (emoji: DailyMood) => {
    if (onPick(emoji)) close();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8 }}>
      {/* The picker has no title to see; this one names it for a screen reader. */}
      <span id={labelId} style={HIDDEN}>
        編輯心情
      </span>
      {ROWS.map((row) => (
        <div key={row[0]} style={{ display: 'flex' }}>
          {row.map((emoji) => (
            <EmojiButton key={emoji} emoji={emoji} size={size} callback={pick} />
          ))}
        </div>
      ))}
    </div>
  );
}
