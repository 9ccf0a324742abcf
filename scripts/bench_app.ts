// What the benchmarks share: the built app and the local API (test flag on, loopback, a free
// port) with a phone-sized browser page, optionally signed in, and the CPU slowdown.
import { readFileSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { chromium, type Page } from 'playwright-core';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';
import { createLocalApi, type LocalApi } from '../local-api/app.ts';
import { signedInRecord } from '../local-api/demo_session.ts';
import { serveApp } from '../local-api/static.ts';

/** Starts the local API serving `dist`; `prepare` may change its demo data first. */
export async function startBenchApp(prepare: (api: LocalApi) => void = () => undefined) {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  const api = createLocalApi({ appVersion: pkg.version, testMode: true });
  serveApp(api.app, 'dist');
  prepare(api);
  const { server, baseUrl } = await new Promise<{
    server: ReturnType<typeof serve>;
    baseUrl: string;
  }>((resolve) => {
    const started = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve({ server: started, baseUrl: `http://127.0.0.1:${info.port}` }),
    );
  });
  const browser = await chromium.launch(LAUNCH_OPTIONS);
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    window.__TM_TEST__ = true;
  });
  const page = await context.newPage();
  return {
    api,
    context,
    page,
    /** Opens the app, signed in as `email` when given (its record stored before the boot). */
    async open(email?: string) {
      await page.goto('/');
      await page.waitForFunction(() => window.__tmTest !== undefined);
      if (email === undefined) return;
      const record = signedInRecord(api.server, email, Date.now());
      await page.evaluate((json) => window.__tmTest?.storeUserInfo(json), record);
      await page.reload();
    },
    /** Slows the page's CPU by `rate`, for what is timed from now on. */
    async slowDown(timed: Page, rate: number) {
      // tsx keeps function names through a helper of its own, which the page has not got.
      await timed.evaluate('window.__name = (fn) => fn');
      const cdp = await context.newCDPSession(timed);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}
