/*
 * Checks what members, invitees and outsiders may read in a group, and whom a diary posted to a
 * group may mention. Each test gets a newly seeded API from setup and posts as the demo account,
 * which is a member of two of the groups used here and only invited to the third. The mention
 * cases add members straight to the database before posting, since the answer depends on each
 * person's status in the group.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { dayKey } from './dates.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo] = DEMO_ACCOUNTS;
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
const READING_CLUB = 9;
const VOLUNTEERS = 10;
const FAMILY_CLUB = 13;
/**
 * This is the id of a friendship, not of an account: below it goes with friendPayerId "1003". The
 * request id on the next line pairs with "1007" in the same way.
 */
const XIAOMING = 4;
const JIAYING_REQUEST = 11;

type Message = {
  id: number;
  payerId: string;
  displayName: string;
  content: string;
  atPayer: { id: string; displayName: string } | null;
};

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  api.reset(FRIDAY);
  const client = apiClient(api.app);
  const token = api.server.tokens.issue(demo.id).access_token;
  const post = (path: string, body: unknown) => client.post(path, body, token);
  const group = (id: number) => api.server.db.social.groups.find((row) => row.id === id)!;
  // A complete, valid body for the reading club. The caller's fields are spread last, so a test
  // names only what differs, such as another groupId.
  const write = (body: object) =>
    post('diary/update', {
      id: null,
      type: 'OMAK',
      content: '謝謝',
      imgUrl: null,
      publishDate: dayKey(FRIDAY),
      friendListId: null,
      friendPayerId: null,
      groupId: READING_CLUB,
      isAtAll: null,
      ...body,
    });
  return { post, group, write };
}

describe('group messages', () => {
  it('are newest first, the caller’s own under "我", in the list and in the saved reply', async () => {
    const { post, write } = setup();
    const saved = await write({ content: '今天也謝謝大家' });
    expect((saved.result as { groupDiary: Message }).groupDiary).toMatchObject({
      payerId: String(demo.id),
      displayName: '我',
      atPayer: null,
    });
    const list = (
      await post('group/getGroupMessages', { groupId: READING_CLUB, max: 100, offset: 0 })
    ).result as Message[];
    // The same author rule applies to new and seeded rows: both the message just saved and the old
    // one at the end show "我". The others show the name the caller has for that person, which can
    // be empty.
    expect(list.map((row) => [row.content, row.displayName])).toEqual([
      ['今天也謝謝大家', '我'],
      ['大家辛苦了，下次我帶點心 @All', '小明哥'],
      ['@[1001] 這週的讀書會改到週六喔', ''],
      ['收到，週六見！', '我'],
    ]);
    // A mention of the caller keeps the caller's own name.
    expect(list[2]?.atPayer).toEqual({ id: String(demo.id), displayName: '小晴' });
  });

  it('are read by members only; the members by members and invitees', async () => {
    const { post } = setup();
    const messages = (groupId: number) =>
      post('group/getGroupMessages', { groupId, max: 100, offset: 0 });
    // The three groups give the three answers in turn: a member reads, an invitee is refused with
    // 403, and an unknown id is 404.
    expect((await messages(FAMILY_CLUB)).status).toBe(200);
    expect((await messages(VOLUNTEERS)).status).toBe(403);
    expect((await messages(999)).status).toBe(404);
    // The same invitee who may not read the messages does get the member list.
    const members = await post('group/getMembers', { groupId: VOLUNTEERS });
    expect(members.status).toBe(200);
    expect((members.result as { nickName: string }[]).map((row) => row.nickName)).toEqual([
      '阿明',
      '雅婷',
    ]);
    expect((await post('group/getMembers', { groupId: 999 })).status).toBe(404);
  });
});

describe('diary/update in a group', () => {
  // Each row holds a label, the fields that replace the defaults of write, and the expected
  // status. A mention of someone who has not joined, or one whose friendship belongs to another
  // person, answers 400; a group the caller has not joined answers 403.
  it.each([
    ['everyone', { isAtAll: true, content: '@All 謝謝' }, 200],
    ['a friend, with the friendship', { friendListId: XIAOMING, friendPayerId: '1003' }, 200],
    ['a member who is no friend', { groupId: FAMILY_CLUB, friendPayerId: '1009' }, 200],
    // 佳穎's request to the demo member is still open: she is still the member named.
    [
      'a member whose request is pending',
      { friendListId: JIAYING_REQUEST, friendPayerId: '1007' },
      200,
    ],
    ['an invitee', { friendPayerId: '1005' }, 400],
    ['someone outside the group', { friendPayerId: '1008' }, 400],
    [
      'a member with another friend’s friendship',
      { friendListId: XIAOMING, friendPayerId: '1004' },
      400,
    ],
    ['in a group the caller was only invited to', { groupId: VOLUNTEERS }, 403],
  ])('mentioning %s answers %i', async (_case, body, status) => {
    const { group, write } = setup();
    // 1007 must have joined for the pending request case to pass, and 1005 must be merely invited
    // for the invitee case to fail. The rows go into this case's own API, so they do not reach the
    // other cases.
    group(READING_CLUB).members.set(1007, { rowId: 94, status: 'Join' });
    group(READING_CLUB).members.set(1005, { rowId: 95, status: 'Wait' });
    expect((await write(body)).status).toBe(status);
  });
});
