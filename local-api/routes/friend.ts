import { parsePhoneNumberFromString } from 'libphonenumber-js';
import type { AnyEndpoint, Server } from '../endpoint.ts';
import { limitRate } from '../rate_limit.ts';
import { ok } from '../envelope.ts';
import type { Account } from '../seed.ts';
import type { FriendshipRow } from '../seed_social.ts';
import { bad, found, graphemeCount, NAME_MAX, none, notFound, page, PAGE_KEYS } from './common.ts';
import {
  acceptedFriend,
  friendJson,
  friendMessages,
  friendshipBetween,
  friendshipsOf,
  messageJson,
  otherSide,
  ownFriendship,
} from './social_views.ts';

/** Asks `target` to be friends: a new request, or one renewed after a refusal. */
function requestFriend(server: Server, account: Account, target: Account | undefined) {
  if (!target || target.disabled) notFound('查無此會員');
  if (target.id === account.id) throw bad('不能加自己為好友喔');
  const existing = friendshipBetween(server, account.id, target.id);
  if (existing?.status === 'Friend') throw bad('你們已經是好友了');
  if (existing) {
    renewRequest(existing, account.id, target.id);
  } else {
    server.db.social.friendships.push({
      id: server.db.nextId(),
      requesterId: account.id,
      addresseeId: target.id,
      status: 'Waiting',
      displayNames: new Map(),
    });
  }
  return ok({ photoUrl: target.photoUrl, nickName: target.nickName }, '已送出好友邀請');
}

/** Makes the row a new request from `from` to `to`, with nothing left of an earlier refusal. */
function renewRequest(row: FriendshipRow, from: number, to: number) {
  Object.assign(row, { requesterId: from, addresseeId: to, status: 'Waiting' });
  delete row.refusal;
}

/**
 * Re-adding a refused friendship: the one who refused it, while the other side still wanted it,
 * makes it a friendship again; anyone else only asks anew, as a new request would.
 */
function readd(row: FriendshipRow, viewerId: number) {
  if (row.refusal?.by === viewerId && row.refusal.otherWanted) {
    row.status = 'Friend';
    delete row.refusal;
  } else {
    renewRequest(row, viewerId, otherSide(row, viewerId));
  }
}

/** A display name as typed: not trimmed (the app shows it so), at most 255 characters. */
function displayNameOf(value: unknown): string {
  const text = String(value);
  if (graphemeCount(text) > NAME_MAX) throw bad(`欄位「displayName」不可超過 ${NAME_MAX} 個字`);
  return text;
}

const digits = (text: string) => text.replace(/\D/g, '');

/** Searches an account may run in a minute: enough to fix a typo, too few to walk the numbers. */
const SEARCHES_A_MINUTE = 10;

/**
 * Whether a typed number (spaces and dashes dropped) is the member's whole number, in the
 * international form or the national one of the member's country. Part of a number is nobody's,
 * so nobody can list members by typing a few digits.
 */
function isNumberOf(typed: string, member: Account): boolean {
  const stored = parsePhoneNumberFromString(member.profile.cellphone ?? '');
  if (!stored) return false;
  return typed === stored.number || typed === digits(stored.formatNational());
}

