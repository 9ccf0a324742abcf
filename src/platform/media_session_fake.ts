import type {
  MediaCommand,
  MediaCommandHandler,
  MediaMetadataInfo,
  MediaPlaybackState,
  MediaSessionControl,
} from '#/platform/media_session';

/** Keeps what the app told the system's controls, and sends their commands as a user would. */
export class FakeMediaSession implements MediaSessionControl {
  metadata: MediaMetadataInfo | undefined;
  playbackState: MediaPlaybackState = 'none';
  positions: { position: number; duration: number }[] = [];
  private handlers: Partial<Record<MediaCommand, MediaCommandHandler>> = {};

  setMetadata(info: MediaMetadataInfo): void {
    this.metadata = info;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(position: number, duration: number): void {
    this.positions.push({ position, duration });
  }

  setHandlers(handlers: Record<MediaCommand, MediaCommandHandler>): void {
    this.handlers = handlers;
  }

  /** Runs a command as the system would; false when none is set. */
  send(command: MediaCommand, seekTime?: number): boolean {
    const handler = this.handlers[command];
    handler?.(seekTime);
    return handler !== undefined;
  }
}
