/*
 * Keeps the members' diaries: entries, daily moods, favourite texts, picture uploads and the
 * sharing of entries. Entries and favourites are looked up among the member's own rows, so another
 * member's id reads as unknown. An entry reaches others in two ways: `diary/update` can tie it to
 * one group, and `diary/sendDiary` adds friendships and groups to its `sentTo` lists. A picture
 * needs an upload from `diary/getUploadUrl` first, since an entry may name only a stored object.
 * Handlers finish their checks before they change rows, so a refused call leaves the diary as it
 * was.
 */
import { ApiError, ok } from '../envelope.ts';
import { DAY_MS, dayKey, parseDayKey } from '../dates.ts';
import type { AnyEndpoint, Call, Server } from '../endpoint.ts';
import type { Account } from '../seed.ts';
import type { DiaryKind, DiaryRow } from '../seed_social.ts';
import { PICTURE_TYPES } from '../uploads.ts';
import { bad, found, intList, none, notFound, oneOf, textOf } from './common.ts';
import {
  acceptedFriend,
  defaultJson,
  diaryJson,
  friendJson,
  friendKey,
  groupJson,
  groupKey,
  groupMessageJson,
  otherSide,
  ownFriendship,
  pictureKey,
} from './social_views.ts';

const KINDS = ['GD', 'OMAK', 'TE'] as const;
const MOODS = ['Angry', 'SmileCry', 'Smile', 'Happy', 'Green', 'Soso', 'Tired', 'Love', 'Sad'];

/** A day key that is a real day and, unless it is only read, not after today. */
function dayOf(server: Server, value: unknown, { read = false } = {}): string {
  const text = String(value);
  const day = parseDayKey(text);
  if (day === undefined) throw bad('日期格式錯誤');
  // Comparing as text gives date order because a key runs year, month, day with zero padding:
  // "2024-09-30" sorts before "2024-10-01".
  if (!read && text > dayKey(server.clock.now())) throw bad('不能寫未來的日記喔');
  return text;
}

/**
 * The array is new but the rows are the stored ones: changing a row changes the diary, while
 * adding to or removing from this array does not.
 */
const ownEntries = (server: Server, account: Account) =>
  server.db.social.diaries.filter((row) => row.ownerId === account.id);

/** A group the member has joined. */
export function joinedGroup(server: Server, account: Account, id: unknown) {
  const group = found(
    server.db.social.groups.find((row) => row.id === id),
    '查無此群組',
  );
  const member = group.members.get(account.id);
  // Someone else's group answers as an unknown one; an invitee is told to join first.
  if (!member) notFound('查無此群組');
  if (member.status !== 'Join') throw new ApiError(403, '您不是此群組的成員');
  return group;
}

/**
 * The friendship a favourite target names. It must be one of the member's own, and the content
 * the mention token of the person on its other side, so that no favourite names someone else.
 */
function favouriteFriend(
  server: Server,
  account: Account,
  type: 'GD' | 'OMAK',
  id: unknown,
  content: string,
): number {
  if (type !== 'OMAK') throw bad('常用項目不能指定好友');
  const friendship = ownFriendship(server, account, id);
  // The content must be the token and nothing else: for a friend whose account id is 42, exactly
  // "@[42]".
  if (content !== `@[${otherSide(friendship, account.id)}]`) throw bad('常用對象與好友不符');
  return friendship.id;
}

/** Days in a row with at least one entry, ending at `day`. */
function streak(entries: DiaryRow[], day: string): number {
  // A set, so several entries on one day count as one day.
  const days = new Set(entries.map((row) => row.publishDate));
  let count = 0;
  // Walks back a day at a time and stops at the first day without an entry. With entries on the
  // 1st, 3rd, 4th and 5th, the streak ending on the 5th is 3. `day` must already be a valid key,
  // as `dayOf` ensures for `update`.
  for (let at = parseDayKey(day)!; days.has(dayKey(at)); at -= DAY_MS) count++;
  return count;
}

/**
 * An entry with both text and a picture counts as a picture only. Two written entries and one
 * captioned picture give a list of 3, a `totalCount` of 2 and an `imgCount` of 1.
 */
function kindSummary(call: Call & { account: Account }, rows: DiaryRow[]) {
  return {
    list: rows.map((row) => diaryJson(call.server, call.account, row)),
    // The badge counts what was written; pictures have their own count.
    totalCount: rows.filter((row) => !row.imgUrl).length,
    imgCount: rows.filter((row) => row.imgUrl).length,
  };
}

/**
 * Creates an entry when no id is sent and edits the member's own entry otherwise. Both paths share
 * the checks at the top and the link fields at the end; the streak is worked out only after the
 * save.
 */
