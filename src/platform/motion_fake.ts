import type { Motion } from '#/platform/motion';

/** Frames that run only when the test steps them, and a page the test hides and shows. */
export class FakeMotion implements Motion {
  private readonly frameListeners = new Set<() => void>();
  private readonly visibilityListeners = new Set<() => void>();
  private shown = true;

  constructor(public reduce = false) {}

  reduced(): boolean {
    return this.reduce;
  }

  frames(onFrame: () => void): () => void {
    const listener = () => onFrame();
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** Whether a frame loop runs now. */
  get running(): boolean {
    return this.frameListeners.size > 0;
  }

  /** Runs `count` frames. */
  step(count = 1): void {
    for (let i = 0; i < count; i++) for (const listener of [...this.frameListeners]) listener();
  }

  visible(): boolean {
    return this.shown;
  }

  onVisibilityChange(listener: () => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  pixelRatio(): number {
    return 2;
  }

  /** Hides or shows the page. */
  setVisible(visible: boolean): void {
    this.shown = visible;
    for (const listener of [...this.visibilityListeners]) listener();
  }
}
