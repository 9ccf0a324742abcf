/*
 * Checks which days of a month the server lists as written, and how the mood of a day is stored
 * and read back. Every test starts from `setup`, which resets the demo data to a chosen instant,
 * because the seeded entries sit relative to it. The expected days therefore follow from the `now`
 * in each row.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo, chen] = DEMO_ACCOUNTS;

function setup(now: string) {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  // The +08:00 in the text fixes the instant, whatever time zone the test machine uses.
  api.reset(Date.parse(now));
  const client = apiClient(api.app);
  const tokenOf = (id: number) => api.server.tokens.issue(id).access_token;
  return { client, token: tokenOf(demo.id), tokenOf };
}

describe('the written days of a month and the daily mood', () => {
  // The seeded days are the current one and the three before it, and the 10th two months back:
  // from 5 January 2027 that crosses the year into November 2026.
  it.each([
    ['December, demo@', '2026-12-18T10:00:00+08:00', 2026, 12, demo.id, [15, 16, 17, 18]],
    ['the month before last', '2026-12-18T10:00:00+08:00', 2026, 10, demo.id, [10]],
    ['the month before last in January', '2027-01-05T10:00:00+08:00', 2026, 11, demo.id, [10]],
    ['a month without entries', '2026-12-18T10:00:00+08:00', 2026, 11, demo.id, []],
    ['chen@, who wrote only to others', '2026-12-18T10:00:00+08:00', 2026, 12, chen.id, []],
  ])('lists the days of %s', async (_case, now, year, month, who, days) => {
    const { client, tokenOf } = setup(now);
    expect(await client.post('diary/getDairyWrittenDate', { year, month }, tokenOf(who))).toEqual({
      status: 200,
      result: days,
      message: null,
    });
  });

  // Months count from 1 to 12, and a number sent as text is refused rather than converted.
  it.each([
    ['month 13', { year: 2026, month: 13 }],
    ['month 0', { year: 2026, month: 0 }],
    ['a text month', { year: 2026, month: '12' }],
  ])('refuses %s', async (_case, body) => {
    const { client, token } = setup('2026-12-18T10:00:00+08:00');
    expect((await client.post('diary/getDairyWrittenDate', body, token)).status).toBe(400);
  });

  it('keeps a known mood for a past day without one, and refuses another name', async () => {
    const { client, token } = setup('2026-12-18T10:00:00+08:00');
    const mood = async () =>
      (
        (await client.post('diary/show', { publishDate: '2026-12-16' }, token)).result as {
          dailyEmoji: string;
        }
      ).dailyEmoji;
    // This is the server's spelling for a day with no mood, so it must match letter for letter.
    expect(await mood()).toBe('defult');
    const refused = { emojiType: 'Meh', publishDate: '2026-12-16' };
    expect((await client.post('diary/updateDailyEmoji', refused, token)).status).toBe(400);
    const love = { emojiType: 'Love', publishDate: '2026-12-16' };
    expect(await client.post('diary/updateDailyEmoji', love, token)).toMatchObject({
      status: 200,
    });
    expect(await mood()).toBe('Love');
  });
});
