import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LoggedRequest } from '../local-api/test_seams.ts';
import type { DemoAccount, useApp } from './fixtures.ts';

type App = ReturnType<typeof useApp>;

/** The home tab's finders and what its pages sent. */
export function homeQueries(app: App) {
  const page = (): Page => app.page;
  const top = () => page().locator('[data-route]:not([hidden])');
  return {
    top,
    /** A tab of the home shell's bottom bar. */
    mainTab: (name: string) =>
      page().getByRole('tablist', { name: '主選單' }).getByRole('tab', { name }),
    segment: (name: '首頁' | '收藏') =>
      top().getByRole('tablist', { name: '首頁與收藏' }).getByRole('tab', { name }),
    likeTab: (name: '課程' | '系列' | '活動報名') =>
      top().getByRole('tablist', { name: '收藏分類' }).getByRole('tab', { name }),
    section: (name: string) => top().getByRole('region', { name }),
    /** The requests to a path, oldest first. */
    sent: (path: string): LoggedRequest[] => app.log().filter((row) => row.path === path),
    /** The top page's route and argument. */
    topRoute: () =>
      page().evaluate(() => {
        const entry = window.__tmTest?.navigator.entries.at(-1);
        return { name: entry?.name, args: entry?.args as unknown };
      }),
  };
}

/** Starts the app and waits for the home tab's feed. */
export async function openHomeTab(app: App, signedIn?: DemoAccount) {
  const record = await app.open({ signedIn });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('heading', { name: '最新上架課程' }).waitFor();
  return record;
}
