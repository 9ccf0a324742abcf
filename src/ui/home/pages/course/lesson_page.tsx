/*
 * Builds a lesson's state objects when the page mounts, starts them just after the first frame,
 * and renders the layout that fits the lesson and the screen. `LessonPage` owns the page state,
 * the controls and the drawer, and its effect's cleanup disposes of them. `LessonFrame` watches
 * the page state and chooses between loading, the full-screen player and the portrait body.
 * `LessonBody` watches the drawer, so the drawer's frames render the body again and not the frame
 * around it.
 */
import { useEffect, useRef, useState } from 'react';
import { observeAppLifecycle } from '#/platform/app_lifecycle';
import { systemClock } from '#/platform/clock';
import { currentDisplay } from '#/platform/display';
import { observeSize } from '#/platform/element_size';
import { motion } from '#/platform/motion';
import { videoPlayers } from '#/platform/video_controller';
import { useWatch } from '#/utils/change_notifier';
import { Providers } from '#/state/providers';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { LessonControls } from '#/ui/home/pages/course/lesson_controls';
import { LessonDrawer, LessonMiniBar } from '#/ui/home/pages/course/lesson_drawer';
import { LessonDrawerState } from '#/ui/home/pages/course/lesson_drawer_state';
import { LessonContentPanel } from '#/ui/home/pages/course/lesson_panel';
import { LessonPageState } from '#/ui/home/pages/course/lesson_page_state';
import { LessonPlayer } from '#/ui/home/pages/course/lesson_player';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import {
  useBuildContext,
  useCurrentRoute,
  useNavigator,
  useRouteArgs,
} from '#/ui/navigator/page_scope';
import { useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { DynamicLinks } from '#/utils/dynamic_links';
import { ScreenHelper } from '#/utils/screen_direction';
import { settings, videoLinkPrefixes } from '#/utils/settings';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/course/lesson_page.css';

/**
 * Made by one run of the effect and set together, so `controls` always works on the `page` beside
 * it.
 */
interface Held {
  page: LessonPageState;
  controls: LessonControls;
  drawer: LessonDrawerState;
}

/** The page of "/course/course_lesson": plays one lesson of a course, as video or as audio. */
export function LessonPage() {
  const args = useRouteArgs('/course/course_lesson');
  const context = useBuildContext();
  const navigator = useNavigator();
  const { key } = useCurrentRoute();
  const [held, setHeld] = useState<Held>();

  // A change of arguments, navigator or route key runs the cleanup and builds a new set; the three
  // objects are never reused for another lesson request.
  useEffect(() => {
    const display = currentDisplay();
    const page = new LessonPageState(
      {
        context,
        api: ApiHelper(),
        user: Providers.userInfoManagerProvider,
        player: Providers.backgroundPlayer,
        videoPlayers: videoPlayers(settings.mediaBase),
        prefixes: videoLinkPrefixes,
        clock: systemClock,
        toast: ToastUtils.toast,
        onNoConnection: () => ToastUtils.toast(context, NO_CONNECTION),
        closePage: () => {
          // A reply may come after another page has been pushed on top or this one has been left.
          // Without the key check, the pop would then close a page that is not this one.
          if (navigator.top.key === key) navigator.pop();
        },
      },
      args,
    );
    const controls = new LessonControls(page, display, ScreenHelper);
    const drawer = new LessonDrawerState(motion(), systemClock);
    const stopLifecycle = observeAppLifecycle((state) => page.onLifecycle(state));
    const stopTurning = display.onTurn(() => controls.onTurn(display.isLandscape()));
    // Right after the first frame, as the page reads its argument and the screen then.
    const start = setTimeout(() => {
      setHeld({ page, controls, drawer });
      // `onTurn` subscriptions report later turns, so the orientation at opening has to be passed
      // in once by hand.
      controls.onTurn(display.isLandscape());
      void page.fetchData();
      void ScreenHelper.toFree();
    }, 0);
    return () => {
      // Cleared first: if the page goes before its first timeout fires, nothing is fetched and the
      // disposed objects never reach the state.
      clearTimeout(start);
      page.dispose();
      controls.dispose();
      drawer.dispose();
      stopTurning();
      stopLifecycle();
    };
  }, [args, context, navigator, key]);

  if (!held) return <div className="lesson-frame" />;
  return <LessonFrame {...held} />;
}

function LessonFrame({ page, controls, drawer }: Held) {
  useWatch(page);
  const { width } = useScreenSize();
  const full = controls.isFullScreen;
  // No lesson covers more than waiting: a request that failed or a reply that could not be used
  // leaves `currentLesson` unset too, so the loading bar stays and, in portrait, the back button
  // remains the way out.
  if (!page.currentLesson) {
    return (
      <div className={`lesson-frame ${full ? 'full-screen' : 'portrait'}`}>
        <div className="lesson-loading">
          <TMLoadingBar width={width} />
        </div>
        {!full && <BackButton />}
      </div>
    );
  }
  // The portrait body is unmounted here, but the drawer's state lives in `LessonPage`, so an open
  // drawer is still open after turning back.
  if (full) {
    return (
      <div className="lesson-frame full-screen">
        <LessonPlayer page={page} controls={controls} sideInsets />
      </div>
    );
  }
  return (
    <div className="lesson-frame portrait">
      <LessonBody page={page} controls={controls} drawer={drawer} />
      <BackButton />
    </div>
  );
}

/** The portrait body (`_buildBody`): the player, the content panel, the mini bar and the drawer. */
function LessonBody({ page, controls, drawer }: Held) {
  useWatch(drawer);
  const context = useBuildContext();
  const body = useRef<HTMLDivElement>(null);
  // The drawer's heights follow the body, so a turned or resized screen keeps them in bounds.
  useEffect(() => {
    // The value returned by `observeSize` becomes the effect's cleanup, so observing ends with the
    // body. Until a first size comes, the drawer counts with its default of 390 × 844.
    if (!body.current) return;
    return observeSize(body.current, (size) => drawer.setSize(size));
  }, [drawer]);
  const share = () => {
    const lesson = page.currentLesson;
    if (!lesson) return;
    void DynamicLinks().shareDynamicLink(context, '/course/course_lesson', {
      lessonId: String(lesson.id),
      cId: String(page.courseId ?? ''),
    });
  };
  // While a step runs, `drawerOpen` and `drawerClosed` are both false, so the mini bar and the
  // drawer are both rendered, one shrinking before the other grows. At rest just one of them is
  // there. A lesson without a list gets neither.
  return (
    <div ref={body} className="lesson-body">
      <LessonPlayer page={page} controls={controls} sideInsets={false} />
      <LessonContentPanel page={page} onShare={share} />
      <div className="lesson-strip" />
      {page.hasLessonList && !drawer.drawerOpen && <LessonMiniBar page={page} drawer={drawer} />}
      {page.hasLessonList && !drawer.drawerClosed && <LessonDrawer page={page} drawer={drawer} />}
    </div>
  );
}

function BackButton() {
  return (
    <div className="lesson-back">
      <TMBackButton />
    </div>
  );
}
