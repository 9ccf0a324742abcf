import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type ReactNode } from 'react';
import { observeSize } from '#/platform/element_size';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import { ListFooter } from '#/ui/page_kit/list_card';
import { OVERSCAN, useOverscan, VirtualItems } from '#/ui/page_kit/virtual_row';
import { useScreenSize } from '#/ui/theme';
import { afterNextPaint } from '#/utils/after_paint';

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

/** The rows drawn ahead of the view added in each frame after a further page has come in. */
const AHEAD_STEP = 2;

/**
 * The rows a list has gained and not yet drawn ahead of its view, from the index given, and how
 * many of them are drawn ahead of it now: none in the frame in which they come, then a few more
 * in each task after a paint, until the list draws as many ahead as it does otherwise. Nothing
 * while the list has gained none.
 */
function useRowsAhead(
  count: number,
  overscan: number,
): { from: number; ahead: number } | undefined {
  const [drawn, setDrawn] = useState(count);
  const [ahead, setAhead] = useState(0);
  // A list loaded again from its start has all its rows drawn as it is first drawn.
  if (drawn > count) setDrawn(count);
  useEffect(() => {
    if (drawn >= count) return;
    return afterNextPaint(() => {
      if (ahead + AHEAD_STEP < overscan) return setAhead(ahead + AHEAD_STEP);
      setDrawn(count);
      setAhead(0);
    });
  }, [drawn, count, ahead, overscan]);
  return count > drawn ? { from: drawn, ahead } : undefined;
}

/**
 * A scrolling column whose rows are in the document only while they are near the view, so a list
 * of thousands scrolls as one of ten.
 */
export function VirtualRows({ count, heightOf, renderRow, keyOf, scrollController, label }: Props) {
  const screen = useScreenSize();
  const overscan = useOverscan(count);
  // A further page that comes in draws its rows in the view in the frame that shows it, and
  // those ahead of the view over the frames after, so that none of them is a long one mid-fling.
  const gained = useRowsAhead(count, OVERSCAN);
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
        (index) =>
          gained === undefined || index < gained.from || index <= range.endIndex + gained.ahead,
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
