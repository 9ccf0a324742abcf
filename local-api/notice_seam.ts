/*
 * Adds a test route that puts generated notices for one account, found by email, straight into the
 * running server's database.
 */
import type { Hono } from 'hono';
import type { Server } from './endpoint.ts';
import { extraNotices } from './seed_notices.ts';

/** "/__test/notices" {email, count, at}: that many more notices to an account, dated `at` (ms). */
export function installNoticeSeam(app: Hono, server: () => Server): void {
  app.post('/__test/notices', async (c) => {
    const body = await c.req.json<{ email?: string; count?: number; at?: number }>();
    const { db } = server();
    const account = db.accounts.find((row) => row.email === body.email);
    const count = body.count ?? 1;
    const at = body.at ?? server().clock.now();
    // A missing count means 1 and a missing time means the server's clock. Everything is checked
    // before the push, so a refused request adds nothing.
    if (
      !account ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > 10_000 ||
      !Number.isFinite(at)
    ) {
      return c.json({ ok: false }, 400);
    }
    db.content.notices.push(...extraNotices(() => db.nextId(), account.id, count, at));
    return c.json({ ok: true });
  });
}
