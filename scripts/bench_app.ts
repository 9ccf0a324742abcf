// What the benchmarks that start signed in share: the built app and the local API on a free
// port, Chromium with a phone-sized page, and the demo member signed in at the home shell.
import { readFileSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';
import { createLocalApi } from '../local-api/app.ts';
import { signedInRecord } from '../local-api/demo_session.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { serveApp } from '../local-api/static.ts';

/** Starts the app for the demo member; `close` ends the browser and the server. */
export async function openSignedInApp() {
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
  const close = async () => {
    await browser.close();
    server.close();
  };
  try {
    api.reset();
    const context = await browser.newContext({
      ...PHONE,
      baseURL: baseUrl,
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      window.__TM_TEST__ = true;
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => window.__tmTest !== undefined);
    const record = signedInRecord(api.server, DEMO_ACCOUNTS[0].email, Date.now());
    await page.evaluate((json) => window.__tmTest?.storeUserInfo(json), record);
    await page.reload();
    // tsx keeps function names through a helper of its own, which the page has not got.
    await page.evaluate('window.__name = (fn) => fn');
    return { api, context, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
