import type { Context, Hono } from 'hono';
import type { Server } from './endpoint.ts';
import type { Account, Db } from './seed.ts';
import type { TicketRow } from './seed_content.ts';
import { randomBytes, toBase64Url } from './web_crypto.ts';

/**
 * The card issuer's verification, played by the local API: a booking whose card asks for it is
 * held as a pending order, whose tickets keep their seats but are nobody's yet. The issuer's page
 * posts the holder's answer to "/card-check/answer" with the order's single-use token.
 */
export const CARD_CHECK_PREFIX = '/card-check/';
export const CARD_CHECK_ANSWER = `${CARD_CHECK_PREFIX}answer`;

/** The booking reply's message while the issuer waits for the holder. */
export const VERIFY_FIRST = '請先完成3D驗證！';
export const CHECK_SPENT = '此驗證已失效';
export const CHECK_DONE = '驗證成功';
export const CHECK_CANCELLED = '交易已取消';

/** A token, and the order it holds, last this long. */
export const CHECK_TTL_MS = 10 * 60 * 1000;

/** Who booked: a member, or a guest whose account is made once the card is verified. */
export type Booker =
  { memberId: number } | { email: string; passwordHash: string; profile: GuestProfile };

/** What a guest's account is made of, besides its id, e-mail and password. */
export type GuestProfile = Omit<Account, 'id' | 'payerNumber' | 'email' | 'passwordHash'>;

export interface PendingOrder {
  token: string;
  orderNumber: string;
  activityId: number;
  booker: Booker;
  /** A guest's are owned by nobody (owner 0) until verified. */
  tickets: TicketRow[];
  amount: number;
  expiresAt: number;
}

// Kept beside the demo data, so that a reset of the data drops them too.
const ordersOf = new WeakMap<Db, PendingOrder[]>();

function orders(server: Server): PendingOrder[] {
  let held = ordersOf.get(server.db);
  if (!held) ordersOf.set(server.db, (held = []));
  // An order past its time is dropped, and its seats are free again.
  const now = server.clock.now();
  const live = held.filter((order) => order.expiresAt > now);
  if (live.length !== held.length) held.splice(0, held.length, ...live);
  return held;
}

const sameBooker = (a: Booker, b: Booker) =>
  'memberId' in a
    ? 'memberId' in b && a.memberId === b.memberId
    : 'email' in b && a.email === b.email;

/** The booker's pending order for the activity, which a new booking of theirs replaces. */
export function pendingOrderOf(
  server: Server,
  booker: Booker,
  activityId: number,
): PendingOrder | undefined {
  return orders(server).find(
    (order) => order.activityId === activityId && sameBooker(order.booker, booker),
  );
}

/** The seats of a session that pending orders hold, `except` the one being replaced. */
export function heldSeats(server: Server, sessionId: number, except?: PendingOrder): number {
  return orders(server)
    .filter((order) => order !== except)
    .reduce((sum, order) => sum + order.tickets.filter((t) => t.sessionId === sessionId).length, 0);
}

export function dropPendingOrder(server: Server, order: PendingOrder | undefined): void {
  const held = orders(server);
  const index = order ? held.indexOf(order) : -1;
  if (index >= 0) held.splice(index, 1);
}

/** Holds an order for the issuer's answer; gives the issuer's page. */
export function holdOrder(
  server: Server,
  order: Omit<PendingOrder, 'token' | 'expiresAt'>,
  origin: string,
  lastFour: string,
): string {
  const token = toBase64Url(randomBytes(32));
  orders(server).push({ ...order, token, expiresAt: server.clock.now() + CHECK_TTL_MS });
  return challengePage(origin, token, order.amount, lastFour);
}

