import { ChangeNotifier } from '#/utils/change_notifier';

/** What moves the background audio once background play has started. */
export interface AudioHandler {
  seek(seconds: number): Promise<void>;
}

/** The one background-audio player. */
export class BackgroundPlayerHolder extends ChangeNotifier {
  private audioHandler: AudioHandler | undefined;

  /** Made by the first start of background play; until then seeking does nothing. */
  attachAudioHandler(handler: AudioHandler): void {
    this.audioHandler = handler;
  }

  /** Moves the background audio to `seconds`; a failed seek is dropped, as callers do not wait. */
  async seekTo(seconds: number): Promise<void> {
    try {
      await this.audioHandler?.seek(seconds);
    } catch {
      // Nothing to report: the player shows its own position.
    }
  }
}

export type BackgroundPlayer = BackgroundPlayerHolder;

let instance: BackgroundPlayerHolder | undefined;

export function BackgroundPlayer(): BackgroundPlayerHolder {
  instance ??= new BackgroundPlayerHolder();
  return instance;
}
