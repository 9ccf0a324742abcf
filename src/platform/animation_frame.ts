/** The display's frame clock, which animations step on. */
export interface AnimationFrames {
  /** Calls back before the next frame with the frame's time in milliseconds. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
} satisfies AnimationFrames;
