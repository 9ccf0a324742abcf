import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { HomeData } from '#/data_model/home_data';
import { observeSize } from '#/platform/element_size';
import { countClick, removeFavourite } from '#/ui/home/pages/home/fragment/item_requests';
import { favouriteOpening, pendingKey } from '#/ui/home/pages/home/fragment/item_targets';
import { LikeDataVerticalListItem } from '#/ui/home/pages/home/fragment/like_data_vertical_list_item';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { useOverscan, VirtualItems } from '#/ui/page_kit/virtual_row';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { useScreenSize } from '#/ui/theme';

interface Props {
  items: readonly HomeData[];
  coverWidth: number;
  /** The list starts at its top whenever this changes (another tab is shown). */
  resetKey: number;
  /** Reloads the shown tab from its start. */
  onRefresh: () => void;
  /** The list was scrolled to its end. */
  onEndReached: () => void;
}

/**
 * The cards of a favourites tab, one row each (`coverWidth` + 12 high). Only the rows near the
 * view are in the document, so thousands of favourites scroll as smoothly as ten.
 */
export function LikeDataVerticalList({
  items,
  coverWidth,
  resetKey,
  onRefresh,
  onEndReached,
}: Props) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The keys of the items whose toggle is on its way. The set answers at once, so a second tap
  // that comes before the re-render (a double tap) sends nothing; the state redraws the hearts.
  const pendingKeys = useRef(new Set<string>());
  const [, setPendingCount] = useState(0);
  const screen = useScreenSize();
  const rowHeight = coverWidth + 12;
  const overscan = useOverscan(items.length);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler, so nothing memoizes around the virtualiser's functions
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    paddingStart: 6,
    paddingEnd: 25,
    overscan,
    // Rows drawn in the scroll event itself made each frame of a fling long; React draws them
    // in its own task instead, before the next frame.
    useFlushSync: false,
    // The rows of the first screen are drawn at once, before the list has measured itself.
    initialRect: { width: screen.width, height: screen.height },
    // Measured as every view of the app measures, which also serves where there is no layout.
    observeElementRect: (instance, onChange) =>
      instance.scrollElement ? observeSize(instance.scrollElement, onChange) : undefined,
    getItemKey: (index) => {
      const item = items[index];
      return item ? `${pendingKey(item)}#${index}` : index;
    },
  });

  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [resetKey]);

  const handleUnfavourite = (item: HomeData) => {
    const key = pendingKey(item);
    if (pendingKeys.current.has(key)) return;
    pendingKeys.current.add(key);
    setPendingCount(pendingKeys.current.size);
    void orNoConnection(context, removeFavourite(context, item)).then(() => {
      pendingKeys.current.delete(key);
      setPendingCount(pendingKeys.current.size);
      onRefresh();
    });
  };

  const handleOpen = (item: HomeData) => {
    const opening = favouriteOpening(item);
    if (opening.kind !== 'page') return;
    countClick(context, opening.click);
    // A favourite may have been taken out on its own page: the tab reloads on return.
    void navigator.open(opening.route).then(onRefresh);
  };

  const now = new Date();
  return (
    <div
      ref={scroller}
      className="tm-like-scroll"
      onScroll={(event) => {
        const { scrollTop, clientHeight, scrollHeight } = event.currentTarget;
        if (scrollTop + clientHeight >= scrollHeight - 1) onEndReached();
      }}
    >
      <VirtualItems virtualizer={virtualizer} itemAt={(index) => items[index]} fixedHeight>
        {(item) => (
          <LikeDataVerticalListItem
            item={item}
            coverWidth={coverWidth}
            pending={pendingKeys.current.has(pendingKey(item))}
            now={now}
            onOpen={() => handleOpen(item)}
            onUnfavourite={() => handleUnfavourite(item)}
          />
        )}
      </VirtualItems>
    </div>
  );
}
