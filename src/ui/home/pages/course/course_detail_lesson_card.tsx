import type { LessonData } from '#/data_model/lesson';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { ProgressBar } from '#/ui/home/pages/course/progress_bar';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { TimeUtils } from '#/utils/time';

interface Props {
  lesson: LessonData;
  onOpen: () => void;
  onLike: () => void;
}

const PICTURE_HEIGHT = 64;

/** A lesson of the course detail: picture, title and favourite, length, progress, description. */
export function CourseDetailLessonCard({ lesson, onOpen, onLike }: Props) {
  const mid = { color: colors.textMid, fontSize: textSize(12) };
  return (
    <article className="course-lesson-card" aria-label={lesson.title}>
      <button
        type="button"
        className="tm-plain-button course-lesson-open"
        aria-label={lesson.title}
        onClick={onOpen}
      />
      <div className="course-lesson-row">
        <span style={{ flex: 'none', width: (PICTURE_HEIGHT * 13) / 7, height: PICTURE_HEIGHT }}>
          {ImageHelper.getNetworkImage(lesson.homeImgUrl, { borderRadius: 8 })}
        </span>
        <div className="course-lesson-texts">
          <div className="course-lesson-title-row">
            <span
              className="course-clamp-2"
              style={{ flex: 1, color: colors.text, fontSize: textSize(15) }}
            >
              {lesson.title}
            </span>
            <button
              type="button"
              aria-label="收藏單元"
              aria-pressed={lesson.isFavoriteByPayer}
              className="tm-plain-button course-lesson-heart"
              style={{ background: lesson.isFavoriteByPayer ? colors.primaryLight : colors.white }}
              onClick={onLike}
            >
              <TMIcon name="FavoriteIcon:0xE807" size={12} color={colors.primary} />
            </button>
          </div>
          <span className="course-lesson-meta" style={{ gap: 5 }}>
            <span className="course-ellipsis" style={mid}>
              {lesson.subTitle}
            </span>
            <span style={mid}>|</span>
            <TintedAsset path="assets/images/common/Clock.svg" width={12} color={colors.textMid} />
            <span style={mid}>{TimeUtils.formatTo_HH_mm_ss(lesson.time)}</span>
          </span>
          <ProgressBar
            studyTime={lesson.record?.studyTime ?? 0}
            time={lesson.time}
            height={4}
            color={colors.primaryStrong}
            rounded
          />
        </div>
      </div>
      <p
        className="course-lesson-description course-clamp-2"
        style={{ color: colors.textMid, fontSize: textSize(13) }}
      >
        {lesson.description}
      </p>
    </article>
  );
}
