import type { BuildContext } from '#/ui/navigator/navigator';
import { ApiHelper } from '#/utils/api';
import { sendClickCount } from '#/utils/click_count';

/** Counts an activity's view without waiting: a count that fails or rejects is let go. */
export function countClick(context: BuildContext, activityId: number): void {
  sendClickCount(ApiHelper(), context, 'activity', activityId).catch(() => undefined);
}
