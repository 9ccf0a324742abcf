/*
 * Checks, through requests to an in-process API, how a join token gates seeing and joining a
 * group, and how renaming a group leaves a line among its messages. Each test calls setup for its
 * own freshly seeded API and then posts as one or two accounts, so no test sees another's changes.
 * Replies are compared with the rows in the API's own database, which is also where the tests read
 * the real tokens.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo, chen] = DEMO_ACCOUNTS;
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
const READING_CLUB = 9;
const VOLUNTEERS = 10;

type Shown = { group: Record<string, unknown>; memberList: unknown[] };

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  api.reset(FRIDAY);
  const client = apiClient(api.app);
  // The access token is issued straight from the server object, so no login request is needed. The
  // result is a poster bound to that one account.
  const as = (account: { id: number }) => {
    const token = api.server.tokens.issue(account.id).access_token;
    return (path: string, body: unknown) => client.post(path, body, token);
  };
  const group = (id: number) => api.server.db.social.groups.find((row) => row.id === id)!;
  return { api, asDemo: as(demo), asChen: as(chen), group };
}

describe('a group’s join token', () => {
  it('is made per group, 16 random bytes in base64url, and differs between groups', () => {
    const { group, api } = setup();
    const first = group(READING_CLUB).joinToken;
    // 16 bytes are 128 bits; at 6 bits a character that takes 22 characters, with no padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(group(VOLUNTEERS).joinToken).not.toBe(first);
    // The second reset uses the same time as the first, so a token derived from the seed time
    // would come out equal and fail here.
    api.reset(FRIDAY);
    expect(group(READING_CLUB).joinToken).not.toBe(first);
  });

  it('is needed by chen@ to see or join group 9; anything else answers as an unknown id', async () => {
    const { asChen, group } = setup();
    const token = group(READING_CLUB).joinToken;
    // The complete reply for an id that does not exist is kept as the yardstick. The refusals
    // below must equal it whole, so a caller cannot tell a hidden group from a missing one.
    const unknown = await asChen('group/show', { groupId: 999 });
    expect(unknown).toMatchObject({ status: 404, message: '查無此群組' });
    // The first five bodies name the right group with no token, null, an empty one, another
    // group's, and the right one with a character added. The last sends a genuine token to the
    // wrong group.
    for (const body of [
      { groupId: READING_CLUB },
      { groupId: READING_CLUB, token: null },
      { groupId: READING_CLUB, token: '' },
      { groupId: READING_CLUB, token: group(VOLUNTEERS).joinToken },
      { groupId: READING_CLUB, token: `${token}x` },
      { groupId: VOLUNTEERS, token },
    ]) {
      expect(await asChen('group/show', body)).toEqual(unknown);
      expect(await asChen('group/joinGroup', body)).toEqual(unknown);
    }
    // A refused join must leave no member row at all, not even one with another status.
    expect(group(READING_CLUB).members.has(chen.id)).toBe(false);

    const shown = await asChen('group/show', { groupId: READING_CLUB, token });
    expect(shown.status).toBe(200);
    const { group: seen, memberList } = shown.result as Shown;
    // With the token, an outsider sees the group's name but gets status "None", an empty member
    // list and no token to pass on.
    expect([seen.name, seen.status, memberList, 'joinToken' in seen]).toEqual([
      '晴光讀書會',
      'None',
      [],
      false,
    ]);
    expect((await asChen('group/joinGroup', { groupId: READING_CLUB, token })).status).toBe(200);
    expect(group(READING_CLUB).members.get(chen.id)?.status).toBe('Join');
    // A member needs it no longer.
    const again = (await asChen('group/show', { groupId: READING_CLUB })).result as Shown;
    expect([again.group.status, again.memberList.length]).toEqual(['Join', 4]);
  });

  it('is handed out to members only, in "group/show"; an invitee joins without it', async () => {
    const { asDemo, group } = setup();
    const member = (await asDemo('group/show', { groupId: READING_CLUB })).result as Shown;
    expect(member.group.joinToken).toBe(group(READING_CLUB).joinToken);
    const invitee = (await asDemo('group/show', { groupId: VOLUNTEERS })).result as Shown;
    // The demo account is only invited to this group, so its status is "Wait" and the token is
    // withheld.
    expect([invitee.group.status, 'joinToken' in invitee.group]).toEqual(['Wait', false]);
    const listed = (await asDemo('group/index', { max: 100, offset: 0 })).result as object[];
    expect(listed.some((row) => 'joinToken' in row)).toBe(false);
    // The invitation takes the token's place: the body carries none, and the existing row goes
    // from "Wait" to "Join".
    expect((await asDemo('group/joinGroup', { groupId: VOLUNTEERS })).status).toBe(200);
    expect(group(VOLUNTEERS).members.get(demo.id)?.status).toBe('Join');
  });

  it('is made for a new group', async () => {
    const { asDemo, api } = setup();
    await asDemo('group/buildGroup', { name: '晨讀會', friendListIdList: [] });
    const made = api.server.db.social.groups.find((row) => row.name === '晨讀會')!;
    expect(made.joinToken).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });
});

describe('a rename line', () => {
  it('is kept with the group and served in time order with the id -1', async () => {
    const { api, asDemo } = setup();
    const line = await asDemo('group/updateName', { groupId: READING_CLUB, name: '晨讀會' });
    expect(line.result).toMatchObject({
      id: -1,
      payerId: String(demo.id),
      displayName: '我',
      nickName: '小晴',
      content: '將群組名稱改為「晨讀會」',
    });
    // One minute passes between the two renames, so they have different times and newest first has
    // a definite order.
    api.server.clock.set(FRIDAY + 60_000);
    await asDemo('group/updateName', { groupId: READING_CLUB, name: '晨讀社' });
    const page = async (offset: number) =>
      (
        (await asDemo('group/getGroupMessages', { groupId: READING_CLUB, max: 2, offset }))
          .result as { id: number; content: string }[]
      ).map((row) => [row.id, row.content]);
    // Two pages of two rows are joined into four. Rename lines and written messages count towards
    // the same offset, so the second page starts at the first written message.
    expect([...(await page(0)), ...(await page(2))]).toEqual([
      [-1, '將群組名稱改為「晨讀社」'],
      [-1, '將群組名稱改為「晨讀會」'],
      [expect.any(Number), '大家辛苦了，下次我帶點心 @All'],
      [expect.any(Number), '@[1001] 這週的讀書會改到週六喔'],
    ]);
    // No diary call reaches it.
    expect(api.server.db.social.diaries.some((row) => row.content.includes('晨讀'))).toBe(false);
  });
});
