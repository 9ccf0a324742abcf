import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type ReactNode } from 'react';
import { observeSize } from '#/platform/element_size';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import { ListFooter } from '#/ui/page_kit/list_card';
import { useOverscan, VirtualItems } from '#/ui/page_kit/virtual_row';
import { useScreenSize } from '#/ui/theme';

interface Props {
  count: number;
  /** Each row's height, known before it is drawn. */
  heightOf: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  keyOf: (index: number) => string | number;
  scrollController: ScrollController;
  /** Accessible name of the list. */
  label: string;
}

/**
 * The rows a list has gained since it was last painted: from the index given up, none when it
 * has gained none. They count as such until the task after the next paint.
 */
function useRowsSincePaint(count: number): number | undefined {
  const [painted, setPainted] = useState(count);
  useEffect(() => {
    if (painted === count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(count));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, count]);
  return count > painted ? painted : undefined;
}

/**
 * A scrolling column whose rows are in the document only while they are near the view, so a list
 * of thousands scrolls as one of ten.
 */
export function VirtualRows({ count, heightOf, renderRow, keyOf, scrollController, label }: Props) {
  const screen = useScreenSize();
  const overscan = useOverscan(count);
  // A further page that comes in draws its rows in the view in the frame that shows it, and
  // those ahead of the view in the task after, so that the frame is not a long one mid-fling.
  const newFrom = useRowsSincePaint(count);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler, so nothing memoizes around the virtualiser's functions
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollController.element,
    estimateSize: heightOf,
    overscan,
    // Rows drawn in the scroll event itself make each frame of a fling long; React draws them in
    // its own task instead, before the next frame.
    useFlushSync: false,
    // The rows of the first screen are drawn at once, before the list has measured itself.
    initialRect: { width: screen.width, height: screen.height },
    observeElementRect: (instance, onChange) =>
      instance.scrollElement ? observeSize(instance.scrollElement, onChange) : undefined,
    getItemKey: keyOf,
    rangeExtractor: (range) =>
      defaultRangeExtractor(range).filter(
        (index) => newFrom === undefined || index < newFrom || index <= range.endIndex,
      ),
  });
  return (
    <div
      ref={(element) => {
        scrollController.element = element;
      }}
      onScroll={scrollController.onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <VirtualItems virtualizer={virtualizer} itemAt={(index) => index} fixedHeight label={label}>
        {renderRow}
      </VirtualItems>
    </div>
  );
}

interface CardColumnProps {
  /** The number of cards. */
  count: number;
  itemHeight: number;
  /** The loading or end-of-list text in a row of its own under the cards; none without it. */
  footerText?: string;
  renderCard: (index: number) => ReactNode;
  keyOf: (index: number) => string | number;
  scrollController: ScrollController;
  label: string;
}

const TOP_GAP = 6;
const BOTTOM_GAP = 25;
const FOOTER_HEIGHT = 60;

/**
 * A column of cards: a gap of 6, each card with 6 above and below, a gap of 25 and the footer,
 * if there is one.
 */
export function CardColumn({
  count,
  itemHeight,
  footerText,
  renderCard,
  keyOf,
  ...rest
}: CardColumnProps) {
  const heightOf = (index: number) => {
    if (index === 0) return TOP_GAP;
    if (index <= count) return itemHeight + 12;
    return index === count + 1 ? BOTTOM_GAP : FOOTER_HEIGHT;
  };
  return (
    <VirtualRows
      {...rest}
      count={count + (footerText === undefined ? 2 : 3)}
      heightOf={heightOf}
      keyOf={(index) => (index >= 1 && index <= count ? keyOf(index - 1) : `gap-${index - count}`)}
      renderRow={(index) => {
        if (index >= 1 && index <= count) {
          return <div style={{ padding: '6px 0' }}>{renderCard(index - 1)}</div>;
        }
        return index === count + 2 && footerText !== undefined ? (
          <ListFooter text={footerText} />
        ) : null;
      }}
    />
  );
}
