// Opens the ticket page of a member holding 150 and then 3,000 tickets, with the CPU slowed 4×:
//   npm run build && npx tsx scripts/ticket_list_benchmark.ts
// Prints, for each count, the time from the page's push (and the tap on 票卷) to the frame that
// shows ticket cards, the median of 5 openings while every ticket is held, and the elements of
// the page in the document with the list scrolled to its end.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium, type Page } from 'playwright-core';
import { createLocalApi } from '../local-api/app.ts';
import { signedInRecord } from '../local-api/demo_session.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { seedTickets } from '../local-api/seed_tickets.ts';
import { serveApp } from '../local-api/static.ts';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';

const COUNTS = [150, 3000];
const OPENINGS = 5;
const SLOWDOWN = 4;
const [demo] = DEMO_ACCOUNTS;

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const api = createLocalApi({ appVersion: pkg.version, testMode: true });
serveApp(api.app, 'dist');
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const started = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
    resolve(started),
  );
});
const { port } = server.address() as AddressInfo;

const top = (page: Page) => page.locator('[data-route]:not([hidden])');
const cards = (page: Page) => top(page).getByRole('list', { name: '票卷' }).getByRole('button');

/** Scrolls the tickets to their end until `count` are held, as a member paging through does. */
async function pageThrough(page: Page, count: number) {
  for (let pages = 0; pages < Math.ceil(count / 100) + 1; pages++) {
    await cards(page).first().waitFor();
    await top(page)
      .getByRole('list', { name: '票卷' })
      .evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));
    await page.waitForTimeout(250);
  }
}

/** One opening: the push, the tap on 票卷 once it is there, and the frame with its cards. */
const openOnce = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        void window.__tmTest?.navigator.open({ name: '/ticket/list' });
        const shown = () => document.querySelector('[data-route]:not([hidden])');
        let tapped = false;
        const frame = () => {
          const route = shown();
          if (route?.getAttribute('data-route') === '/ticket/list') {
            if (!tapped) {
              const tab = [...route.querySelectorAll('[role=tab]')].find(
                (element) => element.textContent === '票卷',
              ) as HTMLElement | undefined;
              if (tab) {
                tab.click();
                tapped = true;
              }
            } else if (route.querySelector('[role=list][aria-label=票卷] button')) {
              requestAnimationFrame(() => resolve(performance.now() - start));
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

const browser = await chromium.launch(LAUNCH_OPTIONS);
try {
  for (const count of COUNTS) {
    api.reset();
    seedTickets(api.server.db, demo.id, count);
    const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${port}` });
    await context.addInitScript(() => {
      window.__TM_TEST__ = true;
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => window.__tmTest !== undefined);
    const record = signedInRecord(api.server, demo.email, Date.now());
    await page.evaluate((json) => window.__tmTest?.storeUserInfo(json), record);
    await page.reload();
    await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 20_000 });
    // tsx keeps function names through a helper of its own, which the page has not got.
    await page.evaluate('window.__name = (fn) => fn');
    await openOnce(page);
    await pageThrough(page, count);
    const held = await cards(page)
      .first()
      .evaluate(
        () =>
          document.querySelectorAll('[data-route="/ticket/list"] [role=list] [role=listitem]')
            .length,
      );
    const elements = await page.evaluate(
      () => document.querySelectorAll('[data-route="/ticket/list"] *').length,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const times: number[] = [];
    for (let opening = 0; opening < OPENINGS; opening++) {
      await page.goBack();
      await page.waitForFunction(() => window.__tmTest?.navigator.entries.at(-1)?.name === '/home');
      times.push(await openOnce(page));
      // Back to every ticket held, for the next opening to draw from.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await pageThrough(page, count);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    }
    times.sort((a, b) => a - b);
    console.log(
      `${count} tickets: push to first cards drawn at ${SLOWDOWN}× CPU slowdown: median ` +
        `${times[Math.floor(OPENINGS / 2)]!.toFixed(1)} ms, slowest ${times.at(-1)!.toFixed(1)} ms; ` +
        `${elements} elements of the page (${held} rows) with the list at its end`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
