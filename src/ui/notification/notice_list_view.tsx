import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { NotificationModel } from '#/data_model/notification';
import { observeSize } from '#/platform/element_size';
import { NotificationItem } from '#/ui/notification/notification_item';
import { useStableHandler } from '#/ui/page_kit/stable_handler';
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

interface RowProps {
  notice: NotificationModel;
  lastSeen: Date | undefined;
  ownName: string;
  onOpen: (notice: NotificationModel) => void;
}

/**
 * A notice's row, drawn again only when what it shows changes: the list redraws on every step
 * of a scroll and as each row is measured, while a row's own content stays as it was.
 */
const NoticeRow = memo(function NoticeRow({ notice, lastSeen, ownName, onOpen }: RowProps) {
  return (
    <NotificationItem
      notice={notice}
      lastSeen={lastSeen}
      ownName={ownName}
      onTap={() => onOpen(notice)}
    />
  );
});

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
  // Tells the virtualiser where the view is, as a scroll event would.
  const reportOffset = useRef<(offset: number, isScrolling: boolean) => void>(undefined);
  // The tab and height the view was last held for.
  const laidOut = useRef({ tab, totalSize: -1 });
  const screen = useScreenSize();
  // The rows are handed one opener for good, which calls the page's latest.
  const open = useStableHandler(onOpen);
  const topTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(topTimer.current), []);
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
    observeElementOffset: (instance, onChange) => {
      reportOffset.current = onChange;
      return observeElementOffset(instance, onChange);
    },
    getItemKey: (row) => `${tab}:${count - 1 - row}`,
  });
  // The view is held by its distance from the bottom below, not by the virtualiser.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const totalSize = virtualizer.getTotalSize();
  // Where the view is about to be held, when the list's height has changed: the rows drawn are
  // those about it, so an older page arriving above draws the rows that stay in view, not those
  // about the top the view was at, to be drawn again after the move.
  const scrollHeight = Math.max(totalSize, virtualizer.scrollRect?.height ?? screen.height);
  const heldAt = Math.min(
    Math.max(0, scrollHeight - fromBottom.current),
    Math.max(0, scrollHeight - (virtualizer.scrollRect?.height ?? screen.height)),
  );
  const moving = laidOut.current.tab !== tab || laidOut.current.totalSize !== totalSize;
  if (moving && virtualizer.scrollOffset !== null && virtualizer.scrollOffset !== heldAt) {
    virtualizer.scrollOffset = heldAt;
  }

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = element.scrollHeight - fromBottom.current;
    fromBottom.current = element.scrollHeight - element.scrollTop;
    // Told now rather than by the scroll event the move makes, which comes as the frame is drawn:
    // should the view be elsewhere than foreseen above, its rows are drawn before it is painted.
    reportOffset.current?.(element.scrollTop, virtualizer.isScrolling);
    laidOut.current = { tab, totalSize };
  }, [tab, totalSize, virtualizer]);

  return (
    <div
      ref={scroller}
      className="tm-notice-scroll"
      onScroll={(event) => {
        const { scrollTop, scrollHeight } = event.currentTarget;
        fromBottom.current = scrollHeight - scrollTop;
        // Asked for in a task of its own: a scroll event comes as a frame is drawn, which the
        // page drawn again for its loading bar would hold up.
        if (scrollTop > 0) return;
        clearTimeout(topTimer.current);
        topTimer.current = setTimeout(onTopReached);
      }}
    >
      <VirtualItems virtualizer={virtualizer} itemAt={noticeAt} className="tm-notice-rows">
        {(notice) => (
          <NoticeRow notice={notice} lastSeen={lastSeen} ownName={ownName} onOpen={open} />
        )}
      </VirtualItems>
    </div>
  );
}
