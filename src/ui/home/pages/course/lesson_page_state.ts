import { isJsonObject, type Json, type JsonObject } from '#/data_model/json';
import { GUEST_VIEW_TYPE, LessonData } from '#/data_model/lesson';
import type { AppLifecycleState } from '#/platform/app_lifecycle';
import type { Clock } from '#/platform/clock';
import type { VideoController, VideoPlayerFactory } from '#/platform/video_controller';
import type { BackgroundPlayerHolder } from '#/state/background_player';
import { ChangeNotifier } from '#/utils/change_notifier';
import {
  lessonAfter,
  resumeSecond,
  youtubeId,
  type VideoLinkPrefixes,
} from '#/ui/home/pages/course/lesson_rules';
import type { BuildContext } from '#/ui/navigator/navigator';
import { SIGN_IN_FIRST } from '#/ui/page_kit/card_like';
import type { RouteArgs } from '#/ui/routes';
import type { ApiClient } from '#/utils/api';

/** What the lesson page works with; the page hands the app's own, tests the fakes. */
export interface LessonPageDeps {
  context: BuildContext;
  api: Pick<ApiClient, 'lessonShow' | 'lessonClick' | 'lessonRecordUpdate' | 'lessonLike'>;
  user: { readonly isLogined: boolean };
  player: BackgroundPlayerHolder;
  videoPlayers: VideoPlayerFactory;
  prefixes: VideoLinkPrefixes;
  clock: Clock;
  toast: (context: BuildContext, text: string) => void;
  /** Reports an opening request that got no reply the app can read. */
  onNoConnection: () => void;
  closePage: () => void;
}

export { SIGN_IN_FIRST };

/** The player's own settings: no controls of its own, starts at once, sound on, no loop. */
export const VIDEO_SETTINGS = { autoPlay: true, muted: false, loop: false } as const;

type LessonArgs = RouteArgs['/course/course_lesson'];

interface LessonShowReply {
  lesson: LessonData;
  isGroup: boolean;
  course: { id: number; title: string; subTitle: string };
  lessons: LessonData[];
}

/** The opening reply; a reply without its lesson or course is no reply. */
export function readLessonShow(reply: Json | undefined): LessonShowReply | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.lesson) || !isJsonObject(reply.course)) {
    return undefined;
  }
  const course: JsonObject = reply.course;
  const text = (value: Json | undefined) => (typeof value === 'string' ? value : '');
  if (typeof course.id !== 'number' || !Number.isInteger(course.id)) return undefined;
  return {
    lesson: LessonData.fromJson(reply.lesson),
    isGroup: reply.lesson.isGroup === true,
    course: { id: course.id, title: text(course.title), subTitle: text(course.subTitle) },
    lessons: Array.isArray(reply.lessons)
      ? reply.lessons.map((row) => LessonData.fromJson(row))
      : [],
  };
}

/** A whole id of the route, or none for anything else. */
const wholeId = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

/**
 * The lesson page's state: the lesson being played, its players, progress and the hand-over to
 * background audio. Each selection has a generation: whatever an earlier selection or a closed
 * page started acts on nothing when it completes.
 */
export class LessonPageState extends ChangeNotifier {
  courseTitle: string;
  courseSubTitle: string;
  courseId: number | undefined;
  lessonId: number | undefined;
  isAuto: boolean;
  hasLessonList: boolean;
  currentLesson: LessonData | undefined;
  lessonList: LessonData[] = [];
  youtubeController: VideoController | undefined;
  videoPositionSeconds = 0;
  isDisposed = false;
  /** The current video lesson's clip has become ready at least once. */
  private videoReady = false;
  private generation = 0;
  private completion: (() => void) | undefined;

  constructor(
    private readonly deps: LessonPageDeps,
    args: LessonArgs | undefined,
  ) {
    super();
    this.courseTitle = args?.courseTitle ?? '';
    this.courseSubTitle = args?.courseSubTitle ?? '';
    this.courseId = wholeId(args?.courseId);
    this.lessonId = wholeId(args?.lessonId);
    this.hasLessonList = this.lessonId !== undefined;
    this.isAuto = args?.isAuto ?? true;
  }

