/*
 * Checks the gratitude diary from saving an entry to its appearance in conversations. An entry and
 * a message share one id: `diary/sendDiary` places an existing entry in friend or group chats, and
 * the tests then look for that id there. Time matters throughout, so `setup` resets the app to a
 * fixed moment and tests move the server's clock forward to tell sendings apart. All calls are
 * made as the first demo account.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DAY_MS, dayKey, MINUTE_MS } from './dates.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo] = DEMO_ACCOUNTS;
// A Friday, 10:00 in Taipei.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
/**
 * This and the next two are friendship ids, not member ids: friendship 4 leads to member 1003,
 * whose mention is written `@[1003]`.
 */
const XIAOMING = 4;
const YATING = 7;
const AMY = 12;
const READING_CLUB = 9;

type Entry = { id: number; content: string; atFriend: { nickName: string; status: string } | null };
type Message = { id: number; content: string; dateCreated: string };

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  // The reset also sets the server's clock, which is why a sending five minutes later is dated
  // 10:05:00. The expected dates are in Taipei time, whatever the time zone of the machine running
  // the tests.
  api.reset(FRIDAY);
  const client = apiClient(api.app);
  const token = api.server.tokens.issue(demo.id).access_token;
  const post = (path: string, body: unknown) => client.post(path, body, token);
  const get = (path: string) => client.get(path, token);
  const today = dayKey(FRIDAY);
  const omakOf = async (publishDate: string) =>
    (await post('diary/getDailyDiary', { type: 'OMAK', publishDate })).result as {
      diaryList: Entry[];
      defaultItemList: { content: string; friend: { nickName: string } | null }[];
    };
  // Finds an entry by its exact text. If the demo phrase or the day does not match, `find` gives
  // undefined and the test stops with a TypeError at `.id`.
  const entryId = async (content: string, publishDate = today) =>
    (await omakOf(publishDate)).diaryList.find((row) => row.content === content)!.id;
  // Messages come newest first, so the tests read element 0 as the latest one.
  const chat = async (friendListId: number) =>
    (await post('friend/getFriendMessages', { friendListId, max: 100, offset: 0 }))
      .result as Message[];
  const groupChat = async (groupId: number) =>
    (await post('group/getGroupMessages', { groupId, max: 100, offset: 0 })).result as Message[];
  const send = (id: number, friendListIdList: number[], groupIdList: number[] = []) =>
    post('diary/sendDiary', { id, friendListIdList, groupIdList });
  // Reads the date the unread mark depends on; the type allows null for a conversation without
  // one.
  const lastDate = async (friendListId: number) =>
    (
      (await post('friend/show', { friendListId, friendPayerId: null })).result as {
        friendMailLastDate: string | null;
      }
    ).friendMailLastDate;
  return { api, post, get, today, omakOf, entryId, chat, groupChat, send, lastDate };
}

describe('the demo data of the gratitude page', () => {
  it('has Amy among the friends, a phrase beside the friend favourite and an entry about 雅婷', async () => {
    const { get, today, omakOf } = setup();
    const friends = (await get('friend/getFriends')).result as { nickName: string }[];
    expect(friends.map((row) => row.nickName)).toContain('Amy');
    const day = await omakOf(today);
    expect(day.defaultItemList.map((row) => [row.content, row.friend?.nickName])).toEqual([
      ['@[1003]', '小明'],
      ['謝謝家人的陪伴', undefined],
    ]);
    // The friendship with 雅婷 is refused, yet the entry still names her and carries that status.
    expect(day.diaryList.find((row) => row.content.includes('@[1006]'))?.atFriend).toMatchObject({
      nickName: '雅婷',
      status: 'Refuse',
    });
    // Amy's long conversation is hers: the demo member's own diary does not grow by it.
    expect((await get('diary/getHistoryCount')).result).toEqual({
      omakHistoryTotalCount: 5,
      gdHistoryTotalCount: 6,
    });
  });
});

describe('diary/getRecipient', () => {
  it('gives the friendships asked for that are friendships, in the order asked, and the joined groups', async () => {
    const { post } = setup();
    const reply = await post('diary/getRecipient', {
      friendListIdList: [AMY, YATING, XIAOMING, AMY],
    });
    const { friendListList, groupList } = reply.result as {
      friendListList: { friendListId: number }[];
      groupList: { id: number }[];
    };
    // From 12, 7, 4, 12 the reply keeps 12 and 4: the repeated 12 appears once and the refused
    // friendship 7 is dropped without an error. A friendship of other members, such as 8, fails
    // the whole call with 404 instead.
    expect(friendListList.map((row) => row.friendListId)).toEqual([AMY, XIAOMING]);
    // 週末志工隊 only invited the demo member.
    expect(groupList.map((row) => row.id)).toEqual([READING_CLUB, 13]);
  });

  it.each([
    ['another member’s friendship', [8], 404],
    ['no list', 'x', 400],
  ])('refuses %s', async (_case, friendListIdList, status) => {
    const { post } = setup();
    expect((await post('diary/getRecipient', { friendListIdList })).status).toBe(status);
  });
});

