import type { AnimationFrames } from '#/platform/animation_frame';

/** Frames that come only when a test draws them, each at the time it gives. */
export class FakeFrames implements AnimationFrames {
  private waiting = new Map<number, (time: number) => void>();
  private nextHandle = 1;
  time = 0;

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  /** Draws one frame `ms` after the last. */
  frame(ms = 16): void {
    this.time += ms;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback(this.time);
  }

  get pending(): number {
    return this.waiting.size;
  }
}
