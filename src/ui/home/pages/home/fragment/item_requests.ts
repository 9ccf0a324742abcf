import type { BuildContext } from '#/ui/navigator/navigator';
import { ApiHelper, type ApiClient } from '#/utils/api';
import { favouriteToggle, type ClickCount } from '#/ui/home/pages/home/fragment/item_targets';
import type { HomeData } from '#/data_model/home_data';
import { sendClickCount } from '#/utils/click_count';

/** Counts a view without waiting: a count that fails or rejects changes nothing the user sees. */
export function countClick(context: BuildContext, { kind, id }: ClickCount): void {
  sendClickCount(ApiHelper(), context, kind, id).catch(() => undefined);
}

function sendToggle(api: ApiClient, context: BuildContext, item: HomeData) {
  const { kind, id } = favouriteToggle(item);
  if (kind === 'activity') return api.activityLike(context, id);
  if (kind === 'course') return api.courseLike(context, id);
  return api.lessonLike(context, id);
}

/**
 * Takes an item out of the favourites. The toggle answers the new state: true means the item had
 * already left them (on another device, or its own page) and the toggle put it back, so it is
 * sent once more.
 */
export async function removeFavourite(context: BuildContext, item: HomeData): Promise<void> {
  const api = ApiHelper();
  if ((await sendToggle(api, context, item)) === true) await sendToggle(api, context, item);
}