describe('diary/sendDiary', () => {
  it('puts an entry only in the conversations it was sent to, dated by its sending', async () => {
    const { api, entryId, chat, groupChat, send, lastDate } = setup();
    // The two seeded messages of 小明's chat, each recorded as sent there.
    expect((await chat(XIAOMING)).map((row) => row.content)).toEqual([
      '謝謝你上次幫我代課！',
      '也謝謝你教我做簡報',
    ]);
    // Kept for comparison: the sending to the group below must not move this date.
    const before = await lastDate(XIAOMING);

    // The entry mentions 小明, but a mention alone does not put it in his chat; only a sending to
    // friendship 4 does.
    const id = await entryId('謝謝 @[1003] 上次幫我代課');
    api.server.clock.advance(5 * MINUTE_MS);
    expect((await send(id, [], [READING_CLUB])).status).toBe(200);
    expect((await chat(XIAOMING)).map((row) => row.id)).not.toContain(id);
    expect((await groupChat(READING_CLUB))[0]).toMatchObject({
      id,
      dateCreated: '2026-12-18 10:05:00',
    });
    expect(await lastDate(XIAOMING)).toBe(before);

    // The clock now stands at 10:10, so the date in this chat differs from the group's 10:05
    // although the entry is the same: each conversation has its own sending date.
    api.server.clock.advance(5 * MINUTE_MS);
    expect((await send(id, [XIAOMING])).status).toBe(200);
    const [newest] = await chat(XIAOMING);
    expect(newest).toMatchObject({ id, dateCreated: '2026-12-18 10:10:00' });
    expect(await lastDate(XIAOMING)).toBe('2026-12-18 10:10:00');
    // Sent again, it stays once, where it came in.
    api.server.clock.advance(5 * MINUTE_MS);
    // The repeat happens at 10:15, but the message keeps 10:10 and so does the unread date, so
    // sending again does not mark the chat as unread anew.
    await send(id, [XIAOMING]);
    expect((await chat(XIAOMING)).filter((row) => row.id === id)).toHaveLength(1);
    expect(await lastDate(XIAOMING)).toBe('2026-12-18 10:10:00');
  });

  it('raises the unread mark of a conversation when an old entry is sent now', async () => {
    const { post, chat, send, lastDate } = setup();
    // The entry belongs to 16 December while its sending happens on the 18th, which separates the
    // diary date from the sending date.
    const twoDaysAgo = dayKey(FRIDAY - 2 * DAY_MS);
    const saved = await post('diary/update', {
      id: null,
      type: 'OMAK',
      content: '@[1008] 謝謝你的卡片',
      imgUrl: null,
      publishDate: twoDaysAgo,
      friendListId: AMY,
    });
    const { id } = (saved.result as { payerDiary: { id: number } }).payerDiary;
    // Saving an entry about Amy must not touch her conversation; without this check the test could
    // not tell the effect of saving from that of sending.
    expect(await lastDate(AMY)).not.toBe('2026-12-18 10:00:00');
    await send(id, [AMY]);
    expect(await lastDate(AMY)).toBe('2026-12-18 10:00:00');
    // The entry comes first despite its older diary date, because a chat is ordered by sending.
    expect((await chat(AMY))[0]).toMatchObject({ id, content: '@[1008] 謝謝你的卡片' });
  });
});

describe('diary/update of an entry about a former friend', () => {
  it('saves it with that friendship, and sending it there is still refused', async () => {
    const { post, today, send } = setup();
    const saved = await post('diary/update', {
      id: null,
      type: 'OMAK',
      content: '@[1006] 謝謝妳',
      imgUrl: null,
      publishDate: today,
      friendListId: YATING,
    });
    // Writing about a former friend is allowed, as the friendship still exists as a row of the
    // demo member's; only delivery needs an accepted one, hence the 400 below.
    expect(saved.status).toBe(200);
    const entry = (saved.result as { payerDiary: Entry }).payerDiary;
    expect(entry.atFriend).toMatchObject({ nickName: '雅婷', status: 'Refuse' });
    expect(await send(entry.id, [YATING])).toMatchObject({
      status: 400,
      message: '你們還不是好友',
    });
    // Another member's friendship is still nobody the entry can name.
    const theirs = await post('diary/update', {
      id: null,
      type: 'OMAK',
      content: '謝謝',
      imgUrl: null,
      publishDate: today,
      friendListId: 8,
    });
    expect(theirs.status).toBe(404);
  });
});