function update(call: Call & { account: Account }) {
  const { server, params, account } = call;
  const { social } = server.db;
  const type = oneOf(params.type, KINDS, 'type');
  const publishDate = dayOf(server, params.publishDate);
  // A missing text or picture becomes an empty string, and an edit stores that too. A caller
  // changing only the text must therefore send the picture again to keep it.
  const content = none(params.content) ? '' : textOf(params.content, 'content', 500, true);
  const imgUrl = none(params.imgUrl) ? '' : pictureKey(params.imgUrl as string);
  if (!content && !imgUrl) throw bad('內容不可為空');
  // The key must lie in the member's own folder, the one `diary/getUploadUrl` issues for, and the
  // upload must have arrived. The slash after the id matters: without it, account 1 would also
  // match the folder of account 12.
  if (imgUrl && !(imgUrl.startsWith(`diary/${account.id}/`) && server.db.objects.has(imgUrl))) {
    throw bad('找不到上傳的圖片');
  }
  // Any of one's own friendships: an entry about a former friend stays editable; sending to
  // them still needs a friendship.
  const friendship = none(params.friendListId)
    ? undefined
    : ownFriendship(server, account, params.friendListId);
  const friendListId = friendship?.id;
  const group = none(params.groupId) ? undefined : joinedGroup(server, account, params.groupId);
  let atPayerId: number | undefined;
  if (!none(params.friendPayerId)) {
    atPayerId = Number(params.friendPayerId);
    // With no group the lookup gives undefined, so a mention outside a group is refused as well.
    // So is a text that is not a number, and a member who is invited but has not joined.
    if (group?.members.get(atPayerId)?.status !== 'Join') throw bad('提及的對象不在群組裡');
    // In a group, the friendship named is the one with the member mentioned, whatever its state.
    if (friendship && otherSide(friendship, account.id) !== atPayerId) {
      throw bad('提及的對象不是這位好友');
    }
  }
  let row: DiaryRow;
  const isNew = none(params.id);
  // Read before the save: the streak is told only with the day's first written entry of a kind.
  const firstOfKind =
    isNew &&
    !imgUrl &&
    !ownEntries(server, account).some(
      (entry) => entry.type === type && entry.publishDate === publishDate && !entry.imgUrl,
    );
  if (isNew) {
    // A new entry starts as sent only when it is written in a group. `sentTo` starts empty even
    // then, as it lists only what `diary/sendDiary` adds.
    row = {
      id: server.db.nextId(),
      ownerId: account.id,
      type,
      content,
      imgUrl,
      publishDate,
      dateCreated: server.clock.now(),
      isSend: group !== undefined,
      sentTo: { friendListIds: [], groupIds: [] },
    };
    social.diaries.push(row);
  } else {
    row = found(
      ownEntries(server, account).find((entry) => entry.id === params.id),
      '查無此日記',
    );
    // Changes the stored row in place, so its id, creation time and sending state survive the
    // edit.
    Object.assign(row, { type, content, imgUrl, publishDate });
  }
  // Set for new and edited entries alike. A link left out of the request becomes undefined, so
  // editing a group entry without its `groupId` takes it out of the group.
  Object.assign(row, {
    friendListId,
    groupId: group?.id,
    atPayerId,
    isAtAll: params.isAtAll === true ? true : undefined,
  });
  // Counted after the save, so the new entry's own day is included. Entries of every kind keep a
  // streak alive, pictures too, though only a first written entry of its kind reports it. An entry
  // yesterday and this one today give 2, which is told; a count of 1 answers null.
  const count = firstOfKind ? streak(ownEntries(server, account), publishDate) : 0;
  return ok({
    payerDiary: diaryJson(server, account, row),
    payerContinuousRecord: count >= 2 ? { count } : null,
    ...(group ? { groupDiary: groupMessageJson(server, account, row) } : {}),
  });
}

