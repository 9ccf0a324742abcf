import { swappable } from '#/platform/swappable';

/** What the audio player reports of itself. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** The player's three event streams. */
export interface AudioPlayerEvents {
  /** The position, in milliseconds. */
  onPosition(ms: number): void;
  /** The file's length, in milliseconds, once known. */
  onDuration(ms: number): void;
  onState(state: AudioPlayerState): void;
}

/** An audio player for remote addresses. */
export interface AudioPlayer {
  /** Plays `url` from `positionMs`. */
  play(url: string, positionMs: number): Promise<void>;
  /** Loads `url` at its beginning without playing. */
  setUrl(url: string): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Frees the player; it takes no further calls. */
  release(): Promise<void>;
  listen(events: AudioPlayerEvents): void;
}

/** Only web addresses are played; anything else ends as an error would. */
function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** One hidden `<audio>` element per player. */
function browserAudioPlayer(): AudioPlayer {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  audio.hidden = true;
  document.body.append(audio);
  let events: AudioPlayerEvents | undefined;
  const report = (state: AudioPlayerState) => events?.onState(state);
  audio.addEventListener('timeupdate', () => events?.onPosition(audio.currentTime * 1000));
  audio.addEventListener('seeked', () => events?.onPosition(audio.currentTime * 1000));
  audio.addEventListener('durationchange', () => {
    if (Number.isFinite(audio.duration)) events?.onDuration(audio.duration * 1000);
  });
  audio.addEventListener('playing', () => report('playing'));
  audio.addEventListener('pause', () => {
    if (!audio.ended) report('paused');
  });
  audio.addEventListener('ended', () => report('completed'));
  audio.addEventListener('error', () => report('stopped'));

  const load = (url: string): boolean => {
    const address = webAddress(url);
    if (!address) {
      audio.removeAttribute('src');
      report('stopped');
      return false;
    }
    if (audio.src !== address) audio.src = address;
    return true;
  };
  const start = async () => {
    try {
      await audio.play();
    } catch (error) {
      // A pause that came meanwhile aborts the start; a refused autoplay leaves it paused.
      if (error instanceof DOMException && error.name === 'NotAllowedError') report('paused');
      else if (!(error instanceof DOMException && error.name === 'AbortError')) report('stopped');
    }
  };
  return {
    async play(url, positionMs) {
      if (!load(url)) return;
      // Before the file's length is known this sets where playback will begin.
      audio.currentTime = positionMs / 1000;
      await start();
    },
    setUrl(url) {
      if (load(url)) {
        audio.pause();
        audio.currentTime = 0;
      }
      return Promise.resolve();
    },
    resume: () => (audio.src ? start() : Promise.resolve()),
    pause() {
      audio.pause();
      return Promise.resolve();
    },
    seek(ms) {
      if (audio.src) audio.currentTime = ms / 1000;
      return Promise.resolve();
    },
    release() {
      events = undefined;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio.remove();
      return Promise.resolve();
    },
    listen(next) {
      events = next;
    },
  };
}

const factory = swappable<() => AudioPlayer>(browserAudioPlayer);

/** Makes a new audio player. */
export const createAudioPlayer = (): AudioPlayer => factory.current();

/** Puts another maker of players in place (tests hand a fake); returns the way back. */
export const setAudioPlayerFactory = (next: () => AudioPlayer) => factory.swap(next);
