import { swappable } from '#/platform/swappable';

/** The browser's frame clock, the page's visibility and the user's wish for less motion. */
export interface Motion {
  /** The user asks for less motion (`prefers-reduced-motion: reduce`). */
  reduced(): boolean;
  /** Calls `onFrame` before each repaint until the returned function is called. */
  frames(onFrame: () => void): () => void;
  /** The page can be seen (Page Visibility). */
  visible(): boolean;
  /** Tells when the page is hidden or shown again; returns the way to stop listening. */
  onVisibilityChange(listener: () => void): () => void;
  /** Device pixels per CSS pixel, for a canvas as sharp as the screen. */
  pixelRatio(): number;
}

export const browserMotion = {
  reduced: () =>
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  frames(onFrame) {
    let id = requestAnimationFrame(function frame() {
      id = requestAnimationFrame(frame);
      onFrame();
    });
    return () => cancelAnimationFrame(id);
  },
  visible: () => document.visibilityState === 'visible',
  onVisibilityChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  pixelRatio: () => window.devicePixelRatio || 1,
} satisfies Motion;

const current = swappable<Motion>(browserMotion);

/** The motion facility in use: the browser's, or what a test put in its place. */
export const motion = (): Motion => current.current;

/** Puts another motion facility in place; returns the way back. */
export const setMotion = (next: Motion) => current.swap(next);
