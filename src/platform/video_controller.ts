/** The lesson's video player as the rest of the app drives it. */
export interface VideoController {
  /** Moves playback to `seconds` from the start; callers do not wait for it. */
  seekTo(seconds: number): void;
}