  /** Something changed that the page shows. */
  changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The opening request and the first selection; without an id nothing is sent and the page closes. */
  async fetchData(): Promise<void> {
    const { api, context } = this.deps;
    const lessonId = this.currentLesson?.id ?? this.lessonId;
    if (this.courseId === undefined && lessonId === undefined) return this.deps.closePage();
    let reply: Json | undefined;
    try {
      reply = await api.lessonShow(context, this.courseId, lessonId, this.hasLessonList);
    } catch {
      if (!this.isDisposed) this.deps.onNoConnection();
      return;
    }
    let shown: LessonShowReply | undefined;
    try {
      shown = readLessonShow(reply);
    } catch {
      // A lesson whose keys are of the wrong kinds is no lesson.
    }
    // A failed load keeps the loading bar, as after a server error.
    if (this.isDisposed || !shown) return;
    this.hasLessonList = shown.isGroup;
    this.courseId = shown.course.id;
    this.courseTitle = shown.course.title;
    this.courseSubTitle = shown.course.subTitle;
    if (this.hasLessonList) this.lessonList = shown.lessons;
    const selected = await this.selectLesson(shown.lesson, 0);
    if (this.isDisposed) return;
    if (selected) this.changed();
    else this.deps.closePage();
  }

  isSrcFromYoutube(lesson = this.currentLesson): boolean {
    return this.youtubeId(lesson) !== '';
  }

  isAudioAvailable(lesson = this.currentLesson): boolean {
    return (lesson?.audioUrl ?? '') !== '';
  }

  youtubeId(lesson = this.currentLesson): string {
    return youtubeId(lesson?.youtubeLink, this.deps.prefixes);
  }

  isLessonPlaying(): boolean {
    if (this.isSrcFromYoutube()) return this.youtubeController?.value.isPlaying ?? false;
    return this.deps.player.playing;
  }

  /** The background audio's position in seconds; 0 before any audio. */
  backgroundPosition(): number {
    return this.deps.player.position;
  }

  async pauseLesson(): Promise<void> {
    if (this.isSrcFromYoutube()) this.youtubeController?.pause();
    if (this.isAudioAvailable()) await this.deps.player.pause();
  }

  async resumeLesson(): Promise<void> {
    if (!this.isSrcFromYoutube()) return this.deps.player.resume();
    this.youtubeController?.play();
    this.youtubeController?.seekTo(this.videoPositionSeconds);
  }

  async seekLesson(seconds: number): Promise<void> {
    if (!this.isSrcFromYoutube()) return this.deps.player.seekTo(seconds);
    this.youtubeController?.seekTo(seconds);
  }

  /** Makes `lesson` current and starts it; kind 1 is the page's own advance. */
  async selectLesson(lesson: LessonData, kind: 0 | 1 = 0): Promise<boolean> {
    if (this.isDisposed) return false;
    const { player, context } = this.deps;
    if (lesson.viewType !== GUEST_VIEW_TYPE && !this.deps.user.isLogined) {
      if (kind === 1) return this.playNextLessonFromLessonId(lesson.id);
      this.deps.toast(context, SIGN_IN_FIRST);
      return false;
    }
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation && !this.isDisposed;
    if (this.currentLesson) {
      void this.saveLessonRecord();
      await this.pauseLesson();
      if (!isCurrent()) return false;
    }
    this.currentLesson = lesson;
    this.deps.api.lessonClick(context, lesson.id).catch(() => undefined);
    const start = resumeSecond(lesson);
    this.videoPositionSeconds = start;
    this.videoReady = false;
    this.setUpVideo(lesson, start);
    if (this.isAudioAvailable(lesson)) {
      this.completion = () => {
        if (isCurrent()) void this.playNextLessonFromLessonId(lesson.id).then(() => this.changed());
      };
      player.onComplete = this.completion;
      await player.startBackgroundPlay(
        String(lesson.id),
        lesson.title,
        lesson.contentImgUrl,
        start,
        lesson.audioUrl,
        !this.isSrcFromYoutube(lesson),
      );
      if (!isCurrent()) return false;
    }
    this.changed();
    return true;
  }

  private setUpVideo(lesson: LessonData, start: number): void {
    const id = this.youtubeId(lesson);
    if (id === '') {
      this.dropVideo();
      return;
    }
    if (this.youtubeController) {
      this.youtubeController.load(id, start);
      return;
    }
    const controller = this.deps.videoPlayers(id, {
      ...VIDEO_SETTINGS,
      startSeconds: start,
      onReady: () => undefined,
      onEnded: () => {
        const current = this.currentLesson;
        if (!this.isDisposed && this.videoReady && current) {
          void this.playNextLessonFromLessonId(current.id).then(() => this.changed());
        }
      },
    });
    controller.addListener(this.youtubeListener);
    this.youtubeController = controller;
  }

