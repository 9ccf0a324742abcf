import { dateText } from '../dates.ts';
import type { Server } from '../endpoint.ts';
import type { Account } from '../seed.ts';
import type { DefaultRow, DiaryRow, FriendshipRow, GroupRow } from '../seed_social.ts';
import { objectUrl, UPLOAD_PREFIX } from '../uploads.ts';
import { bad, found } from './common.ts';

/** The JSON of the personal side, always as one member (the viewer) sees it. */

export const accountOf = (server: Server, id: number) =>
  server.db.accounts.find((row) => row.id === id);

export const otherSide = (row: FriendshipRow, viewerId: number) =>
  row.requesterId === viewerId ? row.addresseeId : row.requesterId;

export const friendshipsOf = (server: Server, viewerId: number) =>
  server.db.social.friendships.filter(
    (row) => row.requesterId === viewerId || row.addresseeId === viewerId,
  );

/** One of the viewer's friendships; anyone else's answers as unknown. */
export const ownFriendship = (server: Server, viewer: Account, id: unknown) =>
  found(
    friendshipsOf(server, viewer.id).find((row) => row.id === id),
    '查無此好友',
  );

export const friendshipBetween = (server: Server, a: number, b: number) =>
  friendshipsOf(server, a).find((row) => otherSide(row, a) === b);

/** "Waiting": a request the viewer has to answer; "Send": one the viewer sent. */
function statusFor(row: FriendshipRow, viewerId: number): string {
  if (row.status !== 'Waiting') return row.status;
  return row.addresseeId === viewerId ? 'Waiting' : 'Send';
}

/** A friendship the viewer may write to and read: an accepted one. */
export function acceptedFriend(server: Server, viewer: Account, id: unknown) {
  const friendship = ownFriendship(server, viewer, id);
  if (friendship.status !== 'Friend') throw bad('你們還不是好友');
  return friendship;
}

/** A conversation's key in `DiaryRow.sentAt`. */
export const friendKey = (friendshipId: number) => `f${friendshipId}`;
export const groupKey = (groupId: number) => `g${groupId}`;

/** When an entry came into a conversation: when it was sent there, else when it was written. */
export const timeIn = (row: DiaryRow, key: string) => row.sentAt?.[key] ?? row.dateCreated;

/** The messages of a friendship, newest first: the entries sent to it, and only those. */
export function friendMessages(server: Server, friendshipId: number) {
  const key = friendKey(friendshipId);
  return server.db.social.diaries
    .filter((row) => row.sentTo.friendListIds.includes(friendshipId))
    .sort((a, b) => timeIn(b, key) - timeIn(a, key));
}

/** The messages of a group, newest first: written in it, or sent to it. */
export function groupMessages(server: Server, groupId: number) {
  const key = groupKey(groupId);
  return server.db.social.diaries
    .filter((row) => row.groupId === groupId || row.sentTo.groupIds.includes(groupId))
    .sort((a, b) => timeIn(b, key) - timeIn(a, key));
}

/** The time of a conversation's newest message, or null when it has none. */
const latest = (rows: DiaryRow[], key: string) => {
  const [newest] = rows;
  return newest ? dateText(timeIn(newest, key)) : null;
};

export function friendJson(server: Server, viewer: Account, row: FriendshipRow) {
  const other = accountOf(server, otherSide(row, viewer.id));
  return {
    id: row.id,
    payerId: String(other?.id ?? ''),
    nickName: other?.nickName || `${other?.lastName ?? ''}${other?.firstName ?? ''}`,
    photoUrl: other?.photoUrl ?? '',
    friendListId: row.id,
    displayName: row.displayNames.get(viewer.id) ?? '',
    status: statusFor(row, viewer.id),
    friendMailLastDate: latest(friendMessages(server, row.id), friendKey(row.id)),
  };
}

/** A group member in the friend form, with the viewer's friendship to them. */
export function memberJson(server: Server, viewer: Account, payerId: number, rowId: number) {
  const member = accountOf(server, payerId);
  const friendship = friendshipBetween(server, viewer.id, payerId);
  return {
    id: rowId,
    payerId: String(payerId),
    nickName: member?.nickName || `${member?.lastName ?? ''}${member?.firstName ?? ''}`,
    photoUrl: member?.photoUrl ?? '',
    friendListId: friendship?.id ?? -1,
    displayName: friendship?.displayNames.get(viewer.id) ?? '',
    status: payerId === viewer.id ? 'Self' : friendship ? statusFor(friendship, viewer.id) : 'None',
    friendMailLastDate: null,
  };
}

