/*
 * Answers the group calls: listing, showing, joining, leaving, renaming, founding and inviting. A
 * call that names a group first passes one of three lookups (`linkedGroup`, `knownGroup` or the
 * imported `joinedGroup`), and its handler then works on the row it gets back. The shared state is
 * that row's `members` map, keyed by payer id, where 'Wait' marks an invitee and 'Join' a full
 * member. Handlers change the row in place, so a later call sees the result at once.
 */
import { ok } from '../envelope.ts';
import type { AnyEndpoint, Server } from '../endpoint.ts';
import type { Account } from '../seed.ts';
import { isJoinToken, newJoinToken } from '../group_join.ts';
import type { DiaryRow, GroupRow, NameLine } from '../seed_social.ts';
import { bad, found, intList, NAME_MAX, notFound, page, PAGE_KEYS, textOf } from './common.ts';
import { joinedGroup } from './diary.ts';
import {
  friendJson,
  friendshipsOf,
  groupJson,
  groupMessageJson,
  memberJson,
  messageJson,
  ownFriendship,
  groupMessages,
  groupKey,
  timeIn,
} from './social_views.ts';

/**
 * Looks the row up by id alone and checks no membership, so callers must do that themselves. The
 * text matches the one the two lookups below use to refuse, which makes a hidden group and an
 * absent one read alike.
 */
const groupOf = (server: Server, id: unknown) =>
  found(
    server.db.social.groups.find((row) => row.id === id),
    '查無此群組',
  );

/** A member or an invitee: someone the group has told about itself. */
function knownGroup(server: Server, account: Account, id: unknown): GroupRow {
  const group = groupOf(server, id);
  // Someone else's group answers as an unknown one.
  if (!group.members.has(account.id)) notFound('查無此群組');
  return group;
}

/**
 * The group, for a member or an invitee, or for someone outside it who brings its join token.
 * Anyone else gets what an unknown id gets, so trying ids finds out nothing.
 */
function linkedGroup(server: Server, account: Account, id: unknown, token: unknown): GroupRow {
  const group = groupOf(server, id);
  // Presence in the map is enough here, whatever the status, so members and invitees need no
  // token. The token is compared for outsiders alone, and it may be undefined because the
  // endpoints declare it optional.
  if (!group.members.has(account.id) && !isJoinToken(token, group.joinToken)) {
    notFound('查無此群組');
  }
  return group;
}

/** A rename line as a diary row, so it is drawn as the group's other messages are. */
const lineRow = (line: NameLine, groupId: number): DiaryRow => ({
  id: -1,
  ownerId: line.ownerId,
  type: 'OMAK',
  content: line.content,
  imgUrl: '',
  publishDate: '',
  dateCreated: line.dateCreated,
  isSend: true,
  groupId,
  sentTo: { friendListIds: [], groupIds: [] },
});

/** The group's messages and rename lines, newest first; every line has the id -1. */
function conversation(server: Server, group: GroupRow): DiaryRow[] {
  // These rows are built afresh on each call and carry no `sentAt`, so `timeIn` falls back to the
  // moment of the rename.
  const lines = group.nameLines.map((line) => lineRow(line, group.id));
  const key = groupKey(group.id);
  // A stable sort: messages of one moment keep their order, lines after them.
  return [...groupMessages(server, group.id), ...lines].sort(
    (a, b) => timeIn(b, key) - timeIn(a, key),
  );
}

/**
 * Invitees still on 'Wait' are left out. The map key is the payer id, while `rowId` becomes the
 * `id` of the JSON, so the two must not be swapped.
 */
const membersJson = (server: Server, account: Account, group: GroupRow) =>
  [...group.members.entries()]
    .filter(([, member]) => member.status === 'Join')
    .map(([payerId, member]) => memberJson(server, account, payerId, member.rowId));

/** Invites accepted friends that are not in the group yet. */
function invite(server: Server, account: Account, group: GroupRow, friendListIds: number[]) {
  for (const id of friendListIds) {
    // The ids are those of friendships, not of payers, and they are looked up among the caller's
    // own.
    const friendship = ownFriendship(server, account, id);
    if (friendship.status !== 'Friend') throw bad('只能邀請好友加入群組');
    // A friendship does not say which side is the caller. If payer 5 asked payer 9, then 9 is
    // invited when 5 calls, and 5 when 9 calls.
    const payerId =
      friendship.requesterId === account.id ? friendship.addresseeId : friendship.requesterId;
    // Someone already in the map keeps their entry. Setting it again would put a joined member
    // back to 'Wait' with a new row id; this check also makes a repeated id in the list harmless.
    if (!group.members.has(payerId)) {
      group.members.set(payerId, { rowId: server.db.nextId(), status: 'Wait' });
    }
  }
}

