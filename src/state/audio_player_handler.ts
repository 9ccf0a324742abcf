import type { AudioPlayer, AudioPlayerState } from '#/platform/audio_player';
import type { MediaCommand, MediaSessionControl } from '#/platform/media_session';

/** What the system's media controls show of the audio. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly displayTitle: string;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  readonly artUri: string | undefined;
  readonly playable: true;
}

/** The one control the notification offers: pause while playing, play otherwise. */
export type MediaControl = { label: 'Pause'; action: 'pause' } | { label: 'Play'; action: 'play' };

/** The playback state published to the system's media controls. */
export interface PlaybackState {
  readonly controls: readonly [MediaControl];
  readonly systemActions: readonly ['seek'];
  readonly compactIndices: readonly [0];
  readonly processingState: 'idle' | 'ready';
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
}

/** The media session's settings that apply here. */
export const MEDIA_SESSION_CONFIG = {
  fastForwardSeconds: 10,
  rewindSeconds: 10,
};

export const COMPLETED_EVENT = 'onCompleted';

const PAUSE_CONTROL: MediaControl = { label: 'Pause', action: 'pause' };
const PLAY_CONTROL: MediaControl = { label: 'Play', action: 'play' };

/**
 * The app's handler of the system's media session: it wraps one audio player, turns its events
 * into the published playback state and media item, and emits "onCompleted" at the end of a file.
 */
export class AudioPlayerHandler {
  currentMediaItem: MediaItem | undefined;
  processingState: 'idle' | 'ready' = 'idle';
  /** Seconds, as the player last reported. */
  position = 0;
  playing = false;
  lastBroadcastSecond = 0;
  playbackState: PlaybackState | undefined;
  private audioPlayer: AudioPlayer;
  private released = false;
  private readonly customEventListeners = new Set<(event: string) => void>();

  constructor(
    private readonly notifyCallback: () => void,
    private readonly createPlayer: () => AudioPlayer,
    private readonly session: MediaSessionControl,
  ) {
    this.audioPlayer = this.makePlayer();
  }

  /** The commands the system's controls send. */
  commands(): Record<MediaCommand, (seekTime?: number) => void> {
    return {
      play: () => void this.play(),
      pause: () => void this.pause(),
      seekto: (seconds) => {
        if (seconds !== undefined) void this.seek(seconds);
      },
      seekforward: () => void this.fastForward(),
      seekbackward: () => void this.rewind(),
      stop: () => void this.stop(),
    };
  }

  /** Listens to the custom events; returns the way to stop. */
  onCustomEvent(listener: (event: string) => void): () => void {
    this.customEventListeners.add(listener);
    return () => this.customEventListeners.delete(listener);
  }

  private makePlayer(): AudioPlayer {
    const player = this.createPlayer();
    let lastDuration: number | undefined;
    // Events of a player released by a stop no longer reach the handler.
    const live = () => player === this.audioPlayer && !this.released;
    player.listen({
      onPosition: (ms) => {
        if (!live()) return;
        this.position = ms / 1000;
        const second = Math.trunc(this.position);
        if (second !== this.lastBroadcastSecond) {
          this.lastBroadcastSecond = second;
          this.broadcastState();
        }
      },
      onDuration: (ms) => {
        if (!live() || ms === lastDuration) return;
        lastDuration = ms;
        this.updateMediaItemInfo({ duration: ms / 1000 });
      },
      onState: (state) => {
        if (live()) this.onPlayerState(state);
      },
    });
    return player;
  }

  private onPlayerState(state: AudioPlayerState): void {
    this.playing = state === 'playing';
    if (state === 'completed') {
      for (const listener of [...this.customEventListeners]) listener(COMPLETED_EVENT);
    }
    this.processingState = state === 'stopped' ? 'idle' : 'ready';
    this.broadcastState();
  }

  /** The player to use now: after a stop released the old one, a fresh one. */
  private player(): AudioPlayer {
    if (this.released) {
      this.released = false;
      this.audioPlayer = this.makePlayer();
    }
    return this.audioPlayer;
  }

  private broadcastState(): void {
    this.playbackState = {
      controls: [this.playing ? PAUSE_CONTROL : PLAY_CONTROL],
      systemActions: ['seek'],
      compactIndices: [0],
      processingState: this.processingState,
      playing: this.playing,
      position: this.position,
    };
    this.session.setPlaybackState(this.playing ? 'playing' : 'paused');
    this.session.setPositionState(this.position, this.currentMediaItem?.duration ?? 0);
    this.notifyCallback();
  }

  updateMediaItemInfo(info: {
    artUri?: string;
    duration?: number;
    id?: string;
    title?: string;
  }): void {
    const current = this.currentMediaItem;
    const title = info.title ?? current?.title ?? '';
    const item: MediaItem = {
      id: info.id ?? current?.id ?? '',
      title,
      displayTitle: info.title ?? current?.displayTitle ?? '',
      duration: info.duration ?? current?.duration ?? 0,
      artUri: info.artUri ? info.artUri : current?.artUri,
      playable: true,
    };
    this.currentMediaItem = item;
    this.session.setMetadata({ title: item.title, artwork: item.artUri });
  }

  async prepareAudio(
    id: string,
    title: string,
    artUri: string,
    url: string,
    startSeconds: number,
  ): Promise<void> {
    this.updateMediaItemInfo({ id, title, artUri });
    // Until the new file reports, the position is where it starts, not where the last one was.
    this.position = startSeconds;
    await this.player().play(url, startSeconds * 1000);
  }

  async prepareAudioAndNotPlay(id: string, title: string, artUri: string, url: string) {
    this.updateMediaItemInfo({ id, title, artUri });
    this.position = 0;
    await this.player().setUrl(url);
  }

  play = (): Promise<void> => this.player().resume();
  pause = (): Promise<void> => this.player().pause();
  seek = (seconds: number): Promise<void> => this.player().seek(seconds * 1000);

  /** Frees the player and ends the session; a later start makes a new player. */
  async stop(): Promise<void> {
    if (this.released) return;
    const player = this.audioPlayer;
    this.released = true;
    this.playing = false;
    this.processingState = 'idle';
    await player.release();
    this.session.setPlaybackState('none');
    this.notifyCallback();
  }

  /** Skips ahead; nothing while the length is unknown, as there is nowhere safe to go. */
  fastForward(): Promise<void> {
    return this.skip(MEDIA_SESSION_CONFIG.fastForwardSeconds);
  }

  rewind(): Promise<void> {
    return this.skip(-MEDIA_SESSION_CONFIG.rewindSeconds);
  }

  private async skip(seconds: number): Promise<void> {
    const duration = this.currentMediaItem?.duration ?? 0;
    if (duration <= 0) return;
    await this.seek(Math.min(Math.max(this.position + seconds, 0), duration));
  }
}
