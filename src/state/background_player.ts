import { createAudioPlayer, type AudioPlayer } from '#/platform/audio_player';
import { mediaSession, type MediaSessionControl } from '#/platform/media_session';
import { AudioPlayerHandler, COMPLETED_EVENT } from '#/state/audio_player_handler';
import { ChangeNotifier } from '#/utils/change_notifier';

/** What moves the background audio once background play has started. */
export interface AudioHandler {
  seek(seconds: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
}

export interface BackgroundPlayerDeps {
  createPlayer: () => AudioPlayer;
  session: () => MediaSessionControl;
}

/**
 * The one background-audio player: plays a lesson's audio on, with the system's media controls,
 * while the app is out of sight. Listeners hear every playback-state broadcast.
 */
export class BackgroundPlayerHolder extends ChangeNotifier {
  /** Runs when a file has played to its end; the lesson page sets it for each audio lesson. */
  onComplete: (() => void) | undefined;
  private handler: AudioHandler | undefined;

  constructor(
    private readonly deps: BackgroundPlayerDeps = {
      createPlayer: createAudioPlayer,
      session: mediaSession,
    },
  ) {
    super();
  }

  /** The handler once background play has started; none before. */
  get audioHandler(): AudioHandler | undefined {
    return this.handler;
  }

  /** Playing now; false before any start. */
  get playing(): boolean {
    return this.handler?.playing ?? false;
  }

  /** Seconds played; 0 before any start. */
  get position(): number {
    return this.handler?.position ?? 0;
  }

  /** Puts the handler in place that later calls go to; background play does it on its first start. */
  attachAudioHandler(handler: AudioHandler): void {
    this.handler = handler;
  }

  /** Loads `url` (and plays it from `startSeconds` when `playNow`); nothing for an empty address. */
  async startBackgroundPlay(
    id: string,
    title: string,
    artUri: string,
    startSeconds: number,
    url: string,
    playNow: boolean,
  ): Promise<void> {
    if (!url) return;
    const handler = this.handler instanceof AudioPlayerHandler ? this.handler : this.setUp();
    if (!playNow) await handler.prepareAudioAndNotPlay(id, title, artUri, url);
    else await handler.prepareAudio(id, title, artUri, url, startSeconds);
  }

  /** Sets up the media session with the handler, once per app run. */
  private setUp(): AudioPlayerHandler {
    const session = this.deps.session();
    const handler = new AudioPlayerHandler(
      () => this.notifyListeners(),
      this.deps.createPlayer,
      session,
    );
    // The system's commands always reach the handler, which plays on its current player.
    session.setHandlers(handler.commands());
    // One subscription for the app's run, so each end of a file completes once.
    handler.onCustomEvent((event) => {
      if (event === COMPLETED_EVENT) this.notifyComplete();
    });
    this.attachAudioHandler(handler);
    return handler;
  }

  notifyComplete(): void {
    this.onComplete?.();
  }

  /** Moves the background audio to `seconds`; a failed seek is dropped, as callers do not wait. */
  async seekTo(seconds: number): Promise<void> {
    await this.handler?.seek(seconds).catch(() => undefined);
  }

  async pause(): Promise<void> {
    await this.handler?.pause().catch(() => undefined);
  }

  async resume(): Promise<void> {
    await this.handler?.play().catch(() => undefined);
  }
}

export type BackgroundPlayer = BackgroundPlayerHolder;

let instance: BackgroundPlayerHolder | undefined;

/** The app's one background player. */
export function BackgroundPlayer(): BackgroundPlayerHolder {
  instance ??= new BackgroundPlayerHolder();
  return instance;
}
