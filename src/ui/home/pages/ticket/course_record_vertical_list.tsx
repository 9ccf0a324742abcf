/*
 * Lays out the studied courses as one column of cards, all `coverWidth + 4` high. The column asks
 * for its cards by index, and each card gets the same set of pending ids. The index in the key
 * keeps two rows of one course apart: id 7 in row 2 becomes "r7#2".
 */
import type { CourseRecordData } from '#/data_model/course_record';
import { CourseRecordVerticalListItem } from '#/ui/home/pages/ticket/course_record_vertical_list_item';
import { usePendingLikeIds } from '#/ui/page_kit/card_like';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import { CardColumn } from '#/ui/page_kit/virtual_rows';

interface Props {
  items: readonly CourseRecordData[];
  coverWidth: number;
  scrollController: ScrollController;
}

/** The courses the member has studied; the cards share the ids whose favourite is on its way. */
export function CourseRecordVerticalList({ items, coverWidth, scrollController }: Props) {
  const pendingCourseIds = usePendingLikeIds();
  return (
    <CardColumn
      label="線上課程"
      count={items.length}
      itemHeight={coverWidth + 4}
      scrollController={scrollController}
      keyOf={(index) => `r${items[index]?.id ?? ''}#${index}`}
      renderCard={(index) => {
        // An index past the end gives undefined here, and no card is drawn for it.
        const record = items[index];
        return (
          record && (
            <CourseRecordVerticalListItem
              record={record}
              coverWidth={coverWidth}
              pendingCourseIds={pendingCourseIds}
            />
          )
        );
      }}
    />
  );
}
