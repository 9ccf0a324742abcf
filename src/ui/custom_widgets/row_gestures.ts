import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';

/** A press held this long, without moving, opens the row's menu. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves this far is no longer a press or a tap. */
export const PRESS_SLOP_PX = 10;

/** What the end of a pointer's way over a row means. */
export type RowRelease = 'tap' | 'open' | 'close' | 'held' | 'none';

/**
 * Follows one pointer over a list row: a press, a sideways drag that slides the row over its
 * actions, or a vertical move left to the list's scroll. Offsets are in pixels, 0 closed and
 * −`actionsWidth` fully open; a drag past half the actions' width snaps open on release.
 */
export class RowGestureRecogniser {
  private pointer: number | undefined;
  private start = { x: 0, y: 0 };
  private startOffset = 0;
  private state: 'idle' | 'pressing' | 'dragging' | 'scrolling' | 'longPressed' = 'idle';
  private actionsWidth = 0;
  /** Where the row is drawn now. */
  offset = 0;

  get isPressing(): boolean {
    return this.state === 'pressing';
  }

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  /** A pointer goes down on a row whose actions are `actionsWidth` wide (0: it does not swipe). */
  down(pointer: number, x: number, y: number, open: boolean, actionsWidth: number): void {
    if (this.state !== 'idle') return;
    this.actionsWidth = actionsWidth;
    this.pointer = pointer;
    this.start = { x, y };
    this.startOffset = open ? -this.actionsWidth : 0;
    this.offset = this.startOffset;
    this.state = 'pressing';
  }

  /** True when this move started a drag. */
  move(pointer: number, x: number, y: number): boolean {
    if (pointer !== this.pointer) return false;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.state === 'dragging') {
      this.offset = Math.min(0, Math.max(-this.actionsWidth, this.startOffset + dx));
      return false;
    }
    if (this.state !== 'pressing' && this.state !== 'longPressed') return false;
    if (Math.hypot(dx, dy) <= PRESS_SLOP_PX) return false;
    if (this.state === 'pressing' && this.actionsWidth > 0 && Math.abs(dx) > Math.abs(dy)) {
      this.state = 'dragging';
      this.offset = Math.min(0, Math.max(-this.actionsWidth, this.startOffset + dx));
      return true;
    }
    if (this.state === 'pressing') this.state = 'scrolling';
    return false;
  }

  /** The press has been held long enough: true when it counts as a long press. */
  holdElapsed(): boolean {
    if (this.state !== 'pressing') return false;
    this.state = 'longPressed';
    return true;
  }

  up(pointer: number): RowRelease {
    if (pointer !== this.pointer) return 'none';
    const state = this.state;
    const opened = -this.offset > this.actionsWidth / 2;
    this.cancel();
    if (state === 'pressing') return 'tap';
    if (state === 'longPressed') return 'held';
    if (state !== 'dragging') return 'none';
    this.offset = opened ? -this.actionsWidth : 0;
    return opened ? 'open' : 'close';
  }

  cancel(): void {
    this.pointer = undefined;
    this.state = 'idle';
    this.offset = this.startOffset;
  }
}

export interface RowGestureOptions {
  /** Whether the row slides open over its actions. */
  swipe: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onLongPress: () => void;
}

/**
 * Props for a list row that swipes open over its actions (half the row's width) and opens a
 * menu on a long press, on Pointer Events for touch, pen and mouse alike. The row's own click
 * is its tap: a drag or a long press swallows the click that follows, and a tap on an open
 * row only closes it. The keyboard's menu key stands in for the long press.
 */
export function useRowGestures({ swipe, open, onOpenChange, onLongPress }: RowGestureOptions) {
  const [recogniser] = useState(() => new RowGestureRecogniser());
  const [dragOffset, setDragOffset] = useState<number>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const swallowClick = useRef(false);

  const stopTimer = () => clearTimeout(timer.current);
  useEffect(() => stopTimer, []);

  const swallowNextClick = () => {
    swallowClick.current = true;
    // The click, if the browser sends one, comes in this same turn.
    setTimeout(() => (swallowClick.current = false), 0);
  };

  const style: CSSProperties = {
    // Vertical panning stays with the list; sideways moves and presses come to the handlers.
    touchAction: 'pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };

  return {
    /** The slide of the row's content: pixels while dragged, else closed or open. */
    contentTransform:
      dragOffset !== undefined
        ? `translateX(${dragOffset}px)`
        : open
          ? 'translateX(-50%)'
          : 'translateX(0)',
    isDragging: dragOffset !== undefined,
    rowProps: {
      style,
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        const actionsWidth = swipe ? event.currentTarget.getBoundingClientRect().width / 2 : 0;
        recogniser.down(event.pointerId, event.clientX, event.clientY, open, actionsWidth);
        stopTimer();
        timer.current = setTimeout(() => {
          if (recogniser.holdElapsed()) onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const started = recogniser.move(event.pointerId, event.clientX, event.clientY);
        if (!recogniser.isPressing) stopTimer();
        // Keeps the drag's moves here even when the pointer leaves the row.
        if (started) event.currentTarget.setPointerCapture?.(event.pointerId);
        if (recogniser.isDragging) setDragOffset(recogniser.offset);
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => {
        stopTimer();
        const release = recogniser.up(event.pointerId);
        setDragOffset(undefined);
        if (release === 'tap' || release === 'none') return;
        swallowNextClick();
        if (release !== 'held' && (release === 'open') !== open) onOpenChange(release === 'open');
      },
      onPointerCancel: () => {
        stopTimer();
        recogniser.cancel();
        setDragOffset(undefined);
      },
      onClickCapture: (event: MouseEvent) => {
        if (!swallowClick.current && !open) return;
        if (!swallowClick.current) onOpenChange(false);
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
      onContextMenu: (event: MouseEvent) => event.preventDefault(),
    },
    /** For the row's focusable element: the menu key opens what a long press opens. */
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'ContextMenu' && !(event.key === 'F10' && event.shiftKey)) return;
      event.preventDefault();
      onLongPress();
    },
  };
}
