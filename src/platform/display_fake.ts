import type { Display } from '#/platform/display';

/** A display the test turns; it records the full-screen calls. */
export class FakeDisplay implements Display {
  readonly calls: ('enter' | 'exit')[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(public landscape = false) {}

  isLandscape(): boolean {
    return this.landscape;
  }

  onTurn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  enterFullScreen(): Promise<void> {
    this.calls.push('enter');
    return Promise.resolve();
  }

  exitFullScreen(): Promise<void> {
    this.calls.push('exit');
    return Promise.resolve();
  }

  /** Turns the layout as the phone would. */
  turn(landscape: boolean): void {
    this.landscape = landscape;
    for (const listener of [...this.listeners]) listener();
  }
}
