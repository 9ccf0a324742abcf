/*
 * Tests booking through the API from the request to the stored tickets, for members and for
 * guests. Each test builds its own API over fresh demo data, sends a body made by the shared
 * builders, and compares the reply with what the ticket and account lists then hold. The refusals
 * also check that nothing was written, and the last test that card data reaches neither the
 * console nor the tickets. Session ids, prices and questions come from the seeded data, so a
 * change to the seed can break expectations here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalApi } from './app.ts';
import { CARD_DATA_WRONG, CARD_DECLINED } from './card_processor.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo, chen] = DEMO_ACCOUNTS;
const PATH = 'signUp/createMultipleTickets';

/**
 * `session` searches the content captured here, which holds as long as a test does not call
 * `reset`; `tickets` reads through `api.server` each time. `tokenOf` issues a token directly, so
 * member tests need no login.
 */
function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  const { content } = api.server.db;
  return {
    api,
    client: apiClient(api.app),
    session: (id: number) =>
      content.activities.flatMap((row) => row.sessions).find((row) => row.id === id)!,
    tickets: () => api.server.db.content.tickets,
    tokenOf: (id: number) => api.server.tokens.issue(id).access_token,
  };
}

/**
 * The default number passes the Luhn checksum: its eight 4s double to 64 and its eight 2s add 16,
 * which makes 80. All fields are strings, and `more` overrides single ones.
 */
const card = (cardNumber = '4242424242424242', more: Record<string, string> = {}) => ({
  cardNumber,
  cardExpiryYear: '39',
  cardExpiryMonth: '12',
  cardCcv: '123',
  ...more,
});

// The answers activity 36 requires, and a room of the 1000 session (+200 or +300).
const ACTIVITY_ANSWERS = [
  { id: 1, fieldLabel: '飲食習慣', label: '素食', code: null },
  { id: 3, fieldLabel: '得知活動的管道', label: '網路', code: 'web' },
  { id: 'c4', fieldLabel: '想參加的分組', label: '共讀;寫作', code: 'read;write' },
];
/**
 * Question 12 is the room, and `more` adds further answers, such as question 13 for the extras.
 */
const room = (value: string, more: object[] = []) => [{ id: 12, value }, ...more];

interface Entry {
  sessionId: number;
  amount?: number;
  customFields?: object[];
  sessionCustomFields?: object[];
}

/** A booking of `entries` (one per ticket), paid with `paymentMap`, as a member sends it. */
function booking(entries: Entry[], paymentMap: object = card(), more: object = {}) {
  // The session ids are taken from the entries without repeats, so both lists agree unless a test
  // overrides one. `...entry` comes after the defaults and `...more` last, so a `payer` in `more`
  // replaces the whole payer instead of merging with it.
  return {
    payer: { fullName: '陳禾心', email: chen.email },
    selectedSessionIds: [...new Set(entries.map((entry) => entry.sessionId))],
    ticketCustomFieldsList: entries.map((entry) => ({
      amount: 0,
      customFields: [191, 192, 193].includes(entry.sessionId) ? ACTIVITY_ANSWERS : [],
      sessionCustomFields: entry.sessionId === 192 ? room('none') : [],
      ...entry,
    })),
    paymentMap,
    invoiceMap: { invoiceType: '捐贈', isPhoneSave: false, phoneBarcode: '', vatNumber: '' },
    password: null,
    deviceUuid: null,
    ...more,
  };
}

afterEach(() => {
  // Undoes the console and `nextId` spies even when a test fails halfway, so they can't leak into
  // the next one.
  vi.restoreAllMocks();
});

