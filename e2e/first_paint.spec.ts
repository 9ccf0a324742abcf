/*
 * Checks what a cold start shows and loads first: a splash drawn by the page's own HTML, which the
 * app's splash then replaces without a visible change. The same picture is measured with scripts
 * off and after the app has taken over, and the two results must be equal. The other tests watch
 * the browser's largest-paint entries and its script requests during the same start. They read the
 * build in `dist`, so it has to be there beforehand.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSplash, holdClock, PHONE, stepClockUntil, useApp } from './fixtures.ts';

const app = useApp();

const splashes = (page: Page) => page.getByRole('img', { name: '晴光果園' });

/** Where the picture sits, and the file the browser chose for it. */
const drawn = (page: Page) =>
  splashes(page).evaluate((img: HTMLImageElement) => ({
    box: img.getBoundingClientRect().toJSON() as DOMRect,
    source: img.currentSrc.replace(location.origin, ''),
    loaded: img.complete && img.naturalWidth === 720,
  }));

/** Starts the app with its clock held, until its own splash has taken over from the page's. */
async function start() {
  // The clock is held before the page loads, so the app's timers already run on it and the splash
  // cannot move on by itself while it is measured.
  await holdClock(app.page);
  await app.open();
  await stepClockUntil(app.page, () => appSplash(app.page).isVisible());
  // Both splashes have the same name, so a count of one means that the page's own has gone.
  await expect.poll(() => splashes(app.page).count()).toBe(1);
}

describe('the first paint', () => {
  it('shows the splash from the page alone, where the app draws it after', async () => {
    // Scripts can be turned off only for a whole context, so this test makes its own. It takes the
    // same phone settings, or the two boxes could not be compared.
    const context = await app.context.browser()!.newContext({
      ...PHONE,
      baseURL: app.baseUrl,
      javaScriptEnabled: false,
    });
    let withoutScripts: Awaited<ReturnType<typeof drawn>>;
    try {
      const page = await context.newPage();
      await page.goto('/');
      await expect.poll(() => drawn(page)).toMatchObject({ loaded: true });
      withoutScripts = await drawn(page);
      await page.screenshot({ path: 'e2e/artifacts/splash_without_scripts.png' });
    } finally {
      // The fixture closes just the context it made, so this one is closed here, also after a
      // failure.
      await context.close();
    }
    expect(withoutScripts.source).toBe('/assets/images/common/splash.webp');
    expect(withoutScripts.box).toMatchObject({ x: 0, y: 0, width: 390 });

    await start();
    // The app's splash takes over: one picture, the same file in the same place.
    expect(await drawn(app.page)).toEqual(withoutScripts);
    await app.page.screenshot({ path: 'e2e/artifacts/splash_after_start.png' });
  });

  it('counts the page’s splash as the largest paint, and nothing after it', async () => {
    // Added before the app opens, so the observer is in place before the first paint. The tag and
    // origin are noted as entries arrive, because an entry gives no element once that element has
    // left the page.
    await app.page.addInitScript(() => {
      const seen: { tag: string; fromPage: boolean }[] = [];
      (window as unknown as { tmPaints: typeof seen }).tmPaints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) {
          seen.push({
            tag: entry.element?.tagName ?? '',
            fromPage: Boolean(entry.element?.closest('#tm-page-splash')),
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await start();
    const paints = await app.page.evaluate(
      () => (window as unknown as { tmPaints: unknown[] }).tmPaints,
    );
    // The browser reports a new entry only for a larger paint, so the app's splash, of equal size,
    // must add none.
    expect(paints).toEqual([{ tag: 'IMG', fromPage: true }]);
  });

  it('brings the splash and the push set-up with the entry, not after it', async () => {
    // The browser tests' hook and what it alone imports are no part of the app's start.
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { file: string; imports?: string[] }
    >;
    const hook = manifest['src/test_hook.ts'];
    // Turns the hook and its imports into file names. The first item is a file name already and is
    // not a key of the manifest, so it falls back to itself; without a hook in the build the list
    // is empty.
    const testOnly = [hook?.file, ...(hook?.imports ?? []).filter((key) => key !== 'index.html')]
      .map((key) => manifest[key ?? '']?.file ?? key)
      .filter(Boolean);
    const scripts: string[] = [];
    app.page.on('request', (request) => {
      const url = request.url();
      if (url.endsWith('.js') && !testOnly.some((file) => url.endsWith(`/${file}`))) {
        scripts.push(url);
      }
    });
    await start();
    // Only what the page itself names: the entry and the chunks it imports, preloaded beside it.
    const named = await app.page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
          'script[src], link[rel="modulepreload"]',
        ),
      ].map((element) => ('src' in element ? element.src : element.href)),
    );
    // With no scripts seen, the next check would pass for nothing, as `arrayContaining([])`
    // matches any array.
    expect(scripts.length).toBeGreaterThan(0);
    expect(named).toEqual(expect.arrayContaining(scripts));
  });
});
