/*
 * Checks that the app can be installed and started without a network. The first test uses a
 * browser profile of its own, because installability cannot be judged in an ordinary test context;
 * the second follows a service worker from its first visit to an offline start; the third reads
 * the worker's script for duplicate entries.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSplash, LAUNCH_OPTIONS, PHONE, useApp } from './fixtures.ts';

/**
 * The worker has to be allowed to register here, since the offline test relies on it.
 */
const app = useApp({ serviceWorkers: 'allow' });

describe('the installable app', () => {
  it('has one manifest link and a service worker with no installability errors', async () => {
    // A fresh context is incognito, where nothing installs: this one keeps a profile.
    const profile = mkdtempSync(join(tmpdir(), 'tm-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...LAUNCH_OPTIONS,
      ...PHONE,
    });
    try {
      const page = await context.newPage();
      await page.goto(app.baseUrl);
      // Resolves once a worker is active, so the installability check does not run too early.
      await page.evaluate(() => navigator.serviceWorker.ready);
      expect(await page.locator('link[rel="manifest"]').count()).toBe(1);
      const manifest = (await (
        await page.request.get(`${app.baseUrl}/manifest.webmanifest`)
      ).json()) as {
        name: string;
        orientation: string;
      };
      expect(manifest).toMatchObject({ name: 'vaVad', orientation: 'portrait' });
      // Playwright has no call of its own for this question, so it is put to Chromium over the
      // DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile folder is deleted, as it still uses the files
      // there. Both steps run even when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('takes charge of the page that installed it: the next start works offline', async () => {
    await app.open();
    // No reload: once active, the worker controls the page that registered it.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Collects the addresses held in all caches of this origin into one flat list.
    const cached = await app.page.evaluate(async () => {
      const keys = await caches.keys();
      const urls = await Promise.all(
        keys.map(async (key) => (await (await caches.open(key)).keys()).map((req) => req.url)),
      );
      return urls.flat();
    });
    expect(cached.some((url) => url.includes('/index.html'))).toBe(true);
    expect(cached.some((url) => url.endsWith('/assets/images/common/splash.webp'))).toBe(true);
    // API replies must stay out of the cache, or an offline start could show stale member data.
    expect(cached.filter((url) => url.includes('/v6/'))).toEqual([]);

    // Set on the context, so the new page is offline from its first request while sharing the
    // caches filled above.
    await app.context.setOffline(true);
    const next = await app.context.newPage();
    await next.goto('/');
    await appSplash(next).waitFor();
    // The device cannot register offline; the splash lets the user in to the home shell anyway.
    await next.getByRole('tablist', { name: '主選單' }).waitFor();
    expect(
      await next.evaluate(() => window.__tmTest?.navigator.entries.map((entry) => entry.name)),
    ).toEqual(['/home']);
  });

  it('precaches each file once', async () => {
    const worker = await (await app.page.request.get(`${app.baseUrl}/service_worker.js`)).text();
    const urls = [...worker.matchAll(/"url":"([^"]+)"/g)].map(([, url]) => url);
    // Also guards the pattern above: if it matched nothing, the empty list would pass the
    // uniqueness check below.
    expect(urls).toEqual(expect.arrayContaining(['manifest.webmanifest', 'icons/icon-192.png']));
    expect(urls.length).toBe(new Set(urls).size);
  });
});
