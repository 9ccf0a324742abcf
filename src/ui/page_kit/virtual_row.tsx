import type { ReactNode, Ref } from 'react';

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
      }}
    >
      {children}
    </div>
  );
}
