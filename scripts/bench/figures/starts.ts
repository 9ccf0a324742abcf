import type { Bench } from '../harness.ts';
import { SLOW_4G, type BenchContext } from '../session.ts';

const SPLASH = { role: 'img', name: '晴光果園' } as const;

declare global {
  interface Window {
    __splashPainted?: number;
  }
}

/**
 * A first start on a phone that has never opened the app, to its largest paint: the splash's
 * picture. Chromium leaves a picture that fills the whole screen out of its largest-contentful-
 * paint entries, so the picture's own paint is taken, through Element Timing: the picture gets
 * the attribute as it enters the document, before it can paint.
 */
export const COLD_START: Bench<BenchContext, 'lcp'> = {
  title: 'cold start, Slow 4G, 4× CPU',
  figures: {
    lcp: { label: 'largest contentful paint (the splash’s picture)', max: 1500, unit: 'ms' },
  },
  run: ({ withPage }) =>
    withPage({ blank: true, cpu: 4, network: SLOW_4G }, async ({ page }) => {
      await page.addInitScript(() => {
        new MutationObserver(() => {
          document
            .querySelector('img[alt="晴光果園"]:not([elementtiming])')
            ?.setAttribute('elementtiming', 'splash');
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            identifier: string;
            renderTime: number;
          })[]) {
            if (entry.identifier === 'splash') window.__splashPainted ??= entry.renderTime;
          }
        }).observe({ type: 'element', buffered: true });
      });
      await page.goto('/');
      await page.waitForFunction(() => window.__splashPainted !== undefined, null, {
        timeout: 60_000,
      });
      return { lcp: (await page.evaluate(() => window.__splashPainted))! };
    }),
};

/** A second start with the network off: the service worker answers, the splash paints. */
export const OFFLINE_START: Bench<BenchContext, 'paint'> = {
  title: 'offline start',
  figures: { paint: { label: 'to the splash’s first paint', max: 500, unit: 'ms' } },
  run: ({ withPage }) =>
    withPage({ serviceWorkers: 'allow' }, async ({ page, context }) => {
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await context.setOffline(true);
      await page.reload();
      // The page's own splash and the app's are both in the document while one takes over.
      await page.getByRole(SPLASH.role, { name: SPLASH.name }).first().waitFor();
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      if (!controlled) throw new Error('the service worker did not answer the offline start');
      // The paint's entry comes a frame or two after the paint.
      const paint = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        null,
        { timeout: 10_000 },
      );
      return { paint: (await paint.jsonValue())! };
    }),
};
