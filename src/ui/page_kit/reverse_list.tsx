import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type Key, type ReactNode, type UIEvent } from 'react';
import { observeSize } from '#/platform/element_size';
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

// The list only ever jumps (to keep rows in place as their sizes are measured).
function scrollFromBottom(
  offset: number,
  { adjustments = 0 }: { adjustments?: number },
  instance: ReverseVirtualizer,
) {
  if (instance.scrollElement) instance.scrollElement.scrollTop = -(offset + adjustments);
}

/**
 * A row's height as drawn; a row not laid out (its page covered, under `display: none`) keeps
 * the height it had, else rows would pile up and jump when the page shows again.
 */
function measureShown(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: ReverseVirtualizer,
) {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

const atTop = (element: HTMLElement) =>
  element.clientHeight - element.scrollTop >= element.scrollHeight - 1;

/**
 * A conversation's list: a reversed column that starts at the newest row at the bottom, stands
 * at the top while its rows are fewer than its height (a growing spacer below them) unless asked
 * to stand at the bottom, and keeps
 * what is on screen in place as older rows arrive at the top: rows are laid out from the
 * bottom. Only the rows near the view are in the document, so thousands scroll as a few.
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
    observeElementRect: (instance, onChange) =>
      instance.scrollElement ? observeSize(instance.scrollElement, onChange) : undefined,
    observeElementOffset: observeOffsetFromBottom,
    scrollToFn: scrollFromBottom,
    measureElement: measureShown,
    getItemKey: keyOf,
    // Each measured row would otherwise re-render the list on its own, synchronously.
    useFlushSync: false,
  });

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    if (atTop(event.currentTarget)) onReachTop();
  };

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
        style={{ position: 'relative', flex: 'none', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            style={{ position: 'absolute', left: 0, bottom: row.start, width: '100%' }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
      {header && <div style={{ flex: 'none' }}>{header}</div>}
    </div>
  );
}
