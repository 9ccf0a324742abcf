import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { FeedbackData } from '#/data_model/feedback';
import { observeSize } from '#/platform/element_size';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { FeedbackCard } from '#/ui/home/pages/activity/feedback/feedback_card';
import { readFeedbackPage } from '#/ui/home/pages/activity/feedback/feedback_reply';
import { scrollToCard } from '#/ui/home/pages/activity/feedback/scroll_to_card';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { FramePage, PAGE_SIDE_INSET, useContentWidth } from '#/ui/page_kit/frame_page';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { VirtualItems } from '#/ui/page_kit/virtual_row';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';

const CARD_GAP = 10;
const ESTIMATED_CARD = 100;

/** One page of feedback from `offset`, or undefined once the failure has been told. */
const fetchFeedback = (context: BuildContext, activityId: number, offset: number) =>
  readOrNoConnection(
    context,
    ApiHelper().activityGetActivityFeedback(context, activityId, offset),
    readFeedbackPage,
  );

interface Argument {
  activityId: number;
  feedbackDataId: number;
}

function readArgument(value: unknown): Argument | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { activityId, feedbackDataId } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(activityId)) return undefined;
  return {
    activityId: activityId as number,
    feedbackDataId: Number.isSafeInteger(feedbackDataId) ? (feedbackDataId as number) : -1,
  };
}

/** The page of "/feedback/list": the user's own feedback on an activity first, then the others'. */
export function FeedbackListPage() {
  const argument = readArgument(useRouteArgs('/feedback/list'));
  return <FramePage title="活動心得">{argument && <FeedbackList argument={argument} />}</FramePage>;
}

function FeedbackList({ argument: { activityId, feedbackDataId } }: { argument: Argument }) {
  const context = useBuildContext();
  const width = useContentWidth();
  const scroller = useRef<HTMLDivElement>(null);
  const [selfFeedbackList, setSelfFeedbackList] = useState<readonly FeedbackData[]>([]);
  const [feedbackList, setFeedbackList] = useState<readonly FeedbackData[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isFinished, setFinished] = useState(false);
  // Until a first page has come, a tap on the footer asks for it again.
  const [hasFirstPage, setHasFirstPage] = useState(false);
  const [jumpIndex, setJumpIndex] = useState<number>();
  // The ref answers at once, so a second tap before the re-render sends nothing.
  const loading = useRef(false);
  const allFeedbackDataList = [...selfFeedbackList, ...feedbackList];

  const loadFirst = () => {
    loading.current = true;
    setLoading(true);
    void fetchFeedback(context, activityId, 0).then((page) => {
      if (!context.mounted) return;
      loading.current = false;
      setLoading(false);
      if (!page) return;
      const self = page.self ?? [];
      setSelfFeedbackList(self);
      setFeedbackList(page.others);
      setHasFirstPage(true);
      if (feedbackDataId >= 0) {
        const index = [...self, ...page.others].findIndex((item) => item.id === feedbackDataId);
        // A feedback that is not on the first page is not sought further.
        if (index >= 0) setJumpIndex(index);
      }
    });
  };

  const loadMore = () => {
    loading.current = true;
    setLoading(true);
    // The user's own feedback is not counted: the server pages the others' alone.
    void fetchFeedback(context, activityId, feedbackList.length).then((page) => {
      if (!context.mounted) return;
      loading.current = false;
      setLoading(false);
      if (!page) return;
      if (page.others.length === 0) setFinished(true);
      else setFeedbackList((held) => [...held, ...page.others]);
    });
  };

  useEffect(() => {
    loadFirst();
    // Loaded once when the page opens; the footer asks for the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler, so nothing memoizes around the virtualiser's functions
  const virtualizer = useVirtualizer({
    count: allFeedbackDataList.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD + CARD_GAP,
    overscan: 4,
    observeElementRect: (instance, onChange) =>
      instance.scrollElement ? observeSize(instance.scrollElement, onChange) : undefined,
    getItemKey: (index) => allFeedbackDataList[index]?.id ?? index,
  });

  // The jump starts once the list has been laid out with its cards; closing the page stops it.
  useEffect(() => {
    const element = scroller.current;
    if (jumpIndex === undefined || !element) return;
    return scrollToCard(virtualizer, element, jumpIndex);
    // The virtualiser is one object for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jumpIndex]);

  const handleMore = () => {
    if (loading.current || isFinished) return;
    if (hasFirstPage) loadMore();
    else loadFirst();
  };

  return (
    <div
      ref={scroller}
      data-testid="feedback-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${PAGE_SIDE_INSET}px` }}
    >
      <VirtualItems virtualizer={virtualizer} itemAt={(index) => allFeedbackDataList[index]}>
        {(item) => (
          <div style={{ paddingBottom: CARD_GAP }}>
            <FeedbackCard feedback={item} />
          </div>
        )}
      </VirtualItems>
      {isLoading ? (
        <TMLoadingBar width={width} />
      ) : (
        <button
          type="button"
          onClick={handleMore}
          style={{
            display: 'block',
            width: '100%',
            height: 67,
            padding: 0,
            border: 'none',
            background: 'none',
            color: colors.text,
            fontFamily: 'inherit',
            fontSize: textSize(14),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {isFinished ? '已經到底囉！' : '點擊查看更多心得'}
        </button>
      )}
    </div>
  );
}
