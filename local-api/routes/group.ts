import { ok } from '../envelope.ts';
import type { AnyEndpoint, Server } from '../endpoint.ts';
import type { Account } from '../seed.ts';
import type { GroupRow } from '../seed_social.ts';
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
} from './social_views.ts';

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

const membersJson = (server: Server, account: Account, group: GroupRow) =>
  [...group.members.entries()]
    .filter(([, member]) => member.status === 'Join')
    .map(([payerId, member]) => memberJson(server, account, payerId, member.rowId));

/** Invites accepted friends that are not in the group yet. */
function invite(server: Server, account: Account, group: GroupRow, friendListIds: number[]) {
  for (const id of friendListIds) {
    const friendship = ownFriendship(server, account, id);
    if (friendship.status !== 'Friend') throw bad('只能邀請好友加入群組');
    const payerId =
      friendship.requesterId === account.id ? friendship.addresseeId : friendship.requesterId;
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
      const rows = server.db.social.groups.filter((row) => row.members.has(account.id));
      return ok(page(rows, params).map((row) => groupJson(server, account, row)));
    },
  },
  'group/show': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer' },
    handle({ server, params, account }) {
      // Opened from a join link, a group shows itself to someone not in it yet, but not its members.
      const group = groupOf(server, params.groupId);
      const known = group.members.has(account.id);
      return ok({
        group: groupJson(server, account, group),
        memberList: known ? membersJson(server, account, group) : [],
      });
    },
  },
  'group/joinGroup': {
    method: 'POST',
    auth: 'required',
    keys: { groupId: 'integer' },
    handle({ server, params, account }) {
      const group = groupOf(server, params.groupId);
      const member = group.members.get(account.id);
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
      group.name = textOf(params.name, 'name', NAME_MAX);
      const line = {
        id: server.db.nextId(),
        ownerId: account.id,
        type: 'OMAK' as const,
        content: `將群組名稱改為「${group.name}」`,
        imgUrl: '',
        publishDate: '',
        dateCreated: server.clock.now(),
        isSend: true,
        groupId: group.id,
        sentTo: { friendListIds: [], groupIds: [] },
      };
      return ok(messageJson(server, account, line));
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
      };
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
      const messages = groupMessages(server, group.id);
      return ok(
        page(messages, params).map((row) => groupMessageJson(server, account, row, group.id)),
      );
    },
  },
};
