import type { CDPSession } from 'playwright-core';
import { seededCalls } from '../../../e2e/seeded_routes.ts';
import { DEMO_ACCOUNTS } from '../../../local-api/seed.ts';
import type { RouteCall, RouteName } from '../../../src/ui/routes.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';

const [demo] = DEMO_ACCOUNTS;
const PAGES = 20;
/** Not pages one opens from the home shell: the shell itself, and the scanner's camera. */
const SKIP = new Set<RouteName>(['/splash', '/home', '/account/scan']);

async function heapBytes(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees may hold more that only the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Opens and closes 20 pages in turn, every built page of the route table with the seeded rows
 * it needs, and holds the JS heap then against the heap after the first. A page that lands is
 * taken in without more ado.
 */
export const MEMORY: Bench<BenchContext, 'ratio'> = {
  title: 'memory',
  figures: {
    ratio: { label: `heap after ${PAGES} pages against after the first`, max: 1.5, unit: '×' },
  },
  run: ({ withPage, api }) =>
    withPage({ signedIn: demo }, async ({ page, cdp, openRoute }) => {
      const built = await page.evaluate(
        () =>
          window.__tmTest?.routes
            .filter((route) => !route.placeholder)
            .map((route) => route.name) ?? [],
      );
      const calls = seededCalls(api.server);
      const pages: RouteCall[] = built
        .filter((name) => !SKIP.has(name))
        .map((name) => calls[name] ?? ({ name, args: undefined } as RouteCall));
      if (pages.length === 0) throw new Error('no built page to open');
      let first = 0;
      for (let i = 0; i < PAGES; i++) {
        await openRoute(pages[i % pages.length]!);
        await page.waitForTimeout(400);
        await page.evaluate(() => window.__tmTest?.navigator.pop());
        await page.waitForFunction(() => window.__tmTest?.navigator.top.name === '/home');
        if (i === 0) first = await heapBytes(cdp);
      }
      return { ratio: (await heapBytes(cdp)) / first };
    }),
};
