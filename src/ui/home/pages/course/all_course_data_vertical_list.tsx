/*
 * Draws three lists as one virtual column. `allRow` turns a flat row index into a section, a
 * position within it and, for a section's first card, a title. The height, the key and the content
 * of a row are each worked out from that same answer, so they agree on what the row is. Likes
 * still in flight are tracked once here and handed to the cards.
 */
import type { ActivityData } from '#/data_model/activity';
import type { CourseData } from '#/data_model/course';
// eslint-disable-next-line no-restricted-imports -- the activity folder owns the activity cards, and the course list is where they are shown
import { ActivityDataVerticalListItem } from '#/ui/home/pages/activity/activity_data_vertical_list_item';
import { allRow } from '#/ui/home/pages/course/all_rows';
import { CourseDataVerticalListItem } from '#/ui/home/pages/course/course_data_vertical_list_item';
import { usePendingLikeIds } from '#/ui/page_kit/card_like';
import { ListFooter } from '#/ui/page_kit/list_card';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import { VirtualRows } from '#/ui/page_kit/virtual_rows';
import { colors, textSize } from '#/ui/theme';

interface Props {
  footerText: string;
  bookActivityList: readonly ActivityData[];
  courseList: readonly CourseData[];
  finishActivityList: readonly ActivityData[];
  itemHeight: number;
  scrollController: ScrollController;
  onRefresh: () => void;
}

const TITLE_HEIGHT = 30;

/**
 * The everything tab: the activities open for booking, the courses and the closed activities,
 * each section under its title; activity and course ids share the one `pendingLikeIds`.
 */
export function AllCourseDataVerticalList(props: Props) {
  const { bookActivityList, courseList, finishActivityList, itemHeight, onRefresh } = props;
  const pendingLikeIds = usePendingLikeIds();
  const counts = [bookActivityList.length, courseList.length, finishActivityList.length] as const;
  // The counts go in as open activities, courses, closed activities, the order `allRow` expects;
  // swapping two would pair an index with the wrong list.
  const rowOf = (index: number) => allRow(index, ...counts);
  // Cards only. With 2, 3 and 1 cards this is 6, and the list is given 7 rows, so row 6 is the
  // footer; with no cards at all, row 0 is.
  const total = counts[0] + counts[1] + counts[2];

  // Layout here and the sums in `heightOf` belong together: a change to the padding or the title's
  // height has to be made in both.
  const renderRow = (index: number) => {
    const row = rowOf(index);
    if (row.kind === 'footer') return <ListFooter text={props.footerText} />;
    const card =
      row.kind === 'course' ? (
        courseList[row.index] && (
          <CourseDataVerticalListItem
            courseData={courseList[row.index]!}
            itemHeight={itemHeight}
            onRefresh={onRefresh}
            pendingLikeIds={pendingLikeIds}
          />
        )
      ) : (
        <ActivityRow
          activity={(row.kind === 'book' ? bookActivityList : finishActivityList)[row.index]}
          itemHeight={itemHeight}
          onRefresh={onRefresh}
          pendingLikeIds={pendingLikeIds}
        />
      );
    return (
      <div style={{ padding: '6px 0' }}>
        {row.title !== undefined && (
          <h2
            style={{
              height: TITLE_HEIGHT,
              margin: 0,
              padding: '0 10px',
              lineHeight: `${TITLE_HEIGHT}px`,
              color: colors.primary,
              fontSize: textSize(16),
              fontWeight: 'bold',
            }}
          >
            {row.title}
          </h2>
        )}
        {card}
      </div>
    );
  };

  return (
    <VirtualRows
      label="全部"
      count={total + 1}
      scrollController={props.scrollController}
      heightOf={(index) => {
        const row = rowOf(index);
        if (row.kind === 'footer') return 60;
        // 12 is the 6px padding above and below the card. At an `itemHeight` of 200 a plain row
        // takes 212 and a section's first row 242.
        return itemHeight + 12 + (row.title === undefined ? 0 : TITLE_HEIGHT);
      }}
      keyOf={(index) => {
        const row = rowOf(index);
        // The index restarts at 0 in each section, so the kind is needed to keep `book0`,
        // `course0` and `finish0` apart.
        return row.kind === 'footer' ? 'footer' : `${row.kind}${row.index}`;
      }}
      renderRow={renderRow}
    />
  );
}

function ActivityRow({
  activity,
  ...card
}: { activity: ActivityData | undefined } & Omit<
  Parameters<typeof ActivityDataVerticalListItem>[0],
  'activityData'
>) {
  return activity ? <ActivityDataVerticalListItem activityData={activity} {...card} /> : null;
}