describe('a member’s booking', () => {
  it('takes the nulls a member sends, and makes one ticket per entry with its own amount', async () => {
    const { client, tickets, tokenOf } = setup();
    const before = tickets().length;
    const reply = await client.post(
      PATH,
      booking([
        { sessionId: 192, sessionCustomFields: room('double', [{ id: 13, value: 'notes;lunch' }]) },
        { sessionId: 192, sessionCustomFields: room('single') },
        { sessionId: 192 },
        { sessionId: 191 },
      ]),
      tokenOf(chen.id),
    );
    // The first ticket costs 1000 + 200 for the double room + 200 for lunch, with notes adding
    // nothing; the second 1000 + 300 for the single room. The third falls back to the room 'none'
    // at 1000 and the fourth is the 500 session, 4200 in all.
    expect(reply).toMatchObject({
      status: 200,
      result: {
        orderAmount: 1400 + 1300 + 1000 + 500,
        paymentToolCode: 'CreditCard',
        html3dCheck: '',
      },
    });
    // New tickets are expected at the end of the list and in the order of the entries, so slicing
    // at the old length leaves just this booking's.
    const made = tickets().slice(before);
    expect(made.map((row) => [row.sessionId, row.amount, row.ownerId, row.status])).toEqual([
      [192, 1400, chen.id, 'Create'],
      [192, 1300, chen.id, 'Create'],
      [192, 1000, chen.id, 'Create'],
      [191, 500, chen.id, 'Create'],
    ]);
    expect(new Set(made.map((row) => row.uuid)).size).toBe(4);
  });

  // Each row gives the amount the client claims, the answers, and the price worked out from them:
  // 1000 + 300 + 200 = 1500, 1000 + 200 + 200 = 1400, and 1000 + 0 = 1000. The claimed 1500 in the
  // second row is a price that would be right for other answers.
  it.each([
    // A single room +300, lunch +200: the client's own figure is ignored.
    ['a wrong amount', 1, room('single', [{ id: 13, value: 'lunch' }]), 1500],
    ['a double room and lunch', 1500, room('double', [{ id: 13, value: 'lunch' }]), 1400],
    ['notes at a null price', 0, room('none', [{ id: 13, value: 'notes' }]), 1000],
  ])(
    'never reads the client’s amount: %s on the 1000 session',
    async (_case, amount, answers, charged) => {
      const { client, tickets, tokenOf } = setup();
      const body = booking([{ sessionId: 192, amount, sessionCustomFields: answers }]);
      const reply = await client.post(PATH, body, tokenOf(chen.id));
      expect(reply.result).toMatchObject({ orderAmount: charged });
      expect(tickets().at(-1)!.amount).toBe(charged);
    },
  );

  it('books a free session without any card, at once', async () => {
    const { client, tokenOf } = setup();
    // The empty object has to be passed, as leaving it out would bring in the default card.
    const reply = await client.post(PATH, booking([{ sessionId: 171 }], {}), tokenOf(chen.id));
    expect(reply).toMatchObject({
      status: 200,
      result: { orderAmount: 0, paymentToolCode: 'Free', html3dCheck: '' },
    });
  });

  it('keeps the answers with each ticket for "ticket/ticketCustomField"', async () => {
    const { client, tickets, tokenOf } = setup();
    await client.post(
      PATH,
      booking([
        {
          sessionId: 192,
          sessionCustomFields: [
            { id: 12, optionName: '雙人房', value: 'double' },
            { id: 13, optionName: '講義;午餐', value: 'notes;lunch' },
          ],
        },
      ]),
      tokenOf(chen.id),
    );
    const ticket = tickets().at(-1)!;
    const reply = await client.post(
      'ticket/ticketCustomField',
      { ticketId: ticket.id },
      tokenOf(chen.id),
    );
    // A text answer comes back as its label, while a select or checkbox answer comes back as its
    // code, 'web' and not 網路. Numeric question ids return as strings. The session's answers show
    // the option names that were sent, not their values.
    expect(reply.result).toEqual({
      customFields: [
        expect.objectContaining({
          id: '1',
          name: '飲食習慣',
          type: 'Text',
          value: '素食',
          required: true,
        }),
        expect.objectContaining({
          id: '3',
          type: 'Select',
          value: 'web',
          options: [
            { name: '親友介紹', value: 'friend' },
            { name: '網路', value: 'web' },
          ],
        }),
        expect.objectContaining({
          id: 'c4',
          type: 'Checkbox',
          value: 'read;write',
          required: false,
        }),
      ],
      sessionCustomFields: [
        { name: '住宿', value: '雙人房', required: true },
        { name: '加購', value: '講義;午餐', required: false },
      ],
    });
    const listed = await client.post('ticket/index', { max: 100, offset: 0 }, tokenOf(chen.id));
    expect((listed.result as { id: number }[]).map((row) => row.id)).toContain(ticket.id);
  });

  it('gives an online session’s tickets its forward address', async () => {
    const { client, tickets, tokenOf, session } = setup();
    await client.post(PATH, booking([{ sessionId: 181 }]), tokenOf(demo.id));
    const shown = await client.post(
      'ticket/show',
      { ticketId: tickets().at(-1)!.id },
      tokenOf(demo.id),
    );
    expect(shown.result).toMatchObject({ forwardUrl: session(181).forwardUrl });
    // Without this the comparison above would also pass if both addresses were empty.
    expect(session(181).forwardUrl).not.toBe('');
  });

  it('counts a full session’s live tickets, and never limits a session of limit 0', async () => {
    const { client, tokenOf, session, tickets } = setup();
    // Set straight in the demo data, to get a session that fills up after two tickets.
    session(193).limitCount = 2;
    const three = Array.from({ length: 3 }, () => ({ sessionId: 193 }));
    // Three tickets for two places are refused as a whole. The next booking, of exactly two,
    // succeeds only if the refused one left no ticket behind.
    const full = await client.post(PATH, booking(three), tokenOf(chen.id));
    expect(full).toMatchObject({ status: 400, message: '「高階」名額已滿' });
    expect((await client.post(PATH, booking(three.slice(1)), tokenOf(chen.id))).status).toBe(200);
    // A void ticket gives its place back: one of the two stays live, so one more booking fits.
    tickets().at(-1)!.status = 'Void';
    expect((await client.post(PATH, booking(three.slice(2)), tokenOf(chen.id))).status).toBe(200);

    const many = Array.from({ length: 60 }, () => ({ sessionId: 192 }));
    expect((await client.post(PATH, booking(many), tokenOf(chen.id))).status).toBe(200);
  });
});

