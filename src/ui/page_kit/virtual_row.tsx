import type { Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { afterNextPaint } from '#/utils/after_paint';

/** Rows drawn beyond the view on each side, so that a fling does not show empty space. */
export const OVERSCAN = 6;

/**
 * The rows a list draws beyond its view: none until its first rows have been painted, so that
 * they come as soon as they can on a slow phone, then `overscan`, drawn in the task after that
 * paint and long before a finger can fling the list.
 */
export function useOverscan(count: number, overscan = OVERSCAN): number {
  const [grown, setGrown] = useState(false);
  const shown = count > 0;
  useEffect(() => {
    if (grown || !shown) return;
    return afterNextPaint(() => setGrown(true));
  }, [grown, shown]);
  return grown ? overscan : 0;
}

interface Props {
  /** The row's offset from the top of the list, as the virtualiser places it. */
  start: number;
  index: number;
  /** The number of rows of the whole list, drawn or not. */
  count: number;
  /** A fixed height; without it the row is as high as its content, measured through `measure`. */
  height?: number;
  measure?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/** One drawn row of a virtualised list, told to assistive technology as its place in the whole. */
export function VirtualRow({ start, index, count, height, measure, children }: Props) {
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height,
        transform: `translateY(${start}px)`,
        // A row of known height beyond the view (drawn ahead for a fling) is laid out and painted
        // only once it comes near the view.
        ...(height === undefined
          ? undefined
          : { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }),
      }}
    >
      {children}
    </div>
  );
}

interface ItemsProps<S extends Element, T> {
  virtualizer: Virtualizer<S, Element>;
  /** The item a row shows; a row without one is not drawn. */
  itemAt: (index: number) => T | undefined;
  /** Rows as high as the virtualiser sizes them; otherwise each is measured as drawn. */
  fixedHeight?: boolean;
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: (item: T, index: number) => ReactNode;
}

/** The rows of a virtualised list that are near the view, placed in a list as high as all. */
export function VirtualItems<S extends Element, T>({
  virtualizer,
  itemAt,
  fixedHeight = false,
  label,
  className,
  style,
  children,
}: ItemsProps<S, T>) {
  const count = virtualizer.options.count;
  return (
    <div
      role="list"
      aria-label={label}
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), ...style }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = itemAt(row.index);
        if (item === undefined) return null;
        return (
          <VirtualRow
            key={row.key}
            start={row.start}
            index={row.index}
            count={count}
            height={fixedHeight ? row.size : undefined}
            measure={fixedHeight ? undefined : virtualizer.measureElement}
          >
            {children(item, row.index)}
          </VirtualRow>
        );
      })}
    </div>
  );
}
