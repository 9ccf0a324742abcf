/*
 * Starts what a browser test of the gallery needs and takes it down again through Vitest's hooks,
 * which share their state in local variables. Those variables are filled by the hooks, so the
 * returned helpers work only once a test is running. A test calls open before the other helpers,
 * since the new page starts out blank. After the test, the page is checked while still open, the
 * context is closed and the collected page errors are compared with an empty list.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { checkAccessibility } from './accessibility.ts';
import { findChromium } from './chromium.ts';
import { PHONE } from './fixtures.ts';
import { startGallery } from './gallery_server.ts';

/**
 * The control gallery on the phone, one development server and browser per file, a fresh page
 * per test; what each test leaves on screen is checked for accessibility.
 */
export function useGallery() {
  let server: ViteDevServer;
  let url = '';
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let pageErrors: string[] = [];

  beforeAll(async () => {
    ({ server, url } = await startGallery());
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  });

  afterAll(async () => {
    // Either variable is still unset when beforeAll failed early: if the launch throws, browser is
    // undefined and the server is closed all the same.
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    pageErrors = [];
    context = await browser.newContext(PHONE);
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // A picture that never arrives, to show the loading picture in its place.
    await page.route('**/photos/pending.svg', () => undefined);
    // Runs before the page's own scripts on every load, so a control that calls window.open leaves
    // its arguments in window.opened and no new tab appears.
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
  });

  afterEach(async (test) => {
    // A failed test keeps its own error as the one reported, and a page that was never opened has
    // nothing to check.
    if (test.task.result?.state !== 'fail' && page.url() !== 'about:blank') {
      await checkAccessibility(page, test.task.name);
    }
    await context?.close();
    expect(pageErrors, 'errors thrown in the page').toEqual([]);
  });

  const region = (name: string) => page.getByRole('region', { name });

  return {
    // A getter, because page is replaced before every test; a plain property would keep the
    // undefined value from when useGallery was called.
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    open: async (): Promise<void> => {
      await page.goto(url);
      await page.getByRole('region', { name: 'images' }).waitFor();
    },
    region,
    shoot: async (name: string): Promise<void> => {
      await region(name).screenshot({
        path: `e2e/artifacts/controls-${name}.png`,
        animations: 'disabled',
      });
    },
    // The result has to be serialised on its way out of the browser, hence the plain object from
    // toJSON. Positions are relative to the viewport.
    rect: (locator: Locator) =>
      locator.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    // Names are written as in a stylesheet, such as 'background-color'; getPropertyValue gives an
    // empty string for a name it doesn't know.
    css: (locator: Locator, ...names: string[]): Promise<Record<string, string>> =>
      locator.evaluate((element, keys) => {
        const style = getComputedStyle(element);
        return Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]));
      }, names),
    /** What the controls reported, oldest first. */
    reports: () =>
      page.evaluate(() => (window as unknown as { galleryReports: string[] }).galleryReports),
  };
}
