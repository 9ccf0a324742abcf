import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import type { RouteArgs, RouteCall } from '../src/ui/routes.ts';
import { appSplash, holdClock as holdPageClock, useApp } from './fixtures.ts';
import { seededCalls } from './seeded_routes.ts';

const app = useApp();

/** The app's routes, with whether each still shows the placeholder. */
const tableRoutes = () => app.page.evaluate(() => window.__tmTest?.routes ?? []);

/** The seeded call of a route, or the route without an argument. */
function sampleCall(name: RouteCall['name']): RouteCall {
  return seededCalls(app.api.server)[name] ?? ({ name } as RouteCall);
}

/** Holds the page's clock, so that the splash stays until a test moves time on. */
const holdClock = () => holdPageClock(app.page);

describe('the app shell', () => {
  it('opens at the splash route', async () => {
    await app.open();
    await expect.poll(() => app.stack()).toEqual(['/splash']);
    await appSplash(app.page).waitFor();
  });

  it('opens every route of the table by name, with a seeded argument', async () => {
    // Signed in: the ticket detail closes for a guest.
    await app.open({ signedIn: DEMO_ACCOUNTS[0] });
    const routes = await tableRoutes();
    for (const { name } of routes) {
      const call = sampleCall(name);
      await app.openRoute(call);
      const page = app.page.locator(`[data-route="${name}"]:not([hidden])`);
      // A built page draws itself, maybe once its chunk has come; a placeholder names its route.
      await page.locator(':scope > *').first().waitFor();
      const placeholder = page.getByRole('heading', { name, exact: true });
      if (typeof call.args === 'number' && (await placeholder.count()) > 0) {
        await page.getByText(`參數：${call.args}`).waitFor();
      }
    }
    expect(await app.stack()).toHaveLength(routes.length + 1);
  });

  it('hands a page its argument whole, with its dates and its map', async () => {
    await app.open();
    await app.openRoute(sampleCall('/activity/form/2'));
    const given = await app.page.evaluate(() => {
      const { name, args: opened } = window.__tmTest!.navigator.top;
      if (name !== '/activity/form/2') return undefined;
      const args = opened as RouteArgs[typeof name];
      return {
        counts: args.sessionTicketNumber instanceof Map && [...args.sessionTicketNumber],
        bookStart: args.activityData.bookStartDate instanceof Date,
        sessions: args.selectedSessionDataList.map((session) => session.id),
      };
    });
    expect(given).toEqual({ counts: [[111, 2]], bookStart: true, sessions: [111] });
  });

  it('has a built page for every route of its table, none left as the placeholder', async () => {
    await app.open();
    const placeholders = (await tableRoutes()).filter((route) => route.placeholder);
    expect(placeholders.map((route) => route.name)).toEqual([]);
  });

  it('pops the top page with the back key and stays in the app on the last one', async () => {
    await holdClock();
    await app.open();
    await app.openRoute({ name: '/common_qa' });
    await app.openRoute({ name: '/terms_of_service' });
    await expect.poll(() => app.stack()).toEqual(['/splash', '/common_qa', '/terms_of_service']);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/splash', '/common_qa']);
    // Its chunk may still be on its way, and the held clock holds back what Suspense shows.
    await app.page.locator('[data-route="/common_qa"]:not([hidden])').waitFor();
    await app.page.goBack();
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/splash']);
    expect(new URL(app.page.url()).pathname).toBe('/');
  });

  it('keeps a signed-in user’s record sealed in storage', async () => {
    const record = await app.open({ signedIn: DEMO_ACCOUNTS[0] });
    expect(await app.page.evaluate(() => window.__tmTest?.signedInEmail())).toBe('demo@qinghe.tw');
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain('tm.protected:_USER_INFO');
    for (const secret of [record?.accessToken, record?.refreshToken, 'demo@qinghe.tw']) {
      expect(stored).not.toContain(secret);
    }
  });
});
