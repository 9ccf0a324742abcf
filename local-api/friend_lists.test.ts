/*
 * Checks how a friendship moves between its states as either side refuses or re-adds it, and which
 * names friends and groups may take. A friendship is one stored row seen from two ends, so the
 * tests act as one member and then read the status as both. `setup` gives each test its own app,
 * and its helpers act as the first demo account unless passed another member's id.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo] = DEMO_ACCOUNTS;
const MEILING = 1004;
const YATING = 1006;

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  const client = apiClient(api.app);
  const tokenOf = (id: number) => api.server.tokens.issue(id).access_token;
  const post = (path: string, body: unknown, as: number = demo.id) =>
    client.post(path, body, tokenOf(as));
  /** The friendship's status as `as` sees it in the friend list. */
  const statusOf = async (friendListId: number, as: number = demo.id) => {
    // The same row can read differently for each viewer, such as Send for the one who asked and
    // Waiting for the one asked. The result is undefined when the viewer's list lacks the
    // friendship.
    const rows = (await post('friend/index', { max: 100, offset: 0 }, as)).result as {
      friendListId: number;
      status: string;
    }[];
    return rows.find((row) => row.friendListId === friendListId)?.status;
  };
  // Unlike `friend/index`, which also lists requests and refusals, this call is expected to leave
  // out a friendship that is not accepted.
  const friendIds = async (as: number = demo.id) =>
    ((await client.get('friend/getFriends', tokenOf(as))).result as { friendListId: number }[]).map(
      (row) => row.friendListId,
    );
  return { api, post, statusOf, friendIds };
}

describe('refusing and re-adding friends', () => {
  it('lists the demo member’s friendships with each side’s status', async () => {
    const { post } = setup();
    const rows = (await post('friend/index', { max: 100, offset: 0 })).result as {
      displayName: string;
      nickName: string;
      status: string;
    }[];
    // `||` falls back to the nickname when the display name is empty, so 小明哥 is a name the demo
    // member gave and the nickname shows where none was set.
    expect(rows.map((row) => [row.displayName || row.nickName, row.status])).toEqual([
      ['小明哥', 'Friend'],
      ['美玲', 'Friend'],
      ['阿明', 'Waiting'],
      ['雅婷', 'Refuse'],
      ['佳穎', 'Send'],
      ['Amy', 'Friend'],
    ]);
  });

  // Each case: the steps [who, path] on friendship `id`, then the status each side sees.
  it.each([
    ['the refuser re-adds alone', 7, [[YATING, 'friend/friendFriend']], 'Friend', 'Friend'],
    ['the refused side only asks anew', 7, [[demo.id, 'friend/friendFriend']], 'Send', 'Waiting'],
    [
      'a friend removed re-adds alone',
      5,
      [
        [demo.id, 'friend/refuseFriend'],
        [demo.id, 'friend/friendFriend'],
      ],
      'Friend',
      'Friend',
    ],
    [
      'the removed friend only asks anew',
      5,
      [
        [demo.id, 'friend/refuseFriend'],
        [MEILING, 'friend/friendFriend'],
      ],
      'Waiting',
      'Send',
    ],
    [
      'a second refusal leaves the first refuser’s',
      5,
      [
        [demo.id, 'friend/refuseFriend'],
        [MEILING, 'friend/refuseFriend'],
        [demo.id, 'friend/friendFriend'],
      ],
      'Friend',
      'Friend',
    ],
    [
      'a refused request re-added by its refuser',
      6,
      [
        [demo.id, 'friend/refuseFriend'],
        [demo.id, 'friend/friendFriend'],
      ],
      'Friend',
      'Friend',
    ],
    [
      'a withdrawn request re-added is a new request',
      11,
      [
        [demo.id, 'friend/refuseFriend'],
        [demo.id, 'friend/friendFriend'],
      ],
      'Send',
      'Waiting',
    ],
  ] as const)('%s', async (_case, id, steps, ours, theirs) => {
    const { api, post, statusOf } = setup();
    const row = api.server.db.social.friendships.find((friendship) => friendship.id === id)!;
    // The demo member may be the requester or the addressee, so the other side is whichever end is
    // not the demo account.
    const other = row.requesterId === demo.id ? row.addresseeId : row.requesterId;
    // Order matters, since who refused first decides what a re-add does. After the demo member and
    // then 美玲 refuse friendship 5, the demo member's re-add restores it at once; had the second
    // refusal replaced the first, it would only be a new request. Friendship 11 differs from 6
    // because the demo member sent that request: the other side never agreed, so re-adding asks
    // again. Each step must succeed, or the final statuses would belong to another sequence.
    for (const [who, path] of steps) {
      expect(await post(path, { friendListId: id }, who)).toMatchObject({ status: 200 });
    }
    expect([await statusOf(id), await statusOf(id, other)]).toEqual([ours, theirs]);
  });

  it('makes no friendship of 雅婷’s refusal when the demo member re-adds her', async () => {
    const { post, friendIds } = setup();
    await post('friend/friendFriend', { friendListId: 7 });
    // The re-add turns the refusal into a pending request, which must not count as a friendship
    // for either side.
    expect(await friendIds()).not.toContain(7);
    expect(await friendIds(YATING)).not.toContain(7);
  });

  it.each([
    ['friend/updateDisplayName', { friendListId: 8, displayName: 'x' }, '查無此好友'],
    ['friend/refuseFriend', { friendListId: 8 }, '查無此好友'],
    ['friend/friendFriend', { friendListId: 8 }, '查無此好友'],
    ['group/updateName', { groupId: 9, name: 'x' }, '查無此群組'],
    ['group/quitGroup', { groupId: 9 }, '查無此群組'],
  ])('answers %s on another member’s row as unknown', async (path, body, message) => {
    const { post } = setup();
    // 陳禾心 has neither friends nor groups.
    expect(await post(path, body, DEMO_ACCOUNTS[1].id)).toMatchObject({ status: 404, message });
  });
});

