import { act } from '@testing-library/react';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';
import { appDialogs } from '#/utils/toast/toast';

/**
 * Ends a page test: closes its page and every dialog (a reply that comes late must not open a
 * dialog in the next test, since the app's one dialog stack outlives each rendered app), puts
 * the swapped facilities back and signs out.
 */
export async function endPageTest(
  navigator: AppNavigator | undefined,
  restore: readonly (() => void)[],
): Promise<void> {
  act(() => {
    navigator?.pop();
    for (const { id } of appDialogs.entries) appDialogs.close(id);
  });
  for (const undo of restore) undo();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  await PreferenceManager().setUserInfo(undefined);
}

/** Lets replies, promises and due fake timers run, `ms` of them first. */
export const settleTimers = (ms = 0) =>
  act(async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
  });
