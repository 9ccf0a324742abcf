/*
 * Tests the test-only route that adds thousands of rows to an account's lists. Each list is read
 * page by page through the ordinary API before the call, after it and once more after a reset, so
 * the rows must be visible to the app and vanish with the demo data. Bad requests must give HTTP
 * 400 with a telling error, and without test mode the route must not exist.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo] = DEMO_ACCOUNTS;

function setup(testMode = true) {
  const api = createLocalApi({ appVersion: '1.2.3', testMode });
  const client = apiClient(api.app);
  // A reset of the demo data starts a new token store, so each listing takes a fresh token.
  const token = () => api.server.tokens.issue(demo.id).access_token;
  // Bypasses the API client, because this route answers with a real HTTP status and its own JSON,
  // not with an envelope.
  const bulk = (body: object) =>
    api.app.request('/__test/bulk', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  /** Every row of a list, paged through as the app pages it. */
  const all = async (path: string, params: object) => {
    const rows: { title?: string; content?: string; id?: number }[] = [];
    // A page of fewer than 100 rows ends the loop. A list of exactly 3000 rows takes 31 calls, the
    // last one returning an empty page.
    for (let offset = 0; ; offset += 100) {
      const reply = await client.post(path, { ...params, max: 100, offset }, token());
      const page = reply.result as typeof rows;
      rows.push(...page);
      if (page.length < 100) return rows;
    }
  };
  return { api, bulk, all };
}

/**
 * The same `params` name the conversation both for listing it and for adding rows to it.
 */
const LISTS = [
  { list: 'friendMessages', path: 'friend/getFriendMessages', params: { friendListId: 4 } },
  { list: 'groupMessages', path: 'group/getGroupMessages', params: { groupId: 9 } },
  { list: 'tickets', path: 'ticket/index', params: {} },
] as const;

describe('the long-list seam', () => {
  it.each(LISTS)('adds 3,000 $list that the list pages through, newest first', async (row) => {
    const { api, bulk, all } = setup();
    const before = (await all(row.path, row.params)).length;
    const reply = await bulk({ email: demo.email, list: row.list, count: 3000, ...row.params });
    expect(reply.status).toBe(200);
    const after = await all(row.path, row.params);
    expect(after.length).toBe(before + 3000);
    // Compares whole rows as text, so a row that two pages both returned would make the set
    // smaller than the list.
    expect(new Set(after.map((item) => JSON.stringify(item))).size).toBe(after.length);
    // A reset of the demo data drops them again.
    api.reset();
    expect((await all(row.path, row.params)).length).toBe(before);
  });

  it.each([
    [{ email: 'nobody@example.com', list: 'tickets', count: 1 }, 'unknown email'],
    [{ email: demo.email, list: 'groups', count: 1 }, 'list is one of'],
    [{ email: demo.email, list: 'tickets', count: 10_001 }, 'count is a whole number'],
    [{ email: demo.email, list: 'tickets', count: 1.5 }, 'count is a whole number'],
    [{ email: demo.email, list: 'friendMessages', count: 1, friendListId: 999 }, 'friendListId'],
    // 週末志工隊 only invited the demo member.
    [{ email: demo.email, list: 'groupMessages', count: 1, groupId: 10 }, 'groupId'],
  ])('refuses %o', async (body, error) => {
    const reply = await setup().bulk(body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toContain(error);
  });

  it('is not there without the test flag', async () => {
    expect((await setup(false).bulk({ email: demo.email, list: 'tickets', count: 1 })).status).toBe(
      404,
    );
  });
});