export const diaryEndpoints: Record<string, AnyEndpoint> = {
  'diary/show': {
    method: 'POST',
    auth: 'required',
    keys: { publishDate: 'text' },
    handle(call) {
      // The day page asks ahead for tomorrow: a future day reads as an empty one.
      const day = dayOf(call.server, call.params.publishDate, { read: true });
      const rows = ownEntries(call.server, call.account).filter((row) => row.publishDate === day);
      const of = (kind: DiaryKind) =>
        kindSummary(
          call,
          rows.filter((row) => row.type === kind),
        );
      // The mood's key, account id and day joined by a colon, must match the one
      // `diary/updateDailyEmoji` writes.
      return ok({
        dailyEmoji: call.server.db.social.emojis.get(`${call.account.id}:${day}`) ?? 'defult',
        omak: of('OMAK'),
        gd: of('GD'),
        te: of('TE'),
      });
    },
  },
  'diary/getDailyDiary': {
    method: 'POST',
    auth: 'required',
    keys: { type: 'text', publishDate: 'text' },
    handle(call) {
      const { server, params, account } = call;
      const type = oneOf(params.type, KINDS, 'type');
      // Unlike `diary/show`, this refuses a future day, because `dayOf` is called without `read`.
      const day = dayOf(server, params.publishDate);
      const rows = ownEntries(server, account).filter(
        (row) => row.type === type && row.publishDate === day,
      );
      const defaults = server.db.social.defaults.filter(
        (row) => row.ownerId === account.id && row.type === type,
      );
      return ok({
        diaryList: rows.map((row) => diaryJson(server, account, row)),
        defaultItemList: defaults.map((row) => defaultJson(server, account, row)),
        // As the day page's badge: written entries only, the picture apart.
        totalCount: rows.filter((row) => !row.imgUrl).length,
      });
    },
  },
  'diary/update': {
    method: 'POST',
    auth: 'required',
    keys: {
      id: 'integer?',
      type: 'text',
      content: 'text?',
      imgUrl: 'text?',
      publishDate: 'text',
      friendListId: 'integer?',
      friendPayerId: 'text?',
      groupId: 'integer?',
      isAtAll: 'boolean?',
    },
    handle: update,
  },
  'diary/delete': {
    method: 'POST',
    auth: 'required',
    keys: { id: 'integer' },
    handle({ server, params, account }) {
      const row = found(
        ownEntries(server, account).find((entry) => entry.id === params.id),
        '查無此日記',
      );
      // Puts a new array in place of the old one, so a reference to `diaries` kept from before
      // still holds the deleted entry. The day's mood is stored apart and stays.
      server.db.social.diaries = server.db.social.diaries.filter((entry) => entry !== row);
      return ok(true);
    },
  },
  'diary/getHistoryCount': {
    method: 'GET',
    auth: 'required',
    handle({ server, account }) {
      const rows = ownEntries(server, account);
      return ok({
        omakHistoryTotalCount: rows.filter((row) => row.type === 'OMAK').length,
        gdHistoryTotalCount: rows.filter((row) => row.type === 'GD').length,
      });
    },
  },
  'diary/getDairyWrittenDate': {
    method: 'POST',
    auth: 'required',
    keys: { year: 'integer', month: 'integer' },
    handle({ server, params, account }) {
      const { year, month } = params as { year: number; month: number };
      // The year range also keeps the year at four digits, which the prefix and the fixed cut
      // below rely on.
      if (year < 1900 || year > 2100 || month < 1 || month > 12) throw bad('年月不正確');
      // For year 2024 and month 3 the prefix is "2024-03-". A key such as "2024-03-07" matches,
      // and its text from position 8, "07", becomes the day 7.
      const prefix = `${year}-${String(month).padStart(2, '0')}-`;
      const days = new Set(
        ownEntries(server, account)
          .filter((row) => row.publishDate.startsWith(prefix))
          .map((row) => Number(row.publishDate.slice(8))),
      );
      // The comparison function is needed because the default sort compares as text and would put
      // 10 before 2.
      return ok([...days].sort((a, b) => a - b));
    },
  },
  'diary/updateDailyEmoji': {
    method: 'POST',
    auth: 'required',
    keys: { emojiType: 'text', publishDate: 'text' },
    handle({ server, params, account }) {
      const mood = oneOf(params.emojiType, MOODS, 'emojiType');
      const day = dayOf(server, params.publishDate);
      // A second mood for the same day replaces the first, and the day needs no entry to have one.
      server.db.social.emojis.set(`${account.id}:${day}`, mood);
      return ok(true);
    },
  },
  'diary/getDefaultItem': {
    method: 'POST',
    auth: 'required',
    keys: { type: 'text' },
    handle({ server, params, account }) {
      // Favourites exist for these two kinds only, so 'TE' is refused here and when saving one.
      const type = oneOf(params.type, ['GD', 'OMAK'] as const, 'type');
      const rows = server.db.social.defaults.filter(
        (row) => row.ownerId === account.id && row.type === type,
      );
      return ok(rows.map((row) => defaultJson(server, account, row)));
    },
  },
  'diary/updateDefaultItem': {
    method: 'POST',
    auth: 'required',
    keys: { id: 'integer?', type: 'text', content: 'text', friendListId: 'integer?' },
    handle({ server, params, account }) {
      const type = oneOf(params.type, ['GD', 'OMAK'] as const, 'type');
      const content = textOf(params.content, 'content', 200);
      // Checked before anything is stored, so a friend that does not fit the content leaves no
      // half-made favourite.
      const friendListId = none(params.friendListId)
        ? undefined
        : favouriteFriend(server, account, type, params.friendListId, content);
      const { defaults } = server.db.social;
      let row = defaults.find(
        (entry) => entry.id === params.id && entry.ownerId === account.id && entry.type === type,
      );
      // An id that matches none of the member's favourites of this type is an error, not a request
      // to create one. Only a call without an id goes on to add a row.
      if (!none(params.id) && !row) notFound('查無此常用項目');
      if (!row)
        defaults.push((row = { id: server.db.nextId(), ownerId: account.id, type, content }));
      // Runs for new and existing rows, so saving without a `friendListId` removes an earlier link
      // to a friend.
      Object.assign(row, { content, friendListId });
      return ok(defaultJson(server, account, row));
    },
  },
  'diary/deleteDefaultItem': {
    method: 'POST',
    auth: 'required',
    keys: { id: 'integer' },
    handle({ server, params, account }) {
      const { social } = server.db;
      const row = found(
        social.defaults.find((entry) => entry.id === params.id && entry.ownerId === account.id),
        '查無此常用項目',
      );
      social.defaults = social.defaults.filter((entry) => entry !== row);
      return ok(true);
    },
  },
  'diary/getUploadUrl': {
    method: 'GET',
    auth: 'required',
    keys: { file: 'text?' },
    async handle({ server, params, account, origin }) {
      // Pictures whose kind the picker could not tell are sent as JPEG.
      const subtype = ((params.file as string | null | undefined) ?? '').toLowerCase() || 'jpeg';
      if (!PICTURE_TYPES[subtype]) throw bad('不支援的圖片格式');
      // The folder given here is the one `diary/update` demands of a picture key, so the two must
      // change together.
      return ok(
        await server.uploads.issue(origin, `diary/${account.id}`, subtype, server.clock.now()),
      );
    },
  },
  'diary/getRecipient': {
    method: 'POST',
    auth: 'required',
    keys: { friendListIdList: 'array' },
    handle({ server, params, account }) {
      const asked = intList(params.friendListIdList, 'friendListIdList');
      // The friendships asked for that are friendships now, in the order asked, each once.
      const friends = [...new Set(asked)]
        .map((id) => ownFriendship(server, account, id))
        .filter((row) => row.status === 'Friend');
      // Groups are not picked by the request: every group the member has joined is offered.
      const groups = server.db.social.groups.filter(
        (row) => row.members.get(account.id)?.status === 'Join',
      );
      return ok({
        friendListList: friends.map((row) => friendJson(server, account, row)),
        groupList: groups.map((row) => groupJson(server, account, row)),
      });
    },
  },
  'diary/sendDiary': {
    method: 'POST',
    auth: 'required',
    keys: { id: 'integer', friendListIdList: 'array', groupIdList: 'array' },
    handle({ server, params, account }) {
      const row = found(
        ownEntries(server, account).find((entry) => entry.id === params.id),
        '查無此日記',
      );
      const friendIds = intList(params.friendListIdList, 'friendListIdList');
      const groupIds = intList(params.groupIdList, 'groupIdList');
      if (friendIds.length + groupIds.length === 0) throw bad('請選擇要傳送的對象');
      // These calls are made for their refusals and their results are not used. All targets are
      // checked before the row changes, so one bad id means the entry is sent to nobody.
      for (const id of friendIds) acceptedFriend(server, account, id);
      for (const id of groupIds) joinedGroup(server, account, id);
      row.isSend = true;
      // A conversation it joins now dates it now; one it is in already keeps it where it is.
      const now = server.clock.now();
      // Spreading also covers a first sending, when `sentAt` is still undefined and the copy
      // starts empty.
      const sentAt = { ...row.sentAt };
      // Adds to the stored list in place and dates only what is new. With [3] stored and [3, 5, 5]
      // asked, the list becomes [3, 5] and only 5 gets the current time; the second 5 is skipped
      // because the first is already in.
      const join = (ids: number[], newIds: number[], key: (id: number) => string) => {
        for (const id of newIds) {
          if (ids.includes(id)) continue;
          ids.push(id);
          sentAt[key(id)] = now;
        }
      };
      // Friends and groups share the one `sentAt` object, so each list brings its own function for
      // making keys.
      join(row.sentTo.friendListIds, friendIds, friendKey);
      join(row.sentTo.groupIds, groupIds, groupKey);
      row.sentAt = sentAt;
      return ok(true);
    },
  },
};
