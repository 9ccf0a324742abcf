import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { ActivityMediaData } from '#/data_model/activity_media';
import { observeSize } from '#/platform/element_size';
import { SpecialContent } from '#/ui/custom_widgets/special_content';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { FramePage } from '#/ui/page_kit/frame_page';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { VirtualItems } from '#/ui/page_kit/virtual_row';
import { useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { ImageHelper } from '#/utils/image';

const PADDING = 5;
const GAP = 5;
// Rows drawn beyond the view on each side, so a fling does not show empty space.
const OVERSCAN = 3;

/** A page of photos; one photo the app cannot read fails the whole page: no half page. */
function readPhotos(reply: unknown): ActivityMediaData[] {
  if (!Array.isArray(reply)) throw new TypeError('not a list');
  return reply.map((item) => ActivityMediaData.fromJson(item));
}

/** The page of "/activity/media/list": every photo of one activity in a grid of two columns. */
export function ActivityMediaListPage() {
  const argument = useRouteArgs('/activity/media/list') as unknown;
  const activityId = Number.isSafeInteger(argument) ? (argument as number) : undefined;
  return (
    <FramePage title="活動花絮">
      {activityId !== undefined && <PhotoGrid activityId={activityId} />}
    </FramePage>
  );
}

function PhotoGrid({ activityId }: { activityId: number }) {
  const context = useBuildContext();
  const { width } = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  const [mediaDataList, setMediaDataList] = useState<readonly ActivityMediaData[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isFinished, setFinished] = useState(false);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // The ref answers at once, so scroll events before the re-render start no second request.
  const loading = useRef(false);

  const load = (offset: number) => {
    loading.current = true;
    setLoading(true);
    setFirstPageFailed(false);
    void readOrNoConnection(
      context,
      ApiHelper().activityGetActivityMedia(context, activityId, offset),
      readPhotos,
    ).then((page) => {
      if (!context.mounted) return;
      loading.current = false;
      setLoading(false);
      if (page === undefined) {
        // Paging stays open: the next scroll to the end asks again.
        if (offset === 0) setFirstPageFailed(true);
        return;
      }
      // The first page never ends the paging, even when empty.
      if (offset > 0 && page.length === 0) setFinished(true);
      else setMediaDataList((held) => [...held, ...page]);
    });
  };

  useEffect(() => {
    load(0);
    // Loaded once when the page opens; later pages come with the scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const side = (width - 15) / 2;
  const rowHeight = side + GAP;
  const rowCount = Math.ceil(mediaDataList.length / 2);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler, so nothing memoizes around the virtualiser's functions
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    observeElementRect: (instance, onChange) =>
      instance.scrollElement ? observeSize(instance.scrollElement, onChange) : undefined,
  });

  const handleScroll = (element: HTMLDivElement) => {
    const { scrollTop, clientHeight, scrollHeight } = element;
    if (scrollTop + clientHeight < scrollHeight - 1) return;
    if (loading.current || isFinished) return;
    load(mediaDataList.length);
  };

  const handleTap = (index: number) => {
    ImageHelper.showZoomUpImages(
      context,
      mediaDataList.map((media) => media.imgUrl),
      index,
    );
  };

  if (firstPageFailed && mediaDataList.length === 0) {
    return <SpecialContent message="載入失敗" buttonLabel="重試" onTap={() => load(0)} />;
  }

  const photo = (index: number) => {
    const media = mediaDataList[index];
    if (!media) return null;
    return (
      <button
        type="button"
        aria-label={`照片 ${index + 1}`}
        onClick={() => handleTap(index)}
        style={{
          display: 'block',
          width: side,
          height: side,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {ImageHelper.getNetworkImage(media.imgUrl)}
      </button>
    );
  };

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: PADDING,
      }}
    >
      <div
        ref={scroller}
        data-testid="photo-grid"
        onScroll={(event) => handleScroll(event.currentTarget)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <VirtualItems virtualizer={virtualizer} itemAt={(index) => index} fixedHeight>
          {(index) => (
            <div
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}
            >
              {photo(2 * index)}
              {photo(2 * index + 1)}
            </div>
          )}
        </VirtualItems>
      </div>
      {isLoading && <TMLoadingBar width={width - 2 * PADDING} />}
    </div>
  );
}