export function groupJson(server: Server, viewer: Account, row: GroupRow) {
  const own = row.members.get(viewer.id);
  return {
    id: row.id,
    name: row.name,
    groupPayerId: own?.rowId ?? 0,
    status: own?.status ?? 'None',
    count: [...row.members.values()].filter((member) => member.status === 'Join').length,
    groupDiaryLastDate: latest(groupMessages(server, row.id), groupKey(row.id)),
  };
}

/** The name the viewer shows for a payer: the name they gave them, else the nickname. */
function shownName(server: Server, viewer: Account, payerId: number) {
  const friendship = friendshipBetween(server, viewer.id, payerId);
  return {
    nickName: accountOf(server, payerId)?.nickName ?? '',
    displayName: friendship?.displayNames.get(viewer.id) ?? '',
  };
}

/**
 * The person an entry mentions: a group message's member, else the friend it thanks (the other
 * side, from its writer, of the friendship it names).
 */
function mentionedId(server: Server, row: DiaryRow): number | undefined {
  if (row.atPayerId !== undefined) return row.atPayerId;
  const friendship = server.db.social.friendships.find((entry) => entry.id === row.friendListId);
  return friendship ? otherSide(friendship, row.ownerId) : undefined;
}

/** What both forms of a message share, and the person it mentions, if any, with their name. */
function messageParts(server: Server, viewer: Account, row: DiaryRow, key: string) {
  const atId = mentionedId(server, row);
  const at = atId === undefined ? undefined : shownName(server, viewer, atId);
  return {
    base: {
      id: row.id,
      payerId: String(row.ownerId),
      ...shownName(server, viewer, row.ownerId),
      // The caller's own messages are told apart by this name.
      ...(row.ownerId === viewer.id ? { displayName: '我' } : {}),
      photoUrl: accountOf(server, row.ownerId)?.photoUrl ?? '',
      content: row.content,
      dateCreated: dateText(timeIn(row, key)),
    },
    atId,
    atName: at ? at.displayName || at.nickName : undefined,
  };
}

/** A message of a friend conversation (the flat form), dated by its coming into it. */
export function messageJson(server: Server, viewer: Account, row: DiaryRow, friendshipId = -1) {
  const { base, atId, atName } = messageParts(server, viewer, row, friendKey(friendshipId));
  return {
    ...base,
    atPayerId: atId === undefined ? '' : String(atId),
    atPayerName: atName ?? '',
    friendListId: row.friendListId ?? -1,
  };
}

/** A message of a group conversation: the mention travels as "atPayer". */
export function groupMessageJson(server: Server, viewer: Account, row: DiaryRow, groupId = -1) {
  const { base, atId, atName } = messageParts(server, viewer, row, groupKey(groupId));
  const atPayer = atName === undefined ? null : { id: String(atId), displayName: atName };
  return { ...base, atPayer };
}

/** A stored key is handed out as its address; an address given back is read as its key. */
export const pictureAddress = (server: Server, key: string) =>
  server.db.objects.has(key) ? objectUrl(key) : key;
export const pictureKey = (value: string) =>
  value.startsWith(UPLOAD_PREFIX) ? value.slice(UPLOAD_PREFIX.length) : value;

/** The friend an entry or a favourite names, as the viewer sees them; null when none. */
function namedFriend(server: Server, viewer: Account, friendListId: number | undefined) {
  const friendship =
    friendListId === undefined
      ? undefined
      : server.db.social.friendships.find((row) => row.id === friendListId);
  return friendship ? friendJson(server, viewer, friendship) : null;
}

export function diaryJson(server: Server, viewer: Account, row: DiaryRow) {
  return {
    id: row.id,
    content: row.content,
    imgUrl: row.imgUrl ? pictureAddress(server, row.imgUrl) : '',
    atFriend: namedFriend(server, viewer, row.friendListId),
    isSend: row.isSend,
  };
}

export function defaultJson(server: Server, viewer: Account, row: DefaultRow) {
  return {
    id: row.id,
    content: row.content,
    friend: namedFriend(server, viewer, row.friendListId),
  };
}
