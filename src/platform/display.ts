import { swappable } from '#/platform/swappable';

/** The screen as the lesson page uses it: the layout's orientation and full screen. */
export interface Display {
  /** The layout is wider than high. */
  isLandscape(): boolean;
  /** Calls `listener` whenever the layout turns, until the returned function is called. */
  onTurn(listener: () => void): () => void;
  /** Shows the app over the whole screen; a refusal is swallowed. */
  enterFullScreen(): Promise<void>;
  /** Leaves full screen; nothing when not in it. */
  exitFullScreen(): Promise<void>;
}

const LANDSCAPE = '(orientation: landscape)';

export const browserDisplay = {
  isLandscape: () => window.matchMedia(LANDSCAPE).matches,
  onTurn(listener) {
    const query = window.matchMedia(LANDSCAPE);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
  async enterFullScreen() {
    try {
      await document.documentElement.requestFullscreen?.();
    } catch {
      // Refused outside a user's tap, or where the browser has no full screen.
    }
  },
  async exitFullScreen() {
    if (!document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // Left already.
    }
  },
} satisfies Display;

const display = swappable<Display>(browserDisplay);

/** The display in use. */
export const currentDisplay = (): Display => display.current;

/** Puts another display in place (tests hand a fake); returns the way back. */
export const setDisplay = (next: Display) => display.swap(next);
