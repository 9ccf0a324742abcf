/*
 * Exercises the local API's activities, tickets, feedback and bookings through its request
 * handlers, against the seeded demo data. setup() builds an API and hands out a client, lookups
 * into the records and a way to issue tokens. A typical test moves the clock or edits a record,
 * sends a request, then checks both the reply and the stored rows. Tests that change something
 * call setup() for themselves, so one test's changes stay out of the next. The ids and counts in
 * the tables are those of the seed and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

/**
 * Taken by position, so reordering the seeded accounts would change who owns the tickets expected
 * below.
 */
const [demo, chen] = DEMO_ACCOUNTS;
const MINUTE = 60_000;

/**
 * Skips the login route: tokens are issued straight from the server's token store.
 */
function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  // Captured once, while the lookups below search it anew on each call. A test therefore sees a
  // status changed by a request, but would keep reading the old rows if the database were given a
  // new content object.
  const { content } = api.server.db;
  const activity = (id: number) => content.activities.find((row) => row.id === id)!;
  // Sessions are stored inside their activities, so they are flattened before the search by
  // session id.
  const session = (id: number) =>
    content.activities.flatMap((row) => row.sessions).find((row) => row.id === id)!;
  return {
    api,
    client: apiClient(api.app),
    activity,
    session,
    // An unknown id yields undefined despite the `!`, and the test then fails where it first reads
    // a property.
    ticket: (id: number) => content.tickets.find((row) => row.id === id)!,
    // Issued after any change of the clock, so the token is fresh at the time the test calls.
    tokenOf: (id: number) => api.server.tokens.issue(id).access_token,
  };
}

/**
 * The part of a ticket the tests read from a reply; the casts to it check nothing at run time.
 */
type Ticket = { id: number; status: string };

