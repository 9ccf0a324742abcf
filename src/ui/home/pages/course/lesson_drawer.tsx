/*
 * Draws the lesson list of a series in two forms: a bar at the foot of the page and a sheet that
 * can be dragged to a new height. Both read the lessons from the page state and their heights from
 * the drawer state, and send taps and drags back to those objects. The only thing kept here is the
 * pointer's last position during a drag. Choosing a card selects its lesson on the page and closes
 * the sheet.
 */
import { useRef } from 'react';
import type { LessonData } from '#/data_model/lesson';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { LessonHeart, LessonLengthRow } from '#/ui/home/pages/course/lesson_bits';
import type { LessonDrawerState } from '#/ui/home/pages/course/lesson_drawer_state';
import type { LessonPageState } from '#/ui/home/pages/course/lesson_page_state';
import { ProgressBar } from '#/ui/home/pages/course/progress_bar';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';

/**
 * Neither component subscribes to these objects, so a parent has to render again when one of them
 * changes.
 */
interface Props {
  page: LessonPageState;
  drawer: LessonDrawerState;
}

const mid = { color: colors.textMid, fontSize: textSize(12) };

/** The current lesson's bar at the foot of a series' lesson page; its arrow opens the drawer. */
export function LessonMiniBar({ page, drawer }: Props) {
  // Without a current lesson there is nothing to name, so the bar is left out altogether.
  const lesson = page.currentLesson;
  if (!lesson) return null;
  return (
    <div className="lesson-mini-bar" style={{ height: drawer.miniBarHeight }}>
      <div className="lesson-mini-bar-row">
        <TMIcon name="playlist_play" size={24} color={colors.primary} />
        <div style={{ width: 25, flex: 'none' }} />
        <div className="lesson-mini-bar-texts">
          <span className="lesson-ellipsis" style={{ color: colors.text, fontSize: textSize(16) }}>
            {lesson.title}
          </span>
          <LessonLengthRow lesson={lesson} />
        </div>
        <div style={{ width: 25, flex: 'none' }} />
        <button
          type="button"
          aria-label="展開講次"
          className="tm-plain-button"
          onClick={() => drawer.turnOnDrawer()}
        >
          <TMIcon name="keyboard_arrow_up" size={24} color={colors.primary} />
        </button>
      </div>
    </div>
  );
}

