import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { createLocalApi, type LocalApi } from '../local-api/app.ts';
import { signedInRecord } from '../local-api/demo_session.ts';
import { type DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { serveApp } from '../local-api/static.ts';
import type { LoggedRequest } from '../local-api/test_seams.ts';
import type {} from '../src/test_hook.ts';
import type { RouteCall } from '../src/ui/routes.ts';
import { checkAccessibility, checkOpenScreens } from './accessibility.ts';
import { findChromium } from './chromium.ts';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-TW',
  timezoneId: 'Asia/Taipei',
  reducedMotion: 'reduce',
} as const;

/** The closed network here refuses Chromium's background connections, so they are turned off. */
export const LAUNCH_OPTIONS = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * Holds the page's clock: from then on its time moves only when a test runs it on. The installed
 * clock runs in real time until the pause, so the pause is set a little ahead of it.
 */
export async function holdClock(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 10_000);
}

/**
 * Runs a held clock on in small steps until `shown` is true. Headless Chromium takes a moment to
 * turn the notification prompt down, so this waits up to 10 seconds of real time.
 */
export async function stepClockUntil(page: Page, shown: () => Promise<boolean>, stepMs = 50) {
  await expect
    .poll(
      async () => {
        if (await shown()) return true;
        await page.clock.runFor(stepMs);
        return false;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The app's own splash, on its page (before the app starts, index.html draws one of its own). */
export const appSplash = (page: Page) =>
  page.locator('[data-route="/splash"]').getByRole('img', { name: '晴光果園' });

export type DemoAccount = (typeof DEMO_ACCOUNTS)[number];

const MAP_TAG = 'tmMapEntries';

/** A value with each Map in it replaced by the tagged list of its entries. */
function tagMaps(value: unknown): unknown {
  if (value instanceof Map) {
    return { [MAP_TAG]: [...(value as Map<unknown, unknown>)].map((entry) => entry.map(tagMaps)) };
  }
  if (Array.isArray(value)) return value.map(tagMaps);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, tagMaps(inner)]));
}

/** Opens the page a call names in the app on `page`, as the app's links and notifications do. */
export async function openRouteIn(page: Page, call: RouteCall): Promise<void> {
  // Playwright's argument type follows a Map's iterators without end, so the call crosses
  // into the page untyped, and as it drops Maps they cross as tagged lists of entries.
  const crossing: unknown = tagMaps(call);
  await page.evaluate(
    ([opened, tag]) => {
      const untag = (value: unknown): unknown => {
        if (Array.isArray(value)) return value.map(untag);
        if (value === null || typeof value !== 'object' || value instanceof Date) return value;
        if (tag in value) {
          const entries = (value as Record<string, [unknown, unknown][]>)[tag] ?? [];
          return new Map(entries.map(([key, inner]) => [untag(key), untag(inner)]));
        }
        return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, untag(inner)]));
      };
      void window.__tmTest?.navigator.open(untag(opened) as RouteCall);
    },
    [crossing, MAP_TAG] as const,
  );
}

/**
 * Opens the app on `page`, as a cold start does, with `signedIn`'s record stored before it boots
 * when given; gives that record.
 */
export async function startApp(
  page: Page,
  server: LocalApi['server'],
  signedIn?: DemoAccount,
  timeout?: number,
) {
  // The hook comes before the app's first render, and the history entry that the back key lives
  // on comes with it: a reload before that entry is made leaves the page on the entry below it,
  // from which the back key leaves the app.
  const waitForHook = () =>
    page.waitForFunction(
      () =>
        window.__tmTest !== undefined &&
        (history.state as { tmSentinel?: boolean } | null)?.tmSentinel === true,
      null,
      { timeout },
    );
  await page.goto('/');
  await waitForHook();
  if (!signedIn) return undefined;
  const record = signedInRecord(server, signedIn.email, Date.now());
  await page.evaluate((json) => window.__tmTest?.storeUserInfo(json), record);
  await page.reload();
  await waitForHook();
  return record;
}

interface OpenOptions {
  /** Starts with this demo account signed in, its record stored before the app boots. */
  signedIn?: DemoAccount;
}

interface AppOptions {
  serviceWorkers?: 'allow' | 'block';
  /** More arguments for the browser, such as those of a fake camera; read as it starts. */
  launchArgs?: readonly string[];
  /** Permissions granted to the app, such as 'camera'. */
  permissions?: string[];
}

/**
 * One browser and one local API (test flag on, loopback, a free port) per test file, or per
 * block that calls it; a fresh phone-sized browser context and freshly seeded demo data per test.
 */
export function useApp(options: AppOptions = {}) {
  let browser: Browser;
  let server: ServerType;
  let api: LocalApi;
  let baseUrl = '';
  let context: BrowserContext;
  let page: Page;
  let pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      ...LAUNCH_OPTIONS,
      args: [...LAUNCH_OPTIONS.args, ...(options.launchArgs ?? [])],
    });
    api = createLocalApi({ appVersion: pkg.version, testMode: true });
    serveApp(api.app, 'dist');
    await new Promise<void>((resolve) => {
      server = serve(
        { fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' },
        (info: AddressInfo) => {
          baseUrl = `http://127.0.0.1:${info.port}`;
          resolve();
        },
      );
    });
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  beforeEach(async () => {
    api.reset();
    pageErrors = [];
    context = await browser.newContext({
      ...PHONE,
      baseURL: baseUrl,
      serviceWorkers: options.serviceWorkers ?? 'block',
      permissions: options.permissions,
    });
    await context.addInitScript(() => {
      window.__TM_TEST__ = true;
    });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });

  afterEach(async ({ task }) => {
    // Every screen the test left open, unless the test failed already.
    if (task.result?.state !== 'fail' && page.url().startsWith(baseUrl)) {
      await checkOpenScreens(page, task.name);
    }
    await context?.close();
    expect(api.seams?.unservedPaths(), 'requests to paths the local API does not serve').toEqual(
      [],
    );
    expect(pageErrors, 'errors thrown in the page').toEqual([]);
  });

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    get baseUrl() {
      return baseUrl;
    },
    get api() {
      return api;
    },
    /** What the local API received, oldest first. */
    log(): LoggedRequest[] {
      return api.seams?.log ?? [];
    },
    /** Opens the app, as a cold start does. */
    open: (options: OpenOptions = {}) => startApp(page, api.server, options.signedIn),
    /** Opens the page a call names, as the app's links and notifications do. */
    openRoute: (call: RouteCall) => openRouteIn(page, call),
    /**
     * Checks what the page shows now with axe, for a screen the test closes again (a dialog, a
     * page it pops); what is still open when the test ends is checked without asking.
     */
    checkScreen(screen: string): Promise<void> {
      return checkAccessibility(page, screen);
    },
    /** The names of the open pages, bottom first. */
    stack(): Promise<string[]> {
      return page.evaluate(
        () => window.__tmTest?.navigator.entries.map((entry) => entry.name) ?? [],
      );
    },
  };
}
