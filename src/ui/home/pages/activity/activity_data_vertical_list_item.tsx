/*
 * Turns one activity into a ListCard and connects its two actions, opening the detail page and
 * marking a favourite. Both end in the holder's onRefresh, directly or through useCardLike. The
 * favourite mark is kept in the activity record itself and not in state of the card, while the set
 * of pending ids comes from the list.
 */
import type { ActivityData } from '#/data_model/activity';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { activityCardStatus } from '#/ui/home/pages/activity/activity_status';
import { useCardLike, type PendingLikeIds } from '#/ui/page_kit/card_like';
import { CardDetail, ListCard } from '#/ui/page_kit/list_card';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { sendClickCount } from '#/utils/click_count';
import { TimeUtils } from '#/utils/time';

interface Props {
  activityData: ActivityData;
  itemHeight: number;
  onRefresh: () => void;
  pendingLikeIds: PendingLikeIds;
}

/** The activity mark on the picture's corner. */
function ActivityTab() {
  return (
    <span
      style={{
        position: 'absolute',
        right: -5,
        bottom: -5,
        padding: 6,
        borderRadius: '17px 17px 0 17px',
        background: colors.primary,
      }}
    >
      <TMIcon name="ActivityInfoIcons:0xE804" size={18} color={colors.white} />
    </span>
  );
}

/** An activity's card: picture, title, start and place, its favourite mark and booking label. */
export function ActivityDataVerticalListItem({
  activityData,
  itemHeight,
  onRefresh,
  pendingLikeIds,
}: Props) {
  const context = useBuildContext();
  const navigator = useNavigator();
  // Read at every build: no timer moves a card past its dates.
  const status = activityCardStatus(activityData, new Date());
  const { id } = activityData;

  const handleOpen = () => {
    // Counting the click is a side matter: it is not awaited, and a failure is swallowed so that
    // it neither delays nor stops the opening of the page.
    sendClickCount(ApiHelper(), context, 'activity', id).catch(() => undefined);
    // The refresh waits for the promise of pushNamed and does not run at the tap.
    void navigator.pushNamed('/activity/detail', id).then(onRefresh);
  };

  const handleLike = useCardLike({
    id,
    pendingLikeIds,
    send: () => ApiHelper().activityLike(context, id),
    // The mark is written into the record the list passed in, so other readers of the same object
    // see it as well.
    apply: (isFavorite) => markFavorite(activityData, isFavorite),
    onRefresh,
  });

  return (
    <ListCard
      title={activityData.title}
      imageUrl={activityData.contentImgUrl}
      itemHeight={itemHeight}
      badge={<ActivityTab />}
      details={[
        <CardDetail
          asset="Calendar"
          text={TimeUtils.getDisplayDate(activityData.startDate, { needShowHour: true })}
        />,
        <CardDetail asset="Target" text={activityData.address} />,
      ]}
      isFavorite={activityData.isFavorite}
      pending={pendingLikeIds.has(id)}
      label={status?.label}
      dimmed={status?.dimmed}
      onOpen={handleOpen}
      onLike={handleLike}
    />
  );
}

/** The reply's mark goes into the record the holder keeps, which the card shows. */
function markFavorite(activity: ActivityData, isFavorite: boolean): void {
  // Changing the object in place does not by itself make React draw again; the new mark shows at
  // the card's next render.
  activity.isFavorite = isFavorite;
}
