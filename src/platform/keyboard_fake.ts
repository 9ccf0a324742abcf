import type { KeyboardOverlay, KeyboardVisibility } from '#/platform/keyboard';

/** A keyboard the test shows and hides; it tells its subscribers of every call. */
export class FakeKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe(onChange: (visible: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  show(): void {
    for (const listener of [...this.listeners]) listener(true);
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener(false);
  }
}

/** Records what the page asked of the keyboard's overlay, newest last. */
export class FakeKeyboardOverlay implements KeyboardOverlay {
  readonly calls: boolean[] = [];

  setOverlaysContent(on: boolean): boolean {
    this.calls.push(on);
    return true;
  }
}
