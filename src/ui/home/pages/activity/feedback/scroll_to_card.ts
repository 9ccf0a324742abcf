import type { Virtualizer } from '@tanstack/react-virtual';
import { browserFrames, type AnimationFrames } from '#/platform/animation_frame';

/** How long the jump to a card takes. */
export const JUMP_MS = 500;
// Frames after the run in which a card measured late may still move the target.
const SETTLE_FRAMES = 10;

/**
 * Scrolls the list at constant speed over `JUMP_MS` until the card at `index` has its top at the
 * list's top. Cards are measured as they come into view, so the target is read again each frame.
 * Gives the function that stops it.
 */
export function scrollToCard(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  element: HTMLElement,
  index: number,
  frames: AnimationFrames = browserFrames,
): () => void {
  const target = () => {
    const [offset] = virtualizer.getOffsetForIndex(index, 'start') ?? [element.scrollTop];
    return offset;
  };
  const from = element.scrollTop;
  let began: number | undefined;
  let settling = 0;
  let frame = 0;
  const step = (now: number) => {
    began ??= now;
    const progress = Math.min(1, (now - began) / JUMP_MS);
    const to = target();
    if (progress < 1) {
      element.scrollTop = from + (to - from) * progress;
    } else {
      element.scrollTop = to;
      settling += 1;
      if (settling > SETTLE_FRAMES) return;
    }
    frame = frames.request(step);
  };
  frame = frames.request(step);
  return () => frames.cancel(frame);
}
