import type { Page } from 'playwright-core';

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
