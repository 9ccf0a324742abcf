import type { ActivityData } from '#/data_model/activity';

export interface ActivityCardStatus {
  label: '報名截止' | '活動結束';
  /** The whole card at half strength. */
  dimmed: boolean;
}

/**
 * The label of an activity's card, tested strictly after its dates: the booking's end first, so a
 * card whose booking closed reads 報名截止 also after the activity ended. A date the card cannot
 * read gives no label rather than a guess.
 */
export function activityCardStatus(
  activity: Pick<ActivityData, 'bookEndDate' | 'endDate'>,
  now: Date,
): ActivityCardStatus | undefined {
  const { bookEndDate, endDate } = activity;
  if (bookEndDate === undefined) return undefined;
  if (now > bookEndDate) return { label: '報名截止', dimmed: false };
  if (endDate === undefined || now <= endDate) return undefined;
  return { label: '活動結束', dimmed: true };
}
