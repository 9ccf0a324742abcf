import type { Hono } from 'hono';
import { dayKey, MINUTE_MS } from './dates.ts';
import type { Server } from './endpoint.ts';
import { friendshipsOf, otherSide } from './routes/social_views.ts';

// Notices have a seam of their own, "/__test/notices".
export const BULK_LISTS = ['friendMessages', 'groupMessages', 'tickets'] as const;
export type BulkList = (typeof BULK_LISTS)[number];

/** The most rows one call may add: enough for any long list, not enough to sink the server. */
const MOST = 10_000;

export interface BulkRequest {
  email?: string;
  list?: string;
  count?: number;
  /** For "friendMessages": the friendship, one of the account's. */
  friendListId?: number;
  /** For "groupMessages": the group, one the account has joined. */
  groupId?: number;
}

/**
 * Adds `count` rows to one of an account's long lists, straight into the demo data, so the next
 * reset drops them: messages of one of its friendships (from both sides in turn), of one of its
 * groups (from its members in turn) or tickets of
 * it (copies of a seeded ticket), dated a minute apart before the server’s now.
 */
export function addBulkRows(server: Server, request: BulkRequest): string | undefined {
  const { db } = server;
  const account = db.accounts.find((row) => row.email === request.email);
  const list = BULK_LISTS.find((name) => name === request.list);
  const count = request.count;
  if (!account) return 'unknown email';
  if (!list) return `list is one of ${BULK_LISTS.join(', ')}`;
  if (count === undefined || !Number.isInteger(count) || count < 0 || count > MOST) {
    return `count is a whole number from 0 to ${MOST}`;
  }
  const now = server.clock.now();
  const at = (i: number) => now - (i + 1) * MINUTE_MS;
  const ids = Array.from({ length: count }, () => db.nextId());
  switch (list) {
    case 'friendMessages': {
      const friendship = friendshipsOf(server, account.id).find(
        (row) => row.id === request.friendListId && row.status === 'Friend',
      );
      if (!friendship) return 'friendListId is one of the account’s friendships';
      const friendId = otherSide(friendship, account.id);
      db.social.diaries.push(
        ...ids.map((id, i) => ({
          id,
          ownerId: i % 2 === 0 ? account.id : friendId,
          type: 'OMAK' as const,
          content: `第 ${i + 1} 則訊息：謝謝你今天的幫忙`,
          imgUrl: '',
          publishDate: dayKey(at(i)),
          dateCreated: at(i),
          isSend: true,
          friendListId: friendship.id,
          // Messages of a friendship are what was sent to it.
          sentTo: { friendListIds: [friendship.id], groupIds: [] },
        })),
      );
      return undefined;
    }
    case 'groupMessages': {
      const group = db.social.groups.find(
        (row) => row.id === request.groupId && row.members.get(account.id)?.status === 'Join',
      );
      if (!group) return 'groupId is one of the account’s joined groups';
      const authors = [...group.members.entries()]
        .filter(([, member]) => member.status === 'Join')
        .map(([payerId]) => payerId);
      db.social.diaries.push(
        ...ids.map((id, i) => ({
          id,
          ownerId: authors[i % authors.length] ?? account.id,
          type: 'OMAK' as const,
          content: `第 ${i + 1} 則訊息：謝謝大家今天的幫忙`,
          imgUrl: '',
          publishDate: dayKey(at(i)),
          dateCreated: at(i),
          isSend: true,
          groupId: group.id,
          sentTo: { friendListIds: [], groupIds: [] },
        })),
      );
      return undefined;
    }
    case 'tickets': {
      const template = db.content.tickets.find((row) => row.ownerId === account.id);
      if (!template) return 'the account has no seeded ticket to copy';
      db.content.tickets.push(
        ...ids.map((id, i) => ({
          ...template,
          id,
          uuid: `tkt-${id}-${account.id}`,
          ticketNumber: `QG${String(id).padStart(8, '0')}`,
          dateCreated: at(i),
          reports: [],
          customFields: template.customFields.map((field) => ({ ...field })),
        })),
      );
      return undefined;
    }
  }
}

/** "/__test/bulk" {email, list, count, friendListId?, groupId?}: see `addBulkRows`. */
export function installBulkListSeam(app: Hono, server: () => Server): void {
  app.post('/__test/bulk', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as BulkRequest;
    const error = addBulkRows(server(), body);
    return error ? c.json({ ok: false, error }, 400) : c.json({ ok: true });
  });
}