describe('a refused booking', () => {
  // Sends no card data, for the cases built on free sessions.
  const free = (entries: Entry[], more: object = {}) => booking(entries, {}, more);
  // Each row is a body and the message it must get. The rows on mismatched or repeated sessions
  // replace `selectedSessionIds` after `booking` has run, because the builder would keep the two
  // lists in step.
  it.each([
    [
      'an unknown question',
      booking([
        { sessionId: 192, customFields: [...ACTIVITY_ANSWERS, { id: 99, label: 'x', code: null }] },
      ]),
      '查無此問題',
    ],
    [
      'an unknown option',
      booking([{ sessionId: 192, sessionCustomFields: room('suite') }]),
      '「住宿」查無此選項',
    ],
    [
      'an unanswered required question',
      booking([{ sessionId: 192, customFields: ACTIVITY_ANSWERS.slice(1) }]),
      '「飲食習慣」為必填',
    ],
    [
      'a required text of blanks',
      booking([
        { sessionId: 192, customFields: [{ id: 1, label: '  ' }, ...ACTIVITY_ANSWERS.slice(1)] },
      ]),
      '「飲食習慣」為必填',
    ],
    [
      'a required session question left out',
      booking([{ sessionId: 192, sessionCustomFields: [] }]),
      '「住宿」為必填',
    ],
    [
      'an entry of a session not chosen',
      { ...booking([{ sessionId: 192 }]), selectedSessionIds: [191] },
      '票券與所選場次不符',
    ],
    [
      'a chosen session without an entry',
      { ...booking([{ sessionId: 192 }]), selectedSessionIds: [192, 191] },
      '票券與所選場次不符',
    ],
    [
      'a session chosen twice',
      { ...booking([{ sessionId: 192 }]), selectedSessionIds: [192, 192] },
      '場次重複',
    ],
    [
      'sessions of two activities',
      free([{ sessionId: 171 }, { sessionId: 121 }]),
      '場次須屬於同一個活動',
    ],
    [
      'two tickets where one a session is sold',
      free([{ sessionId: 171 }, { sessionId: 171 }]),
      '此活動每個場次只能報名一張',
    ],
    ['an activity not open for booking', booking([{ sessionId: 151 }]), '此活動目前不開放報名'],
    ['a paid booking without a card', booking([{ sessionId: 191 }], {}), CARD_DATA_WRONG],
  ])('refuses %s and makes nothing', async (_case, body, message) => {
    const { client, tickets, tokenOf, api } = setup();
    // Both counts are compared after the reply, since a 400 alone would not show that no ticket or
    // account was written first.
    const before = [tickets().length, api.server.db.accounts.length];
    const reply = await client.post(PATH, body, tokenOf(chen.id));
    expect(reply).toMatchObject({ status: 400, message });
    expect([tickets().length, api.server.db.accounts.length]).toEqual(before);
  });

  it('refuses two sessions of an activity that sells one a booking', async () => {
    const { client, tokenOf, api } = setup();
    // Sessions 191 and 192 can normally be booked together, as the first member test does, so this
    // flag alone causes the refusal.
    api.server.db.content.activities.find((row) => row.id === 36)!.isSigninMoreSession = false;
    const reply = await client.post(
      PATH,
      booking([{ sessionId: 191 }, { sessionId: 192 }]),
      tokenOf(chen.id),
    );
    expect(reply).toMatchObject({ status: 400, message: '此活動只能報名一個場次' });
  });

  // Columns are the number, the changed card fields, the envelope's status and its message. The
  // number ending in 4241 fails the Luhn checksum, with 79 instead of 80, and the one with spaces
  // is refused rather than stripped.
  it.each([
    ['4242424242424242', {}, 200, '報名成功'],
    ['4000056655665556', {}, 200, '報名成功'],
    ['4000000000000002', {}, 400, CARD_DECLINED],
    // The issuer asks the holder first: the tickets wait, unlisted, for the answer.
    ['4000000000003220', {}, 200, '請先完成3D驗證！'],
    ['4242424242424241', {}, 400, CARD_DATA_WRONG],
    ['4242424242424242', { cardExpiryMonth: '13' }, 400, CARD_DATA_WRONG],
    ['4242424242424242', { cardExpiryMonth: '0' }, 400, CARD_DATA_WRONG],
    ['4242424242424242', { cardExpiryYear: '20' }, 400, CARD_DATA_WRONG],
    ['4242424242424242', { cardCcv: '12' }, 400, CARD_DATA_WRONG],
    ['4242 4242 4242 4242', {}, 400, CARD_DATA_WRONG],
  ])('plays the processor: %s %o gives %i', async (number, more, status, message) => {
    const { client, tickets, tokenOf } = setup();
    const before = tickets().length;
    const reply = await client.post(
      PATH,
      booking([{ sessionId: 191 }], card(number, more)),
      tokenOf(chen.id),
    );
    expect(reply).toMatchObject({ status, message });
    // Goes by the message and not the status, because the booking that waits for 3D verification
    // answers 200 but must not show up among the tickets yet.
    expect(tickets().length - before).toBe(message === '報名成功' ? 1 : 0);
  });

  it('takes an expiry of this very month, and a single-digit month', async () => {
    const { api, client, tokenOf } = setup();
    // Adding eight hours lets the UTC getters read the date as it stands in UTC+8: 20:00 UTC on 31
    // January is already 1 February there. It starts from the server's clock, not the machine's.
    const now = new Date(api.server.clock.now() + 8 * 3600_000);
    const year = String(now.getUTCFullYear() % 100);
    // `getUTCMonth` counts from 0, so March gives 2 + 1 = '3'. It is left without a leading zero
    // on purpose, as the single-digit case needs it from January to September.
    const month = String(now.getUTCMonth() + 1);
    const body = booking(
      [{ sessionId: 191 }],
      card(undefined, { cardExpiryYear: year, cardExpiryMonth: month }),
    );
    expect((await client.post(PATH, body, tokenOf(chen.id))).status).toBe(200);
  });
});

