/*
 * Drives the card issuer's verification through the local API's HTTP routes, from a held booking
 * to the holder's answer and what it leaves behind. A booking is posted, the token is cut out of
 * the returned page, and that token is posted back with a decision; tickets, accounts and seats
 * are then compared with counts taken before. Tests call setup for themselves and hand its result
 * to the helpers. The server's clock is moved by hand to reach an order's expiry.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import {
  CARD_CHECK_ANSWER,
  CHECK_CANCELLED,
  CHECK_DONE,
  CHECK_SPENT,
  CHECK_TTL_MS,
  VERIFY_FIRST,
} from './card_check.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [, chen] = DEMO_ACCOUNTS;
const PATH = 'signUp/createMultipleTickets';
const ORIGIN = 'http://localhost';
/**
 * Passes the Luhn check, which chargeCard makes before it looks the number up: from the right, the
 * non-zero digits give 2×2=4, 2, 3×2=6 and 4×2=8, and their sum 20 is divisible by 10.
 */
const ASKS_TO_VERIFY = '4000000000003220';

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  const client = apiClient(api.app);
  const token = api.server.tokens.issue(chen.id).access_token;
  // Gives the row itself, not a copy, so a test can set its limitCount.
  const session = (id: number) =>
    api.server.db.content.activities.flatMap((row) => row.sessions).find((row) => row.id === id)!;
  return { api, client, token, session };
}

/**
 * Accepted up to December 2039, Taipei time: chargeCard compares 2039 × 12 + 12 = 24480 with the
 * present month counted the same way.
 */
const card = (cardNumber: string) => ({
  cardNumber,
  cardExpiryYear: '39',
  cardExpiryMonth: '12',
  cardCcv: '123',
});

/** One ticket of the 500 session of activity 36, with the answers it requires. */
const booking = (cardNumber = ASKS_TO_VERIFY, more: object = {}) => ({
  payer: { fullName: '陳禾心', email: chen.email },
  selectedSessionIds: [191],
  ticketCustomFieldsList: [
    {
      sessionId: 191,
      amount: 500,
      customFields: [
        { id: 1, fieldLabel: '飲食習慣', label: '素食', code: null },
        { id: 3, fieldLabel: '得知活動的管道', label: '網路', code: 'web' },
      ],
      sessionCustomFields: [],
    },
  ],
  paymentMap: card(cardNumber),
  invoiceMap: { invoiceType: '捐贈', isPhoneSave: false, phoneBarcode: '', vatNumber: '' },
  password: null,
  deviceUuid: null,
  ...more,
});

/**
 * A booking to be sent without a bearer. These fields replace the member's, as booking spreads
 * them last; the password is what the guest's later login must match.
 */
const guestBooking = (cardNumber = ASKS_TO_VERIFY) =>
  booking(cardNumber, {
    payer: { lastName: '吳', firstName: '小安', email: 'new@qinghe.tw' },
    password: 'abcd1234',
    deviceUuid: 'device-9',
  });

/** The hidden token of the issuer's page, and the address its form posts to. */
function formOf(html: string) {
  // Plain matching is enough, since neither a base64url token nor this origin holds a character
  // that the page escapes. Without a form both values are '', and the answer route never matches
  // an empty token.
  const token = /name="token" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1] ?? '';
  return { token, action };
}

/**
 * Posts as the page's form does from its sandboxed frame, with the origin "null". A caller's
 * headers replace that default as a whole, so the origin must be given again beside a content
 * type.
 */
async function answer(
  api: ReturnType<typeof setup>['api'],
  token: string,
  decision: string,
  headers: Record<string, string> = { origin: 'null' },
) {
  const res = await api.app.request(CARD_CHECK_ANSWER, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ token, decision }).toString(),
  });
  const html = await res.text();
  return { status: res.status, said: /<h1>([^<]*)<\/h1>/.exec(html)?.[1] };
}

/**
 * Fits only cards that ask for verification, as it reads html3dCheck from the result without a
 * check. An empty bearer books as a guest; with none given, the member's token is used.
 */
async function bookPending(
  { client, token }: ReturnType<typeof setup>,
  body: object = booking(),
  bearer = token,
) {
  const reply = await client.post(PATH, body, bearer);
  const result = reply.result as { html3dCheck: string; orderAmount: number };
  return { reply, html: result.html3dCheck, ...formOf(result.html3dCheck) };
}

/**
 * Counts the tickets of session 191 in the member's ticket list, and all the tickets shown to them
 * for activity 36. A settled order of one ticket must raise both by one, a pending one neither.
 */
