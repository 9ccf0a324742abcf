import type { BuildContext } from '#/ui/navigator/navigator';
import { ToastUtils } from '#/utils/toast/toast';

/** Shown when a request got no reply the app can read; the sender shows nothing then. */
export const NO_CONNECTION = '連線失敗，請檢查網路後再試一次';

/** Runs a page's request; a reply that could not be read is reported here and gives nothing. */
export async function orNoConnection<T>(
  context: BuildContext,
  request: Promise<T>,
): Promise<T | undefined> {
  try {
    return await request;
  } catch {
    ToastUtils.toast(context, NO_CONNECTION);
    return undefined;
  }
}
