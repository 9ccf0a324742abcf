// From "下一步" of registration step 1 to step 2 on screen, with the CPU slowed 4×:
//   npm run build && npx tsx scripts/registration_step2_benchmark.ts
// Prints the median of five presses (each after going back to step 1) of the time to the frame
// that shows step 2's heading, and to the frame that shows its loaded setting.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { createLocalApi } from '../local-api/app.ts';
import { signedInRecord } from '../local-api/demo_session.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { serveApp } from '../local-api/static.ts';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';

const PRESSES = 5;
const SLOWDOWN = 4;

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const api = createLocalApi({ appVersion: pkg.version, testMode: true });
serveApp(api.app, 'dist');
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const started = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
    resolve(started),
  );
});
const { port } = server.address() as AddressInfo;

const browser = await chromium.launch(LAUNCH_OPTIONS);
try {
  const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${port}` });
  await context.addInitScript(() => {
    window.__TM_TEST__ = true;
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.__tmTest !== undefined);
  const record = signedInRecord(api.server, DEMO_ACCOUNTS[0].email, Date.now());
  await page.evaluate((json) => window.__tmTest?.storeUserInfo(json), record);
  await page.reload();
  await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 20_000 });
  await page.evaluate(
    () => void window.__tmTest?.navigator.open({ name: '/activity/detail', args: 36 }),
  );
  const top = page.locator('[data-route]:not([hidden])');
  await top.getByRole('button', { name: '我要報名', exact: true }).click();
  await top.getByRole('checkbox', { name: '初階', exact: true }).click();
  // tsx keeps function names through a helper of its own, which the page has not got.
  await page.evaluate('window.__name = (fn) => fn');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const heading: number[] = [];
  const loaded: number[] = [];
  for (let press = 0; press < PRESSES; press++) {
    await top.getByRole('heading', { name: '1. 選擇場次' }).waitFor();
    const [drawn, ready] = await page.evaluate(
      () =>
        new Promise<[number, number]>((resolve) => {
          const shown = () =>
            document.querySelector('[data-route="/activity/form/2"]:not([hidden])');
          const button = [...document.querySelectorAll('[data-route]:not([hidden]) button')].find(
            (element) => element.textContent === '下一步',
          ) as HTMLElement;
          const start = performance.now();
          let headingAt = 0;
          button.click();
          const frame = () => {
            const page2 = shown();
            if (headingAt === 0 && page2?.querySelector('h1'))
              headingAt = performance.now() - start;
            const next =
              page2 &&
              [...page2.querySelectorAll('button')].find((b) => b.textContent === '下一步');
            if (next && next.getAttribute('aria-disabled') === null) {
              requestAnimationFrame(() => resolve([headingAt, performance.now() - start]));
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    heading.push(drawn);
    loaded.push(ready);
    await page.goBack();
  }
  const median = (times: number[]) =>
    [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  console.log(
    `step 1 "下一步" to step 2 at ${SLOWDOWN}× CPU slowdown, median of ${PRESSES}: ` +
      `heading drawn ${median(heading).toFixed(1)} ms, setting loaded ${median(loaded).toFixed(1)} ms ` +
      `(first press ${heading[0]!.toFixed(1)} / ${loaded[0]!.toFixed(1)} ms, with the page's chunk)`,
  );
} finally {
  await browser.close();
  server.close();
}
