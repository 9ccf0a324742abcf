import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import type { LocalApi } from '../local-api/app.ts';
import { serveApp } from '../local-api/static.ts';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';

/**
 * The built app served by `api` on a free loopback port, and a phone-sized page of Chromium with
 * the test flag set; `close` ends both.
 */
export async function openBenchApp(api: LocalApi) {
  serveApp(api.app, 'dist');
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve(started),
    );
  });
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch(LAUNCH_OPTIONS);
  const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${port}` });
  await context.addInitScript(() => {
    window.__TM_TEST__ = true;
  });
  const page = await context.newPage();
  return {
    context,
    page,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}
