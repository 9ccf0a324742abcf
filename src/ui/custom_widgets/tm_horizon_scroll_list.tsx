import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observeSize } from '#/platform/element_size';
import '#/ui/custom_widgets/tm_controls.css';

interface Props {
  items: readonly ReactNode[];
  itemWidth: number;
  /** Width ÷ height of a cell's content, used when `fixedItemHeight` is 0. */
  aspectRatio: number;
  itemMargin: number;
  /** Height added under the cells, room for a card's shadow. */
  extraHeight: number;
  fixedItemHeight?: number;
}

// Cells this far outside the strip's view are drawn too, so a fling does not show empty cells.
const CACHE_EXTENT = 250;

/**
 * A horizontal strip of equal cells that comes to rest on a whole cell: a slow release settles on
 * the nearest one, a fling moves on by one. Cells are drawn only near the view.
 */
export function TMHorizonScrollList({
  items,
  itemWidth,
  aspectRatio,
  itemMargin,
  extraHeight,
  fixedItemHeight = 0,
}: Props) {
  const itemHeight = fixedItemHeight !== 0 ? fixedItemHeight : itemWidth / aspectRatio;
  const itemScrollWidth = itemWidth + 2 * itemMargin;
  const strip = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ left: 0, width: 0 });
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    return observeSize(element, ({ width }) => setView({ left: element.scrollLeft, width }));
  }, []);
  const first = Math.floor((view.left - CACHE_EXTENT) / itemScrollWidth);
  const last = Math.ceil((view.left + view.width + CACHE_EXTENT) / itemScrollWidth);
  return (
    <div
      ref={strip}
      className="tm-hscroll"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- the strip takes the focus, so the arrow keys can scroll it
      tabIndex={0}
      onScroll={(event) => {
        const { scrollLeft } = event.currentTarget;
        setView((current) => ({ ...current, left: scrollLeft }));
      }}
      style={{
        display: 'flex',
        width: '100%',
        // As wide as its parent whatever its cells add up to, even as a flex or grid item.
        contain: 'inline-size',
        height: itemHeight + extraHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        // Every cell boundary is a stop, so however fast the fling the strip moves one cell.
        scrollSnapType: 'x mandatory',
      }}
    >
      {items.map((item, index) => (
        <div
          key={index}
          data-cell={index}
          style={{
            flex: `0 0 ${itemScrollWidth}px`,
            display: 'flex',
            padding: `0 ${itemMargin}px`,
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          <div style={{ width: itemWidth, height: '100%' }}>
            {index >= first && index <= last ? item : null}
          </div>
        </div>
      ))}
    </div>
  );
}
