import { swappable } from '#/platform/swappable';

/** What the video player reports of itself. */
export interface VideoValue {
  /** The video's first frame and length are known, and the start second is applied. */
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** Seconds from the start. */
  readonly position: number;
  /** The video's length in seconds from its metadata; 0 until known. */
  readonly duration: number;
}

/** The lesson's video player as the rest of the app drives it. */
export interface VideoController {
  /** Moves playback to `seconds` from the start and plays; callers do not wait for it. */
  seekTo(seconds: number): void;
  readonly value: VideoValue;
  /** Loads another video, to start at `startSeconds`. */
  load(videoId: string, startSeconds: number): void;
  play(): void;
  pause(): void;
  /** Called on every change of `value`. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture inside `container`; returns the way to take it out. */
  attach(container: HTMLElement): () => void;
  /** Stops loading and frees the player. */
  dispose(): void;
}

/** How a player is made. */
export interface VideoPlayerOptions {
  startSeconds: number;
  autoPlay: boolean;
  muted: boolean;
  loop: boolean;
  onReady(): void;
  onEnded(): void;
}

/** Makes a player for a video id; the address the id plays from is the maker's business. */
export type VideoPlayerFactory = (videoId: string, options: VideoPlayerOptions) => VideoController;

const NOT_LOADED: VideoValue = { isReady: false, isPlaying: false, position: 0, duration: 0 };

/** A bare `<video playsinline>` playing `<mediaBase>/video/<id>.webm`, with no controls of its own. */
export function htmlVideoPlayer(mediaBase: string): VideoPlayerFactory {
  return (videoId, options) => {
    const video = document.createElement('video');
    video.playsInline = true;
    video.controls = false;
    video.preload = 'auto';
    video.muted = options.muted;
    video.loop = options.loop;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000';
    const listeners = new Set<() => void>();
    let value = NOT_LOADED;
    let startSeconds = options.startSeconds;
    const update = (next: Partial<VideoValue>) => {
      value = { ...value, ...next };
      for (const listener of [...listeners]) listener();
    };
    const play = () => {
      // Refused (no tap yet) or cut short by a pause: the player simply stays paused.
      video.play().catch(() => update({ isPlaying: false }));
    };
    video.addEventListener('loadedmetadata', () => {
      if (startSeconds > 0) video.currentTime = startSeconds;
      update({
        isReady: true,
        position: startSeconds,
        duration: Number.isFinite(video.duration) ? video.duration : 0,
      });
      options.onReady();
      if (options.autoPlay) play();
    });
    video.addEventListener('durationchange', () => {
      if (Number.isFinite(video.duration)) update({ duration: video.duration });
    });
    video.addEventListener('timeupdate', () => update({ position: video.currentTime }));
    video.addEventListener('playing', () => update({ isPlaying: true }));
    video.addEventListener('pause', () => update({ isPlaying: false }));
    video.addEventListener('ended', () => {
      update({ isPlaying: false });
      options.onEnded();
    });
    video.addEventListener('error', () => update({ isReady: false, isPlaying: false }));
    const load = (id: string, start: number) => {
      startSeconds = start;
      value = { ...NOT_LOADED, position: start };
      video.src = `${mediaBase}/video/${encodeURIComponent(id)}.webm`;
      update({});
    };
    load(videoId, options.startSeconds);
    return {
      get value() {
        return value;
      },
      load,
      play,
      pause: () => video.pause(),
      seekTo(seconds) {
        if (!value.isReady) startSeconds = seconds;
        else video.currentTime = seconds;
        update({ position: seconds });
        play();
      },
      addListener: (listener) => listeners.add(listener),
      removeListener: (listener) => listeners.delete(listener),
      attach(container) {
        container.append(video);
        return () => video.remove();
      },
      dispose() {
        listeners.clear();
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
      },
    };
  };
}

const players = swappable<(mediaBase: string) => VideoPlayerFactory>(htmlVideoPlayer);

/** The maker of video players that play from `mediaBase`. */
export const videoPlayers = (mediaBase: string): VideoPlayerFactory => players.current(mediaBase);

/** Puts another maker of players in place (tests hand a fake); returns the way back. */
export const setVideoPlayers = (next: VideoPlayerFactory) => players.swap(() => next);
