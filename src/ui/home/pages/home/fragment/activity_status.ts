import type { HomeData } from '#/data_model/home_data';

/** An activity card's state: 0 open, 1 booking closed, 2 ended. */
export type ActivityStatus = 0 | 1 | 2;

export const STATUS_LABELS: Record<ActivityStatus, string | undefined> = {
  0: undefined,
  1: '報名截止',
  2: '活動結束',
};

/**
 * The booking end is tested first, so an activity whose booking closed shows 報名截止 also after
 * it ended. A date the server left out never counts as passed.
 */
export function activityStatus(
  item: Pick<HomeData, 'bookEndDate' | 'endDate'>,
  now: Date,
): ActivityStatus {
  const passed = (date: Date | undefined) => date !== undefined && now > date;
  if (passed(item.bookEndDate)) return 1;
  if (passed(item.endDate)) return 2;
  return 0;
}
