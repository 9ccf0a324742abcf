import type { Clock } from '#/platform/clock';
import type { Motion } from '#/platform/motion';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The curves of the page's animations, on [0, 1]. */
export const Curves = {
  linear: (t: number) => t,
  easeInQuart: (t: number) => t ** 4,
  easeOutQuart: (t: number) => 1 - (1 - t) ** 4,
} as const;

export type Curve = (t: number) => number;

/**
 * A value that runs between 0 and 1 over `durationMs`, a step on each frame of the screen; it
 * notifies on every step. Forwards or backwards, from a given value or the current one.
 */
export class Tween extends ChangeNotifier {
  value: number;
  private stopFrames: (() => void) | undefined;

  constructor(
    private readonly durationMs: number,
    private readonly motion: Motion,
    private readonly clock: Clock,
    initial = 0,
  ) {
    super();
    this.value = initial;
  }

  get isAnimating(): boolean {
    return this.stopFrames !== undefined;
  }

  forward(from = this.value): void {
    this.run(from, 1);
  }

  reverse(from = this.value): void {
    this.run(from, 0);
  }

  /** Sets the value at once, ending any run. */
  set(value: number): void {
    this.stop();
    this.value = value;
    this.notifyListeners();
  }

  stop(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
  }

  private run(from: number, to: 0 | 1): void {
    this.stop();
    this.value = from;
    const start = this.clock.now().getTime();
    const distance = Math.abs(to - from);
    const step = () => {
      const elapsed = this.clock.now().getTime() - start;
      const done = distance === 0 || elapsed >= this.durationMs * distance;
      const moved = distance === 0 ? 0 : elapsed / this.durationMs;
      this.value = done ? to : to === 1 ? from + moved : from - moved;
      if (done) this.stop();
      this.notifyListeners();
    };
    this.stopFrames = this.motion.frames(step);
  }
}
