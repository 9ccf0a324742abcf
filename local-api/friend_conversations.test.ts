/*
 * Covers two parts of the friend API: searching members by phone number, with its rate limit, and
 * reading or writing conversations. Every test builds its own app, so searches counted in one test
 * do not use up the allowance of another. Calls go out under one token of the first demo account
 * unless a test passes another.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo, chen] = DEMO_ACCOUNTS;
const SEARCH = 'friend/queryPayerByPhoneNumber';

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  const client = apiClient(api.app);
  const tokenOf = (id: number) => api.server.tokens.issue(id).access_token;
  const demoToken = tokenOf(demo.id);
  const post = (path: string, body: unknown, token = demoToken) => client.post(path, body, token);
  const search = (cellPhone: string, token = demoToken) => post(SEARCH, { cellPhone }, token);
  return { api, post, search, tokenOf };
}

describe('finding a member by phone number', () => {
  it.each([
    ['the international form', '+886933000003', ['小明']],
    ['the national form', '0933000003', ['小明']],
    ['spaces and dashes between the digits', ' 0933-000 003 ', ['小明']],
    ['雅婷’s number', '0966000006', ['雅婷']],
    ['the number without its leading 0', '933000003', []],
    ['the last eight digits', '33000003', []],
    ['one digit more', '09330000031', []],
    ['letters among the digits', '0933abc000003', []],
    ['one’s own number', '0912345678', []],
  ])('%s', async (_case, cellPhone, names) => {
    const { search } = setup();
    // A well-formed number that matches nobody, or only the searcher, is no error: the reply is
    // 200 with an empty list. Matching is on the whole number, so `33000003` does not find
    // `0933000003`, while spaces, dashes and the +886 form make no difference.
    const reply = await search(cellPhone);
    expect(reply.status).toBe(200);
    expect((reply.result as { nickName: string }[]).map((row) => row.nickName)).toEqual(names);
  });

  it.each([
    ['nothing', ''],
    ['the country code alone', '+886'],
    ['letters', 'abcdefghij'],
    ['a few digits', '0933'],
  ])('asks for the whole number for %s', async (_case, cellPhone) => {
    const { search } = setup();
    // Too few digits are refused outright, unlike a longer text that just finds nobody: `0933`
    // gives 400, the eight digits `33000003` give 200 and an empty list.
    expect(await search(cellPhone)).toMatchObject({
      status: 400,
      message: '請輸入完整的手機號碼',
    });
  });

  it('answers ten searches a minute per account, whatever its tokens, by the server’s clock', async () => {
    const { api, search, tokenOf } = setup();
    // These ten use up the whole allowance, so the next search is the first one refused.
    for (let i = 0; i < 10; i++) expect((await search('0933000003')).status).toBe(200);
    // A fresh token (a refresh) is the same account; a short text counts as a search too.
    expect(await search('0933000003', tokenOf(demo.id))).toMatchObject({
      status: 429,
      message: '搜尋太頻繁，請稍後再試',
    });
    // Another account has its own ten.
    expect((await search('0933000003', tokenOf(chen.id))).status).toBe(200);
    // The two steps bring the clock to 59 and then 61 seconds after the searches, one second on
    // either side of the minute, without any real waiting.
    api.server.clock.advance(59_000);
    expect((await search('0933000003')).status).toBe(429);
    api.server.clock.advance(2_000);
    expect((await search('0933000003')).status).toBe(200);
  });
});

describe('friend conversations', () => {
  it('hold Amy’s 120 messages, hers, newest first, in pages of 100', async () => {
    const { post } = setup();
    const pageAt = async (offset: number) =>
      (await post('friend/getFriendMessages', { friendListId: 12, max: 100, offset })).result as {
        payerId: string;
        content: string;
        atPayerId: string;
        atPayerName: string;
      }[];
    // The offset counts messages, not pages: 120 messages give 100 from offset 0 and the remaining
    // 20 from offset 100.
    const [first, second] = [await pageAt(0), await pageAt(100)];
    expect([first.length, second.length]).toEqual([100, 20]);
    expect(new Set([...first, ...second].map((row) => row.payerId))).toEqual(new Set(['1008']));
    // The number closing each text shows the order: 120, the newest, opens the first page and 1
    // ends the second.
    expect(first[0]?.content).toMatch(/^@\[1001\] .*（120）$/);
    expect(second.at(-1)?.content).toMatch(/（1）$/);
    // The mention is the reader: named as the reader's own nickname.
    expect(first[0]).toMatchObject({ atPayerId: '1001', atPayerName: '小晴' });
  });

  // Friendship 6: 阿明 asks; 7: 雅婷 refused; 8: 小明 and 美玲, not the demo member's.
  it.each([
    ['friend/show of another member’s friendship', 'friend/show', { friendListId: 8 }, 404],
    [
      'messages of another member’s friendship',
      'friend/getFriendMessages',
      { friendListId: 8 },
      404,
    ],
    [
      'messages of a request not yet answered',
      'friend/getFriendMessages',
      { friendListId: 6 },
      400,
    ],
    ['messages of a refused friendship', 'friend/getFriendMessages', { friendListId: 7 }, 400],
    ['sending to a request not yet answered', 'diary/sendDiary', { friendListIdList: [6] }, 400],
  ])('refuse %s', async (_case, path, body, status) => {
    const { post } = setup();
    // One body serves all three paths. `checkParams` looks only at the keys an endpoint declares,
    // so the surplus ones raise no error, and `body` comes last so that the case's own values win.
    // A friendship of other members answers 404; one the caller belongs to but that is not
    // accepted answers 400.
    const full = { max: 100, offset: 0, friendPayerId: null, id: 803, groupIdList: [], ...body };
    expect((await post(path, full)).status).toBe(status);
  });
});