const listed = async ({ client, token }: ReturnType<typeof setup>) => {
  const tickets = await client.post('ticket/index', { max: 100, offset: 0 }, token);
  const shown = await client.get('activity/show?id=36', token);
  return {
    index: (tickets.result as { session: { id: number } }[]).filter((row) => row.session.id === 191)
      .length,
    show: (shown.result as { tickets: unknown[] }).tickets.length,
  };
};

describe('a card that asks its holder to verify', () => {
  it('answers with the issuer’s page and lists nothing until the holder verifies, once', async () => {
    const setupped = setup();
    const { api, client, token } = setupped;
    const before = await listed(setupped);
    const { reply, html, token: check, action } = await bookPending(setupped);
    expect(reply).toMatchObject({
      status: 200,
      message: VERIFY_FIRST,
      result: { orderAmount: 500, paymentToolCode: 'CreditCard' },
    });
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain('NT$500');
    expect(html).toContain('3220');
    expect(html).not.toContain(ASKS_TO_VERIFY);
    expect(html).toMatch(/完成驗證[^]*取消交易/);
    expect(action).toBe(`${ORIGIN}${CARD_CHECK_ANSWER}`);
    expect(await listed(setupped)).toEqual(before);

    const done = await answer(api, check, 'verify');
    expect(done).toMatchObject({ status: 200, said: CHECK_DONE });
    expect(await listed(setupped)).toEqual({ index: before.index + 1, show: before.show + 1 });
    const ticket = api.server.db.content.tickets.at(-1)!;
    expect([ticket.ownerId, ticket.status]).toEqual([chen.id, 'Create']);
    expect((await client.post('ticket/show', { ticketId: ticket.id }, token)).status).toBe(200);

    // The token is spent: neither answer does anything now.
    for (const decision of ['verify', 'cancel']) {
      // The route drops the order before it acts on the decision, so the first valid answer leaves
      // nothing for the next to find.
      expect(await answer(api, check, decision)).toMatchObject({
        status: 410,
        said: CHECK_SPENT,
      });
    }
    expect(await listed(setupped)).toEqual({ index: before.index + 1, show: before.show + 1 });
  });

  it('drops the order and frees its seats when the holder cancels', async () => {
    const setupped = setup();
    const { api, client, token, session } = setupped;
    session(191).limitCount =
      api.server.db.content.tickets.filter((row) => row.sessionId === 191).length + 1;
    const { token: check } = await bookPending(setupped);
    // The pending order holds the last seat against another booker.
    const other = api.server.tokens.issue(DEMO_ACCOUNTS[0].id).access_token;
    // This card would be approved, so the refusal comes from the seat count and not from the
    // payment.
    expect((await client.post(PATH, booking('4242424242424242'), other)).message).toBe(
      '「初階」名額已滿',
    );
    expect(await answer(api, check, 'cancel')).toMatchObject({
      status: 200,
      said: CHECK_CANCELLED,
    });
    expect(await answer(api, check, 'verify')).toMatchObject({ status: 410 });
    // Succeeds only if cancelling gave the seat back, as the limit still allows just one more
    // ticket.
    expect((await client.post(PATH, booking('4242424242424242'), token)).status).toBe(200);
  });

  it('spends a token after ten minutes, dropping its order', async () => {
    const setupped = setup();
    const { api, client, session } = setupped;
    session(191).limitCount =
      api.server.db.content.tickets.filter((row) => row.sessionId === 191).length + 1;
    const before = await listed(setupped);
    const first = await bookPending(setupped);
    api.server.clock.advance(CHECK_TTL_MS - 1000);
    // Another member's booking finds the seat still held.
    const other = api.server.tokens.issue(DEMO_ACCOUNTS[0].id).access_token;
    expect((await client.post(PATH, booking(), other)).message).toBe('「初階」名額已滿');
    api.server.clock.advance(1000);
    // 599,000 ms and 1,000 ms make the full 600,000. An order is kept only while expiresAt is
    // greater than now, so it is gone at exactly that moment.
    expect(await answer(api, first.token, 'verify')).toMatchObject({
      status: 410,
      said: CHECK_SPENT,
    });
    expect(await listed(setupped)).toEqual(before);
    const second = await bookPending(setupped, booking(), other);
    api.server.clock.advance(CHECK_TTL_MS - 1000);
    expect((await answer(api, second.token, 'verify')).status).toBe(200);
  });

  // The route checks origin, content type and decision in this order, before it looks for the
  // token, so a refused post drops no order and a proper answer still works afterwards.
  it.each([
    ['another site’s page', { origin: 'https://elsewhere.example' }, 'verify', 403],
    ['a JSON post', { origin: 'null', 'content-type': 'application/json' }, 'verify', 415],
    ['an unknown answer', { origin: 'null' }, 'pay', 400],
  ])('refuses %s and keeps the token', async (_case, headers, decision, status) => {
    const setupped = setup();
    const { token: check } = await bookPending(setupped);
    expect((await answer(setupped.api, check, decision, headers)).status).toBe(status);
    expect((await answer(setupped.api, check, 'verify')).status).toBe(200);
  });

  it('takes the app’s own origin, and answers a plain visit with a page of its own', async () => {
    const setupped = setup();
    const { token: check } = await bookPending(setupped);
    expect((await answer(setupped.api, check, 'verify', { origin: ORIGIN })).status).toBe(200);
    const visit = await setupped.api.app.request(CARD_CHECK_ANSWER);
    expect(visit.status).toBe(405);
    expect(visit.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await visit.text()).toContain(CHECK_SPENT);
  });
});