export const groupEndpoints: Record<string, AnyEndpoint> = {
  'group/index': {
    method: 'POST',
    auth: 'required',
    keys: PAGE_KEYS,
    handle({ server, params, account }) {
      // Groups the caller is merely invited to are listed too; the `status` from `groupJson` tells
      // them apart.
      const rows = server.db.social.groups.filter((row) => row.members.has(account.id));
      return ok(page(rows, params).map((row) => groupJson(server, account, row)));
    },
  },
  'group/show': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer', token: 'text?' },
    handle({ server, params, account }) {
      // Opened from a join link, a group shows itself to someone not in it yet, but not its members.
      const group = linkedGroup(server, account, params.groupId, params.token);
      // Three cases follow from this entry: a joined member gets the join token and the member
      // list, an invitee gets the list without the token, and a visitor with a token has no entry
      // and gets neither.
      const own = group.members.get(account.id);
      const shown = groupJson(server, account, group);
      return ok({
        group: own?.status === 'Join' ? { ...shown, joinToken: group.joinToken } : shown,
        memberList: own ? membersJson(server, account, group) : [],
      });
    },
  },
  'group/joinGroup': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer', token: 'text?' },
    handle({ server, params, account }) {
      const group = linkedGroup(server, account, params.groupId, params.token);
      const member = group.members.get(account.id);
      // An invitee's entry is changed in place and so keeps its row id, and joining twice changes
      // nothing. An outsider reaches the other branch having passed the token check in
      // `linkedGroup`.
      if (member) member.status = 'Join';
      else group.members.set(account.id, { rowId: server.db.nextId(), status: 'Join' });
      return ok(true);
    },
  },
  'group/quitGroup': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer' },
    handle({ server, params, account }) {
      // Invitees pass `knownGroup` as well, so the same call turns an invitation down. Once the
      // entry is gone the caller counts as an outsider, who needs the token or a new invitation.
      knownGroup(server, account, params.groupId).members.delete(account.id);
      return ok(true);
    },
  },
  'group/updateName': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer', name: 'text' },
    handle({ server, params, account }) {
      const group = joinedGroup(server, account, params.groupId);
      // The name is set before the line is built, because the line quotes `group.name`, the value
      // as stored, rather than the raw parameter.
      group.name = textOf(params.name, 'name', NAME_MAX);
      // Kept with the group, where no diary call can change or delete it.
      const line: NameLine = {
        ownerId: account.id,
        content: `將群組名稱改為「${group.name}」`,
        dateCreated: server.clock.now(),
      };
      group.nameLines.push(line);
      // Without a friendship id the key becomes 'f-1'. The row has no `sentAt` to look it up in,
      // so the message is dated by `dateCreated`.
      return ok(messageJson(server, account, lineRow(line, group.id)));
    },
  },
  'group/buildGroup': {
    method: 'POST',
    auth: 'required',
    keys: { name: 'text', friendListIdList: 'array' },
    handle({ server, params, account }) {
      const name = textOf(params.name, 'name', NAME_MAX);
      const friendListIds = intList(params.friendListIdList, 'friendListIdList');
      const group: GroupRow = {
        id: server.db.nextId(),
        name,
        members: new Map([[account.id, { rowId: server.db.nextId(), status: 'Join' }]]),
        joinToken: newJoinToken(),
        nameLines: [],
      };
      // Invitations come before the push: a friendship that is refused throws here, and the
      // unfinished group never reaches the stored list. The founder is already in the map as
      // 'Join'.
      invite(server, account, group, friendListIds);
      server.db.social.groups.push(group);
      return ok(groupJson(server, account, group), '群組建立成功');
    },
  },
  'group/invitePayers': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer', friendListIdList: 'array' },
    handle({ server, params, account }) {
      const group = joinedGroup(server, account, params.groupId);
      invite(server, account, group, intList(params.friendListIdList, 'friendListIdList'));
      return ok(true, '邀請已送出');
    },
  },
  'group/getInvitees': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer' },
    handle({ server, params, account }) {
      const group = joinedGroup(server, account, params.groupId);
      // Mirrors the rules of `invite`: accepted friendships whose other side has no entry in the
      // group. People still on 'Wait' have one, so they are not offered again.
      const invitable = friendshipsOf(server, account.id).filter((row) => {
        const other = row.requesterId === account.id ? row.addresseeId : row.requesterId;
        return row.status === 'Friend' && !group.members.has(other);
      });
      return ok(invitable.map((row) => friendJson(server, account, row)));
    },
  },
  'group/getMembers': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer' },
    handle: ({ server, params, account }) =>
      ok(membersJson(server, account, knownGroup(server, account, params.groupId))),
  },
  'group/getGroupMessages': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer', ...PAGE_KEYS },
    handle({ server, params, account }) {
      const group = joinedGroup(server, account, params.groupId);
      // Rename lines are merged and sorted before the paging, so they take up places on a page
      // like other messages.
      const messages = conversation(server, group);
      return ok(
        page(messages, params).map((row) => groupMessageJson(server, account, row, group.id)),
      );
    },
  },
};