// One API serves this whole group, because its tests read and change nothing.
describe('the demo activities, as dated from the clock they were seeded by', () => {
  const { api, activity } = setup();
  // Read once, so that the predicates compare their dates with the same instant.
  const now = api.server.clock.now();

  // Periods include their start and exclude their end: at exactly bookEndDate booking counts as
  // closed, so neighbouring states do not overlap. The middle column serves the test title.
  it.each([
    [24, 'booking not yet open', (a: Dated) => now < a.bookStartDate],
    [12, 'open for booking', (a: Dated) => a.bookStartDate <= now && now < a.bookEndDate],
    [27, 'booking closed before its end', (a: Dated) => a.bookEndDate <= now && now < a.endDate],
    [39, 'ended', (a: Dated) => a.endDate <= now],
    [42, 'an open programme', (a: Dated) => a.bookStartDate <= now && now < a.bookEndDate],
  ])('activity %i is %s', (id, _state, holds) => {
    expect(holds(activity(id))).toBe(true);
  });

  it('has the shapes the detail page is tried on', () => {
    const free = activity(30);
    // Matching against an array also compares its length, so this demands exactly one session.
    expect(free.sessions).toMatchObject([{ price: 0, limitCount: 30 }]);
    expect(free.sessions[0]!.contactInfo).toMatch(/https:\/\//);
    expect([free.medias.length, free.memo]).toEqual([0, '']);
    expect(activity(33).sessions).toEqual([]);
    const several = activity(36);
    // Compared in stored order, so the sessions' order in the seed counts as well as their prices
    // and limits.
    expect(several.sessions.map((row) => [row.price, row.limitCount])).toEqual([
      [500, 40],
      [1000, 0],
      [1200.5, 20],
    ]);
    expect([several.isSigninMoreSession, several.isSessionMoreTicket]).toEqual([true, true]);
    expect(activity(39).medias).toHaveLength(150);
    const online = activity(45).sessions[0]!;
    expect(online.forwardUrl).toMatch(/^https:\/\//);
    // Check-in has to lie ahead of the seeding clock; the refund tests below move the clock around
    // this kind of window.
    expect(online.reportStartDate).toBeGreaterThan(now);
  });
});

/**
 * Dates are numbers on the same scale as clock.now(), which lets the predicates compare them
 * directly.
 */
type Dated = { bookStartDate: number; bookEndDate: number; endDate: number };

describe('activity/show', () => {
  it.each([
    ['the demo member, a refunded ticket included', 30, demo.id, [[512, 'Void']]],
    ['the demo member, not another member’s of the same activity', 12, demo.id, [[502, 'Create']]],
    ['another member', 30, chen.id, []],
    ['a guest', 12, undefined, []],
  ])('lists the tickets of %s', async (_case, activityId, member, expected) => {
    const { client, tokenOf } = setup();
    // An undefined member stands for a guest, for whom no token is issued.
    const token = member === undefined ? '' : tokenOf(member);
    const { result } = await client.get(`activity/show?id=${activityId}`, token);
    const tickets = (result as { tickets: Ticket[] }).tickets;
    // Compares the whole list, so another member's ticket slipping in fails the test just as a
    // missing one does. Void tickets are expected to stay listed.
    expect(tickets.map((row) => [row.id, row.status])).toEqual(expected);
  });

  it('answers an unknown id with the server’s message', async () => {
    const { client } = setup();
    expect(await client.get('activity/show?id=9999')).toMatchObject({
      status: 404,
      message: '查無此活動',
    });
  });
});

describe('ticket/refund', () => {
  // Ticket 516 is the demo member's valid ticket of the online session 181.
  it.each([
    ['before the session starts', (s: Window) => s.startDate - MINUTE],
    ['after it has started', (s: Window) => s.startDate + MINUTE],
    // The clock runs on, so the last instant itself cannot be hit.
    ['a minute before its check-in ends', (s: Window) => s.reportEndDate - MINUTE],
  ])('voids a valid ticket %s', async (_case, when) => {
    const { api, client, session, ticket, tokenOf } = setup();
    // The clock moves before tokenOf() runs. A token issued first could have expired by the
    // session's date, and the refund would then be refused for the wrong reason.
    api.server.clock.set(when(session(181)));
    const reply = await client.post('ticket/refund', { ticketId: 516 }, tokenOf(demo.id));
    expect(reply).toMatchObject({ status: 200, message: '已為您辦理退票' });
    expect(ticket(516).status).toBe('Void');
    // Reads the ticket again through another route, to show that the refund marks it Void there
    // rather than removing it.
    const shown = await client.get('activity/show?id=45', tokenOf(demo.id));
    expect((shown.result as { tickets: Ticket[] }).tickets).toMatchObject([
      { id: 516, status: 'Void' },
    ]);
  });

  // One past reportEndDate is enough, since the clock only runs on from there. The other two rows
  // fail by their status alone, so they have no `when` and keep the seeding clock.
  it.each([
    ['once its session’s check-in has ended', 516, 'Create', (s: Window) => s.reportEndDate + 1],
    ['a ticket already checked in', 501, 'Finish', undefined],
    ['a ticket already refunded', 512, 'Void', undefined],
  ])('refuses %s', async (_case, ticketId, status, when) => {
    const { api, client, session, ticket, tokenOf } = setup();
    if (when) api.server.clock.set(when(session(181)));
    expect(await client.post('ticket/refund', { ticketId }, tokenOf(demo.id))).toMatchObject({
      status: 400,
      message: '此票券已無法退票',
    });
    // A refusal must leave the ticket as it was: 516, for instance, is still 'Create' after its
    // check-in has ended.
    expect(ticket(ticketId).status).toBe(status);
  });
});

/**
 * The two ends the refund cases are measured from: the start does not close refunds, the end of
 * check-in does.
 */
type Window = { startDate: number; reportEndDate: number };

describe('ticket/show', () => {
  // The number is the expected length of cgLessons: none for a 'ONE' session, one per day for a
  // 'CG' programme, so 21 or 40.
  it.each([
    ['a single session', 516, 'ONE', 0, 'https://meet.qinghe.example.org/reading-club'],
    ['the twenty-one-day programme', 503, 'CG', 21, ''],
    ['the forty-day programme', 515, 'CG', 40, ''],
  ])('tells %s by its lessonsType', async (_case, ticketId, type, days, forwardUrl) => {
    const { client, tokenOf } = setup();
    const { result } = await client.post('ticket/show', { ticketId }, tokenOf(demo.id));
    expect(result).toMatchObject({ session: { lessonsType: type }, forwardUrl });
    expect((result as { cgLessons: unknown[] }).cgLessons).toHaveLength(days);
  });
});

describe('feedback that is not shared', () => {
  it('is the author’s own as "Secret", and nobody else’s to see', async () => {
    const { client, tokenOf } = setup();
    // Fetches one page of at most 100 rows, as the holder of the given token.
    const pageOf = async (token: string, offset: number) => {
      const body = { activityId: 39, max: 100, offset };
      return (await client.post('activity/getActivityFeedback', body, token)).result as {
        feedbackList: { id: number; status: string }[];
        selfFeedbackList: { id: number; status: string }[];
      };
    };
    const own = await pageOf(tokenOf(demo.id), 0);
    // The default sort compares rows as text, "74,Show" before "75,Secret", so the reply's own
    // order does not matter.
    expect(own.selfFeedbackList.map((row) => [row.id, row.status]).sort()).toEqual([
      [74, 'Show'],
      [75, 'Secret'],
    ]);
    expect(own.feedbackList).toHaveLength(100);
    // The member sees 100 + 1 = 101 rows by others. A guest gets 102 over two pages, which fits
    // the member's shared feedback 74 being added to the common list while 75 stays out.
    expect((await pageOf(tokenOf(demo.id), 100)).feedbackList).toHaveLength(1);
    const guest = [...(await pageOf('', 0)).feedbackList, ...(await pageOf('', 100)).feedbackList];
    expect(guest).toHaveLength(102);
    expect(guest.some((row) => row.status === 'Secret')).toBe(false);
    const shown = (await client.get('activity/show?id=39', '')).result as {
      feedbacks: { id: number }[];
    };
    // The activity page answers feedback by a second route, which has to withhold the unshared row
    // too.
    expect(shown.feedbacks.map((row) => row.id)).not.toContain(75);
  });
});

describe('a guest and the feedback of others', () => {
  it('gives a guest no feedback of their own, and the member none of another', async () => {
    const { client, tokenOf } = setup();
    const body = { activityId: 39, max: 100, offset: 0 };
    const guest = await client.post('activity/getActivityFeedback', body, '');
    expect(guest.result).toMatchObject({ selfFeedbackList: [] });
    const other = await client.post('activity/getActivityFeedback', body, tokenOf(chen.id));
    const own = (other.result as { selfFeedbackList: { payer: { id: number } }[] })
      .selfFeedbackList;
    // This also holds for an empty list: it shows that no one else's row is there, not that this
    // member has written one.
    expect(own.every((row) => row.payer.id === chen.id)).toBe(true);
  });
});

describe('acFeedback/create', () => {
  // Feedback is unshared unless a test asks otherwise, which is what the 'Secret' check relies on.
  const send = (ticketId: number, feedback: string, isShow = false) => ({
    ticketId,
    feedback,
    isShow,
  });

  it('keeps the member’s feedback on their checked-in ticket, answered as "Secret" to them alone', async () => {
    const { api, client, tokenOf } = setup();
    const reply = await client.post('acFeedback/create', send(501, '謝謝'), tokenOf(demo.id));
    expect(reply).toMatchObject({ status: 200 });
    // Found by ticket, because the new row's id is given by the server; that id then identifies
    // the row in both replies.
    const row = api.server.db.content.feedback.find((f) => f.ticketId === 501)!;
    expect(row).toMatchObject({ activityId: 18, payerId: demo.id, content: '謝謝', isShow: false });
    const body = { activityId: 18, max: 100, offset: 0 };
    const mine = await client.post('activity/getActivityFeedback', body, tokenOf(demo.id));
    expect(mine.result).toMatchObject({
      selfFeedbackList: [{ id: row.id, status: 'Secret' }],
    });
    const guest = await client.post('activity/getActivityFeedback', body, '');
    // Matches on the id alone, so the row would be caught whatever its other fields look like.
    expect((guest.result as { feedbackList: { id: number }[] }).feedbackList).not.toContainEqual(
      expect.objectContaining({ id: row.id }),
    );
  });

  // The limits are tried at their edges: text of nothing but spaces counts as empty, and 1001
  // characters is one too many.
  it.each([
    ['another member’s ticket', 505, '好棒', '查無此票券'],
    ['a ticket not checked in', 502, '好棒', '完成報到後才能填寫心得'],
    ['an empty text', 501, '  ', '欄位「feedback」不可為空'],
    ['a text over 1000 characters', 501, '感'.repeat(1001), '欄位「feedback」不可超過 1000 個字'],
  ])('refuses %s with its message', async (_case, ticketId, text, message) => {
    const { api, client, tokenOf } = setup();
    const before = api.server.db.content.feedback.length;
    const reply = await client.post('acFeedback/create', send(ticketId, text), tokenOf(demo.id));
    // The exact status is left open here; the message tells the refusals apart.
    expect(reply.status).not.toBe(200);
    expect(reply.message).toBe(message);
    // The count taken before the request shows that a refused text is not stored.
    expect(api.server.db.content.feedback).toHaveLength(before);
  });

  it('asks for a signed-in member', async () => {
    const { client } = setup();
    expect((await client.post('acFeedback/create', send(501, '謝謝'), '')).status).toBe(401);
  });
});

// book() takes one id per ticket and repeats ids for several tickets: [192, 192] gives
// selectedSessionIds [192] but two entries in ticketCustomFieldsList.
describe('booking', () => {
  // One ticket per id; a ticket of 192 answers what activity 36 requires.
  const book = (sessionIds: number[]) => ({
    payer: { fullName: '林晴光' },
    selectedSessionIds: [...new Set(sessionIds)],
    ticketCustomFieldsList: sessionIds.map((sessionId) => ({
      sessionId,
      amount: 0,
      customFields:
        sessionId === 192
          ? [
              { id: 1, label: '素食', code: null },
              { id: 3, label: '網路', code: 'web' },
            ]
          : [],
      sessionCustomFields: sessionId === 192 ? [{ id: 12, value: 'none' }] : [],
    })),
    paymentMap: {
      cardNumber: '4242424242424242',
      cardExpiryYear: '39',
      cardExpiryMonth: '12',
      cardCcv: '123',
    },
    deviceUuid: null,
  });

  it('takes any number on a session without a limit, and makes valid tickets', async () => {
    const { api, client, tokenOf } = setup();
    const reply = await client.post(
      'signUp/createMultipleTickets',
      book(Array<number>(45).fill(192)),
      tokenOf(chen.id),
    );
    expect(reply.status).toBe(200);
    // Counts the session's tickets in the whole store, so the 45 also relies on the seed having
    // none for session 192.
    const made = api.server.db.content.tickets.filter((row) => row.sessionId === 192);
    expect(made).toHaveLength(45);
    expect(new Set(made.map((row) => row.status))).toEqual(new Set(['Create']));
  });

  it('gives a refunded ticket’s place back', async () => {
    const { api, client, ticket, tokenOf } = setup();
    // The lookup returns the stored session itself, so lowering its limit changes what the server
    // enforces.
    const full = api.server.db.content.activities.find((row) => row.id === 30)!.sessions[0]!;
    full.limitCount = 1;
    expect(ticket(512).status).toBe('Void');
    // With one place and the voided ticket 512 on the same session, this booking succeeds only if
    // Void tickets are not counted. It then fills the place, and the next one is refused.
    const reply = await client.post('signUp/createMultipleTickets', book([171]), tokenOf(chen.id));
    expect(reply.status).toBe(200);
    const again = await client.post('signUp/createMultipleTickets', book([171]), tokenOf(chen.id));
    expect(again).toMatchObject({ status: 400, message: '「社區共讀志工說明會」名額已滿' });
  });

  it.each([
    ['without sessions', 33, false],
    ['not yet open', 24, false],
    ['open', 36, true],
  ])('answers whether an activity %s may be booked', async (_case, id, can) => {
    const { client } = setup();
    // Asked without a token, so the answer depends on the activity and not on a member.
    expect((await client.post('signUp/checkPayerCanBook', { activityId: id })).result).toBe(can);
  });
});
