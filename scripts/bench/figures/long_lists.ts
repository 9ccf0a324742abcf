import { DEMO_ACCOUNTS } from '../../../local-api/seed.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext, BenchPage } from '../session.ts';
import {
  awaitedLater,
  countLongFrames,
  pressAt,
  settled,
  settledHome,
  startFirstRowsProbe,
} from './probes.ts';

export const LONG_LIST_ROWS = 3000;
const [demo] = DEMO_ACCOUNTS;
/**
 * The fling: the list scrolled this far, this fast. A synthetic touch swipe does not scroll in
 * headless Chromium here, so the gesture is the wheel's, which scrolls the same element.
 */
const FLING_PX = 30_000;
const FLING_PX_PER_S = 6000;

export interface LongList {
  title: string;
  /** Gives the demo member 3,000 rows of the list through the local API's test seams. */
  seed(context: BenchContext): Promise<void>;
  /**
   * Opens the list from the home shell, once it has settled (the figure is the list's, not the
   * app's start still going on beneath it), with a tap.
   */
  open(bench: BenchPage): Promise<void>;
  /** A row of the open list, and the element that scrolls it. */
  row: string;
  scroller: string;
  /** A list that opens at its newest row, at the bottom, is flung up; others down. */
  newestAtBottom?: boolean;
}

/**
 * Runs of each list. The CPU slowdown is itself uneven: a fixed loop of 40 ms takes from 125 to
 * 200 ms at 4 ×, run after run, and a list's first rows are a few such tasks; more runs keep
 * the median from following a lucky or an unlucky few.
 */
const LONG_LIST_RUNS = 9;

export const LONG_LIST_FIGURES = {
  firstRows: { label: 'to its first rows painted, 4× CPU', max: 300, unit: 'ms' },
  elements: { label: 'elements in the list', max: 800, unit: '' },
  longFrames: { label: 'frames over 50 ms in a fling, 2× CPU', max: 0, unit: '/s' },
} as const;

/** The three figures of a long list, all taken in one run. */
export function longList(list: LongList): Bench<BenchContext, keyof typeof LONG_LIST_FIGURES> {
  return {
    title: `${list.title} of ${LONG_LIST_ROWS.toLocaleString('en')} rows`,
    figures: LONG_LIST_FIGURES,
    runs: LONG_LIST_RUNS,
    run: (context) =>
      context.withPage({ signedIn: demo }, async (bench) => {
        const { page, cdp, throttle } = bench;
        await list.seed(context);
        await throttle(4);
        const painted = awaitedLater(startFirstRowsProbe(page, list.row));
        await list.open(bench);
        const firstRows = await painted;
        await page.waitForTimeout(1000);
        const elements = await page
          .locator(list.scroller)
          .evaluate((node) => node.querySelectorAll('*').length);

        await throttle(2);
        const box = await page.locator(list.scroller).boundingBox();
        if (!box) throw new Error('the list is not on screen');
        const before = await page
          .locator(list.scroller)
          .evaluate((node) => [node.scrollTop, node.scrollHeight].join());
        const stop = await countLongFrames(page);
        const started = performance.now();
        await cdp.send('Input.synthesizeScrollGesture', {
          x: box.x + box.width / 2,
          y: box.y + box.height * 0.8,
          yDistance: list.newestAtBottom ? FLING_PX : -FLING_PX,
          speed: FLING_PX_PER_S,
          gestureSourceType: 'mouse',
        });
        const seconds = (performance.now() - started) / 1000;
        const longFrames = (await stop()) / seconds;
        // A list that pages in older rows at its top keeps its place: it grows rather than moves.
        const after = await page
          .locator(list.scroller)
          .evaluate((node) => [node.scrollTop, node.scrollHeight].join());
        if (after === before) throw new Error('the fling did not scroll the list');
        return { firstRows, elements, longFrames };
      }),
  };
}

/** The home tab's favourites, its first tab (lessons). */
export const FAVOURITES = longList({
  title: 'the favourites',
  seed: (context) =>
    context.seed('/__test/favourites', {
      email: demo.email,
      tabName: 'LESSON',
      count: LONG_LIST_ROWS,
    }),
  open: async ({ page }) => {
    await settledHome(page);
    await pressAt(
      page,
      page.getByRole('tablist', { name: '首頁與收藏' }).getByRole('tab', { name: '收藏' }),
    );
  },
  row: '[data-route="/home"] .tm-like-scroll [role="listitem"]',
  scroller: '[data-route="/home"] .tm-like-scroll',
});

/** The notification centre, opened from the home tab's bell; its newest notice is at the bottom. */
export const NOTICES = longList({
  title: 'the notification centre',
  seed: (context) => context.seed('/__test/notices', { email: demo.email, count: LONG_LIST_ROWS }),
  open: async ({ page }) => {
    await settledHome(page);
    await pressAt(page, page.locator('[data-route="/home"]').getByRole('button', { name: '通知' }));
  },
  row: '[data-route="/notification/list"] .tm-notice-scroll [role="listitem"]',
  scroller: '[data-route="/notification/list"] .tm-notice-scroll',
  newestAtBottom: true,
});

/** The ticket page's tickets, pushed from the home shell, its 票卷 tab tapped once it is there. */
export const TICKETS = longList({
  title: 'the ticket page',
  seed: (context) =>
    context.seed('/__test/bulk', { email: demo.email, list: 'tickets', count: LONG_LIST_ROWS }),
  // The page opens on its learning records and loads both lists: the tickets' figure counts
  // from the tap on their tab, as the favourites' does, not from Playwright reaching the tab.
  open: async ({ page, openRoute }) => {
    await settledHome(page);
    await openRoute({ name: '/ticket/list' });
    const tab = page
      .locator('[data-route="/ticket/list"]')
      .getByRole('tablist', { name: '我的分類' })
      .getByRole('tab', { name: '票卷' });
    await tab.waitFor();
    await settled(page);
    await pressAt(page, tab);
  },
  row: '[data-route="/ticket/list"] [role="list"][aria-label="票卷"] [role="listitem"]',
  scroller: '[data-route="/ticket/list"] .tm-ticket-content > div:first-child',
});