describe('paying again', () => {
  // The last column is how many tickets are listed straight after the second booking: one for a
  // card paid at once, none while verification is pending or after a refusal.
  it.each([
    ['verified', '4242424242424242', 1],
    ['asked to verify again', ASKS_TO_VERIFY, 0],
    ['declined', '4000000000000002', 0],
  ])('replaces a member’s pending order unless declined: %s', async (_case, number, listedNow) => {
    const setupped = setup();
    const { api, client, token } = setupped;
    const before = await listed(setupped);
    const first = await bookPending(setupped);
    const again = await client.post(PATH, booking(number), token);
    expect(await listed(setupped)).toEqual({
      index: before.index + listedNow,
      show: before.show + listedNow,
    });
    // A declined card leaves the first order as it was; anything else replaced it.
    const kept = again.status !== 200;
    expect((await answer(api, first.token, 'verify')).status).toBe(kept ? 200 : 410);
    const second = formOf((again.result as { html3dCheck?: string } | null)?.html3dCheck ?? '');
    if (second.token) expect((await answer(api, second.token, 'verify')).status).toBe(200);
    // All three ways end with one ticket: from the paid booking, from the second order once
    // verified, or from the first order that the decline left in place.
    expect(await listed(setupped)).toEqual({ index: before.index + 1, show: before.show + 1 });
  });

  it('keeps a guest’s e-mail and password hash until verified, and lets the guest pay again', async () => {
    const setupped = setup();
    const { api, client } = setupped;
    const accounts = api.server.db.accounts.length;
    const first = await bookPending(setupped, guestBooking(), '');
    expect(api.server.db.accounts).toHaveLength(accounts);
    // Not refused as an e-mail that has an account: none was made.
    const second = await bookPending(setupped, guestBooking(), '');
    expect(second.reply.message).toBe(VERIFY_FIRST);
    // Guests are matched by e-mail in sameBooker, so the second booking replaced the first and its
    // token is spent.
    expect((await answer(api, first.token, 'verify')).status).toBe(410);
    expect((await answer(api, second.token, 'verify')).status).toBe(200);

    expect(api.server.db.accounts).toHaveLength(accounts + 1);
    const account = api.server.db.accounts.at(-1)!;
    expect(account).toMatchObject({ email: 'new@qinghe.tw', lastName: '吳', firstName: '小安' });
    expect(account.passwordHash).not.toContain('abcd1234');
    const login = await client.post('payer/login', {
      username: 'new@qinghe.tw',
      password: 'abcd1234',
      deviceId: 'device-9',
    });
    const guestToken = (login.result as { access_token: string }).access_token;
    const tickets = await client.post('ticket/index', { max: 100, offset: 0 }, guestToken);
    // toMatchObject also compares an array's length, so the guest has exactly one ticket and none
    // from the replaced order.
    expect(tickets.result).toMatchObject([{ session: { id: 191 } }]);
  });

  it('makes no account for a guest who cancels', async () => {
    const setupped = setup();
    const accounts = setupped.api.server.db.accounts.length;
    const { token: check } = await bookPending(setupped, guestBooking(), '');
    expect((await answer(setupped.api, check, 'cancel')).status).toBe(200);
    // settle, which would make the account, runs only for a verified order.
    expect(setupped.api.server.db.accounts).toHaveLength(accounts);
  });
});
