/*
 * Presents one lesson of a series and holds no state: opening and liking are left to the
 * callbacks, and the progress bar is fed from the lesson's own study record.
 */
import type { LessonData } from '#/data_model/lesson';
import { LessonHeart, LessonLengthRow } from '#/ui/home/pages/course/lesson_bits';
import { ProgressBar } from '#/ui/home/pages/course/progress_bar';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';

interface Props {
  lesson: LessonData;
  onOpen: () => void;
  onLike: () => void;
}

/**
 * The picture's width follows from this at 13 to 7, so 64 high gives about 119 wide.
 */
const PICTURE_HEIGHT = 64;

/** A lesson of the course detail: picture, title and favourite, length, progress, description. */
export function CourseDetailLessonCard({ lesson, onOpen, onLike }: Props) {
  // The open button is an empty sibling placed before the content, not a wrapper around it, so a
  // tap on the heart does not bubble through it and open the lesson as well. Having no content, it
  // needs the `aria-label` for its name. A lesson without a record counts as 0 studied, which
  // leaves the progress bar to work from the lesson's length alone.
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
              className="lesson-clamp-2"
              style={{ flex: 1, color: colors.text, fontSize: textSize(15) }}
            >
              {lesson.title}
            </span>
            <LessonHeart lesson={lesson} onTap={onLike} />
          </div>
          <LessonLengthRow lesson={lesson} />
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
        className="course-lesson-description lesson-clamp-2"
        style={{ color: colors.textMid, fontSize: textSize(13) }}
      >
        {lesson.description}
      </p>
    </article>
  );
}
