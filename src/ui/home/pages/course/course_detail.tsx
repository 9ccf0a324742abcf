/*
 * Shows one series over a header picture, with a title bar that reacts to scrolling.
 * `CourseDetailState` holds the course and does the loading and the likes, `AppBarFade` turns
 * scroll offsets into the bar's look, and both are watched, so their changes draw the page again.
 * The first load starts from an effect after mounting; until a course has arrived only a loading
 * bar is drawn. Opening a lesson leaves the page mounted underneath, and closing that lesson may
 * lead to another load.
 */
import { useEffect, useState } from 'react';
import type { LessonData } from '#/data_model/lesson';
import { systemClock } from '#/platform/clock';
import { motion } from '#/platform/motion';
import { useWatch } from '#/utils/change_notifier';
import { Providers } from '#/state/providers';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { TMLinkText } from '#/ui/custom_widgets/tm_link_text';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { AppBarFade } from '#/ui/home/pages/course/app_bar_fade';
import { CourseDetailLessonCard } from '#/ui/home/pages/course/course_detail_lesson_card';
import { CourseDetailState } from '#/ui/home/pages/course/course_detail_state';
import { Tween } from '#/ui/home/pages/course/tween';
import { SIGN_IN_FIRST } from '#/ui/page_kit/card_like';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import {
  useBuildContext,
  useCurrentRoute,
  useNavigator,
  useRouteArgs,
} from '#/ui/navigator/page_scope';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { DynamicLinks } from '#/utils/dynamic_links';
import { ImageHelper } from '#/utils/image';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/course/course_detail.css';

/** The header picture's width to height. */
const HEADER_RATIO = 207 / 154;
/**
 * Used three times: how far the hidden bar is shifted up, the offset the scroll must pass before
 * hiding is possible, and part of the space above the panel.
 */
const BAR_HEIGHT = 48;

