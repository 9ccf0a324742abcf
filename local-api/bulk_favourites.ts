import type { Hono } from 'hono';
import type { Server } from './endpoint.ts';
import { homeItemJson } from './routes/content_views.ts';
import type { ContentDb } from './seed_content.ts';

export const FAVOURITE_TABS = ['LESSON', 'COURSE', 'AC'] as const;
export type FavouriteTab = (typeof FAVOURITE_TABS)[number];

type Item = ReturnType<typeof homeItemJson>;

// Made items live with the demo data they were added to, so a reset of the data drops them.
const made = new WeakMap<ContentDb, Map<string, Item[]>>();

/** The favourites a test gave an account on top of its own. */
export function bulkFavourites(db: ContentDb, accountId: number, tab: FavouriteTab): Item[] {
  return made.get(db)?.get(`${accountId}:${tab}`) ?? [];
}

/** Copies of a demo item under new ids from 100001 on; their hearts and pages know nothing. */
function makeItems(db: ContentDb, tab: FavouriteTab, count: number): Item[] {
  const course = db.courses[0]!;
  const activity = db.activities[0]!;
  const lesson = course.lessons[0]!;
  return Array.from({ length: count }, (_, i) => {
    const id = 100_001 + i;
    const title = `收藏 ${i + 1}`;
    switch (tab) {
      case 'AC':
        return homeItemJson(0, { ...activity, id, title });
      case 'COURSE':
        return homeItemJson(0, { ...course, id, title });
      case 'LESSON':
        return homeItemJson(0, course, { ...lesson, id, title });
    }
  });
}

/** "/__test/favourites" {email, tabName, count}: gives an account that many more favourites. */
export function installFavouriteSeam(app: Hono, server: () => Server): void {
  app.post('/__test/favourites', async (c) => {
    const body = await c.req.json<{ email?: string; tabName?: string; count?: number }>();
    const { db } = server();
    const account = db.accounts.find((row) => row.email === body.email);
    const tab = FAVOURITE_TABS.find((name) => name === body.tabName);
    const count = body.count ?? 0;
    if (!account || !tab || !Number.isInteger(count) || count < 0 || count > 10_000) {
      return c.json({ ok: false }, 400);
    }
    let byAccount = made.get(db.content);
    if (!byAccount) made.set(db.content, (byAccount = new Map<string, Item[]>()));
    byAccount.set(`${account.id}:${tab}`, makeItems(db.content, tab, count));
    return c.json({ ok: true });
  });
}
