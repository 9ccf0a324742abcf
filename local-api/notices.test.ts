/*
 * Checks the dates of the seeded notices, what a guest sees of them compared with a signed-in
 * account, and the test route that adds more. Each test picks the moment the API is seeded at,
 * because the expected dates follow from it. Lists come from one route and the latest time from
 * another, and the tests hold the two against each other.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { dateText } from './dates.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo] = DEMO_ACCOUNTS;
const MINUTE = 60_000;

interface Notice {
  logType: string;
  publishDate: string;
}

function setup(now: number) {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  api.reset(now);
  const client = apiClient(api.app);
  const token = api.server.tokens.issue(demo.id).access_token;
  // Leaving out the bearer makes the request as a guest.
  const notices = async (type: string, bearer?: string) =>
    (await client.post('notice/index', { type, max: 100, offset: 0 }, bearer)).result as Notice[];
  const latest = async (bearer?: string) =>
    ((await client.get('home/noticeLatestTime', bearer)).result as { noticeLatestTime: string })
      .noticeLatestTime;
  return { api, client, token, notices, latest };
}

describe('the notices', () => {
  // The seed keeps the newest notice before now but on the same day: at 08:00 it lies at 07:59,
  // and at 00:00:30 it lies at 00:00:00 instead of falling back to the day before.
  it.each([
    ['late in the day', '2026-12-18T21:30:00+08:00', '2026-12-18 20:00:00'],
    ['before the day’s notices', '2026-12-18T08:00:00+08:00', '2026-12-18 07:59:00'],
    ['just after midnight', '2026-12-18T00:00:30+08:00', '2026-12-18 00:00:00'],
  ])('lie before the seed’s now, today’s still today: %s', async (_case, at, newest) => {
    const now = Date.parse(at);
    const { token, notices } = setup(now);
    const all = await notices('ALL', token);
    expect(all[0]?.publishDate).toBe(newest);
    // The dates are fixed-width text with the year first, so comparing them as strings compares
    // them in time.
    expect(all.every((row) => row.publishDate < dateText(now))).toBe(true);
  });

  it('gives a guest the system notices only, newest first, and their latest time', async () => {
    const { token, notices, latest } = setup(Date.parse('2026-12-18T21:30:00+08:00'));
    const guest = await notices('ALL');
    expect(guest.map((row) => row.logType)).toEqual(guest.map(() => 'SYS'));
    expect(await notices('MB')).toEqual([]);
    // What a guest gets under "ALL" is exactly what an account gets under "SYS".
    expect(guest).toEqual(await notices('SYS', token));
    const dates = guest.map((row) => row.publishDate);
    // The list is copied first because sort works in place and would otherwise change the very
    // array being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    // The guest's latest time is that of the newest system notice; the account's own notices bring
    // its latest to 20:00.
    expect([await latest(), await latest(token)]).toEqual([
      '2026-12-18 09:00:00',
      '2026-12-18 20:00:00',
    ]);
  });

  it('takes more notices for an account from a test, dated as asked', async () => {
    const now = Date.parse('2026-12-18T21:30:00+08:00');
    const { api, token, notices, latest } = setup(now);
    // One minute before now is 21:29, later than the seeded 20:00, so the three new notices must
    // lead the list and move the account's latest time. The guest's stays as it was.
    const added = await api.app.request('/__test/notices', {
      method: 'POST',
      body: JSON.stringify({ email: demo.email, count: 3, at: now - MINUTE }),
    });
    expect(added.status).toBe(200);
    const mine = await notices('MB', token);
    expect(mine.slice(0, 3).map((row) => row.publishDate)).toEqual(
      Array(3).fill('2026-12-18 21:29:00'),
    );
    expect(await latest(token)).toBe('2026-12-18 21:29:00');
    expect(await latest()).toBe('2026-12-18 09:00:00');
    // The count is valid here, so the unknown email alone causes the refusal.
    const refused = await api.app.request('/__test/notices', {
      method: 'POST',
      body: JSON.stringify({ email: 'nobody@example.org', count: 3 }),
    });
    expect(refused.status).toBe(400);
  });
});
