import { swappable } from '#/platform/swappable';

/** Tells when the on-screen keyboard comes up and goes away. */
export interface KeyboardVisibility {
  /** Calls `onChange` with each change of the keyboard's visibility; returns the unsubscribe. */
  subscribe(onChange: (visible: boolean) => void): () => void;
}

/** What the browser service reads of the window; tests hand a fake. */
export interface KeyboardWindow {
  readonly visualViewport: Pick<
    VisualViewport,
    'width' | 'height' | 'addEventListener' | 'removeEventListener'
  > | null;
  readonly virtualKeyboard?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & {
    readonly boundingRect: { readonly height: number };
  };
}

/** A keyboard takes at least this much of the viewport's height; the address bar takes less. */
export const KEYBOARD_MIN_HEIGHT = 150;

/** The browser's keyboard as the viewport shows it, and the test hook's word on it. */
export class BrowserKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  /** The tallest viewport seen at each width: a turn of the screen starts a new measure. */
  private readonly tallest = new Map<number, number>();
  private visible = false;
  private detach: (() => void) | undefined;

  constructor(private readonly win: () => KeyboardWindow) {}

  subscribe(onChange: (visible: boolean) => void): () => void {
    this.listeners.add(onChange);
    if (this.listeners.size === 1) this.detach = this.attach();
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size > 0) return;
      this.detach?.();
      this.detach = undefined;
    };
  }

  /**
   * Tells the listeners the keyboard is shown or hidden, changed or not: for the test hook, as
   * desktop browsers have no on-screen keyboard to hide.
   */
  report(visible: boolean): void {
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }

  private change(visible: boolean): void {
    if (visible !== this.visible) this.report(visible);
  }

  private attach(): () => void {
    const { visualViewport: viewport, virtualKeyboard: keyboard } = this.win();
    const onResize = () => {
      if (!viewport) return;
      const width = Math.round(viewport.width);
      const tallest = Math.max(this.tallest.get(width) ?? 0, viewport.height);
      this.tallest.set(width, tallest);
      this.change(tallest - viewport.height > KEYBOARD_MIN_HEIGHT);
    };
    // Fires only where the page lets the keyboard overlay it; harmless where it never fires.
    const onGeometry = () => {
      if (keyboard) this.change(keyboard.boundingRect.height > 0);
    };
    onResize();
    viewport?.addEventListener('resize', onResize);
    keyboard?.addEventListener('geometrychange', onGeometry);
    return () => {
      viewport?.removeEventListener('resize', onResize);
      keyboard?.removeEventListener('geometrychange', onGeometry);
    };
  }
}

interface WithVirtualKeyboard {
  virtualKeyboard?: KeyboardWindow['virtualKeyboard'];
}

export const browserKeyboard = new BrowserKeyboard(() => ({
  visualViewport: window.visualViewport,
  virtualKeyboard: (navigator as WithVirtualKeyboard).virtualKeyboard,
})) satisfies KeyboardVisibility;

const keyboard = swappable<KeyboardVisibility>(browserKeyboard);

/** Subscribes to the keyboard's visibility; returns the unsubscribe. */
export function subscribeKeyboard(onChange: (visible: boolean) => void): () => void {
  return keyboard.current.subscribe(onChange);
}

/** Puts another implementation in place (tests hand fakes); returns the way back. */
export const setKeyboardVisibility = (next: KeyboardVisibility) => keyboard.swap(next);

/** Whether the on-screen keyboard covers the page or shrinks it. */
export interface KeyboardOverlay {
  /** Lets the keyboard cover the page (true) or shrink it (false); false where it cannot. */
  setOverlaysContent(on: boolean): boolean;
}

interface WithOverlayKeyboard {
  virtualKeyboard?: { overlaysContent: boolean };
}

/** The VirtualKeyboard API where the browser has it; elsewhere the page always shrinks. */
export const browserKeyboardOverlay = {
  setOverlaysContent(on: boolean): boolean {
    const keyboard = (navigator as WithOverlayKeyboard).virtualKeyboard;
    if (!keyboard) return false;
    keyboard.overlaysContent = on;
    return true;
  },
} satisfies KeyboardOverlay;

const overlay = swappable<KeyboardOverlay>(browserKeyboardOverlay);

/** Lets the keyboard cover the page, or shrink it again; false where the browser cannot. */
export function setKeyboardOverlaysContent(on: boolean): boolean {
  return overlay.current.setOverlaysContent(on);
}

/** Puts another implementation in place (tests hand fakes); returns the way back. */
export const setKeyboardOverlay = (next: KeyboardOverlay) => overlay.swap(next);
