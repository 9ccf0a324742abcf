import { useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

/** How far a pointer goes sideways, more than up or down, before it counts as a drag. */
export const DRAG_SLOP_PX = 18;
/** The release speed is measured over this last stretch of the drag. */
export const VELOCITY_WINDOW_MS = 100;

/** Which way a drag was moving when it let go. */
export type SwipeDirection = 'left' | 'right';

interface Sample {
  x: number;
  t: number;
}

/**
 * Tells a sideways drag from a tap and from vertical scrolling, one pointer at a time. A drag
 * starts once the pointer has moved more than the slop sideways and more sideways than up or
 * down; a pointer that goes up or down first is left to the scroll. On release the sign of the
 * speed over the last stretch gives the direction; a drag that stood still at the end gives none.
 */
export class SwipeRecogniser {
  private pointer: number | undefined;
  private start = { x: 0, y: 0 };
  private samples: Sample[] = [];
  private state: 'idle' | 'pending' | 'dragging' | 'scrolling' = 'idle';

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  down(pointer: number, x: number, y: number, t: number): void {
    if (this.state !== 'idle' && this.pointer !== pointer) return;
    this.pointer = pointer;
    this.start = { x, y };
    this.samples = [{ x, t }];
    this.state = 'pending';
  }

  /** True when this move started the drag. */
  move(pointer: number, x: number, y: number, t: number): boolean {
    if (pointer !== this.pointer || this.state === 'idle' || this.state === 'scrolling') {
      return false;
    }
    this.samples.push({ x, t });
    this.samples = this.samples.filter((sample) => sample.t >= t - VELOCITY_WINDOW_MS);
    if (this.state === 'dragging') return false;
    const dx = Math.abs(x - this.start.x);
    const dy = Math.abs(y - this.start.y);
    if (dx > DRAG_SLOP_PX && dx > dy) {
      this.state = 'dragging';
      return true;
    }
    if (dy > DRAG_SLOP_PX) this.state = 'scrolling';
    return false;
  }

  /** The direction of a drag that ends here; undefined for a tap, a scroll or a still release. */
  up(pointer: number, x: number, t: number): SwipeDirection | undefined {
    if (pointer !== this.pointer) return undefined;
    const dragging = this.state === 'dragging';
    this.samples.push({ x, t });
    const recent = this.samples.filter((sample) => sample.t >= t - VELOCITY_WINDOW_MS);
    this.cancel();
    if (!dragging) return undefined;
    const first = recent[0];
    if (!first || first.t === t) return undefined;
    const speed = (x - first.x) / (t - first.t);
    if (speed > 0) return 'right';
    if (speed < 0) return 'left';
    return undefined;
  }

  cancel(): void {
    this.pointer = undefined;
    this.samples = [];
    this.state = 'idle';
  }
}

export interface HorizontalSwipeHandlers {
  style: CSSProperties;
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Props that make an element answer sideways swipes (by touch, pen or mouse) while it keeps
 * scrolling vertically. The click that a browser sends after a drag is swallowed, so a drag is
 * never also a tap on what lies under it.
 */
export function useHorizontalSwipe(onSwipe: (direction: SwipeDirection) => void) {
  const [recogniser] = useState(() => new SwipeRecogniser());
  const swallowClick = useRef(false);
  return {
    // Vertical panning stays with the browser; sideways moves come to the handlers. A mouse
    // drag would otherwise select the text it passes over.
    style: { touchAction: 'pan-y', userSelect: 'none', WebkitUserSelect: 'none' },
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      recogniser.down(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    },
    onPointerMove: (event) => {
      const started = recogniser.move(
        event.pointerId,
        event.clientX,
        event.clientY,
        event.timeStamp,
      );
      // Keeps the drag's moves here even when the pointer leaves the element.
      if (started) event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerUp: (event) => {
      const dragged = recogniser.isDragging;
      const direction = recogniser.up(event.pointerId, event.clientX, event.timeStamp);
      if (!dragged) return;
      swallowClick.current = true;
      // The click, if the browser sends one, comes in this same turn.
      setTimeout(() => (swallowClick.current = false), 0);
      if (direction) onSwipe(direction);
    },
    onPointerCancel: () => recogniser.cancel(),
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  } satisfies HorizontalSwipeHandlers;
}