describe('a guest’s booking', () => {
  // A guest differs from a member in sending no token, a split name and a password for the new
  // account. The payer given here replaces the builder's default one entirely.
  const guest = (email: string, password: string | null) =>
    booking([{ sessionId: 191 }], card(), {
      payer: { lastName: '吳', firstName: '小安', email, cellphone: '+886912345678' },
      password,
      deviceUuid: 'device-9',
    });

  it('makes the account with the password hashed, and the e-mail then signs in to the ticket', async () => {
    const { api, client, tickets } = setup();
    const reply = await client.post(PATH, guest('New@Qinghe.tw', 'abcd1234'));
    expect(reply.status).toBe(200);
    const account = api.server.db.accounts.at(-1)!;
    expect(account).toMatchObject({ email: 'new@qinghe.tw', lastName: '吳', firstName: '小安' });
    expect(account.passwordHash).not.toContain('abcd1234');
    expect(tickets().at(-1)!.ownerId).toBe(account.id);
    const login = await client.post('payer/login', {
      username: 'new@qinghe.tw',
      password: 'abcd1234',
      deviceId: 'device-9',
    });
    const token = (login.result as { access_token: string }).access_token;
    const listed = await client.post('ticket/index', { max: 100, offset: 0 }, token);
    // A new account starts without tickets, so the one listed must be the one booked as a guest.
    expect(listed.result).toHaveLength(1);
  });

  // A null password is fine for a member, who has an account already, but a guest's would leave
  // the new account without one. An address that is already taken must sign in instead.
  it.each([
    ['an e-mail that has an account', demo.email, 'abcd1234', '請先登入'],
    ['a password without a digit', 'new@qinghe.tw', 'abcdefgh', '密碼為8-30位，包含英數字'],
    ['no password', 'new@qinghe.tw', null, '密碼為8-30位，包含英數字'],
    ['no e-mail', '', 'abcd1234', '電子郵件格式錯誤'],
  ])('refuses %s and makes no account', async (_case, email, password, message) => {
    const { api, client, tickets } = setup();
    const before = [tickets().length, api.server.db.accounts.length];
    expect(await client.post(PATH, guest(email, password))).toMatchObject({ status: 400, message });
    expect([tickets().length, api.server.db.accounts.length]).toEqual(before);
  });

  it('makes no account when the card is declined', async () => {
    const { api, client } = setup();
    const before = api.server.db.accounts.length;
    // Only the card is swapped, so the guest's details are the same ones that succeed above. If
    // the account were made before the charge, a second try with the same address would be told to
    // sign in.
    const body = { ...guest('new@qinghe.tw', 'abcd1234'), paymentMap: card('4000000000000002') };
    expect((await client.post(PATH, body)).message).toBe(CARD_DECLINED);
    expect(api.server.db.accounts).toHaveLength(before);
  });
});

