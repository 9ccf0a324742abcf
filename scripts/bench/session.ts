// What every bench is handed: the built app behind a local API with its test flag, one browser,
// and the ways to open a phone-sized page slowed down as a mid-range phone is.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import {
  LAUNCH_OPTIONS,
  openRouteIn,
  PHONE,
  startApp,
  type DemoAccount,
} from '../../e2e/fixtures.ts';
import { createLocalApi, type LocalApi } from '../../local-api/app.ts';
import { serveApp } from '../../local-api/static.ts';
import type {} from '../../src/test_hook.ts';
import type { RouteCall } from '../../src/ui/routes.ts';

/** Chrome's "Slow 4G": 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface PageOptions {
  /** How many times slower the page's CPU runs; 1 when absent. */
  cpu?: number;
  network?: typeof SLOW_4G;
  serviceWorkers?: 'allow' | 'block';
  /** Starts the app with this demo account signed in. */
  signedIn?: DemoAccount;
  /** Leaves the page at a blank address: the bench starts the app itself. */
  blank?: boolean;
  permissions?: string[];
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Slows the page's CPU from now on. */
  throttle: (rate: number) => Promise<void>;
  /** Opens the page a call names, as the app's links do, and waits until it is the top page. */
  openRoute: (call: RouteCall) => Promise<void>;
}

export interface BenchContext {
  baseUrl: string;
  api: LocalApi;
  /** Posts to one of the local API's test seams, failing on a refusal. */
  seed: (path: string, body: object) => Promise<void>;
  /** A fresh browser context and page for one run, closed after `use`, whatever happens. */
  withPage: <T>(
    options: PageOptions,
    use: (bench: BenchPage) => Promise<T>,
    browser?: Browser,
  ) => Promise<T>;
  /** A browser of its own, started with more arguments (a fake camera); closed at the end. */
  launch: (args: readonly string[]) => Promise<Browser>;
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/** Starts the local API on a free loopback port and a browser; `close` stops both. */
export async function startSession(): Promise<BenchContext & { close(): Promise<void> }> {
  const api = createLocalApi({ appVersion: pkg.version, testMode: true });
  serveApp(api.app, 'dist');
  const server: ServerType = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browsers: Browser[] = [];
  const launch = async (args: readonly string[]) => {
    const browser = await chromium.launch({
      ...LAUNCH_OPTIONS,
      args: [...LAUNCH_OPTIONS.args, ...args],
    });
    browsers.push(browser);
    return browser;
  };
  const main = await launch([]);

  const seed = async (path: string, body: object) => {
    const reply = await api.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok)
      throw new Error(`${path} refused ${JSON.stringify(body)}: ${await reply.text()}`);
  };

  const withPage: BenchContext['withPage'] = async (options, use, browser = main) => {
    api.reset();
    const context = await browser.newContext({
      ...PHONE,
      reducedMotion: 'no-preference',
      baseURL: baseUrl,
      serviceWorkers: options.serviceWorkers ?? 'block',
      permissions: options.permissions,
    });
    try {
      await context.addInitScript(() => {
        window.__TM_TEST__ = true;
      });
      // tsx keeps function names through a helper of its own, which the page has not got.
      await context.addInitScript('window.__name = (fn) => fn');
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const cdp = await context.newCDPSession(page);
      const throttle = async (rate: number) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      };
      if (options.network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', options.network);
      }
      if (!options.blank) {
        await startApp(page, api.server, options.signedIn, 60_000);
        await page.waitForFunction(() => window.__tmTest?.navigator.top.name === '/home', null, {
          timeout: 60_000,
        });
      }
      if (options.cpu) await throttle(options.cpu);
      const openRoute = async (call: RouteCall) => {
        await openRouteIn(page, call);
        await page.waitForFunction(
          (name) => window.__tmTest?.navigator.top.name === name,
          call.name,
        );
      };
      const result = await use({ page, context, cdp, throttle, openRoute });
      if (errors.length > 0) throw new Error(`the page threw: ${errors.join('; ')}`);
      return result;
    } finally {
      await context.close();
    }
  };

  return {
    baseUrl,
    api,
    seed,
    withPage,
    launch,
    async close() {
      for (const browser of browsers) await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
