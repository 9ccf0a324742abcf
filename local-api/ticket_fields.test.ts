/*
 * Drives the local API through its own app with an HTTP-like client and checks the custom fields
 * of tickets, both seeded ones and one made by a booking. Tests build an API instance through
 * setup, post with a token issued straight from its token store, then compare the reply with the
 * expected fields. The last test skips the booking endpoint: it puts tickets directly into the
 * server's database and reads them back page by page.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { seedTickets } from './seed_tickets.ts';
import { apiClient } from './test_client.ts';

const [demo, chen] = DEMO_ACCOUNTS;

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  return {
    api,
    client: apiClient(api.app),
    // Issues a new session straight from the token store, so a test can act as any account id
    // without going through a login.
    tokenOf: (id: number) => api.server.tokens.issue(id).access_token,
  };
}

describe('a ticket’s own questions', () => {
  it('answers each question with its own choices, and the session’s fields', async () => {
    const { client, tokenOf } = setup();
    const reply = await client.post(
      'ticket/ticketCustomField',
      { ticketId: 502 },
      tokenOf(demo.id),
    );
    expect(reply.status).toBe(200);
    const { customFields, sessionCustomFields } = reply.result as {
      customFields: { type: string; required: boolean; value: string; options: unknown[] }[];
      sessionCustomFields: unknown[];
    };
    // The order of the fields is part of the check. An empty value means no answer yet; only the
    // last field already holds one.
    expect(customFields.map((field) => [field.type, field.required, field.value])).toEqual([
      ['fieldText', true, ''],
      ['fieldDropdown', true, ''],
      ['fieldCheckbox', true, ''],
      ['fieldDropdown', false, ''],
      ['Select', false, 'friend'],
    ]);
    // Index 2 is the fieldCheckbox of the list above. The option values are strings, so '10' must
    // not come back as a number.
    expect(customFields[2]!.options).toEqual([
      { name: '小熊的謝謝', value: '1' },
      { name: '彩虹魚', value: '10' },
      { name: '好餓的毛毛蟲', value: '11' },
    ]);
    expect(sessionCustomFields).toHaveLength(2);
  });

  it('answers another member’s ticket as an unknown one', async () => {
    const { client, tokenOf } = setup();
    const reply = await client.post(
      'ticket/ticketCustomField',
      { ticketId: 504 },
      tokenOf(demo.id),
    );
    // The reply says the ticket cannot be found rather than forbidden, so it does not reveal that
    // 504 exists.
    expect(reply).toMatchObject({ status: 404, message: '查無此票券' });
  });

  it('keeps what a booking answered with the ticket it made', async () => {
    const { api, client, tokenOf } = setup();
    const booked = await client.post(
      'signUp/createMultipleTickets',
      {
        payer: { fullName: '陳禾心' },
        selectedSessionIds: [192],
        ticketCustomFieldsList: [
          {
            sessionId: 192,
            amount: 1400,
            customFields: [
              { id: 1, fieldLabel: '飲食習慣', label: '素食', code: null },
              { id: 3, fieldLabel: '得知活動的管道', label: '網路', code: 'web' },
              { id: 'c4', fieldLabel: '想參加的分組', label: '共讀;分享', code: 'read;share' },
            ],
            sessionCustomFields: [
              { id: 12, type: 'Select', fieldLabel: '住宿', optionName: '雙人房', value: 'double' },
            ],
          },
        ],
        paymentMap: {
          cardNumber: '4242424242424242',
          cardExpiryYear: '39',
          cardExpiryMonth: '12',
          cardCcv: '123',
        },
        deviceUuid: 'device-1',
      },
      tokenOf(chen.id),
    );
    expect(booked.status).toBe(200);
    // Relies on the booking adding its ticket at the end of the table.
    const ticket = api.server.db.content.tickets.at(-1)!;
    const reply = await client.post(
      'ticket/ticketCustomField',
      { ticketId: ticket.id },
      tokenOf(chen.id),
    );
    // The stored value depends on the answer: free text without a code keeps its label (素食), a
    // choice keeps its code (web, read;share), and a session field shows its option name (雙人房),
    // not 'double'.
    expect(reply.result).toMatchObject({
      customFields: [
        { name: '飲食習慣', type: 'Text', value: '素食', required: true },
        { name: '得知活動的管道', type: 'Select', value: 'web', required: true },
        { name: '想參加的分組', type: 'Checkbox', value: 'read;share', required: false },
      ],
      sessionCustomFields: [{ name: '住宿', value: '雙人房', required: true }],
    });
  });
});

describe('the seed of many tickets', () => {
  it('gives the account that many tickets, newest first, and none for 0', async () => {
    const { api, client, tokenOf } = setup();
    const made = seedTickets(api.server.db, demo.id, 150);
    const list = async (offset: number) =>
      (await client.post('ticket/index', { max: 100, offset }, tokenOf(demo.id))).result as {
        id: number;
      }[];
    const [first, second] = [await list(0), await list(100)];
    expect([first.length, second.length]).toEqual([100, 50]);
    // 150 tickets in pages of 100 give 100 and 50; joined, they must match the seeded order with
    // no gap or repeat.
    expect([...first, ...second].map((row) => row.id)).toEqual(made.map((row) => row.id));
    seedTickets(api.server.db, demo.id, 0);
    expect(await list(0)).toEqual([]);
    // Seeding 0 clears the demo account's tickets only, so another owner's must remain.
    expect(api.server.db.content.tickets.some((row) => row.ownerId === 1002)).toBe(true);
  });
});