export const friendEndpoints: Record<string, AnyEndpoint> = {
  'friend/index': {
    method: 'POST',
    auth: 'required',
    keys: PAGE_KEYS,
    handle({ server, params, account }) {
      const rows = friendshipsOf(server, account.id).sort((a, b) => a.id - b.id);
      return ok(page(rows, params).map((row) => friendJson(server, account, row)));
    },
  },
  'friend/getFriends': {
    method: 'GET',
    auth: 'required',
    handle({ server, account }) {
      const rows = friendshipsOf(server, account.id).filter((row) => row.status === 'Friend');
      return ok(rows.map((row) => friendJson(server, account, row)));
    },
  },
  'friend/show': {
    method: 'POST',
    auth: 'required',
    keys: { friendListId: 'integer?', friendPayerId: 'text?' },
    handle({ server, params, account }) {
      let row;
      if (!none(params.friendListId)) row = ownFriendship(server, account, params.friendListId);
      else if (!none(params.friendPayerId)) {
        row = found(
          friendshipBetween(server, account.id, Number(params.friendPayerId)),
          '查無此好友',
        );
      } else throw bad('缺少好友編號');
      return ok(friendJson(server, account, row));
    },
  },
  'friend/getFriendMessages': {
    method: 'POST',
    auth: 'required',
    keys: { friendListId: 'integer', ...PAGE_KEYS },
    handle({ server, params, account }) {
      // Only friends read their conversation: a removed or refused one is closed to both.
      const row = acceptedFriend(server, account, params.friendListId);
      return ok(
        page(friendMessages(server, row.id), params).map((message) =>
          messageJson(server, account, message, row.id),
        ),
      );
    },
  },
  'friend/queryPayerByPhoneNumber': {
    method: 'POST',
    auth: 'required',
    keys: { cellPhone: 'text' },
    handle(call) {
      const { server, params, account } = call;
      limitRate(call, 'friend/queryPayerByPhoneNumber', SEARCHES_A_MINUTE, {
        message: '搜尋太頻繁，請稍後再試',
        perAccount: true,
      });
      const typed = String(params.cellPhone).replace(/[\s-]/g, '');
      if (digits(typed).length < 8) throw bad('請輸入完整的手機號碼');
      const matches = server.db.accounts.filter(
        (row) => row.id !== account.id && !row.disabled && isNumberOf(typed, row),
      );
      return ok(
        matches.map((row) => ({
          photoUrl: row.photoUrl,
          nickName: row.nickName,
          payerId: String(row.id),
        })),
      );
    },
  },
  'friend/sendFriendRequest': {
    method: 'POST',
    auth: 'required',
    keys: { payerId: 'text' },
    handle: ({ server, params, account }) =>
      requestFriend(
        server,
        account,
        server.db.accounts.find((row) => String(row.id) === params.payerId),
      ),
  },
  'friend/sendFriendRequestWithPayerNumber': {
    method: 'POST',
    auth: 'required',
    keys: { payerNumber: 'text' },
    handle: ({ server, params, account }) =>
      requestFriend(
        server,
        account,
        server.db.accounts.find((row) => row.payerNumber === params.payerNumber),
      ),
  },
  'friend/friendFriend': {
    method: 'POST',
    auth: 'required',
    keys: { friendListId: 'integer' },
    handle({ server, params, account }) {
      const row = ownFriendship(server, account, params.friendListId);
      // A request one sent oneself is not for oneself to accept.
      if (row.status === 'Waiting' && row.requesterId === account.id) throw bad('請等待對方回應');
      if (row.status === 'Refuse') readd(row, account.id);
      else row.status = 'Friend';
      return ok(true);
    },
  },
  'friend/refuseFriend': {
    method: 'POST',
    auth: 'required',
    keys: { friendListId: 'integer' },
    handle({ server, params, account }) {
      const row = ownFriendship(server, account, params.friendListId);
      // A refusal stays the first refuser's; a second one changes nothing.
      if (row.status === 'Refuse') return ok(true);
      // Withdrawing one's own open request leaves nobody who wanted the friendship.
      const withdrawn = row.status === 'Waiting' && row.requesterId === account.id;
      row.status = 'Refuse';
      row.refusal = { by: account.id, otherWanted: !withdrawn };
      return ok(true);
    },
  },
  'friend/updateDisplayName': {
    method: 'POST',
    auth: 'required',
    keys: { friendListId: 'integer', displayName: 'text' },
    handle({ server, params, account }) {
      const row = ownFriendship(server, account, params.friendListId);
      row.displayNames.set(account.id, displayNameOf(params.displayName));
      return ok(true);
    },
  },
};