/** The page of "/course/course_detail": a series with its lessons and the user's progress. */
export function CourseDetail() {
  const id = useRouteArgs('/course/course_detail');
  const context = useBuildContext();
  const navigator = useNavigator();
  // Identifies this page's own entry in the navigator, which `closePage` compares with the top
  // one.
  const { key } = useCurrentRoute();
  // The initializer runs on the first render only, so the state object and its timers last as long
  // as the page and keep the id they started with.
  const [page] = useState(
    () =>
      new CourseDetailState(
        {
          context,
          api: ApiHelper(),
          user: Providers.userInfoManagerProvider,
          askToSignIn: () => ToastUtils.toast(context, SIGN_IN_FIRST),
          onNoConnection: () => ToastUtils.toast(context, NO_CONNECTION),
          // Called when the route's argument is not a whole number. The load runs after a timer,
          // so another page may be on top by then; without the check, `pop` would close that one.
          closePage: () => {
            if (navigator.top.key === key) navigator.pop();
          },
          // Hands back a cancel function rather than the timer's id, which is what the state
          // collects and calls when it is disposed.
          setTimer: (run, ms) => {
            const timer = setTimeout(run, ms);
            return () => clearTimeout(timer);
          },
        },
        id,
      ),
  );
  const [fade] = useState(() => new AppBarFade(new Tween(1000, motion(), systemClock)));
  useWatch(page);
  useWatch(fade);
  const [barHidden, setBarHidden] = useState(false);
  const { width } = useScreenSize();

  // The cleanup clears the start timer too, so a page left before it fires never sends the
  // request. Disposing then cancels the pending reloads and stops the fade.
  useEffect(() => {
    // Right after the first frame, as the page reads its argument then.
    const start = setTimeout(() => void page.fetchData(), 0);
    return () => {
      clearTimeout(start);
      page.dispose();
      fade.dispose();
    };
  }, [page, fade]);

  const course = page.course;
  // Has to stay below the hooks, since React needs the same hooks on every render. A first load
  // that fails leaves `course` undefined, so this view stays.
  if (!course) {
    return (
      <div className="course-detail">
        <div className="course-detail-loading">
          <TMLoadingBar width={width} />
        </div>
      </div>
    );
  }

  // The lesson is named by its own id and `courseId` is null, the reverse of a single lesson
  // opened from a course card. `lessonClosed` runs once the pushed page is gone and, for a member,
  // schedules the reload that refreshes the progress.
  const openLesson = (lesson: LessonData) =>
    void navigator
      .pushNamed('/course/course_lesson', {
        lessonId: lesson.id,
        courseId: null,
        courseTitle: course.title,
        courseSubTitle: course.subTitle,
      })
      .then(() => page.lessonClosed());
  const share = () =>
    void DynamicLinks().shareDynamicLink(context, '/course/course_detail', {
      cId: String(course.id),
    });
  // One builder for both places a lesson can appear, under the last learned title and in the full
  // list, so opening and liking work alike in each.
  const card = (lesson: LessonData) => (
    <CourseDetailLessonCard
      key={lesson.id}
      lesson={lesson}
      onOpen={() => openLesson(lesson)}
      onLike={() => void page.likeLesson(lesson)}
    />
  );
  const last = page.lastLearnLessonData;
  const look = fade.look;
  // A screen 414 wide gives a picture 308 high. The spacer at the top of the scrolling content is
  // then 48 + (308 - 88) = 268 high; for a picture of 88 or less it shrinks to the bar's 48.
  const headerHeight = width / HEADER_RATIO;

  return (
    <div className="course-detail">
      <div className="course-detail-header" style={{ width, height: headerHeight }}>
        {ImageHelper.getNetworkImage(course.imgUrl, { useBigLoadingImg: true })}
      </div>
      <div
        className="course-detail-bar"
        style={{
          background: `rgba(255, 255, 255, ${look.opacity})`,
          boxShadow:
            look.elevation > 0 ? `0 ${look.elevation / 2}px ${look.elevation}px #0000004d` : 'none',
          transform: barHidden ? `translateY(-${BAR_HEIGHT}px)` : 'none',
        }}
        data-testid="course-detail-bar"
      >
        <TMBackButton />
      </div>
      <div
        className="course-detail-scroll"
        onScroll={(event) => {
          const offset = event.currentTarget.scrollTop;
          // The bar scrolls away going down and comes back on the first scroll up.
          setBarHidden(offset > BAR_HEIGHT && offset > fade.lastScrollOffset);
          // Must come after the line above: `onScroll` overwrites `lastScrollOffset`, which that
          // line still needs as the previous position. Going from 100 to 130 hides the bar and
          // then 130 to 120 shows it; at 48 or less it is shown in either direction.
          fade.onScroll(offset);
        }}
      >
        <div style={{ height: BAR_HEIGHT + Math.max(0, headerHeight - 88) }} />
        <section className="course-detail-panel" style={{ background: colors.primary }}>
          <div className="course-detail-head">
            <div style={{ flex: 1, minWidth: 0 }}>
              <h1 style={{ margin: 0, fontSize: textSize(20) }}>{course.title}</h1>
              <p style={{ margin: '6px 0 0', fontSize: textSize(14) }}>{course.subTitle}</p>
            </div>
            <div className="course-detail-buttons">
              <button
                type="button"
                aria-label="收藏課程"
                aria-pressed={course.isFavoriteByPayer}
                className="tm-plain-button course-detail-round"
                style={{ borderColor: colors.primary }}
                onClick={() => void page.likeCourse()}
              >
                <TintedAsset
                  path={`assets/images/common/${course.isFavoriteByPayer ? 'favorite_active' : 'Favorite'}.svg`}
                  width={24}
                  color={colors.primary}
                />
              </button>
              <button
                type="button"
                aria-label="分享"
                className="tm-plain-button course-detail-round"
                style={{ borderColor: colors.primary }}
                onClick={share}
              >
                <TMIcon name="share" size={22} color={colors.primary} />
              </button>
            </div>
          </div>
          <h2 style={{ margin: '20px 0 8px', fontSize: textSize(16) }}>課程介紹</h2>
          <TMLinkText
            text={course.description}
            normalStyle={{ color: colors.white, fontSize: textSize(14) }}
            linkStyle={{ color: colors.white, textDecoration: 'underline' }}
          />
          <div className="course-detail-lessons">
            {last && (
              <>
                <SectionTitle title="上次學到" />
                {card(last)}
              </>
            )}
            <SectionTitle title="講次" />
            {course.lessons.map(card)}
          </div>
        </section>
      </div>
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 style={{ color: colors.primaryStrong, fontSize: textSize(16), fontWeight: 'bold' }}>
      {title}
    </h2>
  );
}
