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

/**
 * Runs a page's request and reads its reply; a reply that could not be read, or that `read`
 * refuses (throws or gives undefined), is reported here and gives nothing.
 */
export async function readOrNoConnection<T>(
  context: BuildContext,
  request: Promise<unknown>,
  read: (reply: unknown) => T | undefined,
): Promise<T | undefined> {
  const reply = await orNoConnection(context, request);
  if (reply === undefined) return undefined;
  let value: T | undefined;
  try {
    value = read(reply);
  } catch {
    value = undefined;
  }
  if (value === undefined) ToastUtils.toast(context, NO_CONNECTION);
  return value;
}
