import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LoggedRequest } from '../local-api/test_seams.ts';
import type { DemoAccount, useApp } from './fixtures.ts';

/**
 * Finders for what the user sees: on the top page (the pages below it stay in the document,
 * hidden), or in the app-wide dialog and snackbar layers.
 */
export function pageQueries(page: () => Page) {
  const top = () => page().locator('[data-route]:not([hidden])');
  return {
    top,
    field: (hint: string) => top().getByPlaceholder(hint, { exact: true }),
    button: (name: string) => top().getByRole('button', { name, exact: true }),
    dialog: () => page().getByRole('dialog'),
    snackbar: () => page().getByRole('status'),
  };
}

/** What the account pages sent; the splash registers the device meanwhile. */
export function accountCalls(log: readonly LoggedRequest[], path?: string): LoggedRequest[] {
  return log.filter((row) =>
    path === undefined ? row.path.startsWith('payer/') : row.path === path,
  );
}

type App = ReturnType<typeof useApp>;

/** Starts the app as a user does: the splash gives way to the home shell, whose 設定 tab is chosen. */
export async function openAccountTab(app: App, signedIn?: DemoAccount) {
  const record = await app.open({ signedIn });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '設定' }).click();
  return record;
}
