import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { ROUTE_NAMES, type RouteName } from '../src/ui/routes.ts';
import { holdClock as holdPageClock, useApp } from './fixtures.ts';

const app = useApp();

const SAMPLE_ARGS: Partial<Record<RouteName, unknown>> = {
  '/activity/detail': 12,
  '/activity/media/list': 12,
  '/ticket/detail': 5,
  '/course/course_detail': 3,
  '/feedback/list': { activityId: 12, feedbackDataId: -1 },
  '/ticket/edit_ticket_custom_field': { ticketId: 5, title: '報名資料' },
  '/ticket/detail/custom_field': { ticketId: 5 },
  '/course/course_lesson': { lessonId: 8 },
  '/course/list': {},
  '/diary/te': { showDate: new Date(2026, 11, 21) },
  '/diary/gd': { showDate: new Date(2026, 11, 21) },
  '/diary/omak': { showDate: new Date(2026, 11, 21) },
  '/diary/friend/friend_messages': { friendListId: 4 },
  '/diary/friend/group_messages': { groupId: 9 },
  '/activity/form/3DCheck': { html3dCheck: '<p>驗證</p>' },
};

/** Holds the page's clock, so that the splash stays until a test moves time on. */
const holdClock = () => holdPageClock(app.page);

describe('the app shell', () => {
  it('opens at the splash route', async () => {
    await app.open();
    await expect.poll(() => app.stack()).toEqual(['/splash']);
    await app.page.getByRole('img', { name: '晴光果園' }).waitFor();
  });

  it('opens every route of the table by name, with its argument', async () => {
    await app.open();
    for (const name of ROUTE_NAMES) {
      await app.pushNamed(name, SAMPLE_ARGS[name]);
      const page = app.page.locator(`[data-route="${name}"]:not([hidden])`);
      // A built page draws itself, maybe once its chunk has come; a placeholder names its route.
      await page.locator(':scope > *').first().waitFor();
      const placeholder = page.getByRole('heading', { name, exact: true });
      const args = SAMPLE_ARGS[name];
      if (typeof args === 'number' && (await placeholder.count()) > 0) {
        await page.getByText(`參數：${args}`).waitFor();
      }
    }
    expect(await app.stack()).toHaveLength(ROUTE_NAMES.length + 1);
  });

  it('pops the top page with the back key and stays in the app on the last one', async () => {
    await holdClock();
    await app.open();
    await app.pushNamed('/common_qa');
    await app.pushNamed('/terms_of_service');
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
