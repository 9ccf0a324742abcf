import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type Key, type ReactNode, type UIEvent } from 'react';
import { observeSize, watchHeights } from '#/platform/element_size';
import { useOverscan } from '#/ui/page_kit/virtual_row';
import { useScreenSize } from '#/ui/theme';

interface Props {
  /** Rows, the newest (index 0) at the bottom. */
  count: number;
  keyOf: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** A row's height before it is drawn and measured. */
  estimateSize: number;
  /** Drawn above the oldest row (the loading card of an older page). */
  header?: ReactNode;
  /** Each scroll that reaches the top. */
  onReachTop: () => void;
  /** Accessible name of the list. */
  label: string;
  /** Where rows fewer than the list's height stand: at its top (the default) or its bottom. */
  shortAt?: 'top' | 'bottom';
}

// How long after the last scroll event the list counts as still.
const SCROLL_END_MS = 150;

type ReverseVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

// Lists scrolled since they were drawn, by the user or by the virtualiser.
const moved = new WeakSet<HTMLElement>();

/**
 * Offsets count from the bottom: a reversed column's scroll position starts at 0 with the view
 * at the bottom and grows negative upwards (as Chromium gives it).
 */
function observeOffsetFromBottom(
  instance: ReverseVirtualizer,
  onChange: (offset: number, isScrolling: boolean) => void,
) {
  const element = instance.scrollElement;
  if (!element) return;
  const read = () => Math.max(0, -element.scrollTop);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    moved.add(element);
    onChange(read(), true);
    clearTimeout(timer);
    timer = setTimeout(() => onChange(read(), false), SCROLL_END_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
  };
}

/**
 * The list only ever jumps (to keep rows in place as their sizes are measured). A list that has
 * not moved stands at its bottom already: writing its position would lay the page out mid-render.
 */
function scrollFromBottom(
  offset: number,
  { adjustments = 0 }: { adjustments?: number },
  instance: ReverseVirtualizer,
) {
  const element = instance.scrollElement;
  if (!element) return;
  const top = -(offset + adjustments);
  if (top === 0 && !moved.has(element)) return;
  moved.add(element);
  element.scrollTop = top;
}

const atTop = (element: HTMLElement) =>
  element.clientHeight - element.scrollTop >= element.scrollHeight - 1;

/**
 * Measures the drawn rows after each layout that sizes them, without laying the page out in the
 * middle of a render. A row not laid out (its page covered, under `display: none`) measures 0 and
 * keeps the height it had, else rows would pile up and jump when the page shows again.
 */
function useRowHeights(virtualizer: ReverseVirtualizer) {
  const [watcher] = useState(() =>
    watchHeights((element, height) => {
      if (height <= 0) return;
      const index = Number((element as HTMLElement).dataset.index);
      if (index < virtualizer.options.count) virtualizer.resizeItem(index, height);
    }),
  );
  useEffect(() => () => watcher.disconnect(), [watcher]);
  const [measure] = useState(() => (element: HTMLDivElement | null) => {
    if (!element) return;
    watcher.watch(element);
    return () => watcher.unwatch(element);
  });
  return measure;
}

/**
 * A conversation's list: a reversed column that starts at the newest row at the bottom, stands
 * at the top while its rows are fewer than its height (a growing spacer below them) unless asked
 * to stand at the bottom, and keeps what is on screen in place as older rows arrive at the top.
 * Only the rows near the view are in the document, so thousands scroll as a few: they stand in
 * the column as any block does, between paddings as high as the rows not drawn below and above
 * them, so a row is where it belongs in the first frame that draws it, before it is measured.
 */
export function ReverseList({
  count,
  keyOf,
  renderRow,
  estimateSize,
  header,
  onReachTop,
  label,
  shortAt = 'top',
}: Props) {
  const screen = useScreenSize();
  const scrollElement = useRef<HTMLDivElement>(null);
  const overscan = useOverscan(count);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler, so nothing memoizes around the virtualiser's functions
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => estimateSize,
    overscan,
    initialRect: { width: screen.width, height: screen.height },
    // The list opens at its bottom: nothing to read from the page as it is first drawn.
    initialOffset: 0,
    observeElementRect: (instance, onChange) =>
      instance.scrollElement
        ? observeSize(instance.scrollElement, onChange, { afterLayout: true })
        : undefined,
    observeElementOffset: observeOffsetFromBottom,
    scrollToFn: scrollFromBottom,
    getItemKey: keyOf,
    // Each measured row would otherwise re-render the list on its own, synchronously.
    useFlushSync: false,
  });
  const measure = useRowHeights(virtualizer);

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    if (atTop(event.currentTarget)) onReachTop();
  };

  const rows = virtualizer.getVirtualItems();
  const below = rows[0]?.start ?? 0;
  const above = virtualizer.getTotalSize() - (rows.at(-1)?.end ?? 0);
  return (
    <div
      ref={scrollElement}
      onScroll={handleScroll}
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- the rows hold no control, so the list takes the focus itself and the arrow keys scroll it
      tabIndex={0}
      role="region"
      aria-label={label}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column-reverse',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {shortAt === 'top' && <div style={{ flex: '1 0 0' }} />}
      <div
        role="list"
        aria-label={label}
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column-reverse',
          paddingTop: above,
          paddingBottom: below,
        }}
      >
        {rows.map((row) => (
          <div key={row.key} ref={measure} data-index={row.index} role="listitem">
            {renderRow(row.index)}
          </div>
        ))}
      </div>
      {header && <div style={{ flex: 'none' }}>{header}</div>}
    </div>
  );
}