describe('name limits', () => {
  // The closing emoji is a thumb plus a skin tone: one visible character, two code points, four
  // UTF-16 units. `long(255)` therefore has a `length` of 258 and still has to pass, so a limit
  // based on `length` or on code points would wrongly refuse it.
  const long = (n: number) => '晴'.repeat(n - 1) + '👍🏽';
  it.each([
    ['friend/updateDisplayName', 'displayName', { friendListId: 4 }],
    ['group/updateName', 'name', { groupId: 9 }],
    ['group/buildGroup', 'name', { friendListIdList: [] }],
  ])('%s takes 255 characters as the field counts them, not 256', async (path, key, rest) => {
    const { post } = setup();
    // `rest` supplies the other keys of the call; the empty `friendListIdList` shows that a group
    // can be built without inviting anyone.
    expect(await post(path, { ...rest, [key]: long(255) })).toMatchObject({ status: 200 });
    expect(await post(path, { ...rest, [key]: long(256) })).toMatchObject({
      status: 400,
      message: `欄位「${key}」不可超過 255 個字`,
    });
  });

  it('keeps a display name as typed and refuses a group name of spaces', async () => {
    const { api, post } = setup();
    await post('friend/updateDisplayName', { friendListId: 4, displayName: ' 小明 ' });
    const row = api.server.db.social.friendships.find((friendship) => friendship.id === 4)!;
    // Display names are kept per member in a map on the friendship, so the stored value is read
    // under the demo account's id. The spaces at both ends must survive.
    expect(row.displayNames.get(demo.id)).toBe(' 小明 ');
    expect(await post('group/updateName', { groupId: 9, name: '   ' })).toMatchObject({
      status: 400,
      message: '欄位「name」不可為空',
    });
    // The refused rename must leave the stored name as it was.
    expect(api.server.db.social.groups.find((group) => group.id === 9)?.name).toBe('晴光讀書會');
  });
});
