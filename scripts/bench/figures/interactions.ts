/*
 * Times three taps in a browser page with its CPU slowed four times, each against the same 100 ms
 * goal. A bench first brings the page to rest, then lets interactionMs do the tap and the timing,
 * and afterwards confirms that the tap had its effect. Loading before the tap and the confirmation
 * after it stay out of the figure.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../../local-api/seed.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';
import { interactionMs, settledHome } from './probes.ts';

const [demo] = DEMO_ACCOUNTS;
const goal = (label: string) => ({ ms: { label, max: 100, unit: 'ms' } });
/**
 * Looks only in routes that are not hidden, so a same-named button on a covered page is not
 * picked.
 */
const top = (page: Page) => page.locator('[data-route]:not([hidden])');
const topRoute = (page: Page) => page.evaluate(() => window.__tmTest?.navigator.top.name);

/** The home shell's bar: from the home tab to the points tab, its first visit. */
export const TAB_SWITCH: Bench<BenchContext, 'ms'> = {
  title: 'interaction at 4× CPU',
  figures: goal('a tab switch'),
  run: ({ withPage }) =>
    withPage({ cpu: 4 }, async ({ page }) => {
      const bar = page.getByRole('tablist', { name: '主選單' });
      // The heading shows that the home feed has rendered, which keeps the first load out of the
      // timing.
      await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 30_000 });
      const ms = await interactionMs(page, bar.getByRole('tab', { name: '我的' }));
      // Without this check a tap that did nothing would pass as a very fast switch.
      if ((await bar.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')) !== 'true') {
        throw new Error('the points tab was not chosen');
      }
      return { ms };
    }),
};

/** A course card of the home feed's newest courses, opening the course's page. */
export const OPENING_COURSE: Bench<BenchContext, 'ms'> = {
  title: 'interaction at 4× CPU',
  figures: goal('opening a course'),
  run: ({ withPage }) =>
    withPage({ cpu: 4, signedIn: demo }, async ({ page }) => {
      await settledHome(page);
      const card = top(page)
        .getByRole('region', { name: '最新上架課程' })
        .getByRole('button', { name: '短短三句話' });
      const ms = await interactionMs(page, card);
      await page.waitForFunction(
        () => window.__tmTest?.navigator.top.name === '/course/course_detail',
      );
      // The title may appear in more than one heading, and Playwright refuses to wait on a locator
      // with several matches.
      await top(page).getByRole('heading', { name: '短短三句話' }).first().waitFor();
      return { ms };
    }),
};

/** The diary tab's 月曆 button, opening the month calendar over the day. */
export const DIARY_CALENDAR: Bench<BenchContext, 'ms'> = {
  title: 'interaction at 4× CPU',
  figures: goal('opening the diary calendar'),
  run: ({ withPage }) =>
    withPage({ cpu: 4, signedIn: demo }, async ({ page }) => {
      await page
        .getByRole('tablist', { name: '主選單' })
        .getByRole('tab', { name: '日記' })
        .click();
      const button = top(page).getByRole('button', { name: '月曆', exact: true });
      await button.waitFor({ timeout: 30_000 });
      // Lets the diary tab's own requests finish, so their work does not slow the measured tap.
      await page.waitForLoadState('networkidle');
      const ms = await interactionMs(page, button);
      await page.getByRole('dialog', { name: /^\d{4}/ }).waitFor();
      // The calendar must open as a dialog while the home shell stays the top route.
      if ((await topRoute(page)) !== '/home') throw new Error('the calendar left the diary tab');
      return { ms };
    }),
};
