/*
 * Fits a list of activities to the shared CardColumn, which asks for a key and a card by index.
 * The footer, height, scroll controller and refresh callback pass straight through. Keys join id
 * and index, so an activity listed twice still gets two distinct keys.
 */
import type { ActivityData } from '#/data_model/activity';
import { ActivityDataVerticalListItem } from '#/ui/home/pages/activity/activity_data_vertical_list_item';
import { usePendingLikeIds } from '#/ui/page_kit/card_like';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import { CardColumn } from '#/ui/page_kit/virtual_rows';

interface Props {
  footerText: string;
  activityDataList: readonly ActivityData[];
  itemHeight: number;
  scrollController: ScrollController;
  onRefresh: () => void;
}

/** The activities' cards in a column closed by the footer text. */
export function ActivityDataVerticalList({ activityDataList, ...column }: Props) {
  const pendingLikeIds = usePendingLikeIds();
  return (
    <CardColumn
      {...column}
      label="活動"
      count={activityDataList.length}
      keyOf={(index) => `a${activityDataList[index]?.id ?? index}#${index}`}
      renderCard={(index) => {
        // An index past the end of the list gives undefined, and then nothing is drawn for it.
        const activity = activityDataList[index];
        return (
          activity && (
            <ActivityDataVerticalListItem
              activityData={activity}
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
