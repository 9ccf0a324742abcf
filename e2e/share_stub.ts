import { expect } from 'vitest';
import type { useApp } from './fixtures.ts';

type App = ReturnType<typeof useApp>;

/**
 * Catches what the app shares, before it starts; `sharedLink` waits for the one share and gives
 * the long link its short link leads to.
 */
export async function stubShare(app: App) {
  await app.context.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    navigator.share = (data?: ShareData) => {
      if (data) shared.push(data);
      return Promise.resolve();
    };
  });
  const shared = () =>
    app.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  return {
    async sharedLink(): Promise<URL> {
      await expect.poll(async () => (await shared()).length).toBe(1);
      const short = new URL((await shared())[0]?.text ?? '');
      const reply = await app.api.app.request(short.pathname, { redirect: 'manual' });
      return new URL(reply.headers.get('location') ?? '');
    },
  };
}