  private dropVideo(): void {
    this.youtubeController?.removeListener(this.youtubeListener);
    this.youtubeController?.dispose();
    this.youtubeController = undefined;
  }

  /** Follows the video: its position while ready, for the progress save. */
  readonly youtubeListener = (): void => {
    const controller = this.youtubeController;
    if (!controller || !controller.value.isReady || this.isDisposed) return;
    this.videoReady = true;
    this.videoPositionSeconds = Math.trunc(controller.value.position);
    this.changed();
  };

  /** The advance when the lesson with `lessonId` has ended. */
  async playNextLessonFromLessonId(lessonId: number): Promise<boolean> {
    if (!this.isAuto) return true;
    const next = lessonAfter(this.lessonList, lessonId);
    return next ? this.selectLesson(next, 1) : false;
  }

  /** Saves how far the user got in the current lesson; nothing for a guest. */
  async saveLessonRecord(keepalive = false): Promise<void> {
    const lesson = this.currentLesson;
    if (!this.deps.user.isLogined || !lesson) return;
    let seconds: number;
    if (this.isSrcFromYoutube(lesson)) {
      // A clip that never loaded says nothing of how far the user got.
      if (!this.videoReady) return;
      seconds = this.videoPositionSeconds;
    } else seconds = Math.trunc(this.deps.player.position);
    // Without a list from the server the lesson itself holds its record.
    const target =
      this.hasLessonList && this.lessonList.length > 0
        ? this.lessonList.find((row) => row.id === lesson.id)
        : lesson;
    if (!target) return;
    if (target.record) target.record.studyTime = seconds;
    else target.record = { studyTime: seconds, lastUpdated: this.deps.clock.now() };
    const { api, context } = this.deps;
    await api.lessonRecordUpdate(context, lesson.id, seconds, keepalive).catch(() => undefined);
  }

  /** Toggles a lesson's favourite; the reply marks it in the list and as the current lesson. */
  async likeLesson(lesson: LessonData): Promise<void> {
    const { api, context } = this.deps;
    if (!this.deps.user.isLogined) return this.deps.toast(context, SIGN_IN_FIRST);
    let reply: Json | undefined;
    try {
      reply = await api.lessonLike(context, lesson.id);
    } catch {
      if (!this.isDisposed) this.deps.onNoConnection();
      return;
    }
    if (this.isDisposed || typeof reply !== 'boolean') return;
    const listed = this.lessonList.find((row) => row.id === lesson.id);
    if (listed) listed.isFavoriteByPayer = reply;
    if (this.currentLesson?.id === lesson.id) this.currentLesson.isFavoriteByPayer = reply;
    this.changed();
  }

  /** The app left the screen or came back. */
  onLifecycle(state: AppLifecycleState): void {
    const lesson = this.currentLesson;
    if (this.isDisposed || !lesson) return;
    const { player } = this.deps;
    const needDoSwitchTask = this.isSrcFromYoutube() && this.isAudioAvailable();
    if (state === 'paused') {
      void this.saveLessonRecord(true);
      const controller = this.youtubeController;
      if (needDoSwitchTask && controller && this.isLessonPlaying()) {
        const position = controller.value.position;
        // The video stops where the audio takes over, so the two never sound together.
        controller.pause();
        void player.startBackgroundPlay(
          String(lesson.id),
          lesson.title,
          lesson.contentImgUrl,
          position,
          lesson.audioUrl,
          true,
        );
      }
      return;
    }
    if (needDoSwitchTask && player.audioHandler && player.playing) {
      void player.pause();
      void this.seekLesson(player.position);
    }
  }

  /** Closing the page: both players paused, progress saved; later completions act on nothing. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.generation++;
    void this.pauseLesson();
    void this.saveLessonRecord(true);
    this.youtubeController?.removeListener(this.youtubeListener);
    this.youtubeController?.dispose();
    if (this.deps.player.onComplete === this.completion) this.deps.player.onComplete = undefined;
    // Whatever waits on the page hears that it has closed.
    this.notifyListeners();
  }
}
