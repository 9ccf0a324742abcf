// Times the diary's month calendar from the tap on its button to its first paint, with the CPU
// slowed 4×, against the built app and the local API (run `npm run build` first):
//   npx tsx scripts/calendar_benchmark.ts
// Prints the first opening (the chunk fetched ahead as the page painted) and the median and
// slowest of the openings after it.
import { readFileSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';
import { createLocalApi } from '../local-api/app.ts';
import { signedInRecord } from '../local-api/demo_session.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { serveApp } from '../local-api/static.ts';

const OPENINGS = 20;
const SLOWDOWN = 4;

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const api = createLocalApi({ appVersion: pkg.version, testMode: true });
serveApp(api.app, 'dist');
const { server, baseUrl } = await new Promise<{
  server: ReturnType<typeof serve>;
  baseUrl: string;
}>((resolve) => {
  const started = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
    resolve({ server: started, baseUrl: `http://127.0.0.1:${info.port}` }),
  );
});
const browser = await chromium.launch(LAUNCH_OPTIONS);
try {
  api.reset();
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    window.__TM_TEST__ = true;
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.__tmTest !== undefined);
  const record = signedInRecord(api.server, DEMO_ACCOUNTS[0].email, Date.now());
  await page.evaluate((json) => window.__tmTest?.storeUserInfo(json), record);
  await page.reload();
  await page.getByRole('tab', { name: '日記' }).click();
  const button = page.getByRole('button', { name: '月曆', exact: true });
  await button.waitFor();
  // The page has painted and fetched the calendar's chunk ahead.
  await page.waitForLoadState('networkidle');
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('tm_table_calendar')),
  );
  if (!fetched) throw new Error('the calendar chunk was not fetched ahead');
  // tsx keeps function names through a helper of its own, which the page has not got.
  await page.evaluate('window.__name = (fn) => fn');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const painted = () =>
            // The frame after the grid is in the document has painted it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[role="dialog"] [role="grid"]')) return;
            observer.disconnect();
            painted();
          });
          observer.observe(document.body, { childList: true, subtree: true });
          document.querySelector<HTMLButtonElement>('button[aria-label="月曆"]')?.click();
        }),
    );
    times.push(ms);
    await page.getByRole('button', { name: '關閉' }).click({ position: { x: 20, y: 820 } });
    await page.getByRole('grid').waitFor({ state: 'detached' });
  }
  const [first, ...rest] = times;
  rest.sort((a, b) => a - b);
  console.log(
    `diary calendar, tap to first paint at ${SLOWDOWN}× CPU slowdown: first ${first!.toFixed(1)} ms; ` +
      `then over ${rest.length} openings median ${rest[Math.floor(rest.length / 2)]!.toFixed(1)} ms, ` +
      `slowest ${rest.at(-1)!.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  server.close();
}
