import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef } from 'react';
import type { NotificationModel } from '#/data_model/notification';
import { observeSize } from '#/platform/element_size';
import { NotificationItem } from '#/ui/notification/notification_item';
import { useOverscan, VirtualItems } from '#/ui/page_kit/virtual_row';
import { useScreenSize } from '#/ui/theme';

interface Props {
  /** The tab shown; its rows are told apart from another tab's. */
  tab: number;
  notices: readonly NotificationModel[];
  lastSeen: Date | undefined;
  ownName: string;
  onOpen: (notice: NotificationModel) => void;
  /** The list was scrolled to its top, where the older notices come in. */
  onTopReached: () => void;
}

// A row as drawn before it is measured: a two-line bubble and its padding.
const ESTIMATED_ROW = 96;

/**
 * The notices bottom up: the first at the bottom, each later one above it, the view opening at
 * the bottom. Only the rows near the view are in the document, each measured as it is drawn.
 * The view keeps its distance from the bottom while rows come in or change size, so an older
 * page arriving above leaves the rows in view where they are.
 */
export function NoticeListView({ tab, notices, lastSeen, ownName, onOpen, onTopReached }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  // 0 until the first layout: the view starts at the bottom.
  const fromBottom = useRef(0);
  const screen = useScreenSize();
  const count = notices.length;
  // Row v from the top shows notice count − 1 − v; a notice keeps its key as older ones arrive.
  const noticeAt = (row: number) => notices[count - 1 - row];
  const overscan = useOverscan(count);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler, so nothing memoizes around the virtualiser's functions
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan,
    // Each row is measured as it is attached; drawing the list again at once after each one made
    // the next measurement lay the page out anew. React draws it once, after them, before the
    // frame paints; a fling's rows likewise come in React's own task, not in the scroll event.
    useFlushSync: false,
    initialRect: { width: screen.width, height: screen.height },
    observeElementRect: (instance, onChange) =>
      instance.scrollElement ? observeSize(instance.scrollElement, onChange) : undefined,
    getItemKey: (row) => `${tab}:${count - 1 - row}`,
  });
  // The view is held by its distance from the bottom below, not by the virtualiser.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const totalSize = virtualizer.getTotalSize();

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = element.scrollHeight - fromBottom.current;
    fromBottom.current = element.scrollHeight - element.scrollTop;
  }, [tab, totalSize]);

  return (
    <div
      ref={scroller}
      className="tm-notice-scroll"
      onScroll={(event) => {
        const { scrollTop, scrollHeight } = event.currentTarget;
        fromBottom.current = scrollHeight - scrollTop;
        if (scrollTop <= 0) onTopReached();
      }}
    >
      <VirtualItems virtualizer={virtualizer} itemAt={noticeAt} className="tm-notice-rows">
        {(notice) => (
          <NotificationItem
            notice={notice}
            lastSeen={lastSeen}
            ownName={ownName}
            onTap={() => onOpen(notice)}
          />
        )}
      </VirtualItems>
    </div>
  );
}
