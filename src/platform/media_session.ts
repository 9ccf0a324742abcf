import { swappable } from '#/platform/swappable';

/** What the system's media controls show. */
export interface MediaMetadataInfo {
  title: string;
  /** The artwork's address; none shows the app's own. */
  artwork?: string;
}

export type MediaPlaybackState = 'none' | 'paused' | 'playing';

/** The system's commands the app answers. */
export type MediaCommand = 'play' | 'pause' | 'seekto' | 'seekforward' | 'seekbackward' | 'stop';

/** A command's handler; "seekto" carries the second to go to. */
export type MediaCommandHandler = (seekTime?: number) => void;

/** The system's media controls (the lock screen, the notification, headset keys). */
export interface MediaSessionControl {
  setMetadata(info: MediaMetadataInfo): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** Where playback is, in seconds; the system's bar needs a finite, positive length. */
  setPositionState(position: number, duration: number): void;
  setHandlers(handlers: Record<MediaCommand, MediaCommandHandler>): void;
}

const session = () => globalThis.navigator?.mediaSession as MediaSession | undefined;

export const browserMediaSession = {
  setMetadata({ title, artwork }) {
    const media = session();
    if (!media || typeof MediaMetadata === 'undefined') return;
    media.metadata = new MediaMetadata({
      title,
      artwork: artwork ? [{ src: new URL(artwork, document.baseURI).href }] : [],
    });
  },
  setPlaybackState(state) {
    const media = session();
    if (media) media.playbackState = state;
  },
  setPositionState(position, duration) {
    const media = session();
    // Chromium throws for a length that is not finite and positive, or a position beyond it.
    if (!media?.setPositionState || !Number.isFinite(duration) || duration <= 0) return;
    try {
      media.setPositionState({ duration, position: Math.min(Math.max(position, 0), duration) });
    } catch {
      // A browser that takes no position state shows none.
    }
  },
  setHandlers(handlers) {
    const media = session();
    if (!media) return;
    for (const [command, handler] of Object.entries(handlers) as [
      MediaCommand,
      MediaCommandHandler,
    ][]) {
      try {
        media.setActionHandler(command, (details) => handler(details.seekTime ?? undefined));
      } catch {
        // A command this browser does not know.
      }
    }
  },
} satisfies MediaSessionControl;

const control = swappable<MediaSessionControl>(browserMediaSession);

/** The media controls in use. */
export const mediaSession = (): MediaSessionControl => control.current;

/** Puts other media controls in place (tests hand a fake); returns the way back. */
export const setMediaSession = (next: MediaSessionControl) => control.swap(next);
