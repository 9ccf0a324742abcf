import type { ApiClient } from '#/utils/api';
import type { ScreenContext } from '#/utils/toast/toast';

/** The kinds whose views are counted when they are opened. */
export type ClickKind = 'activity' | 'course' | 'lesson';

/** Counts one view of an item; callers neither wait for the reply nor read it. */
export function sendClickCount(
  api: ApiClient,
  context: ScreenContext,
  kind: ClickKind,
  id: number,
): Promise<unknown> {
  if (kind === 'activity') return api.activityClickActivity(context, id);
  if (kind === 'course') return api.courseClick(context, id);
  return api.lessonClick(context, id);
}
