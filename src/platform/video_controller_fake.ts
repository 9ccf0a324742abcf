/*
 * Stands in for the video element with state that moves only when a test or the code under test
 * calls it. Commands are logged as text such as "seekTo 30" and change `value` at once; `ready`,
 * `at` and `end` play the part of the browser's events. Each change replaces `value` before the
 * listeners run, so they read the new state.
 */
import type {
  VideoController,
  VideoPlayerFactory,
  VideoPlayerOptions,
  VideoValue,
} from '#/platform/video_controller';

/** A player the test makes ready, moves and ends; it records what it was told. */
export class FakeVideoController implements VideoController {
  readonly calls: string[] = [];
  value: VideoValue = { isReady: false, isPlaying: false, position: 0, duration: 0 };
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    public videoId: string,
    readonly options: VideoPlayerOptions,
  ) {}

  private update(next: Partial<VideoValue>): void {
    this.value = { ...this.value, ...next };
    // Iterates a copy, so a listener may add or remove listeners during the round.
    for (const listener of [...this.listeners]) listener();
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    // Before `ready` a seek only moves the position; afterwards it also starts playback.
    this.update({ position: seconds, isPlaying: this.value.isReady });
  }

  load(videoId: string, startSeconds: number): void {
    this.calls.push(`load ${videoId} ${startSeconds}`);
    this.videoId = videoId;
    this.update({ isReady: false, isPlaying: false, position: startSeconds, duration: 0 });
  }

  play(): void {
    this.calls.push('play');
    this.update({ isPlaying: this.value.isReady });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The clip has loaded: ready, its length known, playing when asked to start at once. */
  ready(duration: number): void {
    // The position is kept: after a load at second 30, `ready(600)` leaves it at 30. Listeners
    // hear of the change before `onReady` runs, the same order as in the real player.
    this.update({ isReady: true, duration, isPlaying: this.options.autoPlay });
    this.options.onReady();
  }

  at(position: number): void {
    this.update({ position });
  }

  end(): void {
    this.update({ isPlaying: false });
    this.options.onEnded();
  }
}

/** A maker of fake players that keeps the ones it made. */
export function fakeVideoPlayers() {
  const made: FakeVideoController[] = [];
  const create: VideoPlayerFactory = (videoId, options) => {
    const player = new FakeVideoController(videoId, options);
    made.push(player);
    return player;
  };
  return { made, create };
}
