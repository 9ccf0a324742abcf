/*
 * Adapts a list of courses to the shared card column: it supplies the count, the keys and the card
 * for an index, while the remaining props pass straight through. One set of pending likes is
 * created for the column and shared by its cards.
 */
import type { CourseData } from '#/data_model/course';
import { CourseDataVerticalListItem } from '#/ui/home/pages/course/course_data_vertical_list_item';
import { usePendingLikeIds } from '#/ui/page_kit/card_like';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import { CardColumn } from '#/ui/page_kit/virtual_rows';

interface Props {
  footerText: string;
  courseDataList: readonly CourseData[];
  itemHeight: number;
  scrollController: ScrollController;
  onRefresh: () => void;
}

/** The courses' cards in a column closed by the footer text. */
export function CourseDataVerticalList({ courseDataList, ...column }: Props) {
  const pendingLikeIds = usePendingLikeIds();
  return (
    <CardColumn
      {...column}
      label="線上課程"
      count={courseDataList.length}
      keyOf={(index) => `c${courseDataList[index]?.id ?? index}#${index}`}
      renderCard={(index) => {
        // Undefined for an index outside the list, in which case no card is drawn; `keyOf`
        // tolerates the same case.
        const course = courseDataList[index];
        return (
          course && (
            <CourseDataVerticalListItem
              courseData={course}
              itemHeight={column.itemHeight}
              onRefresh={column.onRefresh}
              pendingLikeIds={pendingLikeIds}
            />
          )
        );
      }}
    />
  );
}