describe('card data', () => {
  it('never reaches the console nor the stored tickets, after an approved, a declined and a failing booking', async () => {
    const { api, client, tickets, tokenOf } = setup();
    const printed: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Collects every argument instead of printing it. The spies must be in place before the
      // first booking, or its output would be missed.
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(...args),
      );
    }
    await client.post(
      PATH,
      booking([{ sessionId: 191 }], card('4000056655665556')),
      tokenOf(chen.id),
    );
    await client.post(
      PATH,
      booking([{ sessionId: 191 }], card('4000000000000002')),
      tokenOf(chen.id),
    );
    // Makes the third booking fail with an ordinary error rather than an `ApiError`, which sends
    // it down the path that prints to the console and answers 500.
    vi.spyOn(api.server.db, 'nextId').mockImplementation(() => {
      throw new Error('disk full');
    });
    const failed = await client.post(
      PATH,
      booking([{ sessionId: 191 }], card('4000056655665556')),
      tokenOf(chen.id),
    );
    expect(failed.status).toBe(500);
    // `JSON.stringify` turns an `Error` into "{}", so its message and stack are taken out by hand;
    // otherwise a card number inside them would go unnoticed.
    const shown = printed
      .map((item) =>
        item instanceof Error ? `${item.message} ${item.stack}` : JSON.stringify(item),
      )
      .join('\n');
    // Proves that the failure was printed and captured. With nothing captured, the checks below
    // would pass without testing anything.
    expect(shown).toContain('signUp/createMultipleTickets');
    // The security code is searched for with its quotes, since a bare 123 could turn up in a stack
    // trace's line numbers.
    for (const secret of ['4000056655665556', '4000000000000002', '"123"', 'cardCcv']) {
      expect(shown).not.toContain(secret);
    }
    expect(JSON.stringify(tickets())).not.toMatch(/4000056655665556|cardCcv/);
  });
});
