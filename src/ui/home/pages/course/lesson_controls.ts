import type { Display } from '#/platform/display';
import type { LessonPageState } from '#/ui/home/pages/course/lesson_page_state';

/** The overlay hides itself this long after it was shown or a drag ended. */
export const HIDE_CONTROLS_MS = 3000;
/** After a seek from the slider, the slider follows the player again this much later. */
export const SEEK_SETTLE_MS = 300;

/** Which orientations the app allows. */
export interface OrientationRules {
  toHorizon(): Promise<void>;
  toVertical(): Promise<void>;
}

/** What the overlay shows: whole seconds, and the slider's fraction. */
export interface Progress {
  position: number;
  total: number;
  fraction: number;
}

/**
 * The player area's own controls: the overlay shown on a tap and hidden again, the seek slider,
 * and full-screen mode by turning the phone or by the button.
 */
export class LessonControls {
  isFullScreen = false;
  showControls = false;
  isSeeking = false;
  seekValue = 0;
  /** The button chose the orientation: from then on turning the phone changes nothing. */
  private buttonUsed = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly page: LessonPageState,
    private readonly display: Display,
    private readonly orientation: OrientationRules,
  ) {}

  private get closed(): boolean {
    return this.page.isDisposed;
  }

  private cancelHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private startHide(): void {
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.closed) return;
      this.showControls = false;
      this.page.changed();
    }, HIDE_CONTROLS_MS);
  }

  /** A tap on the player area that no control took. */
  tapPlayer(): void {
    this.cancelHide();
    this.showControls = !this.showControls;
    if (this.showControls) this.startHide();
    this.page.changed();
  }

  async tapPlayPause(): Promise<void> {
    if (this.page.isLessonPlaying()) await this.page.pauseLesson();
    else await this.page.resumeLesson();
    this.page.changed();
  }

  /** Where the lesson is and how long it is, in whole seconds. */
  progress(): Progress {
    const page = this.page;
    let position: number;
    let total: number;
    if (page.isSrcFromYoutube()) {
      const value = page.youtubeController?.value;
      position = Math.trunc(value?.position ?? 0);
      total = Math.trunc(value?.duration ?? 0);
    } else {
      position = Math.trunc(page.isAudioAvailable() ? page.backgroundPosition() : 0);
      total = page.currentLesson?.time ?? 0;
    }
    const shown = total >= 1 && position <= total ? position / total : 0;
    return { position, total, fraction: this.isSeeking ? this.seekValue : shown };
  }

  dragStart(value: number): void {
    this.cancelHide();
    this.showControls = true;
    this.isSeeking = true;
    this.seekValue = value;
    this.page.changed();
  }

  dragMove(value: number): void {
    this.seekValue = value;
    this.page.changed();
  }

  async dragEnd(value: number): Promise<void> {
    this.cancelHide();
    if (this.showControls) this.startHide();
    await this.seekLessonProgress(value);
    await new Promise((resolve) => setTimeout(resolve, SEEK_SETTLE_MS));
    if (this.closed) return;
    this.isSeeking = false;
    this.page.changed();
  }

  /** Seeks to a fraction of the lesson; before a video's length is known, waits for it. */
  async seekLessonProgress(fraction: number): Promise<void> {
    const page = this.page;
    const lesson = page.currentLesson;
    let total: number;
    if (page.isSrcFromYoutube()) {
      const duration = await this.videoDuration();
      // Another lesson, or the page closed, while the length was awaited: this seek is stale.
      if (duration === undefined || page.currentLesson !== lesson) return;
      total = Math.trunc(duration);
    } else total = lesson?.time ?? 0;
    await page.seekLesson(Math.trunc(total * fraction));
  }

  /** The current video's length once known; none when the page or the video goes meanwhile. */
  private videoDuration(): Promise<number | undefined> {
    const controller = this.page.youtubeController;
    if (!controller) return Promise.resolve(undefined);
    if (controller.value.duration > 0) return Promise.resolve(controller.value.duration);
    return new Promise((resolve) => {
      const check = () => {
        const gone = this.closed || this.page.youtubeController !== controller;
        if (!gone && controller.value.duration <= 0) return;
        controller.removeListener(check);
        unsubscribe();
        resolve(gone ? undefined : controller.value.duration);
      };
      controller.addListener(check);
      // The page tells of another lesson or of its closing.
      const unsubscribe = this.page.subscribe(check);
    });
  }

  /** The layout turned: landscape enters full-screen mode, portrait leaves it; each pauses. */
  onTurn(landscape: boolean): void {
    if (this.buttonUsed || this.closed || landscape === this.isFullScreen) return;
    this.isFullScreen = landscape;
    void this.page.pauseLesson();
    this.page.changed();
  }

  /** The full-screen button: the mode flips, the lesson pauses, the orientation follows. */
  async toggleFullScreen(): Promise<void> {
    this.buttonUsed = true;
    this.isFullScreen = !this.isFullScreen;
    const entering = this.isFullScreen;
    // Asked for inside the tap, before anything is awaited, or the browser refuses it.
    const screen = entering ? this.display.enterFullScreen() : this.display.exitFullScreen();
    this.page.changed();
    await this.page.pauseLesson();
    await screen;
    if (this.closed) return;
    await (entering ? this.orientation.toHorizon() : this.orientation.toVertical());
  }

  /** The page closed: no timer acts on it, and the app is upright again. */
  dispose(): void {
    this.cancelHide();
    void this.display.exitFullScreen();
    void this.orientation.toVertical();
  }
}
