/*
 * Small pieces of a lesson's display, drawn purely from the lesson passed in. They keep no state,
 * so a change shows only once the parent renders again.
 */
import type { LessonData } from '#/data_model/lesson';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { colors, textSize } from '#/ui/theme';
import { TimeUtils } from '#/utils/time';
import '#/ui/home/pages/course/lesson_bits.css';

/** A lesson's small favourite toggle: the light shade while it is a favourite. */
export function LessonHeart({ lesson, onTap }: { lesson: LessonData; onTap: () => void }) {
  // The pressed state and the background both read `isFavoriteByPayer`. A tap only calls `onTap`;
  // the heart does not flip by itself, so the caller has to update the lesson and render again.
  return (
    <button
      type="button"
      aria-label="收藏單元"
      aria-pressed={lesson.isFavoriteByPayer}
      className="tm-plain-button lesson-heart"
      style={{ background: lesson.isFavoriteByPayer ? colors.primaryLight : colors.white }}
      onClick={onTap}
    >
      <TMIcon name="FavoriteIcon:0xE807" size={12} color={colors.primary} />
    </button>
  );
}

/** The subtitle, "|", the clock and the lesson's length, in mid grey. */
export function LessonLengthRow({ lesson }: { lesson: LessonData }) {
  // One style serves the subtitle, the divider and the length, so the three stay alike.
  const mid = { color: colors.textMid, fontSize: textSize(12) };
  return (
    <span className="lesson-length-row">
      <span className="lesson-ellipsis" style={mid}>
        {lesson.subTitle}
      </span>
      <span style={mid}>|</span>
      <TintedAsset path="assets/images/common/Clock.svg" width={12} color={colors.textMid} />
      <span style={mid}>{TimeUtils.formatTo_HH_mm_ss(lesson.time)}</span>
    </span>
  );
}
