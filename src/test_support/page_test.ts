import { act } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';
import { appDialogs, appSnackbars } from '#/utils/toast/toast';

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

/**
 * The hooks of a page test on fake timers: each test spies on the snackbar and ends with
 * `endPageTest`. The test hands over the navigator it opened.
 */
export function pageTestHooks() {
  const held: {
    navigator: AppNavigator | undefined;
    shown: MockInstance<(text: string) => void> | undefined;
  } = {
    navigator: undefined,
    shown: undefined,
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    held.shown = vi.spyOn(appSnackbars, 'show');
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await endPageTest(held.navigator, []);
    held.navigator = undefined;
  });
  return {
    opened(navigator: AppNavigator): AppNavigator {
      held.navigator = navigator;
      return navigator;
    },
    /** The texts shown in snackbars during the test, oldest first. */
    snackbarTexts: (): string[] => held.shown?.mock.calls.map(([text]) => text) ?? [],
  };
}