/** The sheet of the series' lessons: the handle, the course's titles and one card per lesson. */
export function LessonDrawer({ page, drawer }: Props) {
  // The pointer's last height on the screen, undefined while no drag is under way. It is a ref
  // because changing it should not cause a render; the new height comes from the drawer state.
  const lastY = useRef<number | undefined>(undefined);
  // The list keys below join id and index, so two entries with the same id still get different
  // keys. The current lesson is matched by id alone, so both of those entries would be marked as
  // playing.
  const lessons = page.lessonList;
  return (
    <section
      className="lesson-drawer"
      aria-label="講次列表"
      style={{ height: drawer.drawerHeight }}
    >
      <div
        role="separator"
        aria-label="拖曳調整高度"
        className="lesson-drawer-handle"
        onPointerDown={(event) => {
          // Capturing the pointer keeps its moves coming to this thin handle after it slides off.
          // Without it a quick drag would stop short, and a release elsewhere would leave `lastY`
          // set.
          event.currentTarget.setPointerCapture(event.pointerId);
          lastY.current = event.clientY;
        }}
        onPointerMove={(event) => {
          // A mouse moving over the handle with no press also lands here and must not resize the
          // sheet.
          if (lastY.current === undefined) return;
          // Passes the distance since the previous event, positive downwards: moving from 500 to
          // 480 gives -20.
          drawer.drag(event.clientY - lastY.current);
          // Must follow the call above. If the starting point were kept instead, a further move to
          // 470 would pass -30 rather than -10 and the drag would run ahead of the finger.
          lastY.current = event.clientY;
        }}
        onPointerUp={() => (lastY.current = undefined)}
        onPointerCancel={() => (lastY.current = undefined)}
      >
        <span style={{ background: colors.primary }} />
      </div>
      <div className="lesson-drawer-header">
        <div className="lesson-drawer-titles">
          <span
            className="lesson-ellipsis"
            style={{ color: colors.primary, fontSize: textSize(20), fontWeight: 'bold' }}
          >
            {page.courseTitle}
          </span>
          <span style={{ color: colors.primary, fontSize: textSize(14) }}>
            {page.courseSubTitle}
          </span>
        </div>
        <div style={{ width: 20, flex: 'none' }} />
        <button
          type="button"
          aria-label="收合講次"
          className="tm-plain-button"
          onClick={() => drawer.turnOffDrawer()}
        >
          <TMIcon name="keyboard_arrow_down" size={24} color={colors.primary} />
        </button>
      </div>
      <div className="lesson-drawer-list" role="list">
        {lessons.map((lesson, index) => (
          <div role="listitem" key={`${lesson.id}#${index}`}>
            <LessonCard
              lesson={lesson}
              position={index + 1}
              count={lessons.length}
              current={lesson.id === page.currentLesson?.id}
              onSelect={() => {
                // Not awaited, so the sheet closes at once instead of waiting for the lesson to be
                // ready.
                void page.selectLesson(lesson, 0);
                drawer.turnOffDrawer();
              }}
              onLike={() => void page.likeLesson(lesson)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

interface CardProps {
  lesson: LessonData;
  /**
   * Counts from 1, as it is shown to the user: the third of twelve lessons reads "3/12".
   */
  position: number;
  count: number;
  /**
   * Sets the background, the playing badge and `aria-current`. When false, that attribute is
   * omitted rather than written as "false".
   */
  current: boolean;
  /**
   * Called by an empty button that carries the lesson's title as its label. The heart is a sibling
   * of that button, not inside it, so a tap on the heart does not bubble up and select the lesson
   * too.
   */
  onSelect: () => void;
  onLike: () => void;
}

/** A lesson of the drawer (`_buildLessonCard`): picture over its progress, titles, badge, heart. */
function LessonCard({ lesson, position, count, current, onSelect, onLike }: CardProps) {
  // A lesson without a record counts as 0 seconds studied, so the bar under its picture still gets
  // a number.
  return (
    <article
      className="lesson-card"
      aria-label={lesson.title}
      aria-current={current || undefined}
      style={{ background: current ? colors.bannerBackground : colors.white }}
    >
      <button
        type="button"
        aria-label={lesson.title}
        className="tm-plain-button lesson-card-open"
        onClick={onSelect}
      />
      <span className="lesson-card-picture">
        <span style={{ flex: 1, minHeight: 0 }}>
          {ImageHelper.getNetworkImage(lesson.contentImgUrl)}
        </span>
        <ProgressBar
          studyTime={lesson.record?.studyTime ?? 0}
          time={lesson.time}
          height={6}
          color={colors.primary}
        />
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <span className="lesson-card-texts">
        <span
          className="lesson-clamp-2"
          style={{ color: colors.text, fontSize: textSize(16), marginTop: 10 }}
        >
          {lesson.title}
        </span>
        <span style={{ height: 20, flex: 'none' }} />
        <span className="lesson-card-meta">
          <TMIcon name="video_collection" size={10} color={colors.primary} />
          <span style={{ width: 8, flex: 'none' }} />
          <span className="lesson-ellipsis" style={{ ...mid, flex: 1 }}>
            {`${lesson.subTitle} | ${position}/${count}`}
          </span>
          {current && (
            <span
              className="lesson-card-badge"
              style={{ background: colors.primary, color: colors.white, fontSize: textSize(10) }}
            >
              <TMIcon name="play_circle_outline" size={10} color={colors.white} />
              播放中
            </span>
          )}
        </span>
      </span>
      <span style={{ flex: 'none', margin: 7 }}>
        <LessonHeart lesson={lesson} onTap={onLike} />
      </span>
    </article>
  );
}