const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const STYLE = `body{margin:0;padding:24px 16px;font-family:sans-serif;color:#333;background:#fff}
h1{font-size:18px;margin:0 0 16px}p{margin:0 0 8px;font-size:15px}
form{display:flex;gap:12px;margin-top:24px}button{flex:1;height:44px;font-size:15px;border-radius:8px;border:1px solid #1a5fb4}
button[value=verify]{background:#1a5fb4;color:#fff}button[value=cancel]{background:#fff;color:#1a5fb4}`;

function page(title: string, body: string, extraHead = ''): string {
  return `<!DOCTYPE html><html lang="zh-Hant"><head><meta charset="utf-8">${extraHead}<title>${escape(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/** The issuer's page: the amount, the card's last digits and the two answers; no script. */
export function challengePage(origin: string, token: string, amount: number, lastFour: string) {
  const action = `${origin}${CARD_CHECK_ANSWER}`;
  const policy = `default-src 'none'; style-src 'unsafe-inline'; form-action ${origin}`;
  return page(
    '信用卡驗證',
    `<h1>信用卡驗證</h1><p>交易金額：NT$${escape(String(amount))}</p><p>卡號末四碼：${escape(lastFour)}</p>` +
      `<form method="post" action="${escape(action)}"><input type="hidden" name="token" value="${escape(token)}">` +
      `<button type="submit" name="decision" value="verify">完成驗證</button>` +
      `<button type="submit" name="decision" value="cancel">取消交易</button></form>`,
    `<meta http-equiv="Content-Security-Policy" content="${escape(policy)}">`,
  );
}

const ANSWER_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'",
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

const answer = (c: Context, status: 200 | 400 | 403 | 405 | 410 | 415, text: string) =>
  c.html(
    page(text, `<h1>${escape(text)}</h1><p>請返回上一頁查看報名結果。</p>`),
    status,
    ANSWER_HEADERS,
  );

/** The account of a guest's booking: made now, unless another order of the e-mail made it. */
export function guestAccount(server: Server, guest: Extract<Booker, { email: string }>): number {
  const { db } = server;
  const existing = db.accounts.find((row) => row.email === guest.email);
  if (existing) return existing.id;
  const id = db.nextId();
  db.accounts.push({
    ...guest.profile,
    id,
    email: guest.email,
    passwordHash: guest.passwordHash,
    payerNumber: `QG${id}`,
  });
  return id;
}

/** Carries out a verified order: its tickets become the booker's and are listed. */
function settle(server: Server, order: PendingOrder): void {
  const { booker } = order;
  const ownerId = 'memberId' in booker ? booker.memberId : guestAccount(server, booker);
  server.db.content.tickets.push(...order.tickets.map((ticket) => ({ ...ticket, ownerId })));
}

/**
 * The issuer's answer route. The page is shown in a sandboxed frame, whose posts come with the
 * origin "null"; a post from another site's page is refused, and so is anything but the form.
 */
export function installCardCheck(app: Hono, server: () => Server): void {
  app.get(CARD_CHECK_ANSWER, (c) => answer(c, 405, CHECK_SPENT));
  app.post(CARD_CHECK_ANSWER, async (c) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== 'null' && origin !== new URL(c.req.url).origin) {
      return answer(c, 403, CHECK_SPENT);
    }
    const type = c.req.header('content-type') ?? '';
    if (!type.startsWith('application/x-www-form-urlencoded')) return answer(c, 415, CHECK_SPENT);
    const form = new URLSearchParams(await c.req.text());
    const token = form.get('token') ?? '';
    const decision = form.get('decision');
    if (decision !== 'verify' && decision !== 'cancel') return answer(c, 400, CHECK_SPENT);
    const current = server();
    const order = orders(current).find((held) => held.token === token && token !== '');
    // Spent, unknown or past its time (then already dropped): the same answer.
    if (!order) return answer(c, 410, CHECK_SPENT);
    dropPendingOrder(current, order);
    if (decision === 'cancel') return answer(c, 200, CHECK_CANCELLED);
    settle(current, order);
    return answer(c, 200, CHECK_DONE);
  });
}
